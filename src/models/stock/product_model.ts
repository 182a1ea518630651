import type Big from 'big.js';
import { decimalOf, idOf, intOf, mapOf, stringOf } from './read_stock_json';

/** One product of the branch. */
export class ProductModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** null when the product has none. */
    readonly barcode: string | null,
    readonly price: Big,
    readonly stockQuantity: number,
  ) {}

  /** Throws when the row does not read as a product; the whole reply then fails. */
  static fromJson(json: unknown): ProductModel {
    const j = mapOf(json, 'product');
    const barcode = j.barcode;
    if (barcode !== undefined && barcode !== null && typeof barcode !== 'string')
      throw new TypeError('barcode');
    return new ProductModel(
      idOf(j.id, 'id'),
      stringOf(j.name, 'name'),
      barcode ?? null,
      decimalOf(j.price, 'price'),
      intOf(j.stock_quantitiy, 'stock_quantitiy'),
    );
  }

  /** The price in its shortest form; a whole price keeps one decimal zero (150.0, 12.5). */
  get priceText(): string {
    const text = this.price.toString();
    return /[.e]/.test(text) ? text : text + '.0';
  }

  /** The price as the update sheet shows it: as stored, without trailing zeros (150, 12.5). */
  get priceField(): string {
    return this.price.toString();
  }
}
