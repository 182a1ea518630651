/**
 * The period filter's view (its state is `helpers/period_filter`):
 *
 *   <PeriodFilterView filter={controller.period} onChoose={(v) => controller.choosePeriod(v)}
 *                     onRange={() => controller.afterRange()} width={130}? />
 *
 *   the choice box (every choice is reported, the one shown included) and, while the range is
 *   shown, the row "Başlangıç Tarihi" / "Bitiş Tarihi"; a tap on a box opens its date sheet
 *   (330 high: title, "Bitti", date wheels 250 high in tr-TR, starting and ending where the
 *   filter says). "Bitti" applies what the wheels show, also untouched: a refused range shows
 *   the filter's message and keeps the sheet open; a taken one closes it and calls onRange.
 *   Any other way out changes nothing. width: the choice box's width (full width without it).
 *
 *   openDaySheet({ title, done, initial, max?, height?, check? }): Promise<Date | undefined>
 *   the same sheet on its own: the day the wheels show on `done` (once `check` gives null).
 *
 * Lives with the pages that choose a period (lazy), so Ionic's date picker stays out of the
 * first chunk.
 */
import { useCallback, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonDatetime, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { CustomWidgets, SelectList } from './custom_widgets';
import { clampDay, dayOfIso, isoDay } from './date_wheel_sheet';
import { useIonChangeRef } from './ion_change_ref';
import { PeriodFilter, type SheetDays } from '@/helpers/period_filter';
import { showSheet } from '@/platform/overlays';
import './period_filter.css';

const START_TITLE = 'Başlangıç Tarihi';
const END_TITLE = 'Bitiş Tarihi';

export interface DaySheetOptions {
  title: string;
  /** The button that applies the day ("Bitti", "Tamam"). */
  done: string;
  initial: Date;
  max?: Date;
  /** The wheels' height; the period sheets' 250 unless given. */
  height?: number;
  /** Checks the day before the sheet closes: null takes it, a text is shown and keeps it open. */
  check?: (day: Date) => string | null;
}

function DaySheet({ options, close }: { options: DaySheetOptions; close: (day?: Date) => void }) {
  const { max } = options;
  // What the wheels show, from the moment the sheet opens.
  const shown = useRef(clampDay(options.initial, undefined, max));
  const turned = useCallback(
    (value: unknown) => {
      const day = dayOfIso(value);
      if (day) shown.current = clampDay(day, undefined, max);
    },
    [max],
  );
  const wheel = useIonChangeRef<HTMLIonDatetimeElement>(turned);
  const done = () => {
    const message = options.check?.(shown.current) ?? null;
    if (message) CustomWidgets.showSnackBar(message);
    else close(shown.current);
  };
  return (
    <div className={`tv-period-sheet${options.height ? ' tv-day-sheet' : ''}`}>
      <div className="tv-period-sheet-head">
        <h2>{options.title}</h2>
        <button type="button" className="tv-period-done" onClick={done}>
          {options.done}
        </button>
      </div>
      <IonDatetime
        ref={wheel}
        className="tv-period-wheel"
        style={options.height ? { height: options.height } : undefined}
        presentation="date"
        preferWheel
        locale="tr-TR"
        aria-label={options.title}
        value={isoDay(shown.current)}
        max={max ? isoDay(max) : undefined}
      />
    </div>
  );
}

/**
 * A date-only wheel sheet under a title and one button: resolves with the day the wheels show
 * (also untouched) once `check` takes it; undefined when the sheet is left another way. The
 * period sheets and the sale form's date use it.
 */
export async function openDaySheet(options: DaySheetOptions): Promise<Date | undefined> {
  const { done } = showSheet<Date>((close) => <DaySheet options={options} close={(d) => close(d)} />, {
    label: options.title,
  });
  return done;
}

async function openDateSheet(title: string, days: SheetDays, apply: (day: Date) => string | null) {
  return (
    (await openDaySheet({ title, done: 'Bitti', initial: days.initial, max: days.max, check: apply })) !==
    undefined
  );
}

function DateBox({ caption, text, onTap }: { caption: string; text: string; onTap: () => void }) {
  return (
    <div className="tv-period-date">
      <div className="tv-period-caption">{caption}</div>
      <button type="button" className="tv-select-field" aria-label={`${caption}: ${text}`} onClick={onTap}>
        <span className="tv-select-field-text">{text}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

export const PeriodFilterView = observer(function PeriodFilterView({
  filter,
  onChoose,
  onRange,
  width,
}: {
  filter: PeriodFilter;
  onChoose: (value: string) => void;
  onRange: () => void;
  width?: number;
}) {
  const openStart = async () => {
    if (await openDateSheet(START_TITLE, filter.startSheet(), (d) => filter.applyStart(d))) onRange();
  };
  const openEnd = async () => {
    if (await openDateSheet(END_TITLE, filter.endSheet(), (d) => filter.applyEnd(d))) onRange();
  };
  return (
    <div className="tv-period-filter">
      <div className="tv-period-choice" style={width ? { width } : undefined}>
        <SelectList
          title="Dönem"
          ariaLabel={`Dönem: ${filter.selectedTitle}`}
          choices={filter.periods}
          value={filter.selectedPeriod}
          reportCurrent
          onChange={(value) => onChoose(value)}
        />
      </div>
      {filter.isDateRangeVisible ? (
        <div className="tv-period-range">
          <DateBox caption={START_TITLE} text={filter.startDateText} onTap={() => void openStart()} />
          <DateBox caption={END_TITLE} text={filter.endDateText} onTap={() => void openEnd()} />
        </div>
      ) : null}
    </div>
  );
});
