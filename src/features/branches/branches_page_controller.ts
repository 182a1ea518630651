import { makeAutoObservable } from 'mobx';
import { asList, isSuccessText, postWithToken, type Reply } from '@/helpers/api_helper';
import { switchBranch } from '@/helpers/session/session';
import { BranchListModel } from '@/models/company/branch_list_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';

/** The rows of a list reply, or null when it is no success or a row cannot be read. */
function branchRows(reply: Reply): BranchListModel[] | null {
  if (!isSuccessText(reply)) return null;
  try {
    return asList(reply.body.data).map(BranchListModel.fromJson);
  } catch {
    return null;
  }
}

/** The branch list: all branches, the search over them, and the switch to another branch. */
export class BranchesPageController {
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
  private loadSeq = 0;
  private searchSeq = 0;

  constructor() {
    makeAutoObservable<BranchesPageController, 'loadSeq' | 'searchSeq'>(this, { loadSeq: false, searchSeq: false });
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
    this.searchSeq++;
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
    const seq = ++this.loadSeq;
    this.loads++;
    const reply = await postWithToken('/companyApi/getBranches', { company_id: TeamMemberSingleton.companyId });
    this.loads--;
    if (seq !== this.loadSeq) return;
    const rows = branchRows(reply);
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
    const seq = ++this.searchSeq;
    this.searchRunning = true;
    this.searchResults = [];
    const reply = await postWithToken('/companyApi/searchBranch', {
      company_id: TeamMemberSingleton.companyId,
      branch_search: text,
    });
    if (seq !== this.searchSeq) return;
    this.searchRunning = false;
    const rows = branchRows(reply);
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
