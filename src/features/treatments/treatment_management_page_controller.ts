import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';
import { asMap, asText, isSuccessStrict } from '@/helpers/api_helper';
import { getTeamMembers } from '@/helpers/lookups';
import { LatestReply } from '@/helpers/latest_reply';
import { showSnackBar } from '@/helpers/snack_bar';
import { filterByName } from '@/helpers/name_filter';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { denialOf } from '@/helpers/permission_codes';
import { TeamMemberSearchListModel } from '@/models/company/search/team_member_search_list_model';
import { lowerToothRow, upperToothRow, type ToothModel } from '@/models/company/tooth_model';
import { TreatmentPlanListModel } from '@/models/company/treatment_plan_list_model';
import { TextInput } from '@/helpers/form_input';
import { getDentistTreatments, saveDentistTreatmentPlan } from './treatments_api';

/** A customer's treatment plans on the tooth chart; one controller serves every opening. */
export class TreatmentManagementPageController {
  titleController = new TextInput();
  teamMembers: TeamMemberSearchListModel[] = [];
  filteredTeamMembers: TeamMemberSearchListModel[] = [];
  selectedMemberName = '';
  selectedMemberId = '';
  readonly upperTeeth: readonly ToothModel[] = upperToothRow();
  readonly lowerTeeth: readonly ToothModel[] = lowerToothRow();
  customerId = '';
  reservationId = '';
  treatedTeeth: string[] = [];
  plans: TreatmentPlanListModel[] = [];
  /** A new plan is being saved. */
  isLoading = false;
  /** The chart and the plans did not load: the page would read as a patient without plans. */
  loadFailed = false;
  private readonly teamLoads = new LatestReply();
  private readonly treatmentLoads = new LatestReply();
  /** Still true while no load of the plans started after the one the page shows. */
  private shownLoad = this.treatmentLoads.start();

  constructor() {
    makeAutoObservable<TreatmentManagementPageController, 'teamLoads' | 'treatmentLoads' | 'shownLoad'>(this, {
      upperTeeth: false,
      lowerTeeth: false,
      teamLoads: false,
      treatmentLoads: false,
      shownLoad: false,
    });
  }

  /** The page's start: takes the customer and reloads both lists. */
  open(customerId: string, reservationId: string): void {
    this.customerId = customerId;
    this.reservationId = reservationId;
    void this.getTeam();
    void this.getTreatments();
  }

  async getTeam(): Promise<void> {
    this.teamMembers = [];
    const isLatest = this.teamLoads.start();
    const members = await getTeamMembers((e) => TeamMemberSearchListModel.fromJson(e, { withTitle: true }));
    if (!isLatest() || members === null) return;
    this.teamMembers = members;
  }

  async getTreatments(): Promise<void> {
    this.treatedTeeth = [];
    this.plans = [];
    this.loadFailed = false;
    const isLatest = this.treatmentLoads.start();
    this.shownLoad = isLatest;
    const chart = await getDentistTreatments(this.customerId);
    // Only the latest load writes: an earlier customer's reply never lands on this page.
    if (!isLatest()) return;
    if (chart === null) {
      this.loadFailed = true;
      return;
    }
    this.treatedTeeth = chart.teeth;
    this.plans = chart.plans;
  }

  /** The new-plan button's denial; null when the member may create a plan. */
  newPlanDenial(): string | null {
    return denialOf('createTreatmentPlan');
  }

  /** A plan badge's "Muhasebeye İşle": its denial; null when the member may post the plan. */
  postingDenial(): string | null {
    return denialOf('postTreatmentPlan');
  }

  /** Opening the plan dialog starts from an empty form. */
  resetPlanForm(): void {
    this.titleController.clear();
    this.selectedMemberId = '';
    this.selectedMemberName = '';
  }

  /** The member picker shows every member at each opening, then what the search keeps. */
  filterMembers(text: string): void {
    this.filteredTeamMembers = filterByName(this.teamMembers, text, (m) => m.name);
  }

  pickMember(member: TeamMemberSearchListModel): void {
    this.selectedMemberId = member.id;
    this.selectedMemberName = member.name;
  }

  /** "Kaydet" of the plan dialog: true when the plan was saved and the dialog may close. */
  async savePlan(): Promise<boolean> {
    if (this.isLoading) return false;
    const title = this.titleController.text;
    if (title.length === 0) {
      showSnackBar('Plan başlığı giriniz');
      return false;
    }
    if (this.selectedMemberId === '') {
      showSnackBar('Hekim seçiniz');
      return false;
    }
    return this.createPlan(this.customerId, title, this.selectedMemberId);
  }

  /** True when the back end saved the plan; one save at a time. */
  async createPlan(customerId: string, title: string, teamMemberId: string): Promise<boolean> {
    if (this.isLoading) return false;
    const memberName = this.selectedMemberName;
    const noReloadSince = this.shownLoad;
    this.isLoading = true;
    try {
      const reply = await saveDentistTreatmentPlan(customerId, title, teamMemberId);
      if (!isSuccessStrict(reply)) {
        tellChangeFailure(reply);
        // The plan may have been saved all the same: the list shows what the back end holds.
        if (replyLost(reply) && customerId === this.customerId) await this.getTreatments();
        return false;
      }
      // A reload or another customer's page meanwhile: the card is not this list's to add.
      if (!noReloadSince() || customerId !== this.customerId) return true;
      const plan = new TreatmentPlanListModel(
        asText(reply.body.id),
        title,
        teamMemberId,
        memberName,
        format(new Date(), 'dd.MM.yyyy'),
        '0',
        0,
        0,
      );
      this.plans = [...this.plans, plan];
      return true;
    } finally {
      this.isLoading = false;
    }
  }

  /** The plan detail closed: a deleted plan leaves the list by its id. */
  afterPlanDetail(planId: string, result: unknown): void {
    if (asMap(result).isDeleted !== true) return;
    this.plans = this.plans.filter((p) => p.id !== planId);
  }

  /** The whole-plan posting closed: after a save the chart and every plan reload. */
  afterAccounting(result: unknown): void {
    if (asMap(result).isSaved === true) void this.getTreatments();
  }
}
