import { isSuccessText, postWithToken, type JsonMap } from '../../../../../../helpers/api_helper';
import { TeamMemberSingleton } from '../../../../../../controllers/company_view_controllers/team_member_singleton';
import { ProductModel } from '../model/product_model';
import { listOf } from '../model/read_stock_json';
import { StockResponseModel } from '../model/stock_response_model';

/**
 * The stock page's back-end client. Stateless: every operation builds its own request. Loads
 * give back their records (the reply's "success" is not looked at), changes give back true when
 * "success" reads "true" as text; anything else (no connection, a body that is not JSON, a row
 * that does not read, no company chosen) gives back null. Nothing is shown here.
 */
export class StockManagementRepository {
  /** The branch as the session holds it; requests are not sent while there is none. */
  private companyId(): string {
    const id = TeamMemberSingleton.companyId;
    if (id === '') throw new Error('no company');
    return id;
  }

  private async load<T>(path: string, body: () => JsonMap, read: (reply: JsonMap) => T): Promise<T | null> {
    try {
      const reply = await postWithToken(path, body());
      return reply.ok ? read(reply.body) : null;
    } catch {
      return null;
    }
  }

  private async change(path: string, body: () => JsonMap): Promise<true | null> {
    try {
      return isSuccessText(await postWithToken(path, body())) ? true : null;
    } catch {
      return null;
    }
  }

  // ---- Products ---------------------------------------------------------------------------

  getProducts(): Promise<ProductModel[] | null> {
    return this.load(
      '/companyApi/stocks',
      () => ({ company_id: this.companyId() }),
      (reply) => listOf(reply.data, 'data').map(ProductModel.fromJson),
    );
  }

  saveProduct(barcode: string, name: string, price: string, stockQuantity: string): Promise<true | null> {
    return this.change('/companyApi/storeNewProduct', () => ({
      company_id: this.companyId(),
      name,
      price,
      stock_quantitiy: stockQuantity,
      ...(barcode !== '' ? { barcode } : {}),
    }));
  }

  updateProduct(
    barcode: string,
    name: string,
    price: string,
    productId: number,
    stockQuantity: string,
  ): Promise<true | null> {
    return this.change('/companyApi/updateNewProduct', () => ({
      product_id: productId,
      company_id: this.companyId(),
      name,
      price,
      stock_quantitiy: stockQuantity,
      ...(barcode !== '' ? { barcode } : {}),
    }));
  }

  deleteProduct(productId: number): Promise<true | null> {
    return this.change('/companyApi/deleteProduct', () => ({
      company_id: this.companyId(),
      product_id: productId,
    }));
  }

  // ---- Stock movements --------------------------------------------------------------------

  getStocks(): Promise<StockResponseModel | null> {
    return this.load(
      '/companyApi/stockTrackings',
      () => ({ company_id: this.companyId() }),
      (reply) => StockResponseModel.fromJson(reply),
    );
  }

  /** The new movement names no company: the product says whose it is. */
  saveStock(productId: number, quantity: string, type: number, trackingTypeId: number): Promise<true | null> {
    return this.change('/companyApi/storeStockTracking', () => ({
      product_id: productId,
      product_stock_tracking_type_id: trackingTypeId,
      type,
      quantitiy: quantity,
    }));
  }

  updateStock(
    stockId: number,
    productId: number,
    quantity: string,
    type: number,
    trackingTypeId: number,
  ): Promise<true | null> {
    return this.change('/companyApi/updateStockTracking', () => ({
      stock_id: stockId,
      product_id: productId,
      product_stock_tracking_type_id: trackingTypeId,
      type,
      quantitiy: quantity,
      company_id: this.companyId(),
    }));
  }

  deleteStock(stockId: number): Promise<true | null> {
    return this.change('/companyApi/deleteStockTracking', () => ({
      company_id: this.companyId(),
      stock_id: stockId,
    }));
  }
}
