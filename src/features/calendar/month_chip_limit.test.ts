import { describe, expect, it } from 'vitest';
import { dayChips, monthDayHeight, monthWeeks } from './month_chip_limit';

describe('monthWeeks', () => {
  it.each([
    ['February 2027, from a Monday, 28 days', new Date(2027, 1, 14), 4],
    ['December 2026, from a Tuesday', new Date(2026, 11, 31), 5],
    ['May 2027, from a Saturday, 31 days', new Date(2027, 4, 1), 6],
    ['August 2027, from a Sunday', new Date(2027, 7, 20), 6],
  ])('%s', (_, date, weeks) => {
    expect(monthWeeks(date)).toBe(weeks);
  });
});

describe('dayChips', () => {
  // A phone's grid 586.41 px high (the weekday row 26, the frame 2, a rule between weeks).
  it.each([
    // 5 weeks: each day 88.88 px below its number: 4 chips fit, 8.88 px left is too little for
    // the link, so a fuller day shows 3 and the link in the fourth one's place.
    ['five weeks, a full day', 5, 9, { chips: 3, more: 6 }],
    ['five weeks, as many as fit', 5, 4, { chips: 4, more: 0 }],
    // 6 weeks: 70.23 px: 3 chips, 10.23 px left: 2 and the link.
    ['six weeks, a full day', 6, 4, { chips: 2, more: 2 }],
    // 4 weeks: 116.84 px: 5 chips, and the 16.84 px left holds the link below them.
    ['four weeks, a full day', 4, 6, { chips: 5, more: 1 }],
    ['an empty day', 5, 0, { chips: 0, more: 0 }],
  ])('%s', (_, weeks, count, shown) => {
    expect(dayChips(monthDayHeight(586.41, weeks), count)).toEqual(shown);
  });

  it('a day too short for one chip shows the link alone', () => {
    expect(dayChips(monthDayHeight(150, 5), 3)).toEqual({ chips: 0, more: 3 });
    expect(dayChips(monthDayHeight(0, 5), 3)).toEqual({ chips: 0, more: 3 });
  });
});
