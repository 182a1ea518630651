import { makeAutoObservable } from 'mobx';
import { asList, type JsonMap } from '@/helpers/api_helper';
import { filterByName } from '@/helpers/name_filter';
import { LatestReply } from '@/helpers/latest_reply';
import { PagedList, type Page } from '@/helpers/paged_list';
import { getTeamMembers } from '@/helpers/lookups';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import { TeamMemberSearchListModel } from '@/models/company/search/team_member_search_list_model';
import { amountSumText } from '@/models/read_json';
import { getAllSales } from './sales_api';

/** The kinds of list the kind sheet offers, in its order; "all" (none chosen) is not among them. */
export const SALE_FILTER_TYPES: readonly { label: string; type: string }[] = [
  { label: 'Ödeme Tarihi Geçenler', type: 'payment_expired' },
  { label: 'Ödeme Yapmayanlar', type: 'didnt_pay' },
  { label: 'Tarihe Göre Yakın', type: 'date_desc' },
  { label: 'Tarihe Göre Uzak', type: 'date_asc' },
  { label: 'Fiyata Göre Azalan', type: 'price_desc' },
  { label: 'Fiyata Göre Artan', type: 'price_asc' },
];

const pad = (n: number) => String(n).padStart(2, '0');
const dottedDay = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
/** "dd.MM.yyyy" as "yyyy-MM-dd". */
const isoOfDotted = (text: string) => text.split('.').reverse().join('-');

interface SalesPage {
  rows: AccountingListModel[];
  size: number;
  daily: string;
  monthly: string;
  yearly: string;
}

function readPage(body: JsonMap): SalesPage | null {
  const size = typeof body.size === 'string' && /^\d+$/.test(body.size) ? Number(body.size) : body.size;
  if (typeof size !== 'number' || !Number.isInteger(size)) return null;
  const daily = amountSumText(body.daily_sale, body.daily_sale_kdv);
  const monthly = amountSumText(body.monthly_sale, body.monthly_sale_kdv);
  const yearly = amountSumText(body.yearly_sale, body.yearly_sale_kdv);
  if (daily === null || monthly === null || yearly === null) return null;
  return { rows: asList(body.data).map((s) => AccountingListModel.fromJson(s)), size, daily, monthly, yearly };
}

/**
 * All sales, page by page, with the filter in force (`teamMemberId`, `filterDate`, `filterType`)
 * apart from the filter sheet's choices (`selected…`), which only "Filtrele" applies.
 */
export class AllSalesPageController {
  /** Only the latest page joins: a page asked for before "Filtrele" or the reset never joins the new list. */
  readonly list = new PagedList<AccountingListModel>((size) => this.fetchPage(size));
  isFiltered = false;
  teamMembers: TeamMemberSearchListModel[] = [];
  filteredTeamMembers: TeamMemberSearchListModel[] = [];
  selectedTeamMemberName = 'Hepsi';
  filterTeamMemberName = 'Hepsi';
  selectedTeamMemberId = 'all';
  selectedDate = '';
  pickerDate = new Date();
  filterDate = '';
  dailyTotal = '0';
  monthlyTotal = '0';
  yearlyTotal = '0';
  selectedFilterType = 'all';
  selectedFilterName = '';
  filterType = '';
  teamMemberId = '';
  private readonly teamLoads = new LatestReply();

  constructor() {
    makeAutoObservable<AllSalesPageController, 'teamLoads' | 'fetchPage'>(this, {
      list: false,
      teamLoads: false,
      fetchPage: false,
    });
  }

  get sales(): AccountingListModel[] {
    return this.list.rows;
  }

  set sales(rows: AccountingListModel[]) {
    this.list.rows = rows;
  }

  get size(): number {
    return this.list.offset;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** A load failed and left the list empty: the page offers another try instead of "no sales". */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  /** Each opening of the page: no filter, an empty list from the start, then both loads (side by side). */
  open(): Promise<void> {
    this.selectedFilterType = 'all';
    this.filterTeamMemberName = 'Hepsi';
    this.selectedTeamMemberName = 'Hepsi';
    this.selectedTeamMemberId = 'all';
    this.pickerDate = new Date();
    this.selectedDate = '';
    this.isFiltered = false;
    this.filterType = 'all';
    this.filterDate = '';
    this.teamMemberId = 'all';
    return Promise.all([this.getTeam(), this.list.reset()]).then(() => undefined);
  }

  /** The next rows with the filter in force; a failed next page keeps the rows shown. */
  getSales(): Promise<void> {
    return this.list.loadMore();
  }

  /** One page with the filter in force; its totals are taken with its rows. */
  private async fetchPage(size: number): Promise<Page<AccountingListModel> | null> {
    const body = await getAllSales(size, {
      filterType: this.filterType,
      teamMemberId: this.teamMemberId !== 'all' ? this.teamMemberId : undefined,
      date: this.filterDate !== '' ? this.filterDate : undefined,
    });
    const page = body ? readPage(body) : null;
    if (!page) return null;
    return {
      rows: page.rows,
      next: page.size,
      onJoin: () => {
        this.dailyTotal = page.daily;
        this.monthlyTotal = page.monthly;
        this.yearlyTotal = page.yearly;
      },
    };
  }

  /** The member choices, "Hepsi" first. */
  async getTeam(): Promise<void> {
    const isLatest = this.teamLoads.start();
    this.teamMembers = [TeamMemberSearchListModel.all()];
    const members = await getTeamMembers((m) => TeamMemberSearchListModel.fromJson(m));
    if (!isLatest() || !members) return;
    this.teamMembers = [...this.teamMembers, ...members];
    this.selectedTeamMemberId = this.teamMembers[0].id;
  }

  /** The totals row follows the filter in force: shown while it names a member. */
  get showsTotals(): boolean {
    return this.teamMemberId !== 'all' && this.teamMemberId !== '';
  }

  /** The member row and the filter button: the reset while filtered, else the sheet opens. */
  filterTap(): 'reset' | 'sheet' {
    if (this.isFiltered) {
      this.resetFilter();
      return 'reset';
    }
    this.openFilterSheet();
    return 'sheet';
  }

  resetFilter(): void {
    this.filterType = 'all';
    this.teamMemberId = 'all';
    this.selectedTeamMemberName = 'Hepsi';
    this.filterTeamMemberName = 'Hepsi';
    this.filterDate = '';
    this.isFiltered = false;
    void this.list.reset();
  }

  /** The filter sheet always opens empty, whatever filter is in force. */
  openFilterSheet(): void {
    this.selectedDate = '';
    this.selectedTeamMemberId = 'all';
    this.selectedTeamMemberName = 'Hepsi';
    this.selectedFilterType = 'all';
    this.selectedFilterName = '';
  }

  /** "Filtrele": the sheet's choices become the filter in force, and the list starts again. */
  applyFilter(): void {
    this.filterTeamMemberName = this.selectedTeamMemberName;
    this.isFiltered = true;
    this.teamMemberId = this.selectedTeamMemberId;
    this.filterType = this.selectedFilterType;
    this.filterDate = this.selectedDate === '' ? '' : isoOfDotted(this.selectedDate);
    void this.list.reset();
  }

  /** The member picker's list: the whole list for "", else the names holding the text. */
  searchTeamMembers(text: string): void {
    this.filteredTeamMembers = filterByName(this.teamMembers, text, (m) => m.name);
  }

  pickTeamMember(member: TeamMemberSearchListModel): void {
    this.selectedTeamMemberId = member.id;
    this.selectedTeamMemberName = member.name;
  }

  pickFilterType(type: string, label: string): void {
    this.selectedFilterType = type;
    this.selectedFilterName = label;
  }

  /** The date sheet starts on the day before now. */
  openDatePicker(): void {
    this.pickerDate = new Date(Date.now() - 86400 * 1000);
  }

  pickDate(date: Date): void {
    this.pickerDate = date;
    this.selectedDate = dottedDay(date);
  }

  /** Removes the row of a sale deleted in its detail; `hint` is only where to look first. */
  removeSale(id: string, hint?: number): void {
    if (hint !== undefined && this.sales[hint]?.id === id) {
      this.sales = this.sales.filter((_, i) => i !== hint);
    } else {
      this.sales = this.sales.filter((s) => s.id !== id);
    }
  }
}
