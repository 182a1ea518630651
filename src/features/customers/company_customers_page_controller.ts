import { makeAutoObservable } from 'mobx';
import { PagedList } from '@/helpers/paged_list';
import { TextInput } from '@/helpers/form_input';
import { CustomerListModel } from '@/models/company/customer_list_model';
import { getCustomers, searchCustomer } from './customers_api';

/**
 * The customers tab: the paged list, the search and its result. The controller outlives the
 * tab; each showing of the tab calls `open`, whose replies alone are applied from then on.
 */
export class CompanyCustomersPageController {
  searchController = new TextInput();
  readonly list = new PagedList<CustomerListModel>(getCustomers, searchCustomer);

  constructor() {
    makeAutoObservable(this, { searchController: false, list: false });
  }

  get customers(): CustomerListModel[] {
    return this.list.rows;
  }

  get searchedCustomers(): CustomerListModel[] {
    return this.list.found;
  }

  get isSearching(): boolean {
    return this.list.isSearching;
  }

  /** The offset the next page is asked from (the request's "size"). */
  get size(): number {
    return this.list.offset;
  }

  /** A page of the list is on its way: an end-of-list request then waits for it. */
  get listLoading(): boolean {
    return this.list.isLoading;
  }

  /** A page or a search is waiting for its reply. */
  get isLoading(): boolean {
    return this.list.isLoading || this.list.isSearchLoading;
  }

  /** A new showing of the tab: the paged view, an empty field, the list again from offset 0. */
  open(): Promise<void> {
    this.searchController.clear();
    return this.list.reset();
  }

  /** The end of the list came near: the next page, unless one is on its way. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Replaces the result with the customers that match the text as typed. */
  searchCustomer(text: string): Promise<void> {
    return this.list.search(text);
  }

  /** The button beside the field: "Temizle" returns to the list, "Ara" searches the text as typed. */
  onSearchButton(): Promise<void> {
    if (this.isSearching) {
      this.clearSearch();
      return Promise.resolve();
    }
    const text = this.searchController.text;
    if (text === '') return Promise.resolve();
    return this.searchCustomer(text);
  }

  /** The field's close icon and "Temizle": the paged list as it was. */
  clearSearch(): void {
    this.list.endSearch();
    this.searchController.clear();
  }

  /** A customer saved in the new customer form: its row joins the end of the list. */
  customerAdded(row: CustomerListModel): void {
    this.list.rows = [...this.list.rows, row];
  }

  /** The rows shown: the search result while searching, else the paged list. */
  get shownCustomers(): CustomerListModel[] {
    return this.list.shown;
  }

  /** The retry notice, in place of the empty-list block: the view shown did not load. */
  get showFailed(): boolean {
    return !this.isLoading && (this.isSearching ? this.list.searchFailed : this.list.loadFailed);
  }

  /** The retry notice's "Tekrar Dene": the search again, or the list's page. */
  retry(): Promise<void> {
    return this.isSearching ? this.searchCustomer(this.list.searched) : this.loadMore();
  }

  /** The empty-list block: no customers and nothing loading, in either view. */
  get showEmpty(): boolean {
    return this.customers.length === 0 && !this.isLoading && !this.showFailed;
  }
}
