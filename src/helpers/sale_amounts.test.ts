import { describe, expect, it } from 'vitest';
import {
  decimalSumText,
  filterAmountInput,
  instalmentsLocked,
  isPositiveAmount,
  prepaymentTooBig,
  readAmount,
  sentAmount,
  splitVat,
  undoVat,
} from './sale_amounts';

describe('amount texts', () => {
  it.each([
    ['', '0'],
    ['100', '100'],
    ['100.5', '100.5'],
    ['100,50', '100.5'],
    ['.5', '0.5'],
    ['7.', '7'],
  ])('%j reads as %s', (text, value) => {
    expect(readAmount(text)?.toString()).toBe(value);
  });

  it.each(['.', ',', 'abc', '1.2.3', '-5'])('%j is no number', (text) => {
    expect(readAmount(text)).toBeNull();
  });

  it.each([
    ['12a3', '12'],
    ['100,505', '100,50'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['.', '.'],
  ])('input %j keeps %j', (input, kept) => {
    expect(filterAmountInput(input)).toBe(kept);
  });

  it('sends a comma as a point; only a number above 0 counts as a total', () => {
    expect(sentAmount('100,50')).toBe('100.50');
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
    expect(splitVat(gross, rate)).toEqual({ net, vat });
    expect(readAmount(undoVat(net, vat)!)!.eq(readAmount(gross)!)).toBe(true);
  });

  it('a net of exactly half a kuruş rounds away from zero', () => {
    // 0.01 / 2 = 0.005; 0.03 / 2 = 0.015.
    expect(splitVat('0.01', 100)).toEqual({ net: '0.01', vat: '0.00' });
    expect(splitVat('0.03', 100)).toEqual({ net: '0.02', vat: '0.01' });
  });

  it('no number, nothing to split or add back', () => {
    expect(splitVat('.', 20)).toBeNull();
    expect(undoVat('.', '')).toBeNull();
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
    expect(instalmentsLocked(total, vat, prepayment)).toBe(locked);
  });

  it('a total that is no number leaves the lock alone', () => {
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
