import { turkishDate } from '../turkish_date';
import { idOf, intOf, mapOf, stringOf } from './read_stock_json';

/** One stock movement: a quantity of one product going in (1) or out (-1). */
export class StockModel {
  constructor(
    readonly id: number,
    readonly productName: string,
    readonly productId: number,
    readonly quantity: number,
    readonly type: number,
    /** "dd.MM.yyyy" */
    readonly createdAt: string,
    /** The reason; 0 for none. */
    readonly productStockTrackingTypeId: number,
  ) {}

  /** Throws when the row does not read as a movement (a null product, a bad date ...). */
  static fromJson(json: unknown): StockModel {
    const j = mapOf(json, 'stockTracking');
    const product = mapOf(j.product, 'product');
    const created = turkishDate(stringOf(j.created_at, 'created_at'), 'dd.MM.yyyy');
    if (created === null) throw new TypeError('created_at');
    return new StockModel(
      idOf(j.id, 'id'),
      stringOf(product.name, 'product.name'),
      idOf(product.id, 'product.id'),
      intOf(j.quantitiy, 'quantitiy'),
      intOf(j.type, 'type'),
      created,
      intOf(j.product_stock_tracking_type_id, 'product_stock_tracking_type_id'),
    );
  }

  /** The direction as the card shows it: anything but 1 reads as a sale. */
  get typeText(): string {
    return this.type === 1 ? 'Giriş' : 'Çıkış (Satış)';
  }
}

/** One movement reason; id 0 "Seçilmedi" is the app's own "no reason". */
export class StockTrackingTypeModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): StockTrackingTypeModel {
    const j = mapOf(json, 'productStockTrackingType');
    return new StockTrackingTypeModel(idOf(j.id, 'id'), stringOf(j.name, 'name'));
  }
}

export const NO_REASON = new StockTrackingTypeModel(0, 'Seçilmedi');

/** One direction choice of the movement sheets. */
export class StockTypeModel {
  constructor(
    readonly value: number,
    readonly title: string,
  ) {}
}
