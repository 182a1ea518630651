import { makeAutoObservable } from 'mobx';
import { isSuccessStrict, postWithToken } from '@/helpers/api_helper';
import { TreatmentAnalyzeModel } from '@/models/company/treatment_analyze_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';

/** The plan page's arguments for a row. */
export interface AnalysisPlanArgs {
  id: string;
  title: string;
  customerId: string;
  teamMemberId: string;
  teamMemberName: string;
}

/** A reply's rows and next offset, read whole; null when any of it does not read. */
function readPage(body: Record<string, unknown>): { rows: TreatmentAnalyzeModel[]; size: number } | null {
  if (!Array.isArray(body.data) || typeof body.size !== 'number' || !Number.isInteger(body.size)) return null;
  try {
    return { rows: body.data.map((row) => TreatmentAnalyzeModel.fromJson(row)), size: body.size };
  } catch {
    return null;
  }
}

/** The company's treatments, ongoing or completed, page by page. */
export class TreatmentAnalyzePageController {
  treatments: TreatmentAnalyzeModel[] = [];
  /** The paging offset: sent as "size", replaced by each reply's "size". */
  size = 0;
  /** 0 "Devam Edenler", 1 "Tamamlananlar". */
  tabIndex = 0;
  /** A load of the current list is on its way. */
  isLoading = false;
  /**
   * The latest load failed with nothing shown: the empty tab would read as "no treatments". A
   * failed next page keeps the rows shown and says nothing; the next scroll asks again.
   */
  loadFailed = false;
  private seq = 0;

  constructor() {
    makeAutoObservable<TreatmentAnalyzePageController, 'seq'>(this, { seq: false });
  }

  /** Each opening: the first page of "Devam Edenler". */
  open(): void {
    this.chooseTab(0);
  }

  /** A tap on a tab, also the one shown: that tab from the start. */
  chooseTab(index: number): void {
    this.size = 0;
    this.treatments = [];
    this.tabIndex = index;
    void this.getTreatmentAnalysis();
  }

  /**
   * The next page of the current tab, appended. Only the latest request writes, so a reply for
   * the tab left behind or one overtaken by a newer request is dropped; a page is read whole
   * before anything is appended, and the offset moves only with it.
   */
  async getTreatmentAnalysis(): Promise<void> {
    const seq = ++this.seq;
    this.isLoading = true;
    this.loadFailed = false;
    const reply = await postWithToken('/companyApi/getTreatmentAnalysis', {
      company_id: TeamMemberSingleton.companyId,
      treatments_status: this.tabIndex + 1,
      size: this.size,
    });
    if (seq !== this.seq) return;
    const page = isSuccessStrict(reply) ? readPage(reply.body) : null;
    if (page) {
      this.treatments = [...this.treatments, ...page.rows];
      this.size = page.size;
    } else this.loadFailed = this.treatments.length === 0;
    this.isLoading = false;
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
