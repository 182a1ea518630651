import { makeAutoObservable } from 'mobx';
import { filterAmountInput } from '@/helpers/sale_amounts';
import type { ProductModel } from '@/models/stock/product_model';

// The sheets' text fields, made anew at each opening. The amount input's filter runs as the
// member types, so a field never holds what it may not send: the price with two decimals at
// most, the quantities whole.
const whole = (text: string) => filterAmountInput(text, { whole: true });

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
    this.price = filterAmountInput(text);
    return this.price;
  }

  setStockQuantity(text: string): string {
    this.stockQuantity = whole(text);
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
    this.quantity = whole(text);
    return this.quantity;
  }
}
