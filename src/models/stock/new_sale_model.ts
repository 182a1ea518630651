import Big from 'big.js';
import { format } from 'date-fns';
import { asText } from '@/helpers/api_helper';
import { phoneDay } from '../turkish_date';
import { jsonAmount, plainAmountText } from '@/helpers/sale_amounts';
import { ProductModel } from './product_model';
import { decimalOf, idOf, listOf, mapOf, stringOf } from './read_stock_json';

/** Digits in a text ("12"): the back end writes the sale's ids and quantity so. */
function digitsOf(value: unknown, what: string): number {
  const text = stringOf(value, what);
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(what);
  return Number(text);
}

/** A decimal number in a text ("12.50"). */
function decimalTextOf(value: unknown, what: string): Big {
  return decimalOf(stringOf(value, what), what);
}

/** A whole number as a number or its digits, or null when absent or unreadable. */
function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = asText(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * One product-sale row: one product with its quantity and unit price. It also keeps the row's
 * payment type, bank and day (null when the row has none), so the form opens a sale as it was.
 */
export class NewSaleModel {
  constructor(
    readonly id: number,
    readonly customerId: number,
    readonly customerName: string,
    readonly customerSurname: string,
    readonly productId: number,
    readonly productName: string,
    /** The unit price. */
    readonly quantityPrice: Big,
    readonly quantity: number,
    readonly totalPrice: Big,
    readonly sellerId: number,
    readonly sellerName: string,
    readonly sellerSurname: string,
    readonly note: string | null,
    /** "dd.MM.yyyy" */
    readonly date: string,
    /** 1 cash, 2 card; null when the row does not say. */
    readonly saleType: number | null = null,
    readonly bankTypeId: number | null = null,
    /** The sale's local day (midnight). */
    readonly day: Date | null = null,
  ) {}

  /** Throws when the row does not read; the whole reply then fails. */
  static fromJson(json: unknown): NewSaleModel {
    const j = mapOf(json, 'productSale');
    const customer = mapOf(j.customer, 'customer');
    const product = mapOf(j.product, 'product');
    const seller = mapOf(j.seller_user, 'seller_user');
    const notes = j.notes;
    if (notes !== null && typeof notes !== 'string') throw new TypeError('notes');
    const day = phoneDay(stringOf(j.date, 'date'));
    if (day === null) throw new TypeError('date');
    return new NewSaleModel(
      idOf(j.id, 'id'),
      digitsOf(j.customer_id, 'customer_id'),
      stringOf(customer.name, 'customer.name'),
      stringOf(customer.surname, 'customer.surname'),
      digitsOf(j.product_id, 'product_id'),
      stringOf(product.name, 'product.name'),
      decimalTextOf(j.quantity_price, 'quantity_price'),
      digitsOf(j.quantity, 'quantity'),
      decimalTextOf(j.total_price, 'total_price'),
      digitsOf(j.seller_id, 'seller_id'),
      stringOf(seller.name, 'seller_user.name'),
      stringOf(seller.surname, 'seller_user.surname'),
      notes,
      format(day, 'dd.MM.yyyy'),
      optionalInt(j.sale_type),
      optionalInt(j.bank_type_id),
      day,
    );
  }

  /** The total as the card shows it: one decimal (1250 gives "1250.0"), two when it has kuruş (12.25). */
  get totalText(): string {
    const one = this.totalPrice.toFixed(1);
    return new Big(one).eq(this.totalPrice) ? one : this.totalPrice.toFixed(2);
  }
}

/** The list and filter replies: the rows of "data" → "productSales". "success" is not read. */
export class ProductSalesResponse {
  constructor(readonly productSales: NewSaleModel[]) {}

  static fromJson(json: unknown): ProductSalesResponse {
    const data = mapOf(mapOf(json, 'reply').data, 'data');
    return new ProductSalesResponse(listOf(data.productSales, 'productSales').map(NewSaleModel.fromJson));
  }
}

/** A customer a product sale can be made to; id 0 is the form's "none". */
export class SalesCustomerModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly surname: string,
  ) {}

  static fromJson(json: unknown): SalesCustomerModel {
    const j = mapOf(json, 'customer');
    return new SalesCustomerModel(idOf(j.id, 'id'), stringOf(j.name, 'name'), stringOf(j.surname, 'surname'));
  }

  get fullName(): string {
    return `${this.name} ${this.surname}`;
  }
}

/** A team member who can be the seller; the reply's "title" is accepted and not kept. */
export class SalesTeamMemberModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly surname: string,
  ) {}

  static fromJson(json: unknown): SalesTeamMemberModel {
    const j = mapOf(json, 'teamMember');
    if (j.title !== undefined && j.title !== null && typeof j.title !== 'string') throw new TypeError('title');
    return new SalesTeamMemberModel(idOf(j.id, 'id'), stringOf(j.name, 'name'), stringOf(j.surname, 'surname'));
  }

  get fullName(): string {
    return `${this.name} ${this.surname}`;
  }
}

/** A bank that a card payment goes to (a whole-number id, unlike the posting forms' banks). */
export class BankModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): BankModel {
    const j = mapOf(json, 'bank');
    return new BankModel(idOf(j.id, 'id'), stringOf(j.name, 'name'));
  }
}

export const NO_CUSTOMER = new SalesCustomerModel(0, '', '');
export const NO_SELLER = new SalesTeamMemberModel(0, '', '');
export const NO_BANK = new BankModel(0, '');

/** The sale form's choices, with the company's sales; all five lists must be there. */
export class ProductSaleDetailResponse {
  constructor(
    readonly productSales: NewSaleModel[],
    readonly products: ProductModel[],
    readonly bankTypes: BankModel[],
    readonly teamMembers: SalesTeamMemberModel[],
    readonly customers: SalesCustomerModel[],
  ) {}

  static fromJson(json: unknown): ProductSaleDetailResponse {
    const data = mapOf(mapOf(json, 'reply').data, 'data');
    return new ProductSaleDetailResponse(
      listOf(data.productSales, 'productSales').map(NewSaleModel.fromJson),
      listOf(data.products, 'products').map(ProductModel.fromJson),
      listOf(data.bankTypes, 'bankTypes').map(BankModel.fromJson),
      listOf(data.teamMembers, 'teamMembers').map(SalesTeamMemberModel.fromJson),
      listOf(data.customers, 'customers').map(SalesCustomerModel.fromJson),
    );
  }
}

/** One line of the sale form: a unit price of two decimals at most (12.5) and a whole quantity. */
export class SelectedProductModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly quantity: number,
  ) {}

  /** The unit price as its field shows it: "25", "12.50". */
  get priceText(): string {
    return plainAmountText(new Big(this.price));
  }

  with(change: { price?: number; quantity?: number }): SelectedProductModel {
    return new SelectedProductModel(this.id, this.name, change.price ?? this.price, change.quantity ?? this.quantity);
  }

  /** A chosen product: its price with its decimals (99.90 gives 99.9), quantity 1. */
  static fromProductModel(product: ProductModel): SelectedProductModel {
    return new SelectedProductModel(product.id, product.name, jsonAmount(product.price), 1);
  }
}
