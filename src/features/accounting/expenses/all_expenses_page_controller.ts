import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { asList, isSuccessText, postWithToken, type JsonMap } from '@/helpers/api_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ExpenseListModel, expenseRows, withExpense } from '@/models/company/expense_list_model';
import { ExpenseCategoryListModel } from '@/models/company/expense_category_list_model';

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
  isLoading = false;
  /** A load failed and left the list empty: the page offers another try instead of "no expenses". */
  loadFailed = false;
  size = 0;
  expenses: ExpenseListModel[] = [];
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
  /** Bumped whenever the list starts afresh: a page asked for before belongs to an older list. */
  private listSeq = 0;
  private categorySeq = 0;

  constructor() {
    makeAutoObservable<AllExpensesPageController, 'listSeq' | 'categorySeq'>(this, {
      listSeq: false,
      categorySeq: false,
    });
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
    const seq = ++this.categorySeq;
    if (this.categories.length > 0) this.categories = [];
    const reply = await postWithToken('/companyApi/getExpenseCategories', '');
    if (seq !== this.categorySeq || !isSuccessText(reply)) return;
    this.categories = [ExpenseCategoryListModel.all(), ...asList(reply.body.data).map(ExpenseCategoryListModel.fromJson)];
  }

  body(): JsonMap {
    const body: JsonMap = { company_id: TeamMemberSingleton.companyId, filter_type: this.filterType, size: this.size };
    if (this.categoryId !== 'all') body.category_id = this.categoryId;
    if (this.filterDate !== '') body.date = this.filterDate;
    return body;
  }

  /** The next page with the applied filter, appended; a reply for an emptied list is dropped. */
  async getAllExpenses(): Promise<void> {
    const seq = this.listSeq;
    this.isLoading = true;
    this.loadFailed = false;
    const reply = await postWithToken('/companyApi/getAllExpenses', this.body());
    if (seq !== this.listSeq) return;
    if (isSuccessText(reply)) {
      this.expenses = [...this.expenses, ...expenseRows(reply.body.data)];
      const size = reply.body.size;
      if (typeof size === 'number' && Number.isInteger(size)) this.size = size;
    }
    // A failed next page keeps the rows shown; scrolling asks again.
    this.loadFailed = !isSuccessText(reply) && this.expenses.length === 0;
    this.isLoading = false;
  }

  /** The scroll's ask for more: not while a load of this list runs. */
  async loadMore(): Promise<void> {
    if (this.isLoading) return;
    await this.getAllExpenses();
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
    this.expenses = withExpense(this.expenses, row.id, row, hint);
  }

  removeDeleted(id: string, hint?: number): void {
    this.expenses = withExpense(this.expenses, id, null, hint);
  }

  /** The list from its first page again, with the filter in force. */
  reload(): Promise<void> {
    this.listSeq++;
    this.size = 0;
    this.expenses = [];
    return this.getAllExpenses();
  }

  private restart(): void {
    void this.reload();
  }
}
