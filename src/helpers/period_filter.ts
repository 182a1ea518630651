/**
 * The period filter's state, one piece for every page that chooses a period (the product sales,
 * the reports, a member's sales). The view is `views/components/period_filter.tsx`.
 *
 *   const period = new PeriodFilter(PERIODS_WITH_ALL, '4');   // the page's list and default
 *   period.choose(value)      a choice (also of the one shown): "3" shows the range row and sets
 *                             it to two days ago … today; any other hides the row, keeps the dates
 *   period.range()            { start, end } as "yyyy-MM-dd" for the chosen period, read at the
 *                             call; null for "4" ("Tümü": no dates, the caller loads everything)
 *   period.startSheet() / endSheet()   where each date sheet's wheel starts and its latest day
 *   period.applyStart(day) / applyEnd(day)   "Bitti": null when taken (the date and its text
 *                             change; the caller then loads), else the message to show (the sheet
 *                             stays open and nothing changes)
 *   period.reset(value)       back to a value with the row hidden, both dates now, texts empty
 *
 * Periods: "0" "Bugün" today … today, "1" "1 Hafta" seven days ago … today, "2" "1 Ay" thirty days
 * ago … today, "3" "Tarih Aralığı Seç" the chosen range, "4" "Tümü" everything. The range checks
 * compare calendar days, so a start and end on the same day pass.
 */
import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';

export interface PeriodChoice {
  value: string;
  title: string;
}

export const ALL_PERIOD: PeriodChoice = { value: '4', title: 'Tümü' };

/** The four periods of a date range, in the choice box's order. */
export const DATE_PERIODS: readonly PeriodChoice[] = [
  { value: '0', title: 'Bugün' },
  { value: '1', title: '1 Hafta' },
  { value: '2', title: '1 Ay' },
  { value: '3', title: 'Tarih Aralığı Seç' },
];

/** "Tümü" first, then the four date periods (the product sales, a member's sales). */
export const PERIODS_WITH_ALL: readonly PeriodChoice[] = [ALL_PERIOD, ...DATE_PERIODS];

export const RANGE_PERIOD = '3';

export const START_AFTER_END = 'Başlangıç tarihi bitiş tarihinden büyük olamaz';
export const END_BEFORE_START = 'Bitiş tarihi başlangıç tarihinden küçük olamaz';

const DAY_MS = 86_400_000;
/** How far back each fixed period starts, in days. */
const DAYS_BACK: Record<string, number> = { '0': 0, '1': 7, '2': 30 };

/** A local day as the requests send it. */
export const requestDay = (date: Date): string => format(date, 'yyyy-MM-dd');
/** A local day as the boxes show it. */
export const shownDay = (date: Date): string => format(date, 'dd.MM.yyyy');

const before = (now: Date, days: number) => new Date(now.getTime() - days * DAY_MS);
const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Where a date sheet's wheel starts and the latest day it offers. */
export interface SheetDays {
  initial: Date;
  max: Date;
}

export class PeriodFilter {
  selectedPeriod: string;
  isDateRangeVisible = false;
  startDate = new Date();
  startDateText = '';
  endDate = new Date();
  endDateText = '';

  constructor(
    readonly periods: readonly PeriodChoice[],
    initial: string,
  ) {
    this.selectedPeriod = initial;
    makeAutoObservable(this, { periods: false });
  }

  reset(value: string): void {
    this.selectedPeriod = value;
    this.isDateRangeVisible = false;
    this.startDate = new Date();
    this.startDateText = '';
    this.endDate = new Date();
    this.endDateText = '';
  }

  choose(value: string): void {
    if (value === RANGE_PERIOD) {
      const now = new Date();
      this.isDateRangeVisible = true;
      this.startDate = before(now, 2);
      this.startDateText = shownDay(this.startDate);
      this.endDate = now;
      this.endDateText = shownDay(now);
    } else {
      this.isDateRangeVisible = false;
    }
    this.selectedPeriod = value;
  }

  get isAll(): boolean {
    return this.selectedPeriod === ALL_PERIOD.value;
  }

  get selectedTitle(): string {
    return this.periods.find((p) => p.value === this.selectedPeriod)?.title ?? '';
  }

  /** The days the chosen period sends, with "now" read at the call; null for "Tümü". */
  range(): { start: string; end: string } | null {
    if (this.isAll) return null;
    if (this.selectedPeriod === RANGE_PERIOD)
      return { start: requestDay(this.startDate), end: requestDay(this.endDate) };
    const now = new Date();
    return { start: requestDay(before(now, DAYS_BACK[this.selectedPeriod] ?? 0)), end: requestDay(now) };
  }

  startSheet(): SheetDays {
    const now = new Date();
    return { initial: before(now, 2), max: before(now, 1) };
  }

  endSheet(): SheetDays {
    const now = new Date();
    return { initial: before(now, 1), max: now };
  }

  applyStart(day: Date): string | null {
    if (dayOnly(day) > dayOnly(this.endDate)) return START_AFTER_END;
    this.startDate = day;
    this.startDateText = shownDay(day);
    return null;
  }

  applyEnd(day: Date): string | null {
    if (dayOnly(this.startDate) > dayOnly(day)) return END_BEFORE_START;
    this.endDate = day;
    this.endDateText = shownDay(day);
    return null;
  }
}
