import { makeAutoObservable } from 'mobx';
import { asList, type JsonMap } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import { amountSumText } from '@/models/read_json';
import { getSalesDashboard } from './accounting_api';
import type { NewSaleOpener } from './new_sale/save_sale_new_page_controller';

/** This year's day, month and year totals as shown (VAT included). */
export interface SaleTotals {
  daily: string;
  monthly: string;
  yearly: string;
}

interface Dashboard {
  dailyTotal: string;
  monthlyTotal: string;
  yearlyTotal: string;
  lastSales: AccountingListModel[];
}

/** The sales dashboard reply read whole, or null when a total is not a number. */
function readDashboard(body: JsonMap): Dashboard | null {
  const daily = amountSumText(body.daily_total, body.daily_total_kdv);
  const monthly = amountSumText(body.monthly_total, body.monthly_total_kdv);
  const yearly = amountSumText(body.yearly_total, body.yearly_total_kdv);
  if (daily === null || monthly === null || yearly === null) return null;
  return {
    dailyTotal: daily,
    monthlyTotal: monthly,
    yearlyTotal: yearly,
    lastSales: asList(body.last_sales).map((s) => AccountingListModel.fromJson(s)),
  };
}

/** The years offered: 20 back to 19 ahead of the current one, 40 in all. */
export function accountingYears(current: number = new Date().getFullYear()): number[] {
  return Array.from({ length: 40 }, (_, i) => current - 20 + i);
}

/**
 * The accounting tab's decisions and the incomes sub-tab's data: the chosen accounting year's
 * totals and last sales, which the pages this tab opens patch through what it passes them.
 */
export class CompanyAccountingPageController {
  dailyTotal = '';
  monthlyTotal = '';
  yearlyTotal = '';
  lastSales: AccountingListModel[] = [];
  isLoading = false;
  /** The last load failed: the sub-tab offers another try instead of "no sales". */
  loadFailed = false;
  years: number[] = [];
  accountingYear = new Date().getFullYear();
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<CompanyAccountingPageController, 'loads'>(this, { loads: false });
    this.onInit();
  }

  /** Runs once, when the registry first makes the controller. */
  onInit(): void {
    this.setYearList();
  }

  setYearList(): void {
    this.years = accountingYears();
  }

  /** Another year loads its dashboard; the year already shown sends nothing. */
  chooseYear(year: number): void {
    if (year === this.accountingYear) return;
    this.accountingYear = year;
    void this.getSales();
  }

  /** Loads the dashboard of `accountingYear`; only the latest load writes. */
  async getSales(): Promise<void> {
    const isLatest = this.loads.start();
    this.isLoading = true;
    this.loadFailed = false;
    this.lastSales = [];
    this.dailyTotal = '';
    this.monthlyTotal = '';
    this.yearlyTotal = '';
    const body = await getSalesDashboard(this.accountingYear);
    if (!isLatest()) return;
    const data = body ? readDashboard(body) : null;
    if (data) {
      this.monthlyTotal = data.monthlyTotal;
      this.dailyTotal = data.dailyTotal;
      this.yearlyTotal = data.yearlyTotal;
      this.lastSales = data.lastSales;
    }
    this.loadFailed = data === null;
    this.isLoading = false;
  }

  /**
   * A sale just saved: its row at the end of the last sales and the reply's totals, but only while
   * the sub-tab shows the sale's year; the totals (this year's) only while that is this year.
   */
  addSale(row: AccountingListModel, saleYear: number, totals: SaleTotals | null): void {
    if (this.accountingYear !== saleYear) return;
    this.lastSales = [...this.lastSales, row];
    if (!totals || saleYear !== new Date().getFullYear()) return;
    this.dailyTotal = totals.daily;
    this.monthlyTotal = totals.monthly;
    this.yearlyTotal = totals.yearly;
  }

  /** Why the tab shows only its skeleton, or null when the member may see the accounting. */
  viewDenial(): string | null {
    return denialOf('viewAccounting');
  }

  /** Why the add button opens nothing, or null when the member may add a sale or an expense. */
  addEntryDenial(): string | null {
    return denialOf('addAccountingEntry');
  }

  /** What the new sale form opened from this tab does to the last sales. */
  newSaleOpener(): NewSaleOpener {
    return { added: (row, year, totals) => this.addSale(row, year, totals), reload: () => this.getSales() };
  }

  /** Removes a sale deleted in its detail. */
  removeSale(id: string): void {
    this.lastSales = this.lastSales.filter((s) => s.id !== id);
  }
}
