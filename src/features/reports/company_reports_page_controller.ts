import Big from 'big.js';
import { makeAutoObservable } from 'mobx';
import { asText, isSuccessStrict } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { DATE_PERIODS, PeriodFilter } from '@/helpers/period_filter';
import { filterReport } from './reports_api';

/** The nine figures in the order they are read and laid out, with their reply keys. */
export const REPORT_FIGURES = [
  ['totalSales', 'totalSalesWithKDV'],
  ['receivedPayments', 'salePaymentsReceived'],
  ['remainingBalances', 'availableSales'],
  ['totalExpenses', 'totalExpense'],
  ['completedTreatments', 'finishTreatments'],
  ['ongoingTreatments', 'onGoingTreatments'],
  ['customerCount', 'customerCount'],
  ['reservationCount', 'reservationCount'],
  ['remainingSms', 'availableSmsCount'],
] as const;

export type ReportFigure = (typeof REPORT_FIGURES)[number][0];

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A reply figure as a whole number (halves away from zero); null when it is no decimal number. */
export function wholeFigure(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = asText(value).trim();
  if (!DECIMAL.test(text)) return null;
  return new Big(text).round(0, Big.roundHalfUp).toFixed(0);
}

/** The company's figures for a chosen period. */
export class CompanyReportsPageController {
  readonly period = new PeriodFilter(DATE_PERIODS, '0');
  /** A load is on its way; the cards wait under a spinner. */
  isLoading = false;
  /** The last load failed: the page offers another try instead of figures that are not the period's. */
  loadFailed = false;
  totalSales = '0';
  receivedPayments = '0';
  remainingBalances = '0';
  totalExpenses = '0';
  completedTreatments = '0';
  ongoingTreatments = '0';
  customerCount = '0';
  reservationCount = '0';
  remainingSms = '0';
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<CompanyReportsPageController, 'loads'>(this, { period: false, loads: false });
  }

  /** Each opening: "Bugün", the range row hidden, every figure "0". */
  clearAllFields(): void {
    this.period.reset('0');
    for (const [field] of REPORT_FIGURES) this[field] = '0';
  }

  /** A choice in the period box, also of the one shown. */
  choosePeriod(value: string): void {
    this.period.choose(value);
    void this.getReports();
  }

  /**
   * The figures of the chosen period. Only the latest request writes; the nine values are read
   * whole first, so an unreadable one changes none.
   */
  async getReports(): Promise<void> {
    const isLatest = this.loads.start();
    this.isLoading = true;
    this.loadFailed = false;
    const range = this.period.range();
    const reply = await filterReport(range?.start ?? '', range?.end ?? '');
    if (!isLatest()) return;
    if (isSuccessStrict(reply)) {
      const data = reply.body.data;
      const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
      const figures = REPORT_FIGURES.map(([, key]) => wholeFigure(map[key]));
      if (figures.every((f) => f !== null)) {
        REPORT_FIGURES.forEach(([field], i) => (this[field] = figures[i]!));
      } else {
        this.loadFailed = true;
      }
    } else {
      this.loadFailed = true;
    }
    this.isLoading = false;
  }
}
