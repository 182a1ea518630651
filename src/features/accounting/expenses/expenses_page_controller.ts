import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { shownText } from '@/models/read_json';
import { accountingYears } from '../company_accounting_page_controller';
import { ExpenseListModel, expenseRows, withExpense } from '@/models/company/expense_list_model';
import { getExpenses } from './expenses_api';
import type { ExpenseDetailOpener } from './expense_detail_page_controller';
import type { NewExpenseOpener } from './new_expense_page_controller';

/** The expenses dashboard of one accounting year: its totals and last expenses. */
export class ExpensesPageController {
  expenses: ExpenseListModel[] = [];
  dailyTotal = '';
  monthlyTotal = '';
  yearlyTotal = '';
  isLoading = false;
  /** The last load failed: the sub-tab offers another try instead of "no expenses". */
  loadFailed = false;
  years: number[] = [];
  accountingYear = new Date().getFullYear();
  private readonly loads = new LatestReply();
  /** The year the shown totals belong to (null: none yet). */
  private totalsYear: number | null = null;

  constructor() {
    makeAutoObservable<ExpensesPageController, 'loads' | 'totalsYear'>(this, { loads: false, totalsYear: false });
    this.onInit();
  }

  onInit(): void {
    this.setYearList();
  }

  setYearList(): void {
    this.years = accountingYears();
  }

  /** A year from the drop-down: the shown year sends nothing. */
  chooseYear(year: number): void {
    if (year === this.accountingYear) return;
    this.accountingYear = year;
    void this.getExpenses();
  }

  async getExpenses(): Promise<void> {
    const isLatest = this.loads.start();
    const year = this.accountingYear;
    this.isLoading = true;
    this.loadFailed = false;
    this.expenses = [];
    const body = await getExpenses(year);
    // Only the latest load writes: an older year's reply must not show under the new year.
    if (!isLatest()) return;
    if (body) {
      this.expenses = expenseRows(body.data);
      this.setTotals(body);
    } else if (this.totalsYear !== year) {
      // The totals on the cards are another year's: show none rather than those.
      this.setTotals({});
    }
    this.loadFailed = body === null;
    this.isLoading = false;
  }

  /** The day, month and year totals from a reply's "daily", "monthly" and "yearly" (of the shown year). */
  setTotals(body: JsonMap): void {
    this.dailyTotal = shownText(body.daily);
    this.monthlyTotal = shownText(body.monthly);
    this.yearlyTotal = shownText(body.yearly);
    this.totalsYear = this.accountingYear;
  }

  /** Whether an expense dated `date` ("dd.MM.yyyy") belongs to the year this sub-tab shows. */
  showsDate(date: string): boolean {
    return date.slice(-4) === String(this.accountingYear);
  }

  /** A new expense of the shown year goes first, with the totals its save answered. */
  addSaved(row: ExpenseListModel, body: JsonMap): void {
    if (!this.showsDate(row.date)) return;
    this.expenses = [row, ...this.expenses];
    this.setTotals(body);
  }

  /** An edited expense: its row follows (or leaves the year's list), the totals follow its year. */
  replaceEdited(row: ExpenseListModel, body: JsonMap, hint?: number): void {
    const present = this.expenses.some((e) => e.id === row.id);
    if (present) this.expenses = withExpense(this.expenses, row.id, this.showsDate(row.date) ? row : null, hint);
    if (this.showsDate(row.date)) this.setTotals(body);
    else if (present) void this.getExpenses();
  }

  /** A deleted expense leaves the list at once; the dashboard reloads for the totals without it. */
  removeDeleted(id: string, hint?: number): void {
    this.expenses = withExpense(this.expenses, id, null, hint);
    void this.getExpenses();
  }

  /** What the expense detail opened from row `index` does to this list. */
  detailOpener(id: string, index: number): ExpenseDetailOpener {
    return {
      edited: (row, reply) => this.replaceEdited(row, reply, index),
      deleted: () => this.removeDeleted(id, index),
      reload: () => this.getExpenses(),
    };
  }

  /** What the new expense form does to this list. */
  newExpenseOpener(): NewExpenseOpener {
    return { added: (row, reply) => this.addSaved(row, reply), reload: () => this.getExpenses() };
  }
}
