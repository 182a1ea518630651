/*
 * Pins the amount arithmetic of the sale forms as tables of input and expected result. Field texts
 * go through the filter and then the reader, as they do in a form, and the VAT split is checked
 * together with its undoing. Reply values, which may be numbers, texts or left out, are covered
 * separately. The functions are pure, so the tests share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalSumText,
  filterAmountInput,
  instalmentsLocked,
  isPositiveAmount,
  jsonAmount,
  plainAmountText,
  prepaymentTooBig,
  readAmount,
  remainingAmount,
  sentAmount,
  splitVat,
  undoVat,
  vatText,
} from './sale_amounts';
import Big from 'big.js';

describe('amount texts', () => {
  it.each([
    ['', '0'],
    ['100', '100'],
    ['100.5', '100.5'],
    ['100,50', '100.5'],
    ['.5', '0.5'],
    ['7.', '7'],
  ])('%j reads as %s', (text, value) => {
    // "100,50" gives the groups "100" and "50", hence 100.50, which big.js prints as "100.5". A
    // missing side counts as "0", so ".5" and "7." still read.
    expect(readAmount(text)?.toString()).toBe(value);
  });

  it.each(['.', ',', 'abc', '1.2.3', '-5'])('%j is no number', (text) => {
    expect(readAmount(text)).toBeNull();
  });

  it.each([
    // typed or pasted, the field keeps, which reads as
    ['12a3', '12', '12'],
    ['100,505', '100,50', '100.5'],
    ['1.2.3', '1.2', '1.2'],
    ['.', '.', null],
    ['1999,90', '1999,90', '1999.9'],
    ['1.250,75', '1250,75', '1250.75'],
    ['5.450,90', '5450,90', '5450.9'],
    // Dots grouping thousands, as a Turkish member writes twelve thousand and so on.
    ['12.345', '12345', '12345'],
    ['1.234.567', '1234567', '1234567'],
    ['12.34', '12.34', '12.34'],
    ['0.500', '0.50', '0.5'],
    ['1,250.75', '1250.75', '1250.75'],
    ['1,250', '1,25', '1.25'],
    ['-5', '', '0'],
    ['abc', '', '0'],
  ])('input %j keeps %j, read as %s', (input, kept, value) => {
    // "1.250,75" matches the dot grouping, so its dot goes and the comma stays. "1,250" has no
    // point after the group, falls through to the ungrouped pattern and is cut to "1,25".
    expect(filterAmountInput(input)).toBe(kept);
    // The kept text is read again because a form computes with it. A lone "." survives the filter,
    // since decimals may still follow, yet reads as null.
    expect(readAmount(kept)?.toString() ?? null).toBe(value);
  });

  it.each([
    ['1.250', '1250'],
    ['1250,50', '1250'],
    ['1.250,75', '1250'],
    ['12.5', '12'],
    ['-5', ''],
  ])('a whole amount: input %j keeps %j', (input, kept) => {
    expect(filterAmountInput(input, { whole: true })).toBe(kept);
  });

  it('typed key by key, a thousands group turns into plain digits as its third digit comes', () => {
    let field = '';
    const shown: string[] = [];
    for (const key of '1.250,75') {
      // Each step feeds the field's own last output back in. "1.25" plus "0" is "1.250", now a
      // full group, so it becomes "1250"; the comma that follows then meets plain digits and
      // starts the decimals.
      field = filterAmountInput(field + key);
      shown.push(field);
    }
    expect(shown).toEqual(['1', '1.', '1.2', '1.25', '1250', '1250,', '1250,7', '1250,75']);
  });

  it('sends a comma as a point; only a number above 0 counts as a total', () => {
    expect(['100,50', '150,', ',5', '1250,75'].map(sentAmount)).toEqual(['100.50', '150', '0.5', '1250.75']);
    expect([
      isPositiveAmount('0'),
      isPositiveAmount('.'),
      isPositiveAmount(''),
      isPositiveAmount('0,01'),
    ]).toEqual([false, false, false, true]);
  });
});

describe('the VAT split', () => {
  it.each([
    ['100', 18, '84.75', '15.25'],
    ['10', 18, '8.47', '1.53'],
    ['100', 20, '83.33', '16.67'],
    ['1000', 20, '833.33', '166.67'],
    ['100,50', 20, '83.75', '16.75'],
    ['100', 0, '100.00', '0.00'],
    ['0.05', 20, '0.04', '0.01'],
  ])('%s at %i %% is %s + %s, and undoing gives the gross back', (gross, rate, net, vat) => {
    // For "100,50" at 20 %: 100.5 × 100 / 120 = 83.75, and the VAT is the remainder, 16.75. The
    // VAT is never rounded on its own, so the two parts cannot drift from the gross.
    expect(splitVat(gross, rate)).toEqual({ net, vat });
    // Compared by value, not as text: undoing "100" yields "100.00".
    expect(readAmount(undoVat(net, vat)!)!.eq(readAmount(gross)!)).toBe(true);
  });

  it('a net of exactly half a kuruş rounds away from zero', () => {
    // 0.01 / 2 = 0.005; 0.03 / 2 = 0.015.
    expect(splitVat('0.01', 100)).toEqual({ net: '0.01', vat: '0.00' });
    // A rate of 100 halves the gross, which is the simplest way to land exactly on half a kuruş.
    expect(splitVat('0.03', 100)).toEqual({ net: '0.02', vat: '0.01' });
  });

  it('no number, nothing to split or add back', () => {
    expect(splitVat('.', 20)).toBeNull();
    expect(undoVat('.', '')).toBeNull();
    // An empty VAT reads as 0, so the total comes back unchanged, while a lone "." is null and
    // stops the sum.
    expect(undoVat('83.33', '')).toBe('83.33');
  });
});

describe('the instalment lock', () => {
  it.each([
    // total, VAT, prepayment, locked
    ['1000', '', '1000', true],
    ['1000', '', '999', false],
    ['84.75', '15.25', '100', true],
    ['84.75', '15.25', '99', false],
    ['', '', '', true],
    ['0', '', '', true],
    ['500', '', '', false],
    ['100,50', '', '100', false],
  ])('total %j, VAT %j, prepayment %j: locked %s', (total, vat, prepayment, locked) => {
    // Reaching the total is enough to lock: 84.75 + 15.25 = 100 against 100. An empty total counts
    // as 0, which an empty prepayment already covers.
    expect(instalmentsLocked(total, vat, prepayment)).toBe(locked);
  });

  it('a total that is no number leaves the lock alone', () => {
    // Null is distinct from false here: it means undecided, not unlocked.
    expect(instalmentsLocked('.', '', '100')).toBeNull();
  });
});

describe('the prepayment check', () => {
  it.each([
    ['100', '84.75', '15.25', false],
    ['100.01', '84.75', '15.25', true],
    ['500', '1000', '', false],
    ['1000,01', '1000', '', true],
  ])('prepayment %j over %j + %j: too big %s', (prepayment, total, vat, tooBig) => {
    // Strictly above, unlike the lock: a prepayment of exactly 100 locks the instalments and still
    // passes this check, and 100.01 fails it.
    expect(prepaymentTooBig(prepayment, total, vat)).toBe(tooBig);
  });
});

describe('reply totals', () => {
  it.each([
    [1250, 250, '1500.0'],
    ['1000.5', 234, '1234.5'],
    [0.1, 0.2, '0.3'],
    ['0', 0, '0.0'],
  ])('%j + %j is %s', (a, b, text) => {
    // 0.1 + 0.2 must give "0.3", which binary floats would miss. A sum without a point, such as
    // 1500, gets ".0" appended.
    expect(decimalSumText(a, b)).toBe(text);
  });

  it.each([
    [null, 1],
    ['x', 1],
    [1, undefined],
  ])('%j + %j is no total', (a, b) => {
    expect(decimalSumText(a, b)).toBeNull();
  });
});

describe("a sale's figures from a reply", () => {
  it.each([
    // total, VAT, paid, left to pay, VAT shown on the row
    ['1000.00', '180.00', '500.00', '680', '180.00'],
    ['1000.00', null, null, '1000', '0.00'],
    ['1000.00', '', '250.5', '749.5', '0.00'],
    ['1000.00', undefined, 1000, '0', '0.00'],
    [1500, 0, '0', '1500', '0'],
  ])('total %j, VAT %j, paid %j: %s left', (total, vat, paid, left, shown) => {
    // First row: 1000 + 180 − 500 = 680. A VAT or paid sum that is left out counts as 0.
    expect(remainingAmount(total, vat, paid)?.toString()).toBe(left);
    expect(vatText(vat)).toBe(shown);
  });

  it.each([
    ['1000.00', 'abc', null],
    ['1000.00', true, null],
    [null, '180.00', null],
    ['', '180.00', null],
    ['1000.00', '180.00', 'x'],
  ])('total %j, VAT %j, paid %j: a value there that is no number does not read', (total, vat, paid) => {
    // Only VAT and paid may be left out; an empty or null total gives null. Text such as "abc"
    // must not pass as 0, or the remainder would be wrong unnoticed.
    expect(remainingAmount(total, vat, paid)).toBeNull();
  });
});

describe('amounts as JSON numbers and plain texts', () => {
  it.each([
    ['12.50', 12.5, '12.50'],
    ['25', 25, '25'],
    ['25.00', 25, '25'],
    ['99.90', 99.9, '99.90'],
    ['0.1', 0.1, '0.10'],
  ])('%s goes as %j and shows as %s', (amount, json, text) => {
    expect(jsonAmount(new Big(amount))).toBe(json);
    expect(plainAmountText(new Big(amount))).toBe(text);
  });
});
