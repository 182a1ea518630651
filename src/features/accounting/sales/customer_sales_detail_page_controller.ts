import { makeAutoObservable } from 'mobx';
import Big from 'big.js';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import {
  APIHelper,
  asList,
  asMap,
  asText,
  getWithoutToken,
  isSuccessStrict,
  isSuccessText,
  postWithToken,
} from '@/helpers/api_helper';
import type { SelectChoice } from '@/views/components/custom_widgets';
import type { PageContext } from '@/platform/navigation';
import { Get } from '@/platform/get';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { dottedDate, personName, shownText } from '@/models/read_json';
import { TransactionsListMode } from '@/models/company/transactions_list_model';
import { AllSalesPageController } from './all_sales_page_controller';
import { CompanyAccountingPageController } from '../company_accounting_page_controller';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import { filterAmountInput, readAmount, remainingAmount, replyAmountOrZero } from '@/helpers/sale_amounts';
import { CustomerDetailPageController } from '@/features/customers/customer_detail_page_controller';

/** Which opener's list follows a delete. */
export type SaleDetailSource = 'customer' | 'all' | 'sales' | 'home';

/** A payment date as the payment-date field shows it: the short month name for today, else the full one. */
export function paymentDateText(date: Date, now: Date = new Date()): string {
  const today =
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  return format(date, today ? 'dd MMM yyyy' : 'dd MMMM yyyy', { locale: tr });
}

/** The latest payment date the wheels reach: 1 January of next year. */
export function latestPaymentDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear() + 1, 0, 1);
}

/** Exactly two decimals; a zero is never written "-0.00". */
const twoDecimals = (value: Big) => (value.eq(0) ? '0.00' : value.toFixed(2));

export class CustomerSalesDetailPageController {
  allSalesPageController: AllSalesPageController;
  customerDetailPageController: CustomerDetailPageController;
  companyAccountingPageController: CompanyAccountingPageController;
  homePageController: CompanyHomePageController;
  teamMemberName = '';
  customerName = '';
  serviceName = '';
  totalPrice = '0.0';
  saleDate = '';
  remainingAmount = '0.0';
  paidAmount = '0.0';
  installments: TransactionsListMode[] = [];
  /** The text of "Ödeme Tutarı". */
  amountController = '';
  /** The payment date as "Ödeme Tarihi" shows it. */
  paymentDateController = '';
  /** The payment date that is sent. */
  paymentDate = new Date();
  paymentType: 'Nakit' | 'Kart' = 'Nakit';
  saleId = '';
  isCashInstallment = '0';
  bankId = '';
  banks: SelectChoice[] = [];
  kdvAmount = '0.0';
  /** The sale whose reply filled the figures; "" until this opening's reply is in. */
  loadedSaleId = '';
  /** The sale did not load: the page offers another try instead of another sale's figures. */
  loadFailed = false;
  /** A payment is waiting for its reply. */
  isSaving = false;
  /** A delete is waiting for its reply. */
  isDeleting = false;
  private loadSeq = 0;
  private bankSeq = 0;

  constructor() {
    this.allSalesPageController = Get.put(AllSalesPageController);
    this.customerDetailPageController = Get.put(CustomerDetailPageController);
    this.companyAccountingPageController = Get.put(CompanyAccountingPageController);
    this.homePageController = Get.put(CompanyHomePageController);
    makeAutoObservable<CustomerSalesDetailPageController, 'loadSeq' | 'bankSeq'>(this, {
      allSalesPageController: false,
      customerDetailPageController: false,
      companyAccountingPageController: false,
      homePageController: false,
      loadSeq: false,
      bankSeq: false,
    });
  }

  /** Each opening: no instalments, today as the payment date, no bank; the sale and the banks load. */
  open(saleId: string): Promise<void> {
    this.installments = [];
    this.paymentDate = new Date();
    this.paymentDateController = paymentDateText(this.paymentDate);
    this.isCashInstallment = '0';
    this.bankId = '';
    this.loadedSaleId = '';
    this.loadFailed = false;
    return Promise.all([this.getSaleDetail(saleId), this.getBankTypes()]).then(() => undefined);
  }

  /** Whether the figures shown are those of this sale (payments and the delete wait for it). */
  hasLoaded(saleId: string): boolean {
    return this.loadedSaleId !== '' && this.loadedSaleId === saleId;
  }

  /** The remaining amount left nothing to pay (0 or less). */
  get isPaidInFull(): boolean {
    try {
      return new Big(this.remainingAmount).lte(0);
    } catch {
      return false;
    }
  }

  /** "1000₺ + 180.00₺ = 1180.00": the total, its VAT and their exact sum. */
  get totalText(): string {
    let sum = '';
    try {
      sum = twoDecimals(new Big(this.totalPrice).plus(new Big(this.kdvAmount)));
    } catch {
      sum = '';
    }
    return `${this.totalPrice}₺ + ${this.kdvAmount}₺ = ${sum}`;
  }

  async getSaleDetail(saleId: string): Promise<void> {
    const seq = ++this.loadSeq;
    this.saleId = saleId;
    this.loadFailed = false;
    const reply = await postWithToken('/companyApi/saleDetail', { sale_id: saleId });
    // Only the reply of the latest load (of the sale opened last) writes.
    if (seq !== this.loadSeq) return;
    // Figures that stay from before would be another sale's, or this one's before a change.
    if (!isSuccessText(reply)) {
      this.loadFailed = true;
      return;
    }
    const data = asMap(reply.body.data);
    const remaining = remainingAmount(data.total_price, data.kdv_amount, reply.body.paid_amount);
    // A sale without VAT (null, missing or "") shows 0.00 as its VAT.
    const vat = replyAmountOrZero(data.kdv_amount);
    if (remaining === null || vat === null) {
      this.loadFailed = true;
      return;
    }
    this.teamMemberName = personName(data.team_member, { withTitle: false });
    this.customerName = personName(data.customer, { withTitle: false });
    this.totalPrice = asText(data.total_price);
    this.remainingAmount = twoDecimals(remaining);
    this.paidAmount = asText(reply.body.paid_amount) === 'null' ? '0' : asText(reply.body.paid_amount);
    this.kdvAmount = twoDecimals(vat);
    this.serviceName = shownText(asMap(asMap(data.service).service_type).name);
    this.saleDate = dottedDate(data.sale_date);
    this.isCashInstallment = asText(data.is_cash_installment);
    this.installments =
      this.isCashInstallment === '1'
        ? asList(reply.body.installments).map((e) => TransactionsListMode.fromJson(e, this.serviceName))
        : [];
    this.loadedSaleId = saleId;
  }

  async getBankTypes(): Promise<void> {
    const seq = ++this.bankSeq;
    const reply = await getWithoutToken('/getBankTypes');
    if (seq !== this.bankSeq || !isSuccessText(reply)) return;
    this.banks = asList(reply.body.data).map((e) => {
      const b = asMap(e);
      return { value: asText(b.id), title: asText(b.name) };
    });
  }

  /** The payment sheet opens afresh: no amount, today, "Nakit", no bank. */
  resetPayment(): void {
    this.amountController = '';
    this.paymentDate = new Date();
    this.paymentDateController = format(this.paymentDate, 'dd MMMM yyyy', { locale: tr });
    this.paymentType = 'Nakit';
    this.bankId = '';
  }

  setAmount(text: string): void {
    this.amountController = filterAmountInput(text);
  }

  setPaymentType(type: 'Nakit' | 'Kart'): void {
    this.paymentType = type;
  }

  setBank(id: string): void {
    this.bankId = id;
  }

  /** "Bitti" on the payment-date sheet. */
  pickPaymentDate(date: Date): void {
    this.paymentDate = date;
    this.paymentDateController = paymentDateText(date);
  }

  /** The first check of the payment sheet that fails, or null when the payment may go out. */
  paymentCheck(): string | null {
    const amount = readAmount(this.amountController);
    if (amount === null || amount.eq(0)) return 'Ödeme tutarı boş bırakılamaz.';
    let remaining: Big;
    try {
      remaining = new Big(this.remainingAmount);
    } catch {
      remaining = new Big(0);
    }
    if (amount.gt(remaining)) return 'Kalan bakiyeden daha yüksek tutarda ödeme yapılamaz.';
    if (this.paymentType === 'Kart' && this.bankId === '') return 'Lütfen banka seçiniz.';
    return null;
  }

  /**
   * Sends the payment of the sheet; true once it is recorded (the sheet then closes). One at a
   * time: a tap while a payment waits sends nothing. A payment whose reply never came may be
   * recorded: the figures reload before another can be sent.
   */
  async updatePayments(context: PageContext): Promise<boolean> {
    if (this.isSaving) return false;
    const amount = readAmount(this.amountController);
    if (amount === null || !amount.gt(0)) return false;
    const saleId = this.saleId;
    this.isSaving = true;
    try {
      const reply = await postWithToken('/companyApi/updateInstallment', {
        sale_id: saleId,
        amount: amount.toFixed(),
        payment_type: this.paymentType === 'Nakit' ? '2' : '1',
        payment_date: format(this.paymentDate, 'dd.MM.yyyy'),
        bank_id: this.paymentType === 'Kart' ? this.bankId : '',
      });
      if (!isSuccessStrict(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        if (replyLost(reply) && this.saleId === saleId) await this.getSaleDetail(saleId);
        return false;
      }
      if (context.mounted) APIHelper.showMsg('Ödeme başarıyla kaydedildi.', context);
      this.paymentDate = new Date();
      this.paymentDateController = paymentDateText(this.paymentDate);
      // The figures and instalments are those the back end now gives; a newer opening of another sale keeps its own.
      if (this.saleId === saleId) void this.getSaleDetail(saleId);
      return true;
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * Deletes the sale; the opener's list loses its row (by id: the index only says where to look
   * first). True once deleted and the page has closed.
   */
  async deleteSale(context: PageContext, saleId: string, source: string, index: number): Promise<boolean> {
    if (this.isDeleting) return false;
    this.isDeleting = true;
    try {
      const reply = await postWithToken('/companyApi/deleteSale', { sale_id: saleId });
      if (!isSuccessText(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        // Deleted or not, the page shows what the back end now holds of the sale.
        if (replyLost(reply) && this.saleId === saleId) await this.getSaleDetail(saleId);
        return false;
      }
      if (!this.patchOpener(source, saleId, index)) return false;
      if (!context.mounted) return false;
      APIHelper.showMsg('Satış başarıyla silindi.', context);
      context.pop();
      return true;
    } finally {
      this.isDeleting = false;
    }
  }

  private patchOpener(source: string, saleId: string, index: number): boolean {
    switch (source) {
      case 'customer':
        this.customerDetailPageController.removeSale(saleId);
        return true;
      case 'all':
        this.allSalesPageController.removeSale(saleId, index);
        this.companyAccountingPageController.removeSale(saleId);
        return true;
      case 'sales':
        this.companyAccountingPageController.removeSale(saleId);
        return true;
      case 'home':
        this.homePageController.removeUnpaidSale(saleId);
        this.companyAccountingPageController.removeSale(saleId);
        return true;
      default:
        return false;
    }
  }
}
