/*
 * Keeps product sales and the stock movements behind them in step. Each sale row holds the id of
 * its own movement, which is how a change or a deletion finds what to take back. Requests pass the
 * company and permission check first, then the shared field and line readers, and stock is touched
 * only after all of these succeed. Amounts are compared as whole hundredths, and the total sent by
 * the caller must equal the one worked out from the lines.
 */
import { extendSeed, route, type RouteContext } from '../core';
import { FAIL } from '../access';
import type { Db } from '../seed';
import { applyMovement, recordMovement, stamp, stockTables } from '../seed_stock';
import {
  fillProductSales,
  productSaleTables,
  saleReasonOf,
  saleStamp,
  type ProductSaleRow,
} from '../seed_product_sales';
import { companyWith, productsOf } from './stock';
import { banksOf } from './lookups';

// Product sales: one row per product line. A new sale of several lines makes several rows; a
// change or a deletion is of one row. Each row's quantity leaves the stock as an outgoing
// "Satış" movement, which a change corrects and a deletion takes back. Ids, quantities and the
// customer/product/seller ids travel as texts, amounts as decimal texts, as the back end's own
// rows do.

extendSeed(fillProductSales);

const OK = { success: 'true' };

/**
 * A sale whose customer, product or seller is no longer found is still listed: the person's names
 * become empty, and the product falls back to the name stored in the row when it was last saved.
 */
function saleJson(db: Db, s: ProductSaleRow) {
  const customer = db.customers.find((c) => c.id === s.customer_id);
  const product = db.products.find((p) => p.id === s.product_id);
  const seller = db.members.find((m) => m.id === s.seller_id);
  return {
    id: s.id,
    company_id: String(s.company_id),
    customer_id: String(s.customer_id),
    product_id: String(s.product_id),
    quantity: String(s.quantity),
    quantity_price: s.quantity_price.toFixed(2),
    total_price: s.total_price.toFixed(2),
    seller_id: String(s.seller_id),
    notes: s.notes,
    date: s.date,
    sale_type: s.sale_type,
    bank_type_id: s.bank_type_id,
    customer: { id: s.customer_id, name: customer?.name ?? '', surname: customer?.surname ?? '' },
    product: { id: s.product_id, name: product?.name ?? s.product_name },
    seller_user: {
      id: s.seller_id,
      title: seller?.title ?? null,
      name: seller?.name ?? '',
      surname: seller?.surname ?? '',
    },
  };
}

function salesOf(db: Db, companyId: number, from?: string, to?: string) {
  // Both ends of the range are included. Only the first ten characters are compared, since the
  // stored date also has a time: "2025-03-31 18:20:00" as a whole would sort after "2025-03-31"
  // and drop out of a range ending that day. Newest comes first, with the higher id first on a
  // tie. The sort works on the filtered copy, so the table keeps its order.
  return productSaleTables(db)
    .productSales.filter((s) => s.company_id === companyId)
    .filter((s) => (from === undefined || s.date.slice(0, 10) >= from) && (to === undefined || s.date.slice(0, 10) <= to))
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
    .map((s) => saleJson(db, s));
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
/**
 * Ids and quantities must arrive as JSON numbers, although saleJson sends most of them out as
 * texts: 5 passes, "5" and 1.5 do not.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/** An amount as a JSON number: 0 or more, at most two decimals (12.5, 25). */
const isAmount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && Math.abs(v * 100 - Math.round(v * 100)) < 1e-6;
/**
 * Gives whole hundredths, so totals can be compared with === without decimal error: 19.99 becomes
 * 1999.
 */
const cents = (v: number) => Math.round(v * 100);

route('POST', '/companyApi/getProductSale', (ctx) => {
  const company = companyWith(ctx, '13.1');
  if (!company) return FAIL;
  return { success: 'true', data: { productSales: salesOf(ctx.db, company.id) } };
});

route('POST', '/companyApi/filterProductSales', (ctx) => {
  const company = companyWith(ctx, '13.1');
  const { start_date: from, end_date: to } = ctx.body;
  // Both days are required here. A start later than the end is not refused; it simply matches no
  // sale.
  if (!company || !isDay(from) || !isDay(to)) return FAIL;
  return { success: 'true', data: { productSales: salesOf(ctx.db, company.id, from, to) } };
});

route('POST', '/companyApi/getProductSaleDetail', (ctx) => {
  const company = companyWith(ctx, '13.1');
  if (!company) return FAIL;
  const { db } = ctx;
  return {
    success: 'true',
    data: {
      productSales: salesOf(db, company.id),
      products: productsOf(db, company.id),
      bankTypes: banksOf(db).map((b) => ({ id: b.id, name: b.name })),
      teamMembers: db.members
        .filter((m) => m.company_id === company.id)
        .map((m) => ({ id: m.id, title: m.title || null, name: m.name, surname: m.surname })),
      customers: db.customers
        .filter((c) => c.company_id === company.id)
        .map((c) => ({ id: c.id, name: c.name, surname: c.surname })),
    },
  };
});

/**
 * The fields every change shares, checked against the company: its customer and seller, a
 * known bank (0 when the list had none), 1 or 2 as the payment type, a day, notes as text.
 */
function readSaleFields(ctx: RouteContext, companyId: number) {
  const { db, body } = ctx;
  const { customer_id, seller_id, bank_id, sale_type, date, notes, total_amount } = body;
  // Returns null on the first field that fails, and the callers turn that into FAIL. The customer
  // and seller are then looked up within the company, so ids from another company are refused like
  // unknown ones.
  if (!isWhole(customer_id) || !isWhole(seller_id) || !isWhole(bank_id) || !isAmount(total_amount)) return null;
  if (!db.customers.some((c) => c.id === customer_id && c.company_id === companyId)) return null;
  if (!db.members.some((m) => m.id === seller_id && m.company_id === companyId)) return null;
  if (bank_id !== 0 && !banksOf(db).some((b) => b.id === bank_id)) return null;
  if (sale_type !== 1 && sale_type !== 2) return null;
  if (!isDay(date) || typeof notes !== 'string') return null;
  // The total is still only the caller's claim at this point; the routes compare it with their own
  // sum before using it. Empty notes are stored as null.
  return { customer_id, seller_id, bank_type_id: bank_id, sale_type, day: date, notes: notes === '' ? null : notes, total: total_amount };
}

/** One line: a product of the company, a price of 0 or more (two decimals), a whole quantity of 1 or more. */
function readLine(db: Db, companyId: number, productId: unknown, price: unknown, quantity: unknown) {
  // The test for less than 1 is needed because isWhole also lets 0 and negative numbers through,
  // and a negative quantity would turn the outgoing movement round.
  if (!isWhole(productId) || !isAmount(price) || !isWhole(quantity) || quantity < 1) return null;
  const product = db.products.find((p) => p.id === productId && p.company_id === companyId);
  return product ? { product, price, quantity } : null;
}

/** The sale's day with the time of the request, as a back end stamps a new row. */
function saleMoment(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const now = new Date();
  // Built from separate parts so that the day is read in local time; a bare "2025-03-07" given to
  // Date would be read as midnight UTC and could fall on another local day. Months count from 0,
  // hence m - 1.
  return new Date(y, m - 1, d, now.getHours(), now.getMinutes(), now.getSeconds());
}

route('POST', '/companyApi/storeProductSale', (ctx) => {
  const company = companyWith(ctx, '13.2');
  if (!company) return FAIL;
  const { db, body } = ctx;
  const { product_id: ids, quantity_price: prices, quantity: quantities } = body;
  if (!Array.isArray(ids) || !Array.isArray(prices) || !Array.isArray(quantities)) return FAIL;
  // The three lists are parallel: position i in each describes line i. Unequal lengths would pair
  // a product with a missing price or quantity.
  if (ids.length === 0 || prices.length !== ids.length || quantities.length !== ids.length) return FAIL;
  const fields = readSaleFields(ctx, company.id);
  const lines = ids.map((id, i) => readLine(db, company.id, id, prices[i], quantities[i]));
  if (!fields || lines.some((l) => l === null)) return FAIL;
  // Summed in kuruş, so 0.1 + 0.2 is 0.3.
  const sum = lines.reduce((t, l) => t + cents(l!.price) * l!.quantity, 0);
  // For two at 12.50 and one at 9.99 the sum is 2 * 1250 + 999 = 3499, so the total sent must be
  // 34.99. The check stands before the loop, so a mismatch leaves neither a sale nor a movement
  // behind.
  if (sum !== cents(fields.total)) return FAIL;

  const moment = saleMoment(fields.day);
  const reason = saleReasonOf(db, company.id);
  for (const line of lines) {
    const { product, price, quantity } = line!;
    // The quantity stays positive and the type -1 carries the direction. The id of the returned
    // movement goes into the sale row below; without it undoMovement could not find what to
    // reverse.
    const movement = recordMovement(db, {
      company_id: company.id,
      product_id: product.id,
      type: -1,
      quantity,
      product_stock_tracking_type_id: reason,
      created_at: stamp(moment),
    });
    productSaleTables(db).productSales.push({
      id: ctx.newId(),
      company_id: company.id,
      customer_id: fields.customer_id,
      product_id: product.id,
      product_name: product.name,
      quantity,
      quantity_price: price,
      total_price: (cents(price) * quantity) / 100,
      seller_id: fields.seller_id,
      notes: fields.notes,
      date: saleStamp(moment),
      sale_type: fields.sale_type,
      bank_type_id: fields.bank_type_id,
      movement_id: movement.id,
    });
  }
  return OK;
});

function saleOf(ctx: RouteContext, companyId: number): ProductSaleRow | null {
  // Compared with ===, so the id must be sent as a number, the form in which saleJson gives it. A
  // sale of another company is treated as not found.
  const id = ctx.body.product_sale_id;
  return productSaleTables(ctx.db).productSales.find((s) => s.id === id && s.company_id === companyId) ?? null;
}

/** Takes a sale's quantity back into the stock and drops its movement. */
function undoMovement(db: Db, sale: ProductSaleRow): void {
  const tables = stockTables(db);
  const index = tables.stockTrackings.findIndex((t) => t.id === sale.movement_id);
  // With no matching movement there is nothing to reverse, and the stock stays as it is.
  if (index < 0) return;
  applyMovement(db, tables.stockTrackings[index], -1);
  tables.stockTrackings.splice(index, 1);
}

route('POST', '/companyApi/updateProductSale', (ctx) => {
  const company = companyWith(ctx, '13.2');
  if (!company) return FAIL;
  const { db, body } = ctx;
  const sale = saleOf(ctx, company.id);
  const fields = readSaleFields(ctx, company.id);
  const line = readLine(db, company.id, body.product_id, body.quantity_price, body.quantity);
  if (!sale || !fields || !line || cents(line.price) * line.quantity !== cents(fields.total)) return FAIL;

  // Must run before the Object.assign below, which overwrites the movement_id it searches by.
  // Changing 5 pieces to 3 first puts 5 back and then takes 3 out; if the product changes too, the
  // old one gets its pieces back and the new one loses them.
  undoMovement(db, sale);
  // A sale kept on its day keeps its original time, and so its place in the list; one moved to
  // another day takes the time of the request. The blank becomes a "T" to give Date the standard
  // form, read as local time.
  const moment = sale.date.slice(0, 10) === fields.day ? new Date(sale.date.replace(' ', 'T')) : saleMoment(fields.day);
  const movement = recordMovement(db, {
    company_id: company.id,
    product_id: line.product.id,
    type: -1,
    quantity: line.quantity,
    product_stock_tracking_type_id: saleReasonOf(db, company.id),
    created_at: stamp(moment),
  });
  // Changed in place, so the row keeps its id and company.
  Object.assign(sale, {
    customer_id: fields.customer_id,
    product_id: line.product.id,
    product_name: line.product.name,
    quantity: line.quantity,
    quantity_price: line.price,
    total_price: fields.total,
    seller_id: fields.seller_id,
    notes: fields.notes,
    date: saleStamp(moment),
    sale_type: fields.sale_type,
    bank_type_id: fields.bank_type_id,
    movement_id: movement.id,
  });
  return OK;
});

route('POST', '/companyApi/deleteProductSale', (ctx) => {
  // Deleting asks for '13.3', a different right from the '13.2' needed to store or change a sale.
  const company = companyWith(ctx, '13.3');
  if (!company) return FAIL;
  const sale = saleOf(ctx, company.id);
  if (!sale) return FAIL;
  undoMovement(ctx.db, sale);
  const tables = productSaleTables(ctx.db);
  tables.productSales = tables.productSales.filter((s) => s !== sale);
  return OK;
});
