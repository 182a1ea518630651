import { format } from 'date-fns';
import { tr } from 'date-fns/locale';

// The birthday wheels of the member forms (own profile, new member, member edit).

export const longDay = (date: Date) => format(date, 'dd MMMM yyyy', { locale: tr });
export const shortDay = (date: Date) => format(date, 'dd MMM yyyy', { locale: tr });

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The birthday wheel's range: from 1 January 19 years back to 31 December 18 years back. */
export function birthdayWheelRange(now: Date = new Date()): { initial: Date; max: Date } {
  return { initial: new Date(now.getFullYear() - 19, 0, 1), max: new Date(now.getFullYear() - 18, 11, 31) };
}

/**
 * The birthday after the sheet's "Bitti": the wheels' date when they were turned, else the
 * birthday held. A birthday on today's date (nothing chosen or loaded) becomes 1 January 19
 * years back, shown with the short month name; any other with the full one.
 */
export function birthdayAfterSheet(
  held: Date,
  result: { date: Date; turned: boolean },
  now: Date = new Date(),
): { date: Date; text: string } {
  const date = result.turned ? result.date : held;
  if (sameDay(date, now)) {
    const first = birthdayWheelRange(now).initial;
    return { date: first, text: shortDay(first) };
  }
  return { date, text: longDay(date) };
}
