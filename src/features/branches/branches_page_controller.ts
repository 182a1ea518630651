import { makeAutoObservable } from 'mobx';
import { switchBranch } from '@/helpers/session/session';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import type { BranchListModel } from '@/models/company/branch_list_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import * as api from './branches_api';

/** The rows of a list load, or null when it failed or a row cannot be read. */
async function branchRows(load: Promise<BranchListModel[] | null>): Promise<BranchListModel[] | null> {
  try {
    return await load;
  } catch {
    return null;
  }
}

/** What a branch form changes in the list it was opened over, given at push time. */
export interface BranchListReload {
  /** The list emptied and loaded again (after a save). */
  reloadBranches(): void;
  /** The list loaded again, the rows shown until the reply (a save whose reply never came). */
  getBranches(): Promise<void>;
}

/** The branch list: all branches, the search over them, and the switch to another branch. */
export class BranchesPageController implements BranchListReload {
  /** The search field's text. */
  searchController = '';
  branches: BranchListModel[] = [];
  searchResults: BranchListModel[] = [];
  isSearching = false;
  /** A switch is under way: a second "Geçiş Yap" does nothing. */
  isSwitching = false;
  /** The latest load of the list failed: the page offers another try in its place. */
  loadFailed = false;
  /** The latest search failed, likewise for the results. */
  searchFailed = false;
  private loads = 0;
  private searchRunning = false;
  private readonly loadReplies = new LatestReply();
  private readonly searchReplies = new LatestReply();

  constructor() {
    makeAutoObservable<BranchesPageController, 'loadReplies' | 'searchReplies'>(this, {
      loadReplies: false,
      searchReplies: false,
    });
  }

  /** The test of a row's switch, its edit and the add button: null when allowed, else the denial. */
  branchDenial(): string | null {
    return denialOf('branchEdit');
  }

  /** A load or a search is under way. */
  get isLoading(): boolean {
    return this.loads > 0 || this.searchRunning;
  }

  /** Opening the page: out of search mode, the field empty, the list loaded afresh. */
  onOpen(): void {
    this.searchController = '';
    this.isSearching = false;
    this.isSwitching = false;
    // A search still on its way belongs to the last visit.
    this.searchReplies.outdate();
    this.searchRunning = false;
    this.reloadBranches();
  }

  /** Empties the list and loads it again (an opening, a branch form after its save). */
  reloadBranches(): void {
    this.branches = [];
    void this.getBranches();
  }

  /** Loads all branches; the latest load replaces the list whole, so overlapping loads never double it. */
  async getBranches(): Promise<void> {
    const isLatest = this.loadReplies.start();
    this.loads++;
    const rows = await branchRows(api.getBranches());
    this.loads--;
    if (!isLatest()) return;
    this.loadFailed = rows === null;
    if (rows) this.branches = rows;
  }

  /** Each change of the search field's text. */
  onSearchChanged(text: string): void {
    this.searchController = text;
    if (text === '') {
      this.isSearching = false;
      return;
    }
    this.isSearching = true;
    // One search at a time: a text typed meanwhile is sent when the running one ends.
    if (!this.searchRunning) void this.searchBranch(text);
  }

  /** The close icon: out of search mode, the field empty. */
  closeSearch(): void {
    this.isSearching = false;
    this.searchController = '';
  }

  async searchBranch(text: string): Promise<void> {
    const isLatest = this.searchReplies.start();
    this.searchRunning = true;
    this.searchResults = [];
    const rows = await branchRows(api.searchBranch(text));
    if (!isLatest()) return;
    this.searchRunning = false;
    this.searchFailed = rows === null;
    if (rows) this.searchResults = rows;
    // The member typed on while this search ran: the results must end up matching the field.
    if (this.isSearching && this.searchController !== text) void this.searchBranch(this.searchController);
  }

  /** Whether the list shown (the branches or the search results) failed to load. */
  get shownFailed(): boolean {
    return this.isSearching ? this.searchFailed : this.loadFailed;
  }

  /** "Tekrar Dene": the list shown, loaded again. */
  retry(): void {
    if (this.isSearching) {
      if (!this.searchRunning) void this.searchBranch(this.searchController);
    } else {
      void this.getBranches();
    }
  }

  /** Whether a row is the branch the app is in (a tap on it does not switch). */
  isActiveBranch(id: string): boolean {
    return id === TeamMemberSingleton.companyId;
  }

  /** The switch, from the switch dialog's "Geçiş Yap". */
  async setCompanyId(id: string): Promise<void> {
    if (this.isSwitching) return;
    this.isSwitching = true;
    try {
      await switchBranch(id);
    } finally {
      this.isSwitching = false;
    }
  }
}
