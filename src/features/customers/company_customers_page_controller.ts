import { makeAutoObservable } from 'mobx';
import { asList, isSuccessText, postWithToken } from '@/helpers/api_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TextInput } from '@/features/calendar/form_fields';
import { CustomerListModel } from '@/models/company/customer_list_model';

/**
 * The customers tab: the paged list, the search and its result. The controller outlives the
 * tab; each showing of the tab calls `open`, whose replies alone are applied from then on.
 */
export class CompanyCustomersPageController {
  searchController = new TextInput();
  customers: CustomerListModel[] = [];
  searchedCustomers: CustomerListModel[] = [];
  isSearching = false;
  size = 0;
  /** The list's load failed with no row to show: an empty list would read as "no customers". */
  loadFailed = false;
  /** The last search failed: an empty result would read as "nobody matches". */
  searchFailed = false;
  /** The text of the last search sent, for the retry notice. */
  private searched = '';
  /** Loads and searches waiting for their replies; `isLoading` while any is. */
  private running = 0;
  /** A page of the list is on its way: an end-of-list request then waits for it. */
  listLoading = false;
  /** Bumped by each showing of the tab: replies of an earlier showing are dropped. */
  private showing = 0;
  private searchSeq = 0;

  constructor() {
    makeAutoObservable<CompanyCustomersPageController, 'showing' | 'searchSeq' | 'searched'>(this, {
      searchController: false,
      showing: false,
      searchSeq: false,
      searched: false,
    });
  }

  get isLoading(): boolean {
    return this.running > 0;
  }

  /** A new showing of the tab: the paged view, an empty field, the list again from offset 0. */
  open(): Promise<void> {
    this.showing++;
    this.searchController.clear();
    this.isSearching = false;
    this.size = 0;
    this.customers = [];
    this.listLoading = false;
    return this.getCustomers();
  }

  /** Loads the next page and appends it. */
  async getCustomers(): Promise<void> {
    const showing = this.showing;
    this.running++;
    this.listLoading = true;
    this.loadFailed = false;
    try {
      const reply = await postWithToken('/companyApi/getCustomers', {
        company_id: TeamMemberSingleton.companyId,
        size: this.size,
      });
      if (showing !== this.showing) return;
      if (!isSuccessText(reply)) {
        // A failed next page keeps the rows shown and says nothing: the next scroll asks again.
        this.loadFailed = this.customers.length === 0;
        return;
      }
      const rows = asList(reply.body.data).map((e) => CustomerListModel.fromJson(e));
      const next = Number(reply.body.size);
      this.customers = [...this.customers, ...rows];
      if (Number.isInteger(next)) this.size = next;
    } finally {
      this.running--;
      if (showing === this.showing) this.listLoading = false;
    }
  }

  /** The end of the list came near: the next page, unless one is on its way. */
  loadMore(): Promise<void> {
    if (this.listLoading) return Promise.resolve();
    return this.getCustomers();
  }

  /** Replaces the result with the customers that match the text as typed. */
  async searchCustomer(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.running++;
    this.searchedCustomers = [];
    this.searchFailed = false;
    this.searched = text;
    try {
      const reply = await postWithToken('/companyApi/searchCustomer', {
        company_id: TeamMemberSingleton.companyId,
        customer_search: text,
      });
      if (seq !== this.searchSeq) return;
      if (!isSuccessText(reply)) {
        this.searchFailed = true;
        return;
      }
      this.searchedCustomers = asList(reply.body.data).map((e) => CustomerListModel.fromSearchJson(e));
    } finally {
      this.running--;
    }
  }

  /** The button beside the field: "Temizle" returns to the list, "Ara" searches the text as typed. */
  onSearchButton(): Promise<void> {
    if (this.isSearching) {
      this.clearSearch();
      return Promise.resolve();
    }
    const text = this.searchController.text;
    if (text === '') return Promise.resolve();
    this.isSearching = true;
    return this.searchCustomer(text);
  }

  /** The field's close icon and "Temizle": the paged list as it was. */
  clearSearch(): void {
    // A search still on its way no longer counts.
    this.searchSeq++;
    this.isSearching = false;
    this.searchController.clear();
  }

  /** The rows shown: the search result while searching, else the paged list. */
  get shownCustomers(): CustomerListModel[] {
    return this.isSearching ? this.searchedCustomers : this.customers;
  }

  /** The retry notice, in place of the empty-list block: the view shown did not load. */
  get showFailed(): boolean {
    return !this.isLoading && (this.isSearching ? this.searchFailed : this.loadFailed);
  }

  /** The retry notice's "Tekrar Dene": the search again, or the list's page. */
  retry(): Promise<void> {
    return this.isSearching ? this.searchCustomer(this.searched) : this.getCustomers();
  }

  /** The empty-list block: no customers and nothing loading, in either view. */
  get showEmpty(): boolean {
    return this.customers.length === 0 && !this.isLoading && !this.showFailed;
  }
}
