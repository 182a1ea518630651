import { format } from 'date-fns';
import { tr } from 'date-fns/locale';

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The phone's day of a reply date or date-time, as that day's local midnight; null when it is
 * none. A date ("2026-12-21") and a date-time without a zone ("2026-12-21 10:00:00") name their
 * day as written; one with a zone ("2026-12-20T22:25:00.000000Z", "+03:00") names a moment, whose
 * day is the one the phone's clock shows then (01:25 on the 21st in Istanbul).
 */
export function phoneDay(value: unknown): Date | null {
  const m = typeof value === 'string' ? STAMP.exec(value.trim()) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const written = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // "2026-02-31" and "25:00" are none.
  if (written.getUTCDate() !== d || written.getUTCMonth() !== mo - 1 || h > 23 || mi > 59 || s > 59)
    return null;
  const zone = m[7];
  if (zone === undefined) return new Date(y, mo - 1, d);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset =
      (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const moment = new Date(written.getTime() - offset * 60_000);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** A reply date or date-time as its phone's day (`phoneDay`) in a date-fns pattern with Turkish month names; null when it is no day. */
export function turkishDate(value: unknown, pattern: string): string | null {
  const day = phoneDay(value);
  return day && format(day, pattern, { locale: tr });
}

/** A record's date as its phone's day "dd.MM.yyyy", for records unreadable without one: throws when it is no day. */
export function recordDate(value: unknown): string {
  const text = turkishDate(value, 'dd.MM.yyyy');
  if (text === null) throw new TypeError('Invalid date');
  return text;
}
