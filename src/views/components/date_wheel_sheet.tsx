/**
 * The one date wheel sheet of the forms (birthdays, sale, payment and expense dates):
 *
 *   const picked = await openDateWheelSheet({ initial, min?, max?, label?, title? });
 *   if (picked) { field = format(picked.date, ...); sent = picked.date; }
 *
 *   initial   the date the wheels show first (kept inside min/max)
 *   min, max  the earliest and latest date the wheels reach (days; either may be left out)
 *   label     the sheet's accessible name (default "Tarih seç", or the title)
 *   title     a heading shown between "Geri" and "Bitti" (none unless given)
 *   resolves  { date, turned } on "Bitti": the wheels' date, and whether the member turned them
 *             at all (some forms treat an untouched "Bitti" apart); undefined on "Geri", a tap
 *             outside or the back button.
 *
 * The wheels edit a draft: nothing reaches the caller until "Bitti", so "Geri" leaves both the
 * shown and the sent date as they were. Dates are local calendar days (midnight).
 *
 * Its code (and Ionic's date picker) loads with the form that opens it, not with the shell.
 */
import { useCallback, useRef } from 'react';
import { IonDatetime } from '@ionic/react';
import { showSheet } from '@/platform/overlays';
import { useIonChangeRef } from './ion_change_ref';
import './date_wheel_sheet.css';

export interface DateWheelOptions {
  initial: Date;
  min?: Date;
  max?: Date;
  label?: string;
  title?: string;
}

export interface DateWheelResult {
  date: Date;
  turned: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "yyyy-MM-dd", the wheels' value format. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of a wheel value ("yyyy-MM-dd", with or without a time); null for anything else. */
export function dayOfIso(value: unknown): Date | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day kept inside the limits. */
export function clampDay(date: Date, min?: Date, max?: Date): Date {
  const day = dayOnly(date);
  if (min && day < dayOnly(min)) return dayOnly(min);
  if (max && day > dayOnly(max)) return dayOnly(max);
  return day;
}

function DateWheelSheet({
  options,
  close,
}: {
  options: DateWheelOptions;
  close: (result?: DateWheelResult) => void;
}) {
  const start = clampDay(options.initial, options.min, options.max);
  const draft = useRef<DateWheelResult>({ date: start, turned: false });
  const turned = useCallback(
    (value: unknown) => {
      const day = dayOfIso(value);
      if (day) draft.current = { date: clampDay(day, options.min, options.max), turned: true };
    },
    [options.min, options.max],
  );
  const wheel = useIonChangeRef<HTMLIonDatetimeElement>(turned);
  return (
    <div className="tv-wheel-sheet">
      <div className="tv-wheel-head">
        <button type="button" className="tv-wheel-back" onClick={() => close()}>
          Geri
        </button>
        {options.title ? <h2 className="tv-wheel-title">{options.title}</h2> : null}
        <button type="button" className="tv-wheel-done" onClick={() => close({ ...draft.current })}>
          Bitti
        </button>
      </div>
      <IonDatetime
        ref={wheel}
        className="tv-wheel"
        presentation="date"
        preferWheel
        locale="tr-TR"
        aria-label={options.label ?? options.title ?? 'Tarih seç'}
        value={isoDay(start)}
        min={options.min ? isoDay(options.min) : undefined}
        max={options.max ? isoDay(options.max) : undefined}
      />
    </div>
  );
}

/** Opens the wheels; resolves on "Bitti" with the draft, undefined when closed otherwise. */
export async function openDateWheelSheet(options: DateWheelOptions): Promise<DateWheelResult | undefined> {
  const { done } = showSheet<DateWheelResult>(
    (close) => <DateWheelSheet options={options} close={(r) => close(r)} />,
    { label: options.label ?? options.title ?? 'Tarih seç' },
  );
  return done;
}
