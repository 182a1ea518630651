import Big from 'big.js';
import { shownText } from '@/helpers/api_helper';
import { turkishDate } from './turkish_date';

// Small readers shared by the records: what a row shows when the back end leaves a value out.

// Beside the reply decoder, so that the first screens' records read text without bringing the
// decimal and date readers (big.js, date-fns) into the first chunk.
export { shownText };

/** Title (when asked), name and surname joined by single spaces, skipping parts that are absent or empty. */
export function personName(person: unknown, { withTitle }: { withTitle: boolean }): string {
  const p =
    person !== null && typeof person === 'object' && !Array.isArray(person)
      ? (person as Record<string, unknown>)
      : {};
  const parts = withTitle ? [p.title, p.name, p.surname] : [p.name, p.surname];
  return parts
    .map(shownText)
    .filter((part) => part !== '')
    .join(' ');
}

/** A reply date or date-time ("2026-12-21", "2026-12-21T10:00:00Z") as its phone's day "dd.MM.yyyy"; anything else unchanged. */
export function dottedDate(value: unknown): string {
  return turkishDate(value, 'dd.MM.yyyy') ?? shownText(value);
}

/** A decimal reply value: a JSON number or a text of digits; null or missing counts as 0. */
function decimalOf(value: unknown): { value: Big; whole: boolean } | null {
  if (value === null || value === undefined) return { value: new Big(0), whole: true };
  if (typeof value === 'number') {
    return Number.isFinite(value) ? { value: new Big(value), whole: Number.isInteger(value) } : null;
  }
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) {
    return { value: new Big(value.trim()), whole: !value.includes('.') };
  }
  return null;
}

/**
 * The exact sum of two reply amounts (a total and its VAT) as text: without a decimal point when
 * both are whole numbers, else with at least one digit after it (150 + 27 gives "177", 0.1 + 0.2
 * gives "0.3", 0.5 + 0.5 gives "1.0"); null when either is not a number.
 */
export function amountSumText(a: unknown, b: unknown): string | null {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (!x || !y) return null;
  const text = x.value.plus(y.value).toFixed();
  return (x.whole && y.whole) || text.includes('.') ? text : text + '.0';
}
