import { makeAutoObservable } from 'mobx';
import type { ProductModel } from '../model/product_model';

// The sheets' text fields, made anew at each opening. The filters run as the member types, so
// a field never holds what it may not send.

/** Digits 0 to 9 only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * A price: digits with one decimal point and at most two decimals. A comma (the Turkish
 * keyboard's decimal key) becomes the point the back end reads.
 */
export function priceDigits(text: string): string {
  const cleaned = text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  const point = cleaned.indexOf('.');
  if (point < 0) return cleaned;
  const decimals = cleaned
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return cleaned.slice(0, point + 1) + decimals;
}

export class ProductForm {
  name = '';
  price = '';
  stockQuantity = '';
  barcode = '';

  constructor(product?: ProductModel) {
    if (product) {
      this.name = product.name;
      this.price = product.priceField;
      this.stockQuantity = String(product.stockQuantity);
      this.barcode = product.barcode ?? '';
    }
    makeAutoObservable(this);
  }

  setName(text: string): void {
    this.name = text;
  }

  /** Gives back the text the field must show. */
  setPrice(text: string): string {
    this.price = priceDigits(text);
    return this.price;
  }

  setStockQuantity(text: string): string {
    this.stockQuantity = digitsOnly(text);
    return this.stockQuantity;
  }

  setBarcode(text: string): void {
    this.barcode = text;
  }
}

export class StockForm {
  quantity = '';

  constructor(quantity?: number) {
    if (quantity !== undefined) this.quantity = String(quantity);
    makeAutoObservable(this);
  }

  setQuantity(text: string): string {
    this.quantity = digitsOnly(text);
    return this.quantity;
  }
}
