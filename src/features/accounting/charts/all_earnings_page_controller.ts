import { makeAutoObservable } from 'mobx';
import { asList, asMap, asText } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { accountingYears } from '../company_accounting_page_controller';
import { StatisticsGraphModel } from '@/models/company/statistics_graph_model';
import { getMonthlySaleStatistics, getYearlySaleStatistics } from './charts_api';

export const MONTH_LABELS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

const monthPoints = () => MONTH_LABELS.map((label, index) => new StatisticsGraphModel(index, label, 0));

/** A whole number from its text form ("3", 3); null for anything else. */
function wholeNumber(value: unknown): number | null {
  const text = asText(value).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** A price from its text form, decimals allowed ("4500", "4500.75"); null for anything else. */
export function priceOf(value: unknown): number | null {
  const text = asText(value).trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

/**
 * The points with the reply's figures set: each entry's `key` (1-based) names its point and its
 * "price" the amount. An entry with no point to land on, or no readable price, is skipped.
 */
export function pointsFrom(points: readonly StatisticsGraphModel[], data: unknown, key: 'month' | 'day') {
  const next = points.map((p) => new StatisticsGraphModel(p.index, p.label, 0));
  for (const entry of asList(data)) {
    const e = asMap(entry);
    const at = wholeNumber(e[key]);
    const price = priceOf(e.price);
    if (at === null || price === null || at < 1 || at > next.length) continue;
    next[at - 1] = new StatisticsGraphModel(next[at - 1].index, next[at - 1].label, price);
  }
  return next;
}

/** The sales income of a year by month and of one of its months by day. */
export class AllEarningsPageController {
  selectedMonthName = 'Oca';
  selectedMonth = 0;
  yearlyList: StatisticsGraphModel[] = monthPoints();
  dailyList: StatisticsGraphModel[] = [];
  yearList: number[] = [];
  selectedYear = new Date().getFullYear();
  yearlyLoading = false;
  monthlyLoading = false;
  /** A chart's last load failed: it offers another try instead of a row of zeros. */
  yearlyFailed = false;
  monthlyFailed = false;
  private readonly yearlyLoads = new LatestReply();
  private readonly monthlyLoads = new LatestReply();

  constructor() {
    makeAutoObservable<AllEarningsPageController, 'yearlyLoads' | 'monthlyLoads'>(this, {
      yearlyLoads: false,
      monthlyLoads: false,
    });
    this.onInit();
  }

  onInit(): void {
    this.setYearList();
    this.setDailyList();
  }

  setYearList(): void {
    this.yearList = accountingYears();
  }

  /** One point per day of the chosen month: 28 to 31 of them. */
  setDailyList(): void {
    const days = new Date(this.selectedYear, this.selectedMonth + 1, 0).getDate();
    this.dailyList = Array.from({ length: days }, (_, i) => new StatisticsGraphModel(i + 1, String(i + 1), 0));
  }

  setYearlyListAsDefault(): void {
    this.yearlyList = this.yearlyList.map((p) => new StatisticsGraphModel(p.index, p.label, 0));
  }

  setMonthlyListAsDefault(): void {
    this.dailyList = this.dailyList.map((p) => new StatisticsGraphModel(p.index, p.label, 0));
  }

  get loadFailed(): boolean {
    return this.yearlyFailed || this.monthlyFailed;
  }

  /** Opening the page: both charts for the year and month chosen last. */
  open(): Promise<void> {
    this.setDailyList();
    return Promise.all([this.getYearlyStatistics(), this.getMonthlyStatistics()]).then(() => undefined);
  }

  chooseYear(year: number): Promise<void> {
    this.selectedYear = year;
    return this.open();
  }

  /** A tap on a month's column (its position; 0 when the chart gives none). */
  chooseMonth(position: number | undefined): Promise<void> {
    const index = position !== undefined && position >= 0 && position < 12 ? position : 0;
    this.selectedMonth = index;
    this.selectedMonthName = this.yearlyList[index].label;
    this.setDailyList();
    return this.getMonthlyStatistics();
  }

  async getYearlyStatistics(): Promise<void> {
    const isLatest = this.yearlyLoads.start();
    this.setYearlyListAsDefault();
    this.yearlyLoading = true;
    this.yearlyFailed = false;
    const body = await getYearlySaleStatistics(this.selectedYear, this.selectedMonth + 1);
    if (!isLatest()) return;
    if (body) this.yearlyList = pointsFrom(this.yearlyList, body.data, 'month');
    this.yearlyFailed = body === null;
    this.yearlyLoading = false;
  }

  async getMonthlyStatistics(): Promise<void> {
    const isLatest = this.monthlyLoads.start();
    this.setMonthlyListAsDefault();
    this.monthlyLoading = true;
    this.monthlyFailed = false;
    const body = await getMonthlySaleStatistics(this.selectedYear, this.selectedMonth + 1);
    if (!isLatest()) return;
    if (body) this.dailyList = pointsFrom(this.dailyList, body.data, 'day');
    this.monthlyFailed = body === null;
    this.monthlyLoading = false;
  }
}
