import { makeAutoObservable } from 'mobx';
import Big from 'big.js';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { APIHelper, asList, asMap, asText, isSuccessStrict, isSuccessText } from '@/helpers/api_helper';
import type { PageContext } from '@/platform/navigation';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { LatestReply } from '@/helpers/latest_reply';
import { getBankTypes } from '@/helpers/lookups';
import { denialOf } from '@/helpers/permission_codes';
import { dottedDate, personName, shownText } from '@/models/read_json';
import { TransactionsListMode } from '@/models/company/transactions_list_model';
import type { Choice } from '@/helpers/form_input';
import { filterAmountInput, readAmount, remainingAmount, replyAmountOrZero } from '@/helpers/sale_amounts';
import { deleteSale, getSaleDetail, updateInstallment } from './sales_api';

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

/** A bank of the payment sheet's choice. */
const bankChoice = (entry: unknown): Choice => {
  const b = asMap(entry);
  return { value: asText(b.id), title: asText(b.name) };
};

export class CustomerSalesDetailPageController {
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
  banks: Choice[] = [];
  kdvAmount = '0.0';
  /** The sale whose reply filled the figures; "" until this opening's reply is in. */
  loadedSaleId = '';
  /** The sale did not load: the page offers another try instead of another sale's figures. */
  loadFailed = false;
  /** A payment is waiting for its reply. */
  isSaving = false;
  /** A delete is waiting for its reply. */
  isDeleting = false;
  private readonly loads = new LatestReply();
  private readonly bankLoads = new LatestReply();

  constructor() {
    makeAutoObservable<CustomerSalesDetailPageController, 'loads' | 'bankLoads'>(this, {
      loads: false,
      bankLoads: false,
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
    const isLatest = this.loads.start();
    this.saleId = saleId;
    this.loadFailed = false;
    const body = await getSaleDetail(saleId);
    // Only the reply of the latest load (of the sale opened last) writes.
    if (!isLatest()) return;
    // Figures that stay from before would be another sale's, or this one's before a change.
    if (!body) {
      this.loadFailed = true;
      return;
    }
    const data = asMap(body.data);
    const remaining = remainingAmount(data.total_price, data.kdv_amount, body.paid_amount);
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
    this.paidAmount = asText(body.paid_amount) === 'null' ? '0' : asText(body.paid_amount);
    this.kdvAmount = twoDecimals(vat);
    this.serviceName = shownText(asMap(asMap(data.service).service_type).name);
    this.saleDate = dottedDate(data.sale_date);
    this.isCashInstallment = asText(data.is_cash_installment);
    this.installments =
      this.isCashInstallment === '1'
        ? asList(body.installments).map((e) => TransactionsListMode.fromJson(e, this.serviceName))
        : [];
    this.loadedSaleId = saleId;
  }

  async getBankTypes(): Promise<void> {
    const isLatest = this.bankLoads.start();
    const banks = await getBankTypes(bankChoice);
    // A failed load keeps the banks of the one before.
    if (isLatest() && banks) this.banks = banks;
  }

  /** Why "Ödeme Al" may not start, or null when the member may take a payment. */
  paymentDenial(): string | null {
    return denialOf('takeSalePayment');
  }

  /** Why the delete may not start, or null when the member may delete. */
  deleteDenial(): string | null {
    return denialOf('deleteSale');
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
      const reply = await updateInstallment({
        saleId,
        amount: amount.toFixed(),
        paymentType: this.paymentType === 'Nakit' ? '2' : '1',
        paymentDate: format(this.paymentDate, 'dd.MM.yyyy'),
        bankId: this.paymentType === 'Kart' ? this.bankId : '',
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
   * Deletes the sale; `onDeleted`, which the opener passed, takes the row out of its list, even
   * when the reply comes after the page closed. True once deleted and the page has closed.
   */
  async deleteSale(context: PageContext, saleId: string, onDeleted?: () => void): Promise<boolean> {
    if (this.isDeleting) return false;
    this.isDeleting = true;
    try {
      const reply = await deleteSale(saleId);
      if (!isSuccessText(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        // Deleted or not, the page shows what the back end now holds of the sale.
        if (replyLost(reply) && this.saleId === saleId) await this.getSaleDetail(saleId);
        return false;
      }
      onDeleted?.();
      if (!context.mounted) return false;
      APIHelper.showMsg('Satış başarıyla silindi.', context);
      context.pop();
      return true;
    } finally {
      this.isDeleting = false;
    }
  }
}
