/*
 * Checks PeriodFilter against a pinned clock: the request days each period gives, how the range
 * row reacts to a choice, and which sheet picks are taken or refused. The filter reads "now" in
 * its constructor, `choose`, `range` and the sheets, so a case whose answers hold days sets the
 * time first, through `at` or the `beforeEach`. Real time returns after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DATE_PERIODS,
  END_BEFORE_START,
  PERIODS_WITH_ALL,
  PeriodFilter,
  START_AFTER_END,
} from './period_filter';

afterEach(() => {
  vi.useRealTimers();
});

const at = (iso: string) => {
  // Fakes Date alone; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date-time text without a zone is read as local time, and `range` formats local days too, so
  // the expected days do not shift with the machine's offset.
  vi.setSystemTime(new Date(iso));
};

describe('the days each period sends', () => {
  it.each([
    ['2026-12-21T10:15:00', '0', '2026-12-21', '2026-12-21'],
    ['2026-12-21T10:15:00', '1', '2026-12-14', '2026-12-21'],
    ['2026-12-21T10:15:00', '2', '2026-11-21', '2026-12-21'],
    // A month end: thirty days back, whatever the month's length.
    ['2026-03-31T08:00:00', '2', '2026-03-01', '2026-03-31'],
    ['2026-03-01T00:30:00', '2', '2026-01-30', '2026-03-01'],
    ['2026-12-21T10:15:00', '3', '2026-12-19', '2026-12-21'],
  ])('at %s period %s sends %s … %s', (now, value, start, end) => {
    at(now);
    // Starting on "4", which sends null, means the days below can only come from `choose`.
    const f = new PeriodFilter(PERIODS_WITH_ALL, '4');
    f.choose(value);
    expect(f.range()).toEqual({ start, end });
  });

  it('"Tümü" sends no days; the reports list has no "Tümü"', () => {
    const f = new PeriodFilter(PERIODS_WITH_ALL, '4');
    expect([f.range(), f.isAll, f.selectedTitle]).toEqual([null, true, 'Tümü']);
    expect(DATE_PERIODS.map((p) => p.title)).toEqual(['Bugün', '1 Hafta', '1 Ay', 'Tarih Aralığı Seç']);
  });

  it('reads "now" when asked, not when the period was chosen', () => {
    at('2026-12-21T23:59:00');
    const f = new PeriodFilter(DATE_PERIODS, '0');
    // Crosses midnight while the filter exists: a day stored at construction would still give
    // 2026-12-21.
    vi.setSystemTime(new Date('2026-12-22T00:01:00'));
    expect(f.range()).toEqual({ start: '2026-12-22', end: '2026-12-22' });
  });
});

describe('the range', () => {
  beforeEach(() => at('2026-12-21T10:15:00'));

  it('"3" shows the row from two days ago until today, every time it is chosen; others hide it and keep the dates', () => {
    const f = new PeriodFilter(PERIODS_WITH_ALL, '4');
    f.choose('3');
    expect([f.isDateRangeVisible, f.startDateText, f.endDateText]).toEqual([true, '19.12.2026', '21.12.2026']);
    expect(f.applyStart(new Date(2026, 11, 10))).toBeNull();
    // Choosing the period already in force sets the range anew, so the 10 December just applied is
    // lost.
    f.choose('3');
    expect(f.startDateText).toBe('19.12.2026');
    f.choose('1');
    expect([f.isDateRangeVisible, f.selectedPeriod, f.startDateText]).toEqual([false, '1', '19.12.2026']);
  });

  it('the sheets start and end where they should', () => {
    const f = new PeriodFilter(PERIODS_WITH_ALL, '4');
    const day = (d: Date) => d.toDateString();
    expect([day(f.startSheet().initial), day(f.startSheet().max)]).toEqual(['Sat Dec 19 2026', 'Sun Dec 20 2026']);
    expect([day(f.endSheet().initial), day(f.endSheet().max)]).toEqual(['Sun Dec 20 2026', 'Mon Dec 21 2026']);
  });

  // This table is built before `beforeEach` pins the clock, so its days are written out (month 11
  // is December) and "untouched" is resolved inside the test.
  it.each([
    ['an untouched start "Bitti"', 'start', 'untouched', null, '19.12.2026'],
    ['an untouched end "Bitti"', 'end', 'untouched', null, '20.12.2026'],
    ['a start on the end day', 'start', new Date(2026, 11, 21), null, '21.12.2026'],
    ['an end on the start day', 'end', new Date(2026, 11, 19), null, '19.12.2026'],
    ['a start after the end', 'start', new Date(2026, 11, 22), START_AFTER_END, '19.12.2026'],
    ['an end before the start', 'end', new Date(2026, 11, 18), END_BEFORE_START, '21.12.2026'],
  ] as const)('%s', (_, sheet, picked, message, text) => {
    const f = new PeriodFilter(PERIODS_WITH_ALL, '4');
    f.choose('3');
    const days = sheet === 'start' ? f.startSheet() : f.endSheet();
    const day = picked === 'untouched' ? new Date(days.initial.getFullYear(), days.initial.getMonth(), days.initial.getDate()) : picked;
    expect(sheet === 'start' ? f.applyStart(day) : f.applyEnd(day)).toBe(message);
    // A refused pick leaves the old text: a start on the 22nd is past the end on the 21st, so it
    // still reads 19.12.2026.
    expect(sheet === 'start' ? f.startDateText : f.endDateText).toBe(text);
  });
});
