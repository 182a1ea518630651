/** The accounting years offered: the current year minus 20 up to plus 19, ascending (40 years). */
export function accountingYears(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 40 }, (_, i) => year - 20 + i);
}
