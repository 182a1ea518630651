import { makeAutoObservable } from 'mobx';
import { PagedList } from '@/helpers/paged_list';
import type { TreatmentAnalyzeModel } from '@/models/company/treatment_analyze_model';
import { getTreatmentAnalysis } from './reports_api';

/** The plan page's arguments for a row. */
export interface AnalysisPlanArgs {
  id: string;
  title: string;
  customerId: string;
  teamMemberId: string;
  teamMemberName: string;
}

/** The company's treatments, ongoing or completed, page by page. */
export class TreatmentAnalyzePageController {
  /** 0 "Devam Edenler", 1 "Tamamlananlar". */
  tabIndex = 0;
  /** The current tab's rows; the paging offset is sent as "size", replaced by each reply's "size". */
  readonly list = new PagedList<TreatmentAnalyzeModel>((size) => getTreatmentAnalysis(this.tabIndex + 1, size));

  constructor() {
    makeAutoObservable(this, { list: false });
  }

  get treatments(): TreatmentAnalyzeModel[] {
    return this.list.rows;
  }

  get size(): number {
    return this.list.offset;
  }

  /** A load of the current list is on its way. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /**
   * The latest load failed with nothing shown: the empty tab would read as "no treatments". A
   * failed next page keeps the rows shown and says nothing; the next scroll asks again.
   */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  /** Each opening: the first page of "Devam Edenler". */
  open(): void {
    this.chooseTab(0);
  }

  /** A tap on a tab, also the one shown: that tab from the start. */
  chooseTab(index: number): void {
    this.tabIndex = index;
    void this.list.reset();
  }

  /**
   * The next page of the current tab, appended; one at a time. A reply for the tab left behind
   * is dropped; a page is read whole before anything is appended, and the offset moves only with it.
   */
  getTreatmentAnalysis(): Promise<void> {
    return this.list.loadMore();
  }

  /** What a row opens: its plan, or nothing for a treatment outside any plan. */
  planOf(row: TreatmentAnalyzeModel): AnalysisPlanArgs | null {
    if (row.dentistTreatmentId === null) return null;
    return {
      id: row.dentistTreatmentId,
      title: row.title,
      customerId: row.customerId,
      teamMemberId: row.teamMemberId,
      teamMemberName: row.teamMemberName,
    };
  }
}
