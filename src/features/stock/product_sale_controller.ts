import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import Big from 'big.js';
import { format } from 'date-fns';
import { denialOf } from '@/helpers/permission_codes';
import { StockManagementRepository, type SaleFields } from './stock_management_repository';
import type { ProductModel } from '@/models/stock/product_model';
import {
  NO_BANK,
  NO_CUSTOMER,
  NO_SELLER,
  SalesCustomerModel,
  SalesTeamMemberModel,
  SelectedProductModel,
  type BankModel,
  type NewSaleModel,
} from '@/models/stock/new_sale_model';
import { filterAmountInput, jsonAmount, plainAmountText, readAmount } from '@/helpers/sale_amounts';
import { isSuccessText, type Reply } from '@/helpers/api_helper';
import { replyLost } from '@/helpers/reply_failure';
import { tellFailure } from './stock_management_controller';


/**
 * What "Kaydet" or the delete icon led to: a denial or a message for the page to show, the change
 * done (the page has closed), or not done (told, or another change was on its way).
 */
export type SaleOutcome =
  | { kind: 'denied'; text: string }
  | { kind: 'message'; text: string }
  | { kind: 'done' }
  | { kind: 'failed' };

/** The page that closes after a stored, changed or deleted sale. */
export interface SaleFormDelegate {
  notify(saved: unknown): void;
  /** The opener's sales again: a change whose reply never came may have been stored. */
  reloadList?(): Promise<void>;
}

/** 1 cash ("Nakit"), 2 card ("Kart"): the reverse of the service sales. */
export const PAYMENT_TYPES = [
  { value: 1, title: 'Nakit' },
  { value: 2, title: 'Kart' },
] as const;

const outcome = (done: boolean): SaleOutcome => (done ? { kind: 'done' } : { kind: 'failed' });

/**
 * The product sale form's controller, made by the page (no registry): its choices, its lines and
 * the three changes. One busy flag for the overlay; one change at a time, so a second "Kaydet"
 * or delete meanwhile sends nothing.
 */
export class ProductSaleController {
  readonly repository = new StockManagementRepository();
  /** The "Notlar" text. */
  note = '';
  delegate: SaleFormDelegate | null = null;
  isLoading = false;
  /** A change is waiting for its reply. */
  isSaving = false;
  products: ProductModel[] = [];
  selectedProducts: SelectedProductModel[] = [];
  /** Bumped when a line is added or removed: the line fields are made anew then. */
  linesVersion = 0;
  banks: BankModel[] = [];
  selectedBank: BankModel = NO_BANK;
  teamMembers: SalesTeamMemberModel[] = [];
  selectedSeller: SalesTeamMemberModel = NO_SELLER;
  paymentType = 1;
  customers: SalesCustomerModel[] = [];
  selectedCustomer: SalesCustomerModel = NO_CUSTOMER;
  selectedDate = new Date();
  totalPrice = 0;
  isEdit = false;
  productSaleId = 0;
  /** The bank the edited row names, chosen once the banks are in. */
  private rowBankId: number | null = null;

  constructor() {
    makeAutoObservable<ProductSaleController, 'rowBankId'>(this, {
      repository: false,
      delegate: false,
      products: observableRef,
      selectedProducts: observableRef,
      banks: observableRef,
      teamMembers: observableRef,
      customers: observableRef,
      rowBankId: false,
    });
  }

  /** Loads the choices; a failed load leaves every list empty and shows nothing. */
  async getSales(): Promise<void> {
    this.isLoading = true;
    const reply = await this.repository.getSaleDetail();
    runInAction(() => {
      if (reply) {
        this.products = reply.products;
        this.banks = reply.bankTypes;
        this.teamMembers = reply.teamMembers;
        this.customers = reply.customers;
        const own = reply.bankTypes.find((b) => b.id === this.rowBankId);
        if (own ?? reply.bankTypes[0]) this.selectedBank = own ?? reply.bankTypes[0];
      }
      this.isLoading = false;
    });
  }

  /** Edit mode for a listed row: its customer, seller, note, one line, and its payment, bank and day. */
  setFields(sale: NewSaleModel): void {
    this.isEdit = true;
    this.productSaleId = sale.id;
    this.selectedCustomer = new SalesCustomerModel(sale.customerId, sale.customerName, sale.customerSurname);
    this.totalPrice = jsonAmount(sale.totalPrice);
    this.note = sale.note ?? '';
    this.selectedSeller = new SalesTeamMemberModel(sale.sellerId, sale.sellerName, sale.sellerSurname);
    this.selectedProducts = [
      new SelectedProductModel(
        sale.productId,
        sale.productName,
        jsonAmount(sale.quantityPrice),
        sale.quantity,
      ),
    ];
    this.linesVersion++;
    if (sale.saleType === 1 || sale.saleType === 2) this.paymentType = sale.saleType;
    this.rowBankId = sale.bankTypeId;
    if (sale.day) this.selectedDate = sale.day;
  }

  /** The sum of quantity × unit price over the lines, exactly; 0 without lines. */
  calculateTotalPrice(): void {
    this.totalPrice = jsonAmount(
      this.selectedProducts.reduce((sum, l) => sum.plus(new Big(l.price).times(l.quantity)), new Big(0)),
    );
  }

  /** The total as its box shows it: "340", "124.90". */
  get totalText(): string {
    return plainAmountText(new Big(this.totalPrice));
  }

  /** A product tapped in the product sheet: a line of its own at the end, also when it is there. */
  addProduct(product: ProductModel): void {
    this.selectedProducts = [...this.selectedProducts, SelectedProductModel.fromProductModel(product)];
    this.linesVersion++;
    this.calculateTotalPrice();
  }

  removeLine(index: number): void {
    this.selectedProducts = this.selectedProducts.filter((_, i) => i !== index);
    this.linesVersion++;
    this.calculateTotalPrice();
  }

  /**
   * Typing in a line's "Adet Fiyatı" (the amount input, two decimals) or "Adet" (whole); an empty
   * field counts 0. Gives back what the field may hold.
   */
  typeLine(index: number, field: 'price' | 'quantity', text: string): string {
    const kept = filterAmountInput(text, { whole: field === 'quantity' });
    const line = this.selectedProducts[index];
    if (!line) return kept;
    const value = jsonAmount(readAmount(kept) ?? new Big(0));
    this.selectedProducts = this.selectedProducts.map((l, i) =>
      i === index ? l.with({ [field]: value }) : l,
    );
    this.calculateTotalPrice();
    return kept;
  }

  chooseCustomer(customer: SalesCustomerModel): void {
    this.selectedCustomer = customer;
  }

  chooseSeller(seller: SalesTeamMemberModel): void {
    this.selectedSeller = seller;
  }

  chooseBank(bank: BankModel): void {
    this.selectedBank = bank;
  }

  choosePayment(type: number): void {
    this.paymentType = type;
  }

  chooseDate(date: Date): void {
    this.selectedDate = date;
  }

  setNote(text: string): void {
    this.note = text;
  }

  /** The first failing check's text, in the form's order; null when all pass. */
  private problem(): string | null {
    if (this.selectedCustomer.id === 0) return 'Müşteri seçiniz';
    if (this.selectedProducts.length === 0) return 'Ürün seçiniz';
    if (this.selectedSeller.id === 0) return 'Satıcı seçiniz';
    if (this.selectedProducts.some((l) => l.price === 0 || l.quantity === 0))
      return 'Ürünlerin adetlerini ve fiyatlarını kontrol ediniz';
    return null;
  }

  /** "Kaydet": "13.2" first, then the checks; a new sale is stored, an edited one changed. */
  async submit(): Promise<SaleOutcome> {
    const denial = denialOf('productSaleSave');
    if (denial !== null) return { kind: 'denied', text: denial };
    if (this.isLoading) return outcome(false);
    const problem = this.problem();
    if (problem) return { kind: 'message', text: problem };
    return outcome(await (this.isEdit ? this.updateSale() : this.saveSale()));
  }

  /** The delete icon of edit mode: "13.3", then at once, with no question. */
  async submitDelete(): Promise<SaleOutcome> {
    const denial = denialOf('productSaleDelete');
    if (denial !== null) return { kind: 'denied', text: denial };
    if (this.isLoading) return outcome(false);
    return outcome(await this.deleteSale());
  }

  private fields(): SaleFields {
    return {
      total: this.totalPrice,
      customerId: this.selectedCustomer.id,
      sellerId: this.selectedSeller.id,
      notes: this.note,
      date: format(this.selectedDate, 'yyyy-MM-dd'),
      saleType: this.paymentType,
      // Sent for cash sales too, as the back end expects.
      bankId: this.selectedBank.id,
    };
  }

  saveSale(): Promise<boolean> {
    const lines = this.selectedProducts;
    return this.change(() =>
      this.repository.saveSale(
        lines.map((l) => l.id),
        lines.map((l) => l.price),
        lines.map((l) => l.quantity),
        this.fields(),
      ),
    );
  }

  async updateSale(): Promise<boolean> {
    const line = this.selectedProducts[0];
    if (!line) return false;
    return this.change(() =>
      this.repository.updateSale(this.productSaleId, line.id, line.price, line.quantity, this.fields()),
    );
  }

  deleteSale(): Promise<boolean> {
    return this.change(() => this.repository.deleteSale(this.productSaleId));
  }

  /**
   * A change: on success the page closes with {"isSaved": true}; a failure is told and leaves the
   * form as it was, and a reply that never came reloads the opener's sales before the next tap.
   */
  private async change(send: () => Promise<Reply | null>): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    this.isLoading = true;
    try {
      const reply = await send();
      const done = reply !== null && isSuccessText(reply);
      if (!done) {
        tellFailure(reply);
        if (reply !== null && replyLost(reply)) await this.delegate?.reloadList?.();
      }
      runInAction(() => (this.isLoading = false));
      if (done) this.delegate?.notify(true);
      return done;
    } finally {
      runInAction(() => {
        this.isSaving = false;
        this.isLoading = false;
      });
    }
  }
}
