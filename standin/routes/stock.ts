import { extendSeed, route, type RouteContext } from '../core';
import { FAIL, companyOf, may, memberIn } from '../access';
import type { CompanyRow, Db, ProductRow } from '../seed';
import {
  applyMovement,
  fillStock,
  recordMovement,
  stamp,
  stockTables,
  type StockTrackingRow,
} from '../seed_stock';

// Stock: the products of a branch and the movements in and out that change their stock. Some
// numbers travel as text, as the back end's own rows do; ids stay numbers.

extendSeed(fillStock);

const OK = { success: 'true' };

function productJson(p: ProductRow) {
  return {
    id: p.id,
    company_id: p.company_id,
    name: p.name,
    barcode: p.barcode === '' ? null : p.barcode,
    price: p.id % 3 === 0 ? p.price.toFixed(2) : p.price,
    stock_quantitiy: p.id % 4 === 0 ? String(p.stock) : p.stock,
  };
}

export function productsOf(db: Db, companyId: number) {
  return db.products
    .filter((p) => p.company_id === companyId)
    .sort((a, b) => a.name.localeCompare(b.name, 'tr'))
    .map(productJson);
}

function trackingJson(db: Db, t: StockTrackingRow) {
  const product = db.products.find((p) => p.id === t.product_id);
  return {
    id: t.id,
    company_id: t.company_id,
    product_id: t.product_id,
    product_stock_tracking_type_id:
      t.id % 7 === 0 ? String(t.product_stock_tracking_type_id) : t.product_stock_tracking_type_id,
    type: t.id % 5 === 0 ? String(t.type) : t.type,
    quantitiy: t.id % 3 === 0 ? String(t.quantity) : t.quantity,
    created_at: t.created_at,
    updated_at: t.created_at,
    product: product ? { id: product.id, name: product.name } : null,
  };
}

/** The company of the request, when the caller works there and holds the code. */
export function companyWith(ctx: RouteContext, code: string): CompanyRow | null {
  const company = companyOf(ctx);
  return company && may(ctx, company.id, code) ? company : null;
}

/** A whole number above 0, as a number or its digits. */
function countOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/** The typed product fields; null when one does not fit. */
function readProduct(body: Record<string, unknown>) {
  const { name, price, stock_quantitiy: stock, barcode } = body;
  if (typeof name !== 'string' || name === '') return null;
  // What the price field lets through: digits with one point and at most two decimals ("12.", ".5").
  if (typeof price !== 'string' || !/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(price)) return null;
  if (typeof stock !== 'string' || !/^\d+$/.test(stock)) return null;
  if (barcode !== undefined && typeof barcode !== 'string') return null;
  return { name, price: Number(price), stock: Number(stock), barcode: barcode ?? '' };
}

route('POST', '/companyApi/stocks', (ctx) => {
  const company = companyWith(ctx, '11.1');
  if (!company) return FAIL;
  return { success: 'true', data: productsOf(ctx.db, company.id) };
});

route('POST', '/companyApi/storeNewProduct', (ctx) => {
  const company = companyWith(ctx, '11.2');
  const fields = readProduct(ctx.body);
  if (!company || !fields) return FAIL;
  const row: ProductRow = { id: ctx.newId(), company_id: company.id, ...fields };
  ctx.db.products.push(row);
  return { success: 'true', product: productJson(row) };
});

route('POST', '/companyApi/updateNewProduct', (ctx) => {
  const company = companyWith(ctx, '11.2');
  const fields = readProduct(ctx.body);
  const row = ctx.db.products.find((p) => p.id === ctx.body.product_id && p.company_id === company?.id);
  if (!company || !fields || !row) return FAIL;
  Object.assign(row, fields);
  return OK;
});

route('POST', '/companyApi/deleteProduct', (ctx) => {
  const company = companyWith(ctx, '11.3');
  const { db } = ctx;
  const index = db.products.findIndex((p) => p.id === ctx.body.product_id && p.company_id === company?.id);
  if (!company || index < 0) return FAIL;
  const [row] = db.products.splice(index, 1);
  // Its movements go with it: a movement without its product is not a row the app can read.
  const tables = stockTables(db);
  tables.stockTrackings = tables.stockTrackings.filter((t) => t.product_id !== row.id);
  return OK;
});

route('POST', '/companyApi/stockTrackings', (ctx) => {
  const company = companyWith(ctx, '12.1');
  if (!company) return FAIL;
  const { db } = ctx;
  const tables = stockTables(db);
  return {
    success: 'true',
    data: {
      products: productsOf(db, company.id),
      stockTrackings: tables.stockTrackings
        .filter((t) => t.company_id === company.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map((t) => trackingJson(db, t)),
      productStockTrackingTypes: tables.stockTrackingTypes
        .filter((r) => r.company_id === company.id)
        .map((r) => ({ id: r.id, company_id: r.company_id, name: r.name })),
    },
  };
});

/**
 * The movement fields of a store or an update, checked against the product's company: a whole
 * quantity above 0, a direction of 1 or -1, and for an outgoing one a reason of that company.
 */
function readMovement(ctx: RouteContext) {
  const { db, body } = ctx;
  const product = db.products.find((p) => p.id === body.product_id);
  const quantity = countOf(body.quantitiy);
  const type = body.type;
  const reasonId = body.product_stock_tracking_type_id;
  if (!product || quantity === null || (type !== 1 && type !== -1) || typeof reasonId !== 'number')
    return null;
  const reasons = stockTables(db).stockTrackingTypes.filter((r) => r.company_id === product.company_id);
  const reasonOk = reasons.some((r) => r.id === reasonId) || (type === 1 && reasonId === 0);
  if (!reasonOk) return null;
  return { product, quantity, type, reasonId };
}

route('POST', '/companyApi/storeStockTracking', (ctx) => {
  // The request names no company: the product's company must be one where the caller works.
  const m = readMovement(ctx);
  if (!m || !memberIn(ctx, m.product.company_id) || !may(ctx, m.product.company_id, '12.2')) return FAIL;
  const row = recordMovement(ctx.db, {
    id: ctx.newId(),
    company_id: m.product.company_id,
    product_id: m.product.id,
    type: m.type,
    quantity: m.quantity,
    product_stock_tracking_type_id: m.reasonId,
    created_at: stamp(new Date()),
  });
  return { success: 'true', stockTracking: trackingJson(ctx.db, row) };
});

route('POST', '/companyApi/updateStockTracking', (ctx) => {
  const company = companyWith(ctx, '12.2');
  const { db, body } = ctx;
  const row = stockTables(db).stockTrackings.find(
    (t) => t.id === body.stock_id && t.company_id === company?.id,
  );
  const m = readMovement(ctx);
  if (!company || !row || !m || m.product.company_id !== company.id) return FAIL;
  applyMovement(db, row, -1);
  Object.assign(row, {
    product_id: m.product.id,
    type: m.type,
    quantity: m.quantity,
    product_stock_tracking_type_id: m.reasonId,
  });
  applyMovement(db, row);
  return OK;
});

route('POST', '/companyApi/deleteStockTracking', (ctx) => {
  const company = companyWith(ctx, '12.3');
  const { db, body } = ctx;
  const tables = stockTables(db);
  const row = tables.stockTrackings.find((t) => t.id === body.stock_id && t.company_id === company?.id);
  if (!company || !row) return FAIL;
  applyMovement(db, row, -1);
  tables.stockTrackings = tables.stockTrackings.filter((t) => t !== row);
  return OK;
});
