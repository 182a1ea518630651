import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { APIHelper, asText, isSuccessStrict, type JsonMap } from '@/helpers/api_helper';
import { filterByName } from '@/helpers/name_filter';
import { LatestReply } from '@/helpers/latest_reply';
import { PagedList } from '@/helpers/paged_list';
import { getBankTypes, getServices, getTeamMembers } from '@/helpers/lookups';
import {
  decimalSumText,
  filterAmountInput,
  instalmentsLocked,
  isPositiveAmount,
  prepaymentTooBig,
  readAmount,
  sentAmount,
  splitVat,
  undoVat,
  vatText,
} from '@/helpers/sale_amounts';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { PageContext } from '@/platform/navigation';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import { CustomerSearchListModel } from '@/models/company/search/customer_search_list_model';
import { ServiceSearchListModel } from '@/models/company/search/service_search_list_model';
import { TeamMemberSearchListModel } from '@/models/company/search/team_member_search_list_model';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { TextInput, type Choice } from '@/helpers/form_input';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { SaleTotals } from '../company_accounting_page_controller';
import { getCustomers, saleBody, saveSale, searchCustomer } from './new_sale_api';

export const ALL_AMOUNT_LABEL = 'Tüm tutarı elden taksitlendir.';
export const REST_AMOUNT_LABEL = 'Kalan tutarı elden taksitlendir.';

/** What the list that opened the new sale form does after a save there. */
export interface NewSaleOpener {
  /** The sale recorded: its row, the year of its date, and the reply's totals (null when one is no number). */
  added(row: AccountingListModel, saleYear: number, totals: SaleTotals | null): void;
  /** A save whose reply never came: the list shows what the back end holds. */
  reload(): Promise<void>;
}

/** A bank of the prepayment's choice. */
const bankChoice = (entry: unknown): Choice => {
  const bank = entry !== null && typeof entry === 'object' ? (entry as JsonMap) : {};
  return { value: asText(bank.id), title: asText(bank.name) };
};

/** The new sale form: pickers, amounts, and the save. Registered; every opening resets it. */
export class SaveSaleNewPageController {
  /** The customer sheet's list: pages of all customers, or the search's result while one is in force. */
  readonly customerList = new PagedList<CustomerSearchListModel>(getCustomers, searchCustomer);
  selectedCustomerId = '';
  selectedCustomerName = '';
  teamMembers: TeamMemberSearchListModel[] = [];
  filteredTeamMembers: TeamMemberSearchListModel[] = [];
  selectedTeamMemberId = '';
  selectedTeamMemberName = '';
  services: ServiceSearchListModel[] = [];
  filteredServices: ServiceSearchListModel[] = [];
  selectedServiceId = '';
  selectedServiceName = '';
  selectedServiceIcon = '';
  selectedSaleDate = new Date();
  saleDateText = '';
  readonly totalPriceController = new TextInput();
  readonly kdvAmountController = new TextInput();
  kdvList: string[] = [];
  addToAccounting = false;
  banks: Choice[] = [];
  selectedBankId = '';
  readonly installmentCountController = new TextInput();
  readonly prepaymentController = new TextInput();
  installmentActive = false;
  installmentLocked = false;
  prepaymentType: 'Nakit' | 'Kart' = 'Nakit';
  selectedKdv = '%0';
  installmentLabel = REST_AMOUNT_LABEL;
  /** The sheet's button reads "Temizle": a search is in force. */
  customerSearchActive = false;
  /** A save is on its way; "Kaydet" waits for its reply. */
  isSaving = false;
  // Each list's latest request; an overtaken reply is dropped.
  private readonly memberLoads = new LatestReply();
  private readonly serviceLoads = new LatestReply();
  private readonly bankLoads = new LatestReply();

  constructor() {
    makeAutoObservable<SaveSaleNewPageController, 'memberLoads' | 'serviceLoads' | 'bankLoads'>(
      this,
      { customerList: false, memberLoads: false, serviceLoads: false, bankLoads: false },
    );
  }

  /** The customers the sheet shows. */
  get customers(): CustomerSearchListModel[] {
    return this.customerList.shown;
  }

  set customers(rows: CustomerSearchListModel[]) {
    this.customerList.rows = rows;
  }

  /** The next page's offset (the back end's "size"). */
  get customerPageOffset(): number {
    return this.customerList.offset;
  }

  set customerPageOffset(offset: number) {
    this.customerList.offset = offset;
  }

  /** The opening: every field back to its start, the four lookups side by side. */
  clearAllFields(customerId?: string, customerName?: string): void {
    this.selectedCustomerId = '';
    this.selectedCustomerName = '';
    this.customerSearchActive = false;
    void this.getCustomers(true);
    // Opened for a customer: that one is chosen from what the opener passed.
    if (customerId) {
      this.selectedCustomerId = customerId;
      this.selectedCustomerName = customerName ?? '';
    }
    this.selectedTeamMemberId = '';
    this.selectedTeamMemberName = '';
    void this.getTeamMembers();
    this.selectedServiceId = '';
    this.selectedServiceName = '';
    void this.getServices();
    this.selectedSaleDate = new Date();
    this.saleDateText = saleDateLabel(this.selectedSaleDate);
    this.totalPriceController.clear();
    this.kdvAmountController.clear();
    this.addToAccounting = false;
    this.installmentCountController.clear();
    this.prepaymentController.clear();
    this.selectedKdv = '%0';
    this.installmentActive = false;
    this.installmentLocked = false;
    this.installmentLabel = ALL_AMOUNT_LABEL;
    this.selectedBankId = '';
    this.prepaymentType = 'Nakit';
    this.isSaving = false;
    this.setKDVList();
    void this.getBankTypes();
  }

  // ---- Lookups --------------------------------------------------------------------------------

  /**
   * One page of customers; `first` starts again at the first page (any search ends, and a page
   * or search on its way no longer counts). A failed page keeps the list as it is.
   */
  getCustomers(first: boolean): Promise<void> {
    return first ? this.customerList.reset() : this.customerList.loadMore();
  }

  /** The customers the back end finds for the text (an empty text is searched too), in place of the pages. */
  filterCustomers(text: string): Promise<void> {
    return this.customerList.search(text);
  }

  async getTeamMembers(): Promise<void> {
    this.teamMembers = [];
    const isLatest = this.memberLoads.start();
    const members = await getTeamMembers((e) => TeamMemberSearchListModel.fromJson(e, { withTitle: false }));
    if (isLatest() && members) this.teamMembers = members;
  }

  async getServices(): Promise<void> {
    this.services = [];
    const isLatest = this.serviceLoads.start();
    const services = await getServices((e) => ServiceSearchListModel.fromJson(e));
    if (isLatest() && services) this.services = services;
  }

  async getBankTypes(): Promise<void> {
    this.banks = [];
    const isLatest = this.bankLoads.start();
    const banks = await getBankTypes(bankChoice);
    if (isLatest() && banks) this.banks = banks;
  }

  setKDVList(): void {
    const rate = TeamMemberSingleton.kdv;
    this.kdvList = rate !== 0 ? ['%0', `%${rate}`] : ['%0'];
  }

  // ---- Pickers --------------------------------------------------------------------------------

  filterMembers(text: string): void {
    this.filteredTeamMembers = filterByName(this.teamMembers, text, (m) => m.name);
  }

  pickMember(member: TeamMemberSearchListModel): void {
    this.selectedTeamMemberId = member.id;
    this.selectedTeamMemberName = member.name;
  }

  filterServices(text: string): void {
    this.filteredServices = filterByName(this.services, text, (s) => s.name);
  }

  pickCustomer(customer: CustomerSearchListModel): void {
    this.selectedCustomerId = customer.id;
    this.selectedCustomerName = customer.name;
  }

  /** The customer sheet's button: "Ara" searches the text, "Temizle" goes back to all customers. */
  toggleCustomerSearch(text: string): Promise<void> {
    if (this.customerSearchActive) {
      this.customerSearchActive = false;
      return this.getCustomers(true);
    }
    this.customerSearchActive = true;
    return this.filterCustomers(text);
  }

  /** The wheel's "Bitti": the chosen day is both shown and sent. */
  pickSaleDate(date: Date): void {
    this.selectedSaleDate = date;
    this.saleDateText = saleDateLabel(date);
  }

  /** Choosing a service starts its amounts afresh from its price. */
  pickService(service: ServiceSearchListModel): void {
    this.selectedServiceId = service.id;
    this.selectedServiceName = service.name;
    this.selectedServiceIcon = service.icon;
    this.addToAccounting = false;
    this.prepaymentController.clear();
    this.kdvAmountController.clear();
    this.selectedKdv = '%0';
    this.installmentActive = false;
    this.installmentLocked = true;
    this.totalPriceController.text = service.price;
  }

  // ---- Amounts (the rules run only on the member's own edits) ---------------------------------

  /** Rule T: a new total drops the VAT split and works the instalment lock out again. */
  editTotal(input: string): void {
    this.totalPriceController.text = filterAmountInput(input);
    this.addToAccounting = false;
    this.kdvAmountController.clear();
    this.selectedKdv = '%0';
    this.updateInstalmentLock();
  }

  /** Rule B: the box "Muhasebeye İşle". */
  setAddToAccounting(ticked: boolean): void {
    if (ticked) {
      this.selectedKdv = `%${TeamMemberSingleton.kdv}`;
      this.applyVatSplit();
      this.addToAccounting = true;
    } else {
      this.removeVat();
    }
  }

  /** Rule C: the VAT choice. */
  chooseKdv(entry: string): void {
    this.selectedKdv = entry;
    if (entry === '%0') {
      this.removeVat();
    } else {
      this.applyVatSplit();
      this.addToAccounting = true;
    }
  }

  /** Rule P: a new prepayment works the lock and the label out again. */
  editPrepayment(input: string): void {
    this.prepaymentController.text = filterAmountInput(input);
    this.updateInstalmentLock();
    this.installmentLabel = this.prepaymentController.text !== '' ? REST_AMOUNT_LABEL : ALL_AMOUNT_LABEL;
  }

  setPrepaymentType(type: 'Nakit' | 'Kart'): void {
    this.prepaymentType = type;
  }

  chooseBank(id: string): void {
    this.selectedBankId = id;
  }

  /** Rule I: a locked box does not move. */
  toggleInstallment(): void {
    if (this.installmentLocked) return;
    this.installmentActive = !this.installmentActive;
  }

  editInstallmentCount(input: string): void {
    this.installmentCountController.text = input.replace(/\D/g, '');
  }

  private applyVatSplit(): void {
    if (this.totalPriceController.text === '') return;
    // A total that is no number has nothing to split: the fields stay as they are.
    const split = splitVat(this.totalPriceController.text, TeamMemberSingleton.kdv);
    if (!split) return;
    this.totalPriceController.text = split.net;
    this.kdvAmountController.text = split.vat;
  }

  private removeVat(): void {
    if (this.totalPriceController.text !== '') {
      const gross = undoVat(this.totalPriceController.text, this.kdvAmountController.text);
      if (gross !== null) this.totalPriceController.text = gross;
    }
    this.kdvAmountController.clear();
    this.selectedKdv = '%0';
    this.addToAccounting = false;
  }

  private updateInstalmentLock(): void {
    const locked = instalmentsLocked(
      this.totalPriceController.text,
      this.kdvAmountController.text,
      this.prepaymentController.text,
    );
    // A total that is no number (a lone point) leaves the lock as it was.
    if (locked === null) return;
    if (locked) {
      this.installmentActive = false;
      this.installmentLocked = true;
    } else {
      this.installmentLocked = false;
    }
  }

  // ---- Saving ---------------------------------------------------------------------------------

  /** The first failing check's message, or null when the sale can be sent. */
  saveCheck(): string | null {
    const total = this.totalPriceController.text;
    const prepayment = this.prepaymentController.text;
    if (prepayment !== '') {
      if (!isPositiveAmount(total)) return 'Hizmet tutarı giriniz.';
      if (prepaymentTooBig(prepayment, total, this.kdvAmountController.text)) {
        return 'Ön ödeme tutarı toplam tutardan büyük olamaz.';
      }
      if (this.prepaymentType === 'Kart' && this.selectedBankId === '') return 'Lütfen banka seçiniz.';
    }
    if (this.selectedTeamMemberId === '') return `${SectorsHelper.setTeamMemberText()} seçiniz`;
    if (this.selectedCustomerId === '') return `${SectorsHelper.setCustomerText()} seçiniz`;
    if (this.selectedServiceId === '') return 'Hizmet seçiniz';
    if (this.saleDateText === '') return 'Tarih seçiniz';
    if (!isPositiveAmount(total)) return 'Toplam hizmet tutarını giriniz';
    if (this.installmentActive && !(Number(this.installmentCountController.text) >= 1)) {
      return 'Taksit sayısını giriniz.';
    }
    return null;
  }

  /** The request body, keys in the back end's order. */
  saleRequest(): JsonMap {
    const prepayment = this.prepaymentController.text;
    // A prepayment that is no number (a lone point) is not sent.
    const hasPrepayment = prepayment !== '' && readAmount(prepayment) !== null;
    const byCard = hasPrepayment && this.prepaymentType === 'Kart';
    const body = saleBody({
      customer_id: this.selectedCustomerId,
      team_member_id: this.selectedTeamMemberId,
      services: this.selectedServiceId,
      installment_count: this.installmentActive ? this.installmentCountController.text : '',
      total_price: sentAmount(this.totalPriceController.text),
      add_to_accounting: this.addToAccounting ? 1 : 0,
      sale_date: format(this.selectedSaleDate, 'dd.MM.yyyy'),
      kdv: String(TeamMemberSingleton.kdv),
      bank_id: byCard ? this.selectedBankId : '',
      installmentIsActive: this.installmentActive,
      kdv_amount: this.kdvAmountController.text,
    });
    if (hasPrepayment) {
      body.prepayment_amount = sentAmount(prepayment);
      body.prepayment_type = this.prepaymentType === 'Nakit' ? 2 : 1;
    }
    return body;
  }

  /**
   * "Kaydet": the checks, one request at a time, and the opener told of the sale (even when the
   * form closed before the reply); true once the sale is recorded and the form has closed.
   */
  async saveSale(context: PageContext, opener?: NewSaleOpener): Promise<boolean> {
    if (this.isSaving) return false;
    const problem = this.saveCheck();
    if (problem) {
      APIHelper.showMsg(problem, context);
      return false;
    }
    const body = this.saleRequest();
    // The row shows what was sent, whatever the form holds when the reply comes.
    const sent = {
      serviceName: this.selectedServiceName,
      saleDate: format(this.selectedSaleDate, 'dd.MM.yyyy'),
      icon: this.selectedServiceIcon,
      teamMemberName: this.selectedTeamMemberName,
      customerName: this.selectedCustomerName,
      year: this.selectedSaleDate.getFullYear(),
    };
    this.isSaving = true;
    try {
      const reply = await saveSale(body);
      if (!isSuccessStrict(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        // The sale may be recorded all the same: the opener's list shows what the back end holds.
        if (replyLost(reply)) await opener?.reload();
        return false;
      }
      const row = new AccountingListModel(
        asText(reply.body.sale_id),
        sent.serviceName,
        sent.saleDate,
        asText(body.total_price),
        sent.icon,
        sent.teamMemberName,
        sent.customerName,
        vatText(body.kdv_amount),
        '',
      );
      opener?.added(row, sent.year, savedTotals(reply.body));
      if (!context.mounted) return false;
      APIHelper.showMsg('Satış başarıyla eklendi.', context);
      context.pop();
      return true;
    } finally {
      this.isSaving = false;
    }
  }
}

/** The reply's day, month and year totals, each the sale amount plus its VAT; null when one is no number. */
function savedTotals(body: JsonMap): SaleTotals | null {
  const daily = decimalSumText(body.daily_sale, body.daily_sale_kdv);
  const monthly = decimalSumText(body.monthly_sale, body.monthly_sale_kdv);
  const yearly = decimalSumText(body.yearly_sale, body.yearly_sale_kdv);
  return daily === null || monthly === null || yearly === null ? null : { daily, monthly, yearly };
}

/** A sale date as the form shows it ("16 Aralık 2026"). */
export function saleDateLabel(date: Date): string {
  return format(date, 'dd MMMM yyyy', { locale: tr });
}
