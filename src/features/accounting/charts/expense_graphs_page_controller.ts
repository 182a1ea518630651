import { makeAutoObservable } from 'mobx';
import { asList, asMap, asText } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { accountingYears } from '../company_accounting_page_controller';
import { StatisticsGraphModel } from '@/models/company/statistics_graph_model';
import { getExpenseStatistics } from './charts_api';
import { priceOf } from './all_earnings_page_controller';

/** The slice colours, by the category's position in the reply (the 31st takes the first again). */
export const EXPENSE_PALETTE: readonly string[] = [
  '#F44336', '#F06292', '#B73514', '#E91E63', '#E57373', '#8F4444',
  '#299418', '#4CAF50', '#81C784', '#009688', '#4DB6AC',
  '#3F51B5', '#0B69C0', '#1972B3', '#42A5F5', '#32AEBB',
  '#FF9800', '#FFC107', '#FFB74D', '#F6BE00', '#8B8000', '#CDDC39', '#DCE775',
  '#9C27B0', '#BA68C8', '#9575CD',
  '#795548', '#A1887F', '#607D8B', '#90A4AE',
];

/** The slices of a reply's "data"; an unreadable total ends the list at that item. */
export function slicesFrom(data: unknown): StatisticsGraphModel[] {
  const slices: StatisticsGraphModel[] = [];
  for (const [i, entry] of asList(data).entries()) {
    const e = asMap(entry);
    const amount = priceOf(e.total_amount);
    if (amount === null) break;
    slices.push(new StatisticsGraphModel(i, asText(e.category_name), amount, EXPENSE_PALETTE[i % EXPENSE_PALETTE.length]));
  }
  return slices;
}

/** A year's expenses by category, for the pie chart. */
export class ExpenseGraphsPageController {
  statistics: StatisticsGraphModel[] = [];
  years: number[] = [];
  selectedYear = new Date().getFullYear();
  isLoading = false;
  /** The last load failed: the card offers another try instead of "no expenses". */
  loadFailed = false;
  readonly palette = EXPENSE_PALETTE;
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<ExpenseGraphsPageController, 'loads'>(this, { loads: false, palette: false });
    this.onInit();
  }

  onInit(): void {
    this.setYearList();
  }

  setYearList(): void {
    this.years = accountingYears();
  }

  chooseYear(year: number): Promise<void> {
    this.selectedYear = year;
    return this.getStatistics();
  }

  async getStatistics(): Promise<void> {
    const isLatest = this.loads.start();
    this.isLoading = true;
    this.loadFailed = false;
    if (this.statistics.length > 0) this.statistics = [];
    const body = await getExpenseStatistics(this.selectedYear);
    // Only the latest year's reply draws the pie.
    if (!isLatest()) return;
    if (body) this.statistics = slicesFrom(body.data);
    this.loadFailed = body === null;
    this.isLoading = false;
  }
}
