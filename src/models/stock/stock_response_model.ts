/*
 * Turns the reply's "data" object into three typed lists, handing each row to its own model's
 * reader and letting any error reach the caller.
 */
import { ProductModel } from './product_model';
import { listOf, mapOf } from './read_stock_json';
import { StockModel, StockTrackingTypeModel } from './stock_model';

/** The movements load: the branch's products, its movements and its reasons, all required. */
export class StockResponseModel {
  constructor(
    readonly products: ProductModel[],
    readonly stockTrackings: StockModel[],
    readonly productStockTrackingTypes: StockTrackingTypeModel[],
  ) {}

  static fromJson(json: unknown): StockResponseModel {
    const data = mapOf(mapOf(json, 'reply').data, 'data');
    // An empty list is accepted, a missing one throws. The readers can be passed unbound because
    // they name their class instead of using this.
    return new StockResponseModel(
      listOf(data.products, 'products').map(ProductModel.fromJson),
      listOf(data.stockTrackings, 'stockTrackings').map(StockModel.fromJson),
      listOf(data.productStockTrackingTypes, 'productStockTrackingTypes').map(
        StockTrackingTypeModel.fromJson,
      ),
    );
  }
}
