/**
 * How many chips a day of the month view shows, worked out from the grid's height: every chip
 * that fits the day, or, when the day has more, the chips that fit above its "+N" link.
 */

/**
 * The month grid's fixed heights in CSS pixels (`theme/month_grid.css` draws them): the weekday
 * row, the frame's top and bottom border, the rule between weeks, a day's number, one chip's
 * place and the "+N" link. The browser test of the month view checks that the chips drawn are
 * as many as fit.
 */
export const MONTH_GRID = { head: 26, frame: 2, rule: 1, dayTop: 22, chip: 20, more: 16 } as const;

/** Weeks in the month of `date`, weeks starting on Monday and only the month's own days shown. */
export function monthWeeks(date: Date): number {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  return Math.ceil((lead + days) / 7);
}

/** The height of one day of a grid `height` pixels high (weekday row included) showing `weeks` weeks. */
export function monthDayHeight(height: number, weeks: number, grid = MONTH_GRID): number {
  return (height - grid.head - grid.frame - (weeks - 1) * grid.rule) / weeks;
}

/** What a day `day` pixels high shows of its `count` reservations: chips, and the number behind "+N" (0: no link). */
export function dayChips(day: number, count: number, grid = MONTH_GRID): { chips: number; more: number } {
  const area = day - grid.dayTop;
  const fit = Math.max(0, Math.floor(area / grid.chip));
  if (count <= fit) return { chips: count, more: 0 };
  // The link goes below the chips that fit when what is left holds it, else in the last one's place.
  const chips = area - fit * grid.chip >= grid.more ? fit : Math.max(0, fit - 1);
  return { chips, more: count - chips };
}
