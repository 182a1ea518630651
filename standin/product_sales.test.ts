import { describe, expect, it } from 'vitest';
import { standin } from './node';
import { productSaleTables } from './seed_product_sales';
import { stockTables } from './seed_stock';
import { ymd } from './seed';
import { API_BASE_URL } from '../src/helpers/app_config';

// The product-sale routes: the seeded rows, the stock a sale takes, the refusals.

async function post(path: string, body: Record<string, unknown>, memberId: number | null = 11) {
  const headers: Record<string, string> = { 'Content-type': 'application/json', Accept: 'application/json' };
  // With null the header is left out altogether, which is how the "no token" case is made.
  if (memberId !== null) headers.Authorization = 'Bearer ' + standin.issueToken(memberId);
  const r = await fetch(API_BASE_URL + path, { method: 'POST', headers, body: JSON.stringify(body) });
  // The status is not looked at and the body is parsed in any case, so a refusal has to be JSON
  // too.
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Works on an answer that carries data.productSales; a refusal without data throws here and so
 * fails the test.
 */
const rowsOf = (reply: Record<string, unknown>) =>
  (reply.data as { productSales: Record<string, unknown>[] }).productSales;
/**
 * Looks the product up anew on each call, so calls before and after a request can be compared. The
 * id must exist, or reading the stock throws.
 */
const stockOf = (id: number) => standin.db.products.find((p) => p.id === id)!.stock;
const today = ymd(new Date());

/** A two-line card sale: 601 × 2 at 150 and 604 × 1 at 40. */
const sale = (over: Record<string, unknown> = {}) => ({
  company_id: '1',
  product_id: [601, 604],
  quantity_price: [150, 40],
  quantity: [2, 1],
  total_amount: 340,
  customer_id: 1001,
  seller_id: 12,
  notes: '',
  date: today,
  sale_type: 2,
  bank_id: 3,
  ...over,
});

/**
 * An update changes one stored row, so product, price and quantity are single values here and not
 * arrays as in a sale. The total has to fit the line: 3 × 150 = 450.
 */
const update = (id: number, over: Record<string, unknown> = {}) => ({
  product_sale_id: id,
  company_id: '1',
  product_id: 601,
  quantity_price: 150,
  quantity: 3,
  total_amount: 450,
  customer_id: 1001,
  seller_id: 12,
  notes: 'Değişti',
  date: today,
  sale_type: 1,
  bank_id: 1,
  ...over,
});

describe('the product sales stand-in', () => {
  it('seeds about forty Kadıköy sales over three months with today among them, rows as the back end writes them', async () => {
    const rows = rowsOf(await post('/companyApi/getProductSale', { company_id: '1' }));
    expect(rows.length).toBe(40);
    // The ids and the quantity are answered as text, although the store keeps product and quantity
    // as numbers, as the next test shows.
    const r = rows[0];
    expect([typeof r.customer_id, typeof r.product_id, typeof r.quantity, typeof r.seller_id]).toEqual([
      'string', 'string', 'string', 'string',
    ]);
    expect(r.quantity_price).toMatch(/^\d+\.\d{2}$/);
    expect(r.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(rows.filter((x) => String(x.date).startsWith(today)).length).toBeGreaterThanOrEqual(3);
    expect(new Set(rows.map((x) => x.sale_type))).toEqual(new Set([1, 2]));
    expect(rows.some((x) => x.notes === null) && rows.some((x) => typeof x.notes === 'string')).toBe(true);
    const filtered = rowsOf(await post('/companyApi/filterProductSales', { company_id: '1', start_date: today, end_date: today }));
    // Start and end are the same day, and the answered dates carry a time, so the comparison is on
    // the first ten characters.
    expect(filtered.every((x) => String(x.date).startsWith(today))).toBe(true);
    const detail = (await post('/companyApi/getProductSaleDetail', { company_id: '1' })).data as Record<string, unknown[]>;
    expect([detail.bankTypes.length, detail.products.length > 0, detail.teamMembers.length > 0, detail.customers.length > 0]).toEqual([6, true, true, true]);
  });

  it('stores one row per line, takes the stock off as "Satış", and update and delete set it right', async () => {
    const before = [stockOf(601), stockOf(604)];
    const movements = stockTables(standin.db).stockTrackings.length;
    // Product 601 stands on two lines on purpose: they must stay two rows and not be merged. The
    // total is 2 × 150 + 1 × 40 + 1 × 150 = 490.
    expect((await post('/companyApi/storeProductSale', sale({ product_id: [601, 604, 601], quantity_price: [150, 40, 150], quantity: [2, 1, 1], total_amount: 490 }))).success).toBe('true');
    // New rows are appended to the table, so the last three are this sale's lines in the order
    // they were sent.
    const rows = productSaleTables(standin.db).productSales.slice(-3);
    expect(rows.map((r) => [r.product_id, r.quantity, r.total_price, r.sale_type, r.bank_type_id])).toEqual([
      [601, 2, 300, 2, 3], [604, 1, 40, 2, 3], [601, 1, 150, 2, 3],
    ]);
    // The two lines of 601 take 2 + 1 = 3 pieces off, the line of 604 takes 1.
    expect([stockOf(601), stockOf(604)]).toEqual([before[0] - 3, before[1] - 1]);
    const added = stockTables(standin.db).stockTrackings.slice(movements);
    // One movement per sale line, so 601 appears in two of the three.
    expect(added.map((m) => [m.type, m.product_stock_tracking_type_id])).toEqual([[-1, 701], [-1, 701], [-1, 701]]);

    expect((await post('/companyApi/updateProductSale', update(rows[0].id))).success).toBe('true');
    // The update raises the first row from 2 to 3 pieces and the third row still holds 1, so 4 are
    // gone in all. Taking 3 more off without giving back the old 2 would leave 6 gone.
    expect(stockOf(601)).toBe(before[0] - 4);
    expect((await post('/companyApi/deleteProductSale', { company_id: '1', product_sale_id: rows[1].id })).success).toBe('true');
    // Deleting the row gives its single piece back, which brings 604 to where it started.
    expect(stockOf(604)).toBe(before[1]);
    expect(productSaleTables(standin.db).productSales.some((r) => r.id === rows[1].id)).toBe(false);
  });

  // The last row is the hard one: in floating point 0.1 + 0.2 is 0.30000000000000004, so comparing
  // the raw sum with 0.3 would refuse a correct sale.
  it.each([
    // prices, quantities, total sent; the rows' unit prices and totals as answered
    [[150, 40], [2, 1], 340, [['150.00', '300.00'], ['40.00', '40.00']]],
    [[12.5, 99.9], [2, 1], 124.9, [['12.50', '25.00'], ['99.90', '99.90']]],
    [[0.1, 0.2], [1, 1], 0.3, [['0.10', '0.10'], ['0.20', '0.20']]],
  ])('stores prices %j × %j (total %j) with their decimals', async (prices, quantities, total, answered) => {
    const body = sale({ quantity_price: prices, quantity: quantities, total_amount: total });
    expect((await post('/companyApi/storeProductSale', body)).success).toBe('true');
    // The ids of the two new rows are taken from the store, to pick them out from among the seeded
    // sales in the answer.
    const ids = new Set(productSaleTables(standin.db).productSales.slice(-2).map((r) => r.id));
    const rows = rowsOf(await post('/companyApi/getProductSale', { company_id: '1' })).filter((r) => ids.has(r.id as number));
    // Newest first: the second line stands first.
    expect(rows.map((r) => [r.quantity_price, r.total_price]).reverse()).toEqual(answered);
  });

  it('changes a sale to a decimal price and answers it again', async () => {
    // 2 × 12.5 = 25 keeps the total in line with the row; both amounts must come back as text with
    // two decimals.
    const body = update(50001, { quantity_price: 12.5, quantity: 2, total_amount: 25 });
    expect((await post('/companyApi/updateProductSale', body)).success).toBe('true');
    const row = rowsOf(await post('/companyApi/getProductSale', { company_id: '1' })).find((r) => r.id === 50001)!;
    expect([row.quantity_price, row.total_price]).toEqual(['12.50', '25.00']);
  });

  // Where a price or quantity is wrong, the total is often set to match, so the refusal cannot
  // come from the sum: a quantity of 0 leaves 40, and a price of -150 gives -300 + 40 = -260. The
  // two decimal cases share 341.01: it is the exact sum for 150.505, but for 150.5 the sum is 341.
  it.each([
    ['no token', '/companyApi/getProductSale', { company_id: '1' }, null],
    ['a company the caller does not work in', '/companyApi/getProductSale', { company_id: '3' }, 11],
    ['unequal arrays', '/companyApi/storeProductSale', sale({ quantity: [2] }), 11],
    ['a price with three decimals', '/companyApi/storeProductSale', sale({ quantity_price: [150.505, 40], total_amount: 341.01 }), 11],
    ['a total a kuruş off the sum', '/companyApi/storeProductSale', sale({ quantity_price: [150.5, 40], total_amount: 341.01 }), 11],
    ['a text price', '/companyApi/storeProductSale', sale({ quantity_price: ['150', 40] }), 11],
    ['a text quantity', '/companyApi/storeProductSale', sale({ quantity: ['2', 1] }), 11],
    ['a quantity of 0', '/companyApi/storeProductSale', sale({ quantity: [0, 1], total_amount: 40 }), 11],
    ['a negative price', '/companyApi/storeProductSale', sale({ quantity_price: [-150, 40], total_amount: -260 }), 11],
    ['a total that is not the sum', '/companyApi/storeProductSale', sale({ total_amount: 300 }), 11],
    ['a product of another company', '/companyApi/storeProductSale', sale({ product_id: [651, 604] }), 11],
    ['a customer of another company', '/companyApi/storeProductSale', sale({ customer_id: 1035 }), 11],
    ['a seller of another company', '/companyApi/storeProductSale', sale({ seller_id: 21 }), 11],
    ['an unknown bank', '/companyApi/storeProductSale', sale({ bank_id: 99 }), 11],
    ['an update of an unknown sale', '/companyApi/updateProductSale', update(1), 11],
    ['an update whose total is not the line', '/companyApi/updateProductSale', update(50001, { total_amount: 1 }), 11],
    ['a delete of an unknown sale', '/companyApi/deleteProductSale', { company_id: '1', product_sale_id: 1 }, 11],
  ])('refuses %s', async (_, path, body, member) => {
    // The whole table is kept as text, so a row added, removed or changed in any field shows up
    // after the refusal.
    const before = JSON.stringify(productSaleTables(standin.db).productSales);
    // Anything but 'true' counts as a refusal, so the answers need not all have the same form.
    expect((await post(path, body as Record<string, unknown>, member)).success).not.toBe('true');
    expect(JSON.stringify(productSaleTables(standin.db).productSales)).toBe(before);
  });

  // Reading needs "13.1", storing and updating "13.2" and deleting "13.3". The bodies are valid,
  // so the missing role is left as the reason for the refusal.
  it.each([
    ['13.1', '/companyApi/getProductSale', { company_id: '1' }],
    ['13.1', '/companyApi/filterProductSales', { company_id: '1', start_date: today, end_date: today }],
    ['13.1', '/companyApi/getProductSaleDetail', { company_id: '1' }],
    ['13.2', '/companyApi/storeProductSale', sale()],
    ['13.2', '/companyApi/updateProductSale', update(50001)],
    ['13.3', '/companyApi/deleteProductSale', { company_id: '1', product_sale_id: 50001 }],
  ])('refuses without "%s": %s', async (code, path, body) => {
    const me = standin.db.members.find((m) => m.id === 11)!;
    // Only the one code is taken from member 11 and the other roles stay, so a path that checked a
    // different code would still succeed and fail the test.
    me.roles = me.roles.filter((r) => r !== code);
    expect((await post(path, body)).success).toBe('false');
  });

  it('fills a store saved before product sales existed, once', () => {
    // The clone keeps the two deletes away from the store in use. Both the mark and the rows have
    // to go to look like a store from before product sales.
    const db = structuredClone(standin.db);
    delete db.extra.productSalesSeeded;
    delete db.extra.productSales;
    standin.load(db);
    expect(productSaleTables(standin.db).productSales).toHaveLength(40);
    // This store already has its mark and rows, so a second load must leave 40 and not seed
    // another 40.
    standin.load(standin.db);
    expect(productSaleTables(standin.db).productSales).toHaveLength(40);
  });
});
