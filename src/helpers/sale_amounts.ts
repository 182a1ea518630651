import Big from 'big.js';

/**
 * The arithmetic of amounts: what every amount field keeps of its input, how a field text and a
 * reply's amount are read, the VAT split of the sale forms and the posting of treatments, and
 * the product sale's JSON numbers. Pure functions, exact in big.js (never binary floats).
 *
 *   filterAmountInput(text, { whole })
 *                             what an amount field keeps of its input, as a Turkish member types
 *                             or pastes it: "," and "." are both the decimal mark, at most two
 *                             decimals ("100,505" keeps "100,50"); dots that group thousands
 *                             ("1.250,75", "12.345") are dropped, so the field shows the number
 *                             that is sent ("1250,75", "12345"); with both marks the last one is
 *                             the decimal mark ("1,250.75" keeps "1250.75"). Cut at the first
 *                             character that breaks this ("-5" and "abc" keep ""). `whole`: no
 *                             decimals ("1250,50" keeps "1250").
 *   readAmount(text)          a field's amount text as a number: "" is 0, "100,50" is 100.5; null
 *                             for a text that is no number (a lone "." or ",", "1.250,75").
 *   sentAmount(text)          the text as the back end takes it: a point, no trailing mark, a digit
 *                             before a leading one ("150," is "150", ",5" is "0.5").
 *   amountText(x)             a computed amount: two decimals, a point, no grouping.
 *   plainAmountText(x)        a whole amount without decimals ("25"), any other with two ("12.50").
 *   jsonAmount(x)             an amount as a JSON number, at most two decimals (12.5, 25, 99.9).
 *   replyAmount(value)        a reply's amount, a JSON number or a decimal text; null for anything
 *                             else (null, "", "abc").
 *   replyAmountOrZero(value)  an amount a reply may leave out (a sale's VAT, the paid sum): null,
 *                             missing or "" is 0; a value that is there and no number is null.
 *   vatText(value)            a sale's VAT as its row shows it: the reply's text, "0.00" for a
 *                             sale without VAT.
 *   remainingAmount(total, vat, paid)
 *                             what is left to pay of a sale: total + VAT − paid (VAT and paid
 *                             may be left out); null when an amount does not read.
 *   splitVat(gross, rate)     the gross split into { net, vat }: net = gross / (1 + rate/100)
 *                             rounded half away from zero to two decimals, vat = gross − net, so
 *                             net + vat is always the gross; null when the gross is no number.
 *   undoVat(total, vat)       the gross again: total + vat (an empty vat is 0), exactly the gross
 *                             that splitVat split; null when either is no number.
 *   instalmentsLocked(total, vat, prepayment)
 *                             true when the prepayment covers total + VAT (nothing is left to pay
 *                             in instalments); null when an amount is no number.
 *   prepaymentTooBig(prepayment, total, vat)
 *                             the save's check: the prepayment above total + VAT.
 *   isPositiveAmount(text)    an amount that reads as a number above 0.
 *   decimalSumText(a, b)      two reply amounts summed, in the shortest form with at least one
 *                             digit after the point (1500 gives "1500.0", 1234.5 "1234.5");
 *                             null when either is no number.
 */

// Turkish grouping: thousands by dots, then maybe a comma and decimals ("1.250,75", "12.345").
// A group is exactly three digits after a number that does not start with 0, so "12.34",
// "1.2.3" and "0.500" are decimals, not groups.
const DOT_GROUPED = /^([1-9]\d*(?:\.\d{3}(?!\d))+)(?:,(\d*))?/;
// The other way round, only with its decimal point: "1,250.75". ("1,250" alone is 1,25.)
const COMMA_GROUPED = /^([1-9]\d*(?:,\d{3}(?!\d))+)\.(\d*)/;
const UNGROUPED = /^(\d*)(?:([.,])(\d*))?/;
const AMOUNT = /^(\d*)(?:[.,](\d{0,2}))?$/;

export function filterAmountInput(text: string, { whole = false } = {}): string {
  const dots = DOT_GROUPED.exec(text);
  const commas = dots ? null : COMMA_GROUPED.exec(text);
  const grouped = dots ?? commas;
  if (grouped) {
    const digits = grouped[1].replace(/[.,]/g, '');
    if (whole || grouped[2] === undefined) return digits;
    return digits + (dots ? ',' : '.') + grouped[2].slice(0, 2);
  }
  const [, digits, mark, decimals] = UNGROUPED.exec(text)!;
  if (whole || mark === undefined) return digits;
  return digits + mark + decimals.slice(0, 2);
}

export function readAmount(text: string): Big | null {
  const t = text.trim();
  if (t === '') return new Big(0);
  const m = AMOUNT.exec(t);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  return new Big(`${m[1] || '0'}.${m[2] || '0'}`);
}

export function sentAmount(text: string): string {
  return text.trim().replace(',', '.').replace(/\.$/, '').replace(/^\./, '0.');
}

export function amountText(x: Big): string {
  return x.toFixed(2, Big.roundHalfUp);
}

export function plainAmountText(x: Big): string {
  const cents = x.round(2, Big.roundHalfUp);
  return cents.mod(1).eq(0) ? cents.toFixed(0) : cents.toFixed(2);
}

export function jsonAmount(x: Big): number {
  return Number(x.round(2, Big.roundHalfUp).toString());
}

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

export function replyAmount(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return new Big(value.trim());
  return null;
}

export function replyAmountOrZero(value: unknown): Big | null {
  if (value === null || value === undefined || value === '') return new Big(0);
  return replyAmount(value);
}

export function vatText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00';
  return typeof value === 'string' ? value : String(value);
}

export function remainingAmount(total: unknown, vat: unknown, paid: unknown): Big | null {
  const t = replyAmount(total);
  const v = replyAmountOrZero(vat);
  const p = replyAmountOrZero(paid);
  return t === null || v === null || p === null ? null : t.plus(v).minus(p);
}

export function splitVat(gross: string, rate: number): { net: string; vat: string } | null {
  const g = readAmount(gross);
  if (g === null) return null;
  const net = g
    .times(100)
    .div(100 + rate)
    .round(2, Big.roundHalfUp);
  return { net: amountText(net), vat: amountText(g.minus(net)) };
}

export function undoVat(total: string, vat: string): string | null {
  const t = readAmount(total);
  const v = readAmount(vat);
  if (t === null || v === null) return null;
  return amountText(t.plus(v));
}

export function instalmentsLocked(total: string, vat: string, prepayment: string): boolean | null {
  const t = readAmount(total);
  const v = readAmount(vat);
  const p = readAmount(prepayment);
  if (t === null || v === null || p === null) return null;
  return p.gte(t.plus(v));
}

export function prepaymentTooBig(prepayment: string, total: string, vat: string): boolean {
  const t = readAmount(total);
  const v = readAmount(vat);
  const p = readAmount(prepayment);
  if (t === null || v === null || p === null) return false;
  return p.gt(t.plus(v));
}

export function isPositiveAmount(text: string): boolean {
  const x = readAmount(text);
  return x !== null && x.gt(0);
}

export function decimalSumText(a: unknown, b: unknown): string | null {
  const x = replyAmount(a);
  const y = replyAmount(b);
  if (x === null || y === null) return null;
  const text = x.plus(y).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
