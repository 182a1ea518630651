import Big from 'big.js';

/**
 * The arithmetic of a sale's amounts, shared by the new sale form and the posting of treatments
 * to accounting. Pure functions over the fields' texts, exact in big.js (never binary floats).
 *
 *   filterAmountInput(text)   what an amount field keeps of its input: the leading digits, one
 *                             decimal sign ("," or ".") and at most two digits after it.
 *   readAmount(text)          an amount text as a number: "" is 0, "100,50" is 100.5; null for a
 *                             text that is no number (a lone "." or ",").
 *   sentAmount(text)          the text as the back end takes it: a comma becomes a point.
 *   amountText(x)             a computed amount: two decimals, a point, no grouping.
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

const AMOUNT_PREFIX = /^\d*(?:[.,]\d{0,2})?/;
const AMOUNT = /^(\d*)(?:[.,](\d{0,2}))?$/;

export function filterAmountInput(text: string): string {
  return AMOUNT_PREFIX.exec(text)![0];
}

export function readAmount(text: string): Big | null {
  const t = text.trim();
  if (t === '') return new Big(0);
  const m = AMOUNT.exec(t);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  return new Big(`${m[1] || '0'}.${m[2] || '0'}`);
}

export function sentAmount(text: string): string {
  return text.replace(',', '.');
}

export function amountText(x: Big): string {
  return x.toFixed(2, Big.roundHalfUp);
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

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

function replyDecimal(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return new Big(value.trim());
  return null;
}

export function decimalSumText(a: unknown, b: unknown): string | null {
  const x = replyDecimal(a);
  const y = replyDecimal(b);
  if (x === null || y === null) return null;
  const text = x.plus(y).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
