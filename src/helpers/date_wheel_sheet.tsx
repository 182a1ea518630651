import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { showSheet } from '../platform/overlays';
import './date_wheel_sheet.css';

/**
 * The date wheel sheet of the forms: day, month and year wheels under a header. The wheels edit
 * a draft; only "Bitti" hands the day back, "Geri" (or closing the sheet) hands back nothing.
 *
 *   openDateWheelSheet({ value, max?, min?, title? }): Promise<Date | undefined>
 *     title: a heading in place of "Geri" (the header then holds the title and "Bitti").
 */
export interface DateWheelOptions {
  value: Date;
  min?: Date;
  max?: Date;
  title?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function fromIso(value: unknown): Date | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function clamp(day: Date, min?: Date, max?: Date): Date {
  if (max && day > max) return max;
  if (min && day < min) return min;
  return day;
}

function DateWheelSheet({ options, close }: { options: DateWheelOptions; close: (d?: Date) => void }) {
  const [draft, setDraft] = useState(() => clamp(options.value, options.min, options.max));
  return (
    <div className="tv-date-wheel">
      <div className="tv-date-wheel-header">
        {options.title ? (
          <h2 className="tv-date-wheel-title">{options.title}</h2>
        ) : (
          <button type="button" className="tv-date-wheel-back" onClick={() => close()}>
            Geri
          </button>
        )}
        <button
          type="button"
          className={options.title ? 'tv-date-wheel-done tv-date-wheel-done-plain' : 'tv-date-wheel-done'}
          onClick={() => close(draft)}
        >
          Bitti
        </button>
      </div>
      <IonDatetime
        presentation="date"
        preferWheel
        locale="tr-TR"
        value={isoDay(draft)}
        min={options.min ? isoDay(options.min) : undefined}
        max={options.max ? isoDay(options.max) : undefined}
        aria-label={options.title ?? 'Tarih'}
        onIonChange={(e) => {
          const picked = fromIso(e.detail.value);
          if (picked) setDraft(picked);
        }}
      />
    </div>
  );
}

export async function openDateWheelSheet(options: DateWheelOptions): Promise<Date | undefined> {
  const { done } = showSheet<Date>((close) => <DateWheelSheet options={options} close={close} />, {
    label: options.title ?? 'Tarih',
  });
  return done;
}
