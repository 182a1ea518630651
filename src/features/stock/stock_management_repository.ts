import Big from 'big.js';
import { postWithToken, type JsonMap, type Reply } from '@/helpers/api_helper';
import { jsonAmount } from '@/helpers/sale_amounts';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ProductModel } from '@/models/stock/product_model';
import { listOf } from '@/models/stock/read_stock_json';
import { StockResponseModel } from '@/models/stock/stock_response_model';
import { ProductSaleDetailResponse, ProductSalesResponse } from '@/models/stock/new_sale_model';

/** What a product sale sends besides its lines; ids are whole numbers, the total two decimals at most. */
export interface SaleFields {
  total: number;
  customerId: number;
  sellerId: number;
  notes: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** 1 cash, 2 card. */
  saleType: number;
  bankId: number;
}

/** A JSON integer, or the request is not sent (a fraction or NaN must never reach the wire). */
function whole(value: number): number {
  if (!Number.isSafeInteger(value)) throw new Error('not a whole number');
  return value;
}

/** A JSON number of two decimals at most (12.5, 25), or the request is not sent. */
function amount(value: number): number {
  if (!Number.isFinite(value) || jsonAmount(new Big(value)) !== value) throw new Error('not an amount');
  return value;
}

function saleTail(f: SaleFields): JsonMap {
  return {
    total_amount: amount(f.total),
    customer_id: whole(f.customerId),
    seller_id: whole(f.sellerId),
    notes: f.notes,
    date: f.date,
    sale_type: whole(f.saleType),
    bank_id: whole(f.bankId),
  };
}

/**
 * The stock page's back-end client. Stateless: every operation builds its own request. Loads
 * give back their records (the reply's "success" is not looked at), or null for anything else
 * (no connection, a body that is not JSON, a row that does not read, no company chosen); changes
 * give back their reply for the caller to test and tell, null when the request could not be made.
 * Nothing is shown here.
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

  /** The change's reply, for the caller to test and tell; null when nothing could be sent. */
  private async change(path: string, body: () => JsonMap): Promise<Reply | null> {
    let sent: JsonMap;
    try {
      sent = body();
    } catch {
      return null;
    }
    return postWithToken(path, sent);
  }

  // ---- Products ---------------------------------------------------------------------------

  getProducts(): Promise<ProductModel[] | null> {
    return this.load(
      '/companyApi/stocks',
      () => ({ company_id: this.companyId() }),
      (reply) => listOf(reply.data, 'data').map(ProductModel.fromJson),
    );
  }

  saveProduct(barcode: string, name: string, price: string, stockQuantity: string): Promise<Reply | null> {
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
  ): Promise<Reply | null> {
    return this.change('/companyApi/updateNewProduct', () => ({
      product_id: productId,
      company_id: this.companyId(),
      name,
      price,
      stock_quantitiy: stockQuantity,
      ...(barcode !== '' ? { barcode } : {}),
    }));
  }

  deleteProduct(productId: number): Promise<Reply | null> {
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
  saveStock(productId: number, quantity: string, type: number, trackingTypeId: number): Promise<Reply | null> {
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
  ): Promise<Reply | null> {
    return this.change('/companyApi/updateStockTracking', () => ({
      stock_id: stockId,
      product_id: productId,
      product_stock_tracking_type_id: trackingTypeId,
      type,
      quantitiy: quantity,
      company_id: this.companyId(),
    }));
  }

  deleteStock(stockId: number): Promise<Reply | null> {
    return this.change('/companyApi/deleteStockTracking', () => ({
      company_id: this.companyId(),
      stock_id: stockId,
    }));
  }

  // ---- Product sales ----------------------------------------------------------------------

  getSales(): Promise<ProductSalesResponse | null> {
    return this.load(
      '/companyApi/getProductSale',
      () => ({ company_id: this.companyId() }),
      (reply) => ProductSalesResponse.fromJson(reply),
    );
  }

  /** The days as "yyyy-MM-dd". */
  filterSales(startDate: string, endDate: string): Promise<ProductSalesResponse | null> {
    return this.load(
      '/companyApi/filterProductSales',
      () => ({ company_id: this.companyId(), start_date: startDate, end_date: endDate }),
      (reply) => ProductSalesResponse.fromJson(reply),
    );
  }

  getSaleDetail(): Promise<ProductSaleDetailResponse | null> {
    return this.load(
      '/companyApi/getProductSaleDetail',
      () => ({ company_id: this.companyId() }),
      (reply) => ProductSaleDetailResponse.fromJson(reply),
    );
  }

  /** The three lists are parallel: element i of each is line i of the form. */
  saveSale(
    productIds: readonly number[],
    prices: readonly number[],
    quantities: readonly number[],
    fields: SaleFields,
  ): Promise<Reply | null> {
    return this.change('/companyApi/storeProductSale', () => {
      if (prices.length !== productIds.length || quantities.length !== productIds.length)
        throw new Error('lines');
      return {
        company_id: this.companyId(),
        product_id: productIds.map(whole),
        quantity_price: prices.map(amount),
        quantity: quantities.map(whole),
        ...saleTail(fields),
      };
    });
  }

  updateSale(
    saleId: number,
    productId: number,
    price: number,
    quantity: number,
    fields: SaleFields,
  ): Promise<Reply | null> {
    return this.change('/companyApi/updateProductSale', () => ({
      product_sale_id: whole(saleId),
      company_id: this.companyId(),
      product_id: whole(productId),
      quantity_price: amount(price),
      quantity: whole(quantity),
      ...saleTail(fields),
    }));
  }

  deleteSale(saleId: number): Promise<Reply | null> {
    return this.change('/companyApi/deleteProductSale', () => ({
      company_id: this.companyId(),
      product_sale_id: whole(saleId),
    }));
  }
}
