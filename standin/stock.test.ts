import { describe, expect, it } from 'vitest';
import { standin } from './node';
import { stockTables } from './seed_stock';
import { API_BASE_URL } from '../src/helpers/app_config';

// The stock routes' refusals and the stock a movement leaves behind.

async function post(path: string, body: Record<string, unknown>, memberId: number | null = 11) {
  const headers: Record<string, string> = { 'Content-type': 'application/json', Accept: 'application/json' };
  // An explicit null leaves the header out, which is how the "no token" case is made. The default
  // of 11 applies when the argument is omitted or undefined, not when it is null.
  if (memberId !== null) headers.Authorization = 'Bearer ' + standin.issueToken(memberId);
  const r = await fetch(API_BASE_URL + path, { method: 'POST', headers, body: JSON.stringify(body) });
  // The HTTP status is not looked at: a refusal is recognised by the text 'false' under "success"
  // in the body.
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Looks the product up anew on every call, because standin.load may put another db in place. An id
 * that is not in the store throws here.
 */
const stockOf = (id: number) => standin.db.products.find((p) => p.id === id)!.stock;
/**
 * A valid outgoing movement of two pieces; a case overrides just the field it is about, since the
 * overrides are spread last. The key "quantitiy" is spelled as the requests carry it.
 */
const out = (over: Record<string, unknown> = {}) => ({
  product_id: 604,
  product_stock_tracking_type_id: 702,
  type: -1,
  quantitiy: '2',
  ...over,
});

describe('the stock stand-in', () => {
  it('seeds twenty products in Kadıköy (one without barcode, one at 12.5, one out of stock) and some in Beşiktaş', async () => {
    const reply = await post('/companyApi/stocks', { company_id: '1' });
    const rows = reply.data as Record<string, unknown>[];
    expect(rows).toHaveLength(20);
    expect(rows.filter((r) => r.barcode === null)).toHaveLength(1);
    expect(rows.some((r) => Number(r.price) === 12.5)).toBe(true);
    expect(rows.some((r) => Number(r.stock_quantitiy) === 0)).toBe(true);
    // At least one price is text, which is why the price check above converts with Number first.
    expect(rows.some((r) => typeof r.price === 'string')).toBe(true);
    expect(
      ((await post('/companyApi/stocks', { company_id: '2' })).data as unknown[]).length,
    ).toBeGreaterThan(0);
  });

  it('fills a store saved before the stock tables existed, once', () => {
    // Works on a copy, so the deletions do not touch the live store before load takes the copy
    // over.
    const db = structuredClone(standin.db);
    delete db.extra.stockSeeded;
    delete db.extra.stockTrackings;
    delete db.extra.stockTrackingTypes;
    // Cutting the products after 604 as well makes load add products again, not just the movement
    // tables.
    db.products = db.products.filter((p) => p.id <= 604);
    standin.load(db);
    expect(standin.db.products.filter((p) => p.company_id === 1)).toHaveLength(20);
    const movements = stockTables(standin.db).stockTrackings.length;
    expect(movements).toBeGreaterThan(50);
    // With the tables and the marker now present, a second load must leave the data alone;
    // otherwise a product the user deleted would come back.
    standin.db.products = standin.db.products.filter((p) => p.id !== 610);
    standin.load(standin.db);
    expect(standin.db.products.some((p) => p.id === 610)).toBe(false);
  });

  it('a movement in adds, out subtracts; an update or delete undoes the old effect', async () => {
    const before = stockOf(604);
    expect((await post('/companyApi/storeStockTracking', out())).success).toBe('true');
    expect(stockOf(604)).toBe(before - 2);
    const row = stockTables(standin.db).stockTrackings.at(-1)!;
    // The update must first give back the 2 taken out and then add 5: before - 2 + 2 + 5 = before
    // + 5. Reason 0 is accepted here since the movement comes in; for an outgoing one the table
    // below expects a refusal.
    await post('/companyApi/updateStockTracking', {
      stock_id: row.id,
      ...out({ type: 1, product_stock_tracking_type_id: 0, quantitiy: '5' }),
      company_id: '1',
    });
    expect(stockOf(604)).toBe(before + 5);
    // Deleting the incoming 5 takes them off again, so the stock ends where it began.
    await post('/companyApi/deleteStockTracking', { company_id: '1', stock_id: row.id });
    expect(stockOf(604)).toBe(before);
  });

  it.each([
    ['12.', 12],
    ['.5', 0.5],
    ['99.90', 99.9],
  ])('stores a price typed as %s', async (price, stored) => {
    const body = { company_id: '1', name: 'Deneme', price, stock_quantitiy: '1' };
    expect((await post('/companyApi/storeNewProduct', body)).success).toBe('true');
    expect(standin.db.products.at(-1)!.price).toBe(stored);
  });

  it('deleting a product takes its movements along', async () => {
    // Gives product 604 a fresh movement, so there is a row for the deletion to remove.
    await post('/companyApi/storeStockTracking', out());
    await post('/companyApi/deleteProduct', { company_id: '1', product_id: 604 });
    expect(stockTables(standin.db).stockTrackings.some((t) => t.product_id === 604)).toBe(false);
  });

  // The columns are the label, the route, the body and the calling member. A row should break a
  // single rule: product 651 goes with reason 706 when membership is tested, while 706 with
  // product 604 tests the reason.
  it.each([
    ['no token', '/companyApi/stockTrackings', { company_id: '1' }, null],
    ['a company the member does not work in', '/companyApi/stocks', { company_id: '3' }, 11],
    ['reads without "11.1"', '/companyApi/stocks', { company_id: '1' }, 13],
    ['reads without "12.1"', '/companyApi/stockTrackings', { company_id: '1' }, 13],
    [
      'a save without "11.2"',
      '/companyApi/storeNewProduct',
      { company_id: '1', name: 'A', price: '1', stock_quantitiy: '1' },
      13,
    ],
    [
      'a stock quantity with decimals',
      '/companyApi/storeNewProduct',
      { company_id: '1', name: 'A', price: '1', stock_quantitiy: '1.5' },
      11,
    ],
    [
      'a price with three decimals',
      '/companyApi/storeNewProduct',
      { company_id: '1', name: 'A', price: '1.005', stock_quantitiy: '1' },
      11,
    ],
    [
      'a product of another branch',
      '/companyApi/updateNewProduct',
      { product_id: 651, company_id: '1', name: 'A', price: '1', stock_quantitiy: '1' },
      11,
    ],
    ['a delete without "11.3"', '/companyApi/deleteProduct', { company_id: '1', product_id: 601 }, 13],
    ['a movement without "12.2"', '/companyApi/storeStockTracking', out(), 13],
    [
      'a movement of a branch the member does not work in',
      '/companyApi/storeStockTracking',
      out({ product_id: 651, product_stock_tracking_type_id: 706 }),
      12,
    ],
    ['a quantity of 0', '/companyApi/storeStockTracking', out({ quantitiy: '0' }), 11],
    ['a quantity with decimals', '/companyApi/storeStockTracking', out({ quantitiy: '1.5' }), 11],
    [
      'an outgoing movement without a reason',
      '/companyApi/storeStockTracking',
      out({ product_stock_tracking_type_id: 0 }),
      11,
    ],
    [
      'a reason of another branch',
      '/companyApi/storeStockTracking',
      out({ product_stock_tracking_type_id: 706 }),
      11,
    ],
    [
      'a movement of another branch',
      '/companyApi/deleteStockTracking',
      { company_id: '1', stock_id: 30060 },
      11,
    ],
    ['a delete without "12.3"', '/companyApi/deleteStockTracking', { company_id: '1', stock_id: 30001 }, 12],
  ])('refuses %s', async (_, path, body, memberId) => {
    // Mert (12) may do everything here but delete movements, in Kadıköy only; Selin (13) nothing.
    standin.db.members.find((m) => m.id === 12)!.roles.push('11.1', '11.2', '11.3', '12.1', '12.2');
    // Taken before the request, as plain numbers, so later changes to the product rows cannot
    // alter what is compared.
    const rows = stockTables(standin.db).stockTrackings.length;
    const stock = standin.db.products.map((p) => p.stock);
    expect((await post(path, body, memberId)).success).toBe('false');
    expect(stockTables(standin.db).stockTrackings.length).toBe(rows);
    expect(standin.db.products.map((p) => p.stock)).toEqual(stock);
  });
});
