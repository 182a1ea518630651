import { makeObservable, observable, observableRef, computed, action, runInAction } from 'mobx';
import { LatestReply } from './latest_reply';

/** One page of a list as its endpoint reads it: the rows and the offset to ask for next. */
export interface Page<T> {
  rows: T[];
  /** The next request's offset (the back end's "size"); absent keeps the one in force. */
  next?: number;
  /** Runs when the page joins the list: what else the reply carries (e.g. totals) obeys the same rule. */
  onJoin?: () => void;
}

/**
 * A list the back end gives page by page (the request's "size" is the offset), with an optional
 * search whose result replaces the rows shown until the search ends.
 *
 * - `loadMore()` asks for the next page, unless one is on its way: the end of a list is reached
 *   many times while a page loads, and each page must join once.
 * - `reset()` empties the list and starts again from offset 0; a page or a search still on its
 *   way no longer counts.
 * - A failed page keeps the rows shown and says nothing (the next scroll asks again);
 *   `loadFailed` is up only when it leaves the list empty.
 */
export class PagedList<T> {
  rows: T[] = [];
  offset = 0;
  isLoading = false;
  loadFailed = false;
  isSearching = false;
  found: T[] = [];
  isSearchLoading = false;
  searchFailed = false;
  /** The text of the search in force. */
  searched = '';
  private readonly pages = new LatestReply();
  private readonly searches = new LatestReply();

  constructor(
    private readonly fetchPage: (offset: number) => Promise<Page<T> | null>,
    private readonly fetchSearch: (text: string) => Promise<T[] | null> = () => Promise.resolve(null),
  ) {
    makeObservable<PagedList<T>, 'pages' | 'searches'>(this, {
      rows: observableRef,
      offset: observable,
      isLoading: observable,
      loadFailed: observable,
      isSearching: observable,
      found: observableRef,
      isSearchLoading: observable,
      searchFailed: observable,
      searched: observable,
      shown: computed,
      showFailed: computed,
      clear: action,
      endSearch: action,
      pages: false,
      searches: false,
    });
  }

  /** The rows shown: the search's result while searching, else the pages loaded. */
  get shown(): T[] {
    return this.isSearching ? this.found : this.rows;
  }

  /** The view shown did not load and shows nothing: the retry notice, not an empty list. */
  get showFailed(): boolean {
    return this.isSearching ? !this.isSearchLoading && this.searchFailed : !this.isLoading && this.loadFailed;
  }

  /** The next page, unless one is on its way. */
  loadMore(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    return this.load();
  }

  /** The list from offset 0 again: what is shown and on its way no longer counts. */
  reset(): Promise<void> {
    this.clear();
    return this.load();
  }

  /** Empties the list without loading; a page or search on its way no longer counts. */
  clear(): void {
    this.pages.outdate();
    this.searches.outdate();
    this.rows = [];
    this.offset = 0;
    this.isLoading = false;
    this.loadFailed = false;
    this.isSearching = false;
    this.found = [];
    this.isSearchLoading = false;
    this.searchFailed = false;
    this.searched = '';
  }

  private async load(): Promise<void> {
    const isLatest = this.pages.start();
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    let page: Page<T> | null = null;
    try {
      page = await this.fetchPage(this.offset);
    } finally {
      runInAction(() => {
        if (!isLatest()) return;
        if (page) {
          this.rows = [...this.rows, ...page.rows];
          if (page.next !== undefined) this.offset = page.next;
          page.onJoin?.();
        }
        this.loadFailed = page === null && this.rows.length === 0;
        this.isLoading = false;
      });
    }
  }

  /** Shows the rows matching the text, in place of the pages, until `endSearch`. */
  async search(text: string): Promise<void> {
    const isLatest = this.searches.start();
    runInAction(() => {
      this.isSearching = true;
      this.searched = text;
      this.found = [];
      this.searchFailed = false;
      this.isSearchLoading = true;
    });
    let found: T[] | null = null;
    try {
      found = await this.fetchSearch(text);
    } finally {
      runInAction(() => {
        if (!isLatest()) return;
        this.found = found ?? [];
        this.searchFailed = found === null;
        this.isSearchLoading = false;
      });
    }
  }

  /** The pages as they were; a search on its way no longer counts. */
  endSearch(): void {
    this.searches.outdate();
    this.isSearching = false;
    this.isSearchLoading = false;
    this.searchFailed = false;
    this.found = [];
    this.searched = '';
  }
}
