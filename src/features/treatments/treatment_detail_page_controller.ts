import { getServices, getTeamMembers } from '@/helpers/lookups';
import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';
import { isSuccessStrict, isSuccessText, type Reply } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { showSnackBar } from '@/helpers/snack_bar';
import { OperationExtensions } from '@/helpers/extension_helper';
import { filterByName } from '@/helpers/name_filter';
import { filterAmountInput, sentAmount } from '@/helpers/sale_amounts';
import {
  chooseVat,
  choosePaymentType,
  digitsOnly,
  loadBanks,
  pickBank,
  saleDateText,
  tickAccounting,
  vatChoices,
} from './posting/posting_choices';
import { BankListModel } from '@/models/company/bank_list_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { OperationsListModel } from '@/models/company/operations_list_model';
import { ServiceSearchListModel } from '@/models/company/search/service_search_list_model';
import { denialOf } from '@/helpers/permission_codes';
import { TeamMemberSearchListModel } from '@/models/company/search/team_member_search_list_model';
import { lowerToothRow, upperToothRow, type ToothModel, type ToothRowName } from '@/models/company/tooth_model';
import { TextInput } from '@/helpers/form_input';
import {
  deleteTreatment,
  deleteTreatmentPlan,
  editTreatment,
  saveDentistTreatment,
  saveTreatmentSale,
  treatmentPlanDetail,
  type TreatmentSale,
} from './treatments_api';

/** The page's arguments the sheets and operations need. */
export interface PlanPage {
  id: string;
  customerId: string;
  teamMemberId: string;
  teamMemberName: string;
}

/** One plan's treatments on the chart; one controller serves every opening. */
export class TreatmentDetailPageController {
  isLoading = false;
  isSaleChecked = true;
  readonly upperTeeth: readonly ToothModel[] = upperToothRow();
  selectedUpperTeeth: string[] = [];
  readonly lowerTeeth: readonly ToothModel[] = lowerToothRow();
  selectedLowerTeeth: string[] = [];
  isSelecting = false;
  treatedTeeth: string[] = [];
  operations: OperationsListModel[] = [];
  teamMembers: TeamMemberSearchListModel[] = [];
  filteredTeamMembers: TeamMemberSearchListModel[] = [];
  selectedTeamMemberId = '';
  selectedTeamMemberName = '';
  services: ServiceSearchListModel[] = [];
  filteredServices: ServiceSearchListModel[] = [];
  selectedServiceId = '';
  selectedServiceName = '';
  priceController = new TextInput();
  noteController = new TextInput();
  newNoteController = new TextInput();
  newServiceId = '';
  newServiceName = '';
  /** The plan on screen; a reply for another plan is dropped. */
  planId = '';
  /** The plan's treatments did not load: an empty list would read as a plan without treatments. */
  loadFailed = false;
  // ---- Posting one treatment as a sale ----
  saleDate = new Date();
  saleDateText = '';
  totalPrice = '';
  kdvAmount = '0';
  selectedKdv = '%0';
  kdvList: string[] = [];
  addToAccounting = 'true';
  paymentType = 'Nakit';
  bankName = '';
  bankId = '';
  readonly prepaymentController = new TextInput();
  readonly installmentCountController = new TextInput();
  installmentActive = false;
  bankList: BankListModel[] = [];
  filteredBankList: BankListModel[] = [];
  private readonly planLoads = new LatestReply();
  private readonly memberLoads = new LatestReply();
  private readonly serviceLoads = new LatestReply();
  private readonly bankLoads = new LatestReply();

  constructor() {
    makeAutoObservable<TreatmentDetailPageController, 'planLoads' | 'memberLoads' | 'serviceLoads' | 'bankLoads'>(this, {
      upperTeeth: false,
      lowerTeeth: false,
      planLoads: false,
      memberLoads: false,
      serviceLoads: false,
      bankLoads: false,
    });
  }

  /** The page's start: nothing of the plan shown before stays while this one loads. */
  open(planId: string, customerId: string): void {
    this.planId = planId;
    this.operations = [];
    this.treatedTeeth = [];
    this.clearAllFields();
    void this.getPlanDetail(customerId, planId);
  }

  clearAllFields(): void {
    this.selectedLowerTeeth = [];
    this.selectedUpperTeeth = [];
    this.isSelecting = false;
    this.teamMembers = [];
    this.filteredTeamMembers = [];
    this.selectedTeamMemberId = '';
    this.selectedTeamMemberName = '';
    this.services = [];
    this.filteredServices = [];
    this.selectedServiceId = '';
    this.selectedServiceName = '';
    void this.getTeamMembers();
    void this.getServices();
    void this.getBankTypes();
    this.setKDVList();
  }

  setKDVList(): void {
    this.kdvList = vatChoices(TeamMemberSingleton.kdv);
  }

  /** Only the latest load writes the list, whole. */
  async getBankTypes(): Promise<void> {
    if (this.bankList.length > 0) this.bankList = [];
    const isLatest = this.bankLoads.start();
    const banks = await loadBanks();
    if (!isLatest() || banks === null) return;
    this.bankList = banks;
  }

  async getPlanDetail(customerId: string, planId: string): Promise<void> {
    const isLatest = this.planLoads.start();
    if (planId === this.planId) this.loadFailed = false;
    const read = await treatmentPlanDetail(planId, customerId);
    if (!isLatest() || planId !== this.planId) return;
    this.loadFailed = read === null;
    if (read === null) return;
    this.treatedTeeth = read.teeth;
    this.operations = read.operations;
  }

  async getServices(): Promise<void> {
    this.services = [];
    const isLatest = this.serviceLoads.start();
    const services = await getServices((e) => ServiceSearchListModel.fromJson(e));
    if (!isLatest() || services === null) return;
    this.services = services;
  }

  async getTeamMembers(): Promise<void> {
    this.teamMembers = [];
    const isLatest = this.memberLoads.start();
    const members = await getTeamMembers((e) => TeamMemberSearchListModel.fromJson(e, { withTitle: false }));
    if (!isLatest() || members === null) return;
    this.teamMembers = members;
  }

  /** The plan's delete button: its denial; null when the member may delete the plan. */
  deletePlanDenial(): string | null {
    return denialOf('editTreatmentPlan');
  }

  /** "Proforma": its denial; null when the member may view the proforma. */
  proformaDenial(): string | null {
    return denialOf('viewProforma');
  }

  /** A treatment badge's "Muhasebeye İşle": its denial; null when the member may post it. */
  postingDenial(): string | null {
    return denialOf('postTreatmentPlan');
  }

  /**
   * True when the back end confirmed the deletion; a second tap meanwhile sends nothing. A lost
   * reply loads nothing again: a deletion cannot be recorded twice, a second one is refused.
   */
  deletePlan(planId: string): Promise<boolean> {
    return this.change(() => deleteTreatmentPlan(planId));
  }

  // ---- The chart ------------------------------------------------------------------------------

  tapTooth(row: ToothRowName, tooth: ToothModel): void {
    if (!this.isSelecting) return;
    const list = row === 'upper' ? this.selectedUpperTeeth : this.selectedLowerTeeth;
    const next = list.includes(tooth.id) ? list.filter((t) => t !== tooth.id) : [...list, tooth.id];
    if (row === 'upper') this.selectedUpperTeeth = next;
    else this.selectedLowerTeeth = next;
  }

  /**
   * The add button: starts choosing, or opens the new-treatment sheet for the chosen teeth;
   * `deny` shows the denial of a member who may not add.
   */
  tapAdd(deny: (denial: string) => void, openSheet: () => void): void {
    const denial = denialOf('addTreatment');
    if (denial !== null) {
      deny(denial);
    } else if (!this.isSelecting) {
      this.isSelecting = true;
      this.selectedUpperTeeth = [];
      this.selectedLowerTeeth = [];
    } else if (this.selectedUpperTeeth.length + this.selectedLowerTeeth.length > 0) {
      openSheet();
    } else {
      showSnackBar('İşlem yapmak istediğiniz dişleri seçiniz');
    }
  }

  /** "İptal": back to viewing; the chosen teeth stay green. */
  cancelSelecting(): void {
    this.isSelecting = false;
  }

  // ---- Pickers --------------------------------------------------------------------------------

  filterMembers(text: string): void {
    this.filteredTeamMembers = filterByName(this.teamMembers, text, (m) => m.name);
  }

  filterServices(text: string): void {
    this.filteredServices = filterByName(this.services, text, (s) => s.name);
  }

  pickMember(member: TeamMemberSearchListModel): void {
    this.selectedTeamMemberId = member.id;
    this.selectedTeamMemberName = member.name;
  }

  /** From the new-treatment sheet (forNew) or the edit sheet, which also takes the price. */
  pickService(service: ServiceSearchListModel, forNew: boolean): void {
    if (forNew) {
      this.newServiceId = service.id;
      this.newServiceName = service.name;
    } else {
      this.selectedServiceId = service.id;
      this.selectedServiceName = service.name;
      this.priceController.text = service.price;
    }
  }

  // ---- The new-treatment sheet ----------------------------------------------------------------

  prepareNewTreatment(page: PlanPage): void {
    this.newServiceId = '';
    this.newServiceName = '';
    this.newNoteController.clear();
    this.selectedTeamMemberId = page.teamMemberId;
    this.selectedTeamMemberName = page.teamMemberName;
  }

  /** "Kaydet": true when the treatment was saved and the sheet may close. */
  async saveNewTreatment(page: PlanPage): Promise<boolean> {
    if (this.isLoading) return false;
    if (this.newServiceId === '') {
      showSnackBar('Hizmet seçiniz');
      return false;
    }
    const teeth = [...this.selectedUpperTeeth, ...this.selectedLowerTeeth];
    return this.createTreatment(
      page.customerId,
      this.newNoteController.text,
      page.id,
      this.newServiceId,
      this.selectedTeamMemberId,
      teeth,
    );
  }

  async createTreatment(
    customerId: string,
    note: string,
    planId: string,
    serviceId: string,
    teamMemberId: string,
    teeth: readonly string[],
  ): Promise<boolean> {
    const ok = await this.change(
      () => saveDentistTreatment({ customerId, planId, serviceId, teamMemberId, teeth, note }),
      () => this.getPlanDetail(customerId, planId),
    );
    if (!ok) return false;
    void this.getPlanDetail(customerId, planId);
    this.selectedLowerTeeth = [];
    this.selectedUpperTeeth = [];
    this.isSelecting = false;
    return true;
  }

  // ---- The edit sheet -------------------------------------------------------------------------

  prepareEdit(treatment: OperationsListModel): void {
    this.selectedTeamMemberId = treatment.teamMemberId;
    this.selectedTeamMemberName = treatment.teamMemberName;
    this.selectedServiceId = treatment.serviceId;
    this.selectedServiceName = treatment.serviceName;
    this.priceController.text = treatment.price;
    this.noteController.text = treatment.note;
    this.isSaleChecked = OperationExtensions.setStatusInfo(treatment).text === 'Muhasebeye İşlendi';
  }

  setAmount(text: string): void {
    this.priceController.text = filterAmountInput(text);
  }

  toggleSale(): void {
    this.isSaleChecked = !this.isSaleChecked;
  }

  /** "Kaydet" of the edit sheet: the checks, the permission (`deny` shows its denial), then the change; true when it was saved. */
  async saveEdit(deny: (denial: string) => void, treatment: OperationsListModel, page: PlanPage): Promise<boolean> {
    if (this.isLoading) return false;
    const refusal =
      this.priceController.text === ''
        ? 'Toplam tutarı giriniz'
        : this.selectedTeamMemberId === ''
          ? 'Hekim seçiniz'
          : this.selectedServiceId === ''
            ? 'Hizmet seçiniz'
            : null;
    if (refusal !== null) {
      showSnackBar(refusal);
      return false;
    }
    const denial = denialOf('addTreatment');
    if (denial !== null) {
      deny(denial);
      return false;
    }
    return this.updateTreatment(
      treatment.id,
      page.id,
      this.selectedServiceId,
      this.selectedTeamMemberId,
      sentAmount(this.priceController.text),
      this.noteController.text,
      page.customerId,
    );
  }

  /** "Tedaviyi Sil", no question asked (`deny` shows the denial): true when the treatment was deleted. */
  async deleteFromSheet(deny: (denial: string) => void, treatment: OperationsListModel, page: PlanPage): Promise<boolean> {
    if (this.isLoading) return false;
    const denial = denialOf('deleteTreatment');
    if (denial !== null) {
      deny(denial);
      return false;
    }
    return this.deleteTreatment(treatment.id, page.id, page.customerId);
  }

  async updateTreatment(
    treatmentId: string,
    planId: string,
    serviceId: string,
    teamMemberId: string,
    amount: string,
    note: string,
    customerId: string,
  ): Promise<boolean> {
    const isSale = this.isSaleChecked;
    const ok = await this.change(
      () => editTreatment({ treatmentId, planId, serviceId, teamMemberId, amount, note, isSale }),
      () => this.getPlanDetail(customerId, planId),
    );
    if (ok) void this.getPlanDetail(customerId, planId);
    return ok;
  }

  async deleteTreatment(treatmentId: string, planId: string, customerId: string): Promise<boolean> {
    const ok = await this.change(
      () => deleteTreatment(treatmentId),
      () => this.getPlanDetail(customerId, planId),
    );
    if (ok) void this.getPlanDetail(customerId, planId);
    return ok;
  }

  // ---- Posting one treatment ------------------------------------------------------------------

  /** The sheet's opening: every field afresh for this treatment, except the bank chosen before. */
  prepareSale(treatment: OperationsListModel): void {
    this.saleDate = new Date();
    this.saleDateText = saleDateText(this.saleDate);
    this.totalPrice = treatment.price;
    this.kdvAmount = '0';
    this.selectedKdv = '%0';
    this.addToAccounting = 'false';
    this.paymentType = 'Nakit';
    this.prepaymentController.clear();
    this.installmentActive = false;
    this.installmentCountController.clear();
  }

  setSaleDate(date: Date): void {
    this.saleDate = date;
    this.saleDateText = saleDateText(date);
  }

  tickAccounting(ticked: boolean): void {
    tickAccounting(this, ticked, TeamMemberSingleton.kdv);
  }

  chooseKdv(choice: string): void {
    chooseVat(this, choice, TeamMemberSingleton.kdv);
  }

  choosePaymentType(type: string): void {
    choosePaymentType(this, type, this.bankList);
  }

  filterBanks(text: string): void {
    this.filteredBankList = filterByName(this.bankList, text, (b) => b.name);
  }

  pickBank(bank: BankListModel): void {
    pickBank(this, bank);
  }

  setPrepayment(text: string): void {
    this.prepaymentController.text = filterAmountInput(text, { whole: true });
  }

  setInstallmentCount(text: string): void {
    this.installmentCountController.text = digitsOnly(text);
  }

  tickInstallment(ticked: boolean): void {
    if (ticked) this.installmentCountController.text = '1';
    this.installmentActive = ticked;
  }

  /** What "Kaydet" posts. */
  saleOf(treatment: OperationsListModel, customerId: string): TreatmentSale {
    const prepayment = this.prepaymentController.text;
    return {
      treatmentId: treatment.id,
      customerId,
      teamMemberId: treatment.teamMemberId,
      serviceId: treatment.serviceId,
      // The count goes only with the tick, as the new sale form sends it.
      installmentCount: this.installmentActive ? this.installmentCountController.text : '',
      totalPrice: this.totalPrice,
      addToAccounting: this.addToAccounting === 'true',
      saleDate: format(this.saleDate, 'dd.MM.yyyy'),
      kdv: String(TeamMemberSingleton.kdv),
      // A cash sale names no bank.
      bankId: this.paymentType === 'Kart' ? this.bankId : '',
      installmentIsActive: this.installmentActive,
      kdvAmount: this.kdvAmount,
      prepayment: prepayment === '' ? null : { amount: prepayment, type: this.paymentType === 'Nakit' ? 2 : 1 },
    };
  }

  /**
   * "Kaydet" of the posting sheet: the sale, then the plan reloaded; true once posted (the sheet
   * then closes). A failure is told and keeps the sheet; a reply that never came reloads the plan
   * first, so its badge shows whether the treatment was posted.
   */
  async saveSale(treatment: OperationsListModel, customerId: string, planId: string): Promise<boolean> {
    if (this.isLoading) return false;
    const sale = this.saleOf(treatment, customerId);
    this.isLoading = true;
    try {
      const reply = await saveTreatmentSale(sale);
      if (!isSuccessStrict(reply)) {
        tellChangeFailure(reply);
        if (replyLost(reply)) await this.getPlanDetail(customerId, planId);
        return false;
      }
      // Posted at once, so the badge cannot post it twice before the reload arrives.
      this.operations = this.operations.map((t) => (t.id === treatment.id ? t.asPosted() : t));
      void this.getPlanDetail(customerId, planId);
      return true;
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * One change under the busy overlay: a second one meanwhile does nothing; the flag always comes
   * down. A failure says so; a reply lost on the way (the back end may have acted) first runs
   * `reload`, still busy, so a second tap never repeats it unseen.
   */
  private async change(send: () => Promise<Reply>, reload?: () => Promise<void>): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    try {
      const reply = await send();
      if (isSuccessText(reply)) return true;
      tellChangeFailure(reply);
      if (reload && replyLost(reply)) await reload();
      return false;
    } finally {
      this.isLoading = false;
    }
  }
}
