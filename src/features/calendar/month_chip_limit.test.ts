import { describe, expect, it } from 'vitest';
import { monthChipLimit, monthWeeks } from './month_chip_limit';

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

describe('monthChipLimit', () => {
  // A phone's calendar 586.41 px high (the header row 26, the frame 2, a rule between weeks).
  it.each([
    // 5 weeks: each day 88.88 px below its number: 4 chips fit, 8.88 px left is too little for
    // the link, so a fuller day shows 3 and the link (the link counts as a row).
    ['five weeks', 586.41, 5, { dayMaxEvents: false, dayMaxEventRows: 4 }],
    // 6 weeks: 70.23 px: 3 chips, 10.23 px left: 2 and the link.
    ['six weeks', 586.41, 6, { dayMaxEvents: false, dayMaxEventRows: 3 }],
    // 4 weeks: 116.84 px: 5 chips, and the 16.84 px left holds the link below them.
    ['four weeks', 586.41, 4, { dayMaxEvents: 5, dayMaxEventRows: false }],
    ['not laid out yet', 0, 5, { dayMaxEvents: true, dayMaxEventRows: false }],
    ['too short for one chip', 150, 5, { dayMaxEvents: true, dayMaxEventRows: false }],
  ])('%s', (_, height, weeks, limit) => {
    expect(monthChipLimit(height, weeks)).toEqual(limit);
  });
});
