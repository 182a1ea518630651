import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';
import { isSuccessStrict, type JsonMap } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { filterByName } from '@/helpers/name_filter';
import { filterAmountInput } from '@/helpers/sale_amounts';
import {
  chooseVat,
  choosePaymentType,
  loadBanks,
  pickBank,
  saleDateText,
  tickAccounting,
  vatChoices,
} from './posting_choices';
import type { PageContext } from '@/platform/navigation';
import { BankListModel } from '@/models/company/bank_list_model';
import type { TreatmentAccountingModel } from '@/models/company/treatment_accounting_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { getTreatmentPlansGroup, saveAllSales, type PlanPosting } from './posting_api';

/** "₺" and blanks are not part of an amount the back end reads. */
const bare = (text: string) => text.replace(/[₺\s]/g, '');

/** A joined list of the card sent as a list again: "" is no element at all. */
const listOf = (joined: string) => (joined === '' ? [] : joined.split(','));

/** Posting a whole plan: one card per service group under one sale date. Registered; outlives the page. */
export class TreatmentAddToAccountingController {
  planId = '';
  customerId = '';
  teamMemberId = '';
  isLoading = false;
  saleDate = new Date();
  saleDateText = '';
  kdvList: string[] = [];
  bankList: BankListModel[] = [];
  filteredBankList: BankListModel[] = [];
  serviceGroups: TreatmentAccountingModel[] = [];
  private readonly bankLoads = new LatestReply();
  private readonly groupLoads = new LatestReply();

  constructor() {
    makeAutoObservable<TreatmentAddToAccountingController, 'bankLoads' | 'groupLoads'>(this, {
      bankLoads: false,
      groupLoads: false,
    });
  }

  clearAllFields(): void {
    this.setSaleDate(new Date());
    this.setKDVList();
  }

  setKDVList(): void {
    this.kdvList = vatChoices(TeamMemberSingleton.kdv);
  }

  setSaleDate(date: Date): void {
    this.saleDate = date;
    this.saleDateText = saleDateText(date);
  }

  /** Only the latest load writes the list, whole. */
  async getBankTypes(): Promise<void> {
    if (this.bankList.length > 0) this.bankList = [];
    const isLatest = this.bankLoads.start();
    const banks = await loadBanks();
    if (!isLatest() || banks === null) return;
    this.bankList = banks;
  }

  /**
   * The plan's groups; false when the back end gave none (or could not be reached), null when a
   * later load overtook this one (that load answers instead). With `keep` a card that comes back
   * (same service, same treatments) keeps what the member chose on it.
   */
  async getOperations(
    planId: string,
    customerId: string,
    teamMemberId: string,
    keep = false,
  ): Promise<boolean | null> {
    this.isLoading = true;
    this.planId = planId;
    this.customerId = customerId;
    this.teamMemberId = teamMemberId;
    const isLatest = this.groupLoads.start();
    try {
      const fresh = await getTreatmentPlansGroup(planId, customerId);
      if (!isLatest()) return null;
      if (fresh === null) return false;
      const shown = this.serviceGroups;
      this.serviceGroups = keep
        ? fresh.map((g) => shown.find((c) => c.serviceId === g.serviceId && c.ids === g.ids) ?? g)
        : fresh;
      return true;
    } finally {
      if (isLatest()) this.isLoading = false;
    }
  }

  // ---- A card's choices -----------------------------------------------------------------------

  tickAccounting(card: TreatmentAccountingModel, ticked: boolean): void {
    tickAccounting(card, ticked, TeamMemberSingleton.kdv);
  }

  chooseKdv(card: TreatmentAccountingModel, choice: string): void {
    chooseVat(card, choice, TeamMemberSingleton.kdv);
  }

  choosePaymentType(card: TreatmentAccountingModel, type: string): void {
    choosePaymentType(card, type, this.bankList);
  }

  pickBank(card: TreatmentAccountingModel, bank: BankListModel): void {
    pickBank(card, bank);
  }

  filterBanks(text: string): void {
    this.filteredBankList = filterByName(this.bankList, text, (b) => b.name);
  }

  /** The prepayment field: whole lira, stored as kept (an emptied field is sent empty). */
  setPrepayment(card: TreatmentAccountingModel, text: string): string {
    card.prepaymentAmount = filterAmountInput(text, { whole: true });
    return card.prepaymentAmount;
  }

  // ---- "Kaydet" -------------------------------------------------------------------------------

  /** A card's bank: the chosen one on "Kart" (else the first of the list, if any); none in cash. */
  private bankOf(card: TreatmentAccountingModel): string {
    if (card.paymentType !== 'Kart') return '';
    if (card.bankId !== '') return card.bankId;
    return this.bankList.length > 0 ? this.bankList[0].id : '';
  }

  /** What "Kaydet" posts: one entry per card, keys in the back end's order. */
  posting(): PlanPosting {
    return {
      teamMemberId: this.teamMemberId,
      customerId: this.customerId,
      planId: this.planId,
      saleDate: format(this.saleDate, 'yyyy-MM-dd'),
      treatments: this.serviceGroups.map((card) => {
        const entry: JsonMap = {
          services: card.serviceId,
          treatment_ids: listOf(card.ids),
          tooth_numbers: listOf(card.toothNumbers),
          service_name: card.serviceName,
          total_price_all_sales: bare(card.totalPrice),
          kdv_amount_all_sales: bare(card.kdvAmount),
          kdv_all_sales: card.selectedKdv.replace(/%/g, ''),
          prepayment_amount: bare(card.prepaymentAmount),
          prepayment_type: card.paymentType === 'Kart' ? '1' : '2',
          bank_id: this.bankOf(card),
        };
        if (card.addToAccounting === 'true') entry.add_to_accounting_all_sales = 'on';
        return entry;
      }),
    };
  }

  /**
   * Posts every card at once: 'saved' once the page has closed with {"isSaved": true}. A failure
   * is told and keeps every card as it was ('failed'); a reply that never came reloads the
   * groups first (the cards that are still there keep their choices), 'gone' when none is left.
   */
  async saveToAccounting(context: PageContext): Promise<'saved' | 'failed' | 'gone'> {
    if (this.isLoading) return 'failed';
    this.isLoading = true;
    try {
      const reply = await saveAllSales(this.posting());
      if (isSuccessStrict(reply)) {
        if (context.mounted) context.pop({ isSaved: true });
        return 'saved';
      }
      if (context.mounted) tellChangeFailure(reply);
      if (!replyLost(reply)) return 'failed';
      const left = await this.getOperations(this.planId, this.customerId, this.teamMemberId, true);
      return left === false ? 'gone' : 'failed';
    } finally {
      this.isLoading = false;
    }
  }
}
