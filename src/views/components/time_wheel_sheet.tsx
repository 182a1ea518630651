/**
 * The time wheel sheet: an hour wheel and a minute wheel of texts with ":" between them, under
 * the date wheel sheet's "Geri" and "Bitti":
 *
 *   const picked = await openTimeWheelSheet({ hours, minutes, hourIndex, minuteIndex, label });
 *   if (picked) { const [h, m] = picked; field = `${hours[h]}:${minutes[m]}`; }
 *
 *   hours, minutes          the wheels' entries, in order
 *   hourIndex, minuteIndex  the rows the wheels open at
 *   resolves                the two rows shown on "Bitti"; undefined on "Geri", a tap outside
 *                           or the back button. The wheels edit a draft: nothing reaches the
 *                           caller before "Bitti".
 */
import { useCallback, useRef } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { showSheet } from '@/platform/overlays';
import { useIonChangeRef } from './ion_change_ref';
import './date_wheel_sheet.css';
import './time_wheel_sheet.css';

export interface TimeWheelOptions {
  hours: readonly string[];
  minutes: readonly string[];
  hourIndex: number;
  minuteIndex: number;
  label: string;
}

/** A wheel of texts; each turn reports the entry now in its middle. */
function Wheel({
  entries,
  initial,
  label,
  onTurn,
}: {
  entries: readonly string[];
  initial: string;
  label: string;
  onTurn: (value: string) => void;
}) {
  const column = useIonChangeRef<HTMLIonPickerColumnElement>(
    useCallback((value: unknown) => onTurn(String(value ?? '')), [onTurn]),
  );
  return (
    <IonPickerColumn ref={column} className="tv-time-wheel" aria-label={label} value={initial}>
      {entries.map((entry) => (
        <IonPickerColumnOption key={entry} value={entry}>
          {entry}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

function TimeWheelSheet({ options, close }: { options: TimeWheelOptions; close: (picked?: [number, number]) => void }) {
  const { hours, minutes } = options;
  const draft = useRef({
    hour: hours[options.hourIndex] ?? hours[0],
    minute: minutes[options.minuteIndex] ?? minutes[0],
  });
  const onHour = useCallback((value: string) => (draft.current.hour = value), []);
  const onMinute = useCallback((value: string) => (draft.current.minute = value), []);
  const done = () => {
    const h = hours.indexOf(draft.current.hour);
    const m = minutes.indexOf(draft.current.minute);
    close(h >= 0 && m >= 0 ? [h, m] : undefined);
  };
  return (
    <div className="tv-wheel-sheet tv-time-sheet">
      <div className="tv-wheel-head">
        <button type="button" className="tv-wheel-back" onClick={() => close()}>
          Geri
        </button>
        <button type="button" className="tv-wheel-done" onClick={done}>
          Bitti
        </button>
      </div>
      <hr className="tv-time-divider" />
      <IonPicker className="tv-time-wheels">
        <Wheel entries={hours} initial={draft.current.hour} label={`${options.label} saat`} onTurn={onHour} />
        <span className="tv-time-colon" aria-hidden="true">
          :
        </span>
        <Wheel entries={minutes} initial={draft.current.minute} label={`${options.label} dakika`} onTurn={onMinute} />
      </IonPicker>
    </div>
  );
}

/** Opens the wheels; resolves with the rows shown on "Bitti", undefined when closed otherwise. */
export async function openTimeWheelSheet(options: TimeWheelOptions): Promise<[number, number] | undefined> {
  const { done } = showSheet<[number, number]>((close) => <TimeWheelSheet options={options} close={close} />, {
    label: options.label,
  });
  return done;
}
