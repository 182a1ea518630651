/*
 * Checks the text helpers with tables of an input and the exact text or list expected. Most rows
 * sit on a limit or take an early return, so a changed comparison or order of checks shows up as
 * one named row. Nearly all the helpers are pure. The permission test is the exception: it writes
 * the shared `TeamMemberSingleton.authList`, which keeps the last row's value afterwards.
 */
import { describe, expect, it } from 'vitest';
import { maskitoTransform } from '@maskito/core';
import {
  AuthExtension,
  FormatNumberExtension,
  LowerCaseTextFormatter,
  lowerCaseMaskOptions,
  maskPhone,
  StringCasingExtension,
  StringExtensions,
} from './extension_helper';
import { asText } from './api_helper';
import { TeamMemberSingleton } from './session/team_member_singleton';

describe('roles to permission codes', () => {
  // The first three rows return before any parsing. '{"a":1}' parses but is no array, and
  // '1.2,3.1' makes JSON.parse throw; both end as an empty list.
  it.each([
    ['"null"', 'null', []],
    ['empty', '', []],
    ['"[]"', '[]', []],
    ['numbers', '[1.2, 10.1]', ['1.2', '10.1']],
    ['one code', '[10.1]', ['10.1']],
    ['texts', '["1.2","3.1"]', ['1.2', '3.1']],
    ['not a list', '{"a":1}', []],
    ['not JSON', '1.2,3.1', []],
  ])('%s', (_name, text, codes) => {
    expect(AuthExtension.setAuthListFromDynamicData(text)).toEqual(codes);
  });

  // Holds only while `asText` writes a list as JSON: plain String() would give "1.2,3.1", which
  // the table above reads as no codes.
  it('reads a JSON list value through its text form', () => {
    expect(AuthExtension.setAuthListFromDynamicData(asText([1.2, 3.1]))).toEqual(['1.2', '3.1']);
  });
});

describe('permission test', () => {
  // Codes must match whole. "11.1" contains "1.1", so a substring test would grant the third row.
  it.each([
    [['1.2'], '1.2', true],
    [['1.2'], '1.3', false],
    [['11.1'], '1.1', false],
    [['1.1'], '11.1', false],
    [[], '2.1', false],
  ])('%j grants %s: %s', (codes, code, granted) => {
    TeamMemberSingleton.authList = codes;
    expect(TeamMemberSingleton.can(code)).toBe(granted);
  });
});

describe('short amounts', () => {
  // The limits are exclusive: 99999 and 999999 fall in no band and print whole. 999998.99 / 1000
  // is cut, not rounded, to 999. 999999.5 enters the "Mn" band, but its count is 0, so it prints
  // rounded as 1000000. Negative amounts never reach a band. 1e30 / 1e9 is 1e21, which needs
  // BigInt to print without an exponent.
  it.each([
    ['', '-'],
    ['0', '0'],
    ['99999', '99999'],
    ['1234.56', '1235'],
    ['1234.5', '1235'],
    ['-1234.5', '-1235'],
    ['-0.2', '0'],
    ['100000', '100 B'],
    ['100000.00', '100 B'],
    ['999998.99', '999 B'],
    ['999999', '999999'],
    // Just above a limit: never "0 Mn" or "0 Mr".
    ['999999.4', '999999'],
    ['999999.5', '1000000'],
    ['999999999.5', '1000000000'],
    ['1000000', '1 Mn'],
    ['25750000.5', '25 Mn'],
    ['999999999', '999999999'],
    ['1000000000', '1 Mr'],
    ['2500000000', '2 Mr'],
    ['1e30', '1000000000000000000000 Mr'],
    ['-5000', '-5000'],
    ['-2500000', '-2500000'],
    // Not numbers: shown as they came.
    ['abc', 'abc'],
    ['12,5', '12,5'],
    ['Infinity', 'Infinity'],
    ['0x10', '0x10'],
  ])('%j gives %j', (text, shown) => {
    expect(StringExtensions.setAmountText(text)).toBe(shown);
  });
});

describe('phone numbers', () => {
  it.each([
    ['5321112233', '(532) 111-22-33'],
    ['null', ''],
    ['', ''],
    // Not ten digits: as stored.
    ['53211', '53211'],
    ['+905321112233', '+905321112233'],
    ['(532) 111-22-33', '(532) 111-22-33'],
  ])('setPhoneFormat(%j) gives %j', (text, shown) => {
    expect(StringExtensions.setPhoneFormat(text)).toBe(shown);
  });

  // Strips only brackets, hyphens and spaces, so a half-typed number works too.
  it.each([
    ['(532) 111-22-33', '5321112233'],
    ['(532', '532'],
    ['', ''],
    ['5321112233', '5321112233'],
  ])('removePhoneFormat(%j) gives %j', (text, digits) => {
    expect(StringExtensions.removePhoneFormat(text)).toBe(digits);
  });

  it('formatting and removing are inverse for stored numbers', () => {
    expect(StringExtensions.removePhoneFormat(StringExtensions.setPhoneFormat('2124445566'))).toBe('2124445566');
  });

  // The mask adds ") " only once a fourth digit follows: "532" stays "(532", while "5321" becomes
  // "(532) 1". Digits past the tenth are dropped.
  it.each([
    ['5', '(5'],
    ['532', '(532'],
    ['5321', '(532) 1'],
    ['5321112233', '(532) 111-22-33'],
    ['53211122334455', '(532) 111-22-33'],
    ['5a3b2', '(532'],
    ['(532) 111-22-33', '(532) 111-22-33'],
    ['abc', ''],
  ])('the phone mask shapes %j as %j', (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });
});

describe('casing', () => {
  // Casing follows no locale, so "I" lower-cases to "i" and not to "ı". The last row starts with a
  // letter stored as two UTF-16 units, which must not be split.
  it.each([
    ['aHMET', 'Ahmet'],
    ['', ''],
    ['i', 'I'],
    ['IŞIK', 'Işik'],
    ['ılgaz', 'Ilgaz'],
    ['çağla', 'Çağla'],
    ['𝒶bc', '𝒶bc'],
  ])('toCapitalized(%j) gives %j', (text, shown) => {
    expect(StringCasingExtension.toCapitalized(text)).toBe(shown);
  });

  // "İ" lower-cases to "i" plus a combining dot, hence the odd-looking "Veli̇". Leading and
  // trailing spaces survive as one, because the empty words around them stay empty.
  it.each([
    ['ali  VELİ', 'Ali Veli̇'],
    ['ali veli', 'Ali Veli'],
    ['  ', ' '],
    ['  ayşe', ' Ayşe'],
    ['mehmet ', 'Mehmet '],
    ['', ''],
  ])('toTitleCase(%j) gives %j', (text, shown) => {
    expect(StringCasingExtension.toTitleCase(text)).toBe(shown);
  });
});

describe('grouped numbers', () => {
  // "123" and "123456" guard against a leading dot when the length is a multiple of three.
  it.each([
    ['', ''],
    ['12', '12'],
    ['123', '123'],
    ['1000', '1.000'],
    ['123456', '123.456'],
    ['1234567', '1.234.567'],
  ])('formatNumber(%j) gives %j', (text, shown) => {
    expect(FormatNumberExtension.formatNumber(text)).toBe(shown);
  });
});

describe('lower-case input', () => {
  // Without `end` the selection is a bare caret.
  const value = (text: string, start: number, end = start) => ({ text, selection: { start, end } });

  it.each([
    [value('Elif@Gulus.COM', 9), value('elif@gulus.com', 9)],
    [value('abc', 1, 3), value('abc', 1, 3)],
    [value('AYŞE', 2), value('ayşe', 2)],
    [value('I', 1), value('i', 1)],
    // "İ" lower-cases to two characters: the caret stays after the same letter.
    [value('İLAYDA', 1), value('i̇layda', 2)],
  ])('%j becomes %j', (typed, shown) => {
    // The old value can be empty because the formatter reads only the new one.
    expect(new LowerCaseTextFormatter().formatEditUpdate(value('', 0), typed)).toEqual(shown);
  });

  it('the same rule as input options', () => {
    expect(maskitoTransform('Elif@Gulus.COM', lowerCaseMaskOptions)).toBe('elif@gulus.com');
  });
});
