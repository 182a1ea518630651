/**
 * How many chips a day of the month view shows, worked out from the calendar's height instead of
 * measured by the calendar itself. Told to fit chips by measuring, the calendar draws up to eight
 * chips a day, measures them and draws the month again, row by row; given the count, it draws
 * that many and measures only their places. The count is the one the measuring would arrive at:
 * every chip that fits a day, or, when a day has more, the chips that fit above its "+N" link.
 */

/**
 * The month grid's fixed heights in CSS pixels: the theme's weekday row, the frame's top and
 * bottom border, the rule between weeks, a day's number, one chip's place and the "+N" link.
 * The browser test of the month view checks that the chips drawn are as many as fit. Below the
 * link the grid keeps one more pixel than the measuring counts: where a day has between 16 and 17
 * pixels left below its chips, its week is that fraction of a pixel taller than measured.
 */
export const MONTH_GRID = { head: 26, frame: 2, rule: 1, dayTop: 22, chip: 20, more: 16 } as const;

/**
 * The calendar's own options for the count: `dayMaxEvents` N shows N chips and the link below
 * them, `dayMaxEventRows` N counts the link as one of N rows; `dayMaxEvents: true` measures.
 */
export type MonthChipLimit = { dayMaxEvents: number | boolean; dayMaxEventRows: number | false };

/** Weeks in the month of `date`, weeks starting on Monday and only the month's own days shown. */
export function monthWeeks(date: Date): number {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  return Math.ceil((lead + days) / 7);
}

/**
 * The options for a calendar `height` pixels high (header row and grid) showing `weeks` weeks;
 * the calendar's own measuring where the height is not known yet.
 */
export function monthChipLimit(height: number, weeks: number, grid = MONTH_GRID): MonthChipLimit {
  const cell = (height - grid.head - grid.frame - (weeks - 1) * grid.rule) / weeks;
  const area = cell - grid.dayTop;
  if (!(height > 0) || area < grid.chip) return { dayMaxEvents: true, dayMaxEventRows: false };
  const fit = Math.floor(area / grid.chip);
  // A day with more than `fit` keeps the chips that fit above its link: all `fit` when the link
  // fits in what is left below them, else one fewer, the link in the last chip's place (the link
  // is never taller than a chip).
  const linkBelow = area - fit * grid.chip >= grid.more;
  return linkBelow
    ? { dayMaxEvents: fit, dayMaxEventRows: false }
    : { dayMaxEvents: false, dayMaxEventRows: fit };
}
