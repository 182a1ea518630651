/*
 * Tests of the stock readers for products, movements and the reply that carries both along with
 * the movement reasons. Two builders supply valid JSON, and cases override single fields to show
 * which loose forms are accepted, such as digits in a text, and which make fromJson throw. The
 * display getters are checked on records read the same way, and the last block nests the builders'
 * output in a full reply to show that one bad part rejects it all.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from './product_model';
import { StockModel } from './stock_model';
import { StockResponseModel } from './stock_response_model';

const product = (over: Record<string, unknown> = {}) => ({
  id: 601,
  name: 'Diş İpi',
  barcode: '8690000000028',
  price: 95,
  stock_quantitiy: 30,
  ...over,
});

/**
 * Here product.id is a JSON number, which its reader demands, while quantitiy, type and the reason
 * id may also be digits in a text.
 */
const movement = (over: Record<string, unknown> = {}) => ({
  id: 30001,
  product: { id: 601, name: 'Diş İpi' },
  quantitiy: 4,
  type: -1,
  created_at: '2026-10-03T11:22:10.000000Z',
  product_stock_tracking_type_id: 701,
  ...over,
});

describe('ProductModel', () => {
  it.each([
    ['numbers', {}, ['95', 30, '8690000000028']],
    ['texts', { price: '95.00', stock_quantitiy: '30' }, ['95', 30, '8690000000028']],
    ['a decimal price', { price: '12.50' }, ['12.5', 30, '8690000000028']],
    ['a null barcode', { barcode: null }, ['95', 30, null]],
    ['no barcode', { barcode: undefined }, ['95', 30, null]],
  ])('reads %s', (_, over, [price, stock, barcode]) => {
    const p = ProductModel.fromJson(product(over));
    // The price is compared as text because it is a decimal object; "95.00" and 95 both read back
    // as "95".
    expect([p.price.toString(), p.stockQuantity, p.barcode]).toEqual([price, stock, barcode]);
  });

  it.each([
    ['a decimal stock', { stock_quantitiy: 2.5 }],
    ['a decimal stock text', { stock_quantitiy: '2.5' }],
    ['a text id', { id: '601' }],
    ['a null price', { price: null }],
    ['a price that is no number', { price: '12,5' }],
    ['a numeric name', { name: 5 }],
    ['a numeric barcode', { barcode: 869 }],
  ])('fails on %s', (_, over) => {
    // "12,5" fails because only a point is accepted as the decimal mark. A stock of 2.5 fails both
    // as a number and as a text, since stock must be whole.
    expect(() => ProductModel.fromJson(product(over))).toThrow();
  });

  it.each([
    [150, '150.0', '150'],
    ['150.00', '150.0', '150'],
    [12.5, '12.5', '12.5'],
    ['99.90', '99.9', '99.9'],
    ['0.05', '0.05', '0.05'],
  ])('price %s shows %s on the card and %s in the sheet', (price, card, field) => {
    const p = ProductModel.fromJson(product({ price }));
    // The card adds ".0" only when the shortest form has no point: 150 gives "150.0", while
    // "99.90" is already "99.9". The sheet shows the shortest form unchanged.
    expect([p.priceText, p.priceField]).toEqual([card, field]);
  });
});

describe('StockModel', () => {
  it('reads a movement with texts for numbers and a date of the day', () => {
    const s = StockModel.fromJson(
      movement({
        quantitiy: '4',
        type: '-1',
        product_stock_tracking_type_id: '701',
        created_at: '2026-10-03 11:22:10',
      }),
    );
    expect(s).toMatchObject({
      id: 30001,
      productName: 'Diş İpi',
      productId: 601,
      quantity: 4,
      type: -1,
      createdAt: '03.10.2026',
      productStockTrackingTypeId: 701,
    });
  });

  it.each([
    [1, 'Giriş'],
    [-1, 'Çıkış (Satış)'],
    [2, 'Çıkış (Satış)'],
  ])('type %s reads %s', (type, text) => {
    // Type 2 is accepted when read and shown as outgoing, because only 1 counts as incoming.
    expect(StockModel.fromJson(movement({ type })).typeText).toBe(text);
  });

  it.each([
    ['a null product', { product: null }],
    ['a product without name', { product: { id: 601 } }],
    ['a bad date', { created_at: 'dün' }],
    ['no date', { created_at: null }],
    ['a decimal quantity', { quantitiy: 1.5 }],
    ['a null reason', { product_stock_tracking_type_id: null }],
  ])('fails on %s', (_, over) => {
    // The two date cases stop at different steps: null is refused for not being a text, while
    // "dün" is a text that yields no date. A movement without a reason must send 0, as null is
    // refused.
    expect(() => StockModel.fromJson(movement(over))).toThrow();
  });
});

describe('StockResponseModel', () => {
  const data = {
    products: [product()],
    stockTrackings: [movement()],
    productStockTrackingTypes: [{ id: 701, name: 'Satış' }],
  };

  it('reads the three lists', () => {
    const r = StockResponseModel.fromJson({ data });
    expect([r.products.length, r.stockTrackings.length, r.productStockTrackingTypes[0].name]).toEqual([
      1,
      1,
      'Satış',
    ]);
  });

  it.each(['products', 'stockTrackings', 'productStockTrackingTypes'])('fails without %s', (key) => {
    expect(() => StockResponseModel.fromJson({ data: { ...data, [key]: undefined } })).toThrow();
  });

  it('fails when one movement is bad', () => {
    // The first movement is valid, so the error must come from the second; no shortened list is
    // returned.
    expect(() =>
      StockResponseModel.fromJson({
        data: { ...data, stockTrackings: [movement(), movement({ created_at: 'x' })] },
      }),
    ).toThrow();
  });
});
