import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { LatestReply } from '@/helpers/latest_reply';
import { PagedList, type Page } from '@/helpers/paged_list';
import { ExpenseListModel, expenseRows, withExpense } from '@/models/company/expense_list_model';
import { ExpenseCategoryListModel } from '@/models/company/expense_category_list_model';
import { getAllExpenses, getExpenseCategories, type ExpensesFilter } from './expenses_api';
import type { ExpenseDetailOpener } from './expense_detail_page_controller';

/** The sort orders of the filter sheet, in the sheet's order. */
export const EXPENSE_SORTS: readonly { label: string; type: string }[] = [
  { label: 'Tarihe Göre Yakın', type: 'date_desc' },
  { label: 'Tarihe Göre Uzak', type: 'date_asc' },
  { label: 'Fiyata Göre Azalan', type: 'price_desc' },
  { label: 'Fiyata Göre Artan', type: 'price_asc' },
];

const DAY_MS = 86400000;

/**
 * Every expense of the company, page by page, with the applied filter (sent with each request)
 * apart from the filter sheet's own fields, which only "Filtrele" copies over.
 */
export class AllExpensesPageController {
  /** A page asked for before a reload belongs to an older list and never joins. */
  readonly list = new PagedList<ExpenseListModel>((size) => this.fetchPage(size));
  selectedCategoryId = '';
  selectedCategoryName = '';
  filterCategoryName = 'Hepsi';
  categories: ExpenseCategoryListModel[] = [];
  filteredCategories: ExpenseCategoryListModel[] = [];
  selectedFilterType = 'all';
  selectedFilterName = '';
  selectedDate = '';
  pickerDate = new Date();
  isFiltered = false;
  categoryId = '';
  filterType = '';
  filterDate = '';
  private readonly categoryLoads = new LatestReply();

  constructor() {
    makeAutoObservable<AllExpensesPageController, 'categoryLoads' | 'fetchPage'>(this, {
      list: false,
      categoryLoads: false,
      fetchPage: false,
    });
  }

  get expenses(): ExpenseListModel[] {
    return this.list.rows;
  }

  get size(): number {
    return this.list.offset;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** A load failed and left the list empty: the page offers another try instead of "no expenses". */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  /** Each opening: no filter, an empty list, and both lists asked for (side by side). */
  open(): Promise<void> {
    this.selectedCategoryName = 'Hepsi';
    this.filterCategoryName = 'Hepsi';
    this.selectedCategoryId = 'all';
    this.pickerDate = new Date();
    this.selectedDate = '';
    this.filterDate = '';
    this.isFiltered = false;
    this.filterType = 'all';
    this.categoryId = 'all';
    this.selectedFilterType = 'all';
    this.selectedFilterName = '';
    return Promise.all([this.reload(), this.getExpenseTypes()]).then(() => undefined);
  }

  async getExpenseTypes(): Promise<void> {
    const isLatest = this.categoryLoads.start();
    if (this.categories.length > 0) this.categories = [];
    const categories = await getExpenseCategories(ExpenseCategoryListModel.fromJson);
    if (!isLatest() || !categories) return;
    this.categories = [ExpenseCategoryListModel.all(), ...categories];
  }

  /** The applied filter as the list's requests send it. */
  filter(): ExpensesFilter {
    return {
      filterType: this.filterType,
      categoryId: this.categoryId !== 'all' ? this.categoryId : undefined,
      date: this.filterDate !== '' ? this.filterDate : undefined,
    };
  }

  /** One page with the applied filter; a reply without a whole "size" keeps the offset. */
  private async fetchPage(size: number): Promise<Page<ExpenseListModel> | null> {
    const body = await getAllExpenses(size, this.filter());
    if (!body) return null;
    const next = typeof body.size === 'number' && Number.isInteger(body.size) ? body.size : undefined;
    return { rows: expenseRows(body.data), next };
  }

  /** The scroll's ask for more: not while a load of this list runs; a failed page keeps the rows shown. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The category row and the filter button: true when the filter sheet is to open (its fields reset). */
  onFilterTap(): boolean {
    if (this.isFiltered) {
      this.resetFilter();
      return false;
    }
    this.selectedDate = '';
    this.selectedCategoryId = '';
    this.selectedFilterName = '';
    this.selectedCategoryName = 'Hepsi';
    this.selectedFilterType = 'all';
    return true;
  }

  resetFilter(): void {
    this.filterType = 'all';
    this.categoryId = 'all';
    this.filterCategoryName = 'Hepsi';
    this.filterDate = '';
    this.isFiltered = false;
    this.restart();
  }

  /** "Filtrele": the sheet's choices become the applied filter. A category left unpicked means all. */
  applyFilter(): void {
    this.filterCategoryName = this.selectedCategoryName;
    this.isFiltered = true;
    this.categoryId = this.selectedCategoryId === '' ? 'all' : this.selectedCategoryId;
    this.filterType = this.selectedFilterType;
    const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(this.selectedDate);
    this.filterDate = m ? `${m[3]}-${m[2]}-${m[1]}` : '';
    this.restart();
  }

  chooseSort(type: string, label: string): void {
    this.selectedFilterType = type;
    this.selectedFilterName = label;
  }

  /** The day the date sheet opens on: yesterday. */
  startDatePicker(now: Date = new Date()): Date {
    this.pickerDate = new Date(now.getTime() - DAY_MS);
    return this.pickerDate;
  }

  /** "Bitti" of the date sheet. */
  pickDate(date: Date): void {
    this.pickerDate = date;
    this.selectedDate = format(date, 'dd.MM.yyyy', { locale: tr });
  }

  openCategoryPicker(): void {
    this.filteredCategories = this.categories.slice();
  }

  searchCategories(text: string): void {
    const q = text.toLowerCase();
    this.filteredCategories =
      text === '' ? this.categories.slice() : this.categories.filter((c) => c.name.toLowerCase().includes(q));
  }

  chooseCategory(category: ExpenseCategoryListModel): void {
    this.selectedCategoryId = category.id;
    this.selectedCategoryName = category.name;
  }

  /** An edited expense takes its row's place; `hint` is where to look first. */
  replaceEdited(row: ExpenseListModel, hint?: number): void {
    this.list.rows = withExpense(this.list.rows, row.id, row, hint);
  }

  removeDeleted(id: string, hint?: number): void {
    this.list.rows = withExpense(this.list.rows, id, null, hint);
  }

  /** What the expense detail opened from row `index` does to this list. */
  detailOpener(id: string, index: number): ExpenseDetailOpener {
    return {
      edited: (row) => this.replaceEdited(row, index),
      deleted: () => this.removeDeleted(id, index),
      reload: () => this.reload(),
    };
  }

  /** The list from its first page again, with the filter in force. */
  reload(): Promise<void> {
    return this.list.reset();
  }

  private restart(): void {
    void this.reload();
  }
}
