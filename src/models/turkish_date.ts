import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { shownText } from './read_json';

/** A reply date ("2026-12-21", with or without a time) in a date-fns pattern with Turkish month names; null when it is no day. */
export function turkishDate(value: unknown, pattern: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(shownText(value).trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return format(date, pattern, { locale: tr });
}
