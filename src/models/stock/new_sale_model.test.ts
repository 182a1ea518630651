/*
 * Tests of the strict sale readers, from a single row up to whole replies, and of the form line
 * made from a product. The row builder supplies a valid sale and each case overrides a field or
 * two, so a failure points at the overridden field. Rows are checked first for parsed values, then
 * for refusals and the displayed total; after that the same row is nested in the list and detail
 * replies, where one unreadable part must fail the whole.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from './product_model';
import {
  NewSaleModel,
  ProductSaleDetailResponse,
  ProductSalesResponse,
  SalesTeamMemberModel,
  SelectedProductModel,
} from './new_sale_model';

/**
 * The mix of types matters: id must be a JSON number, while customer_id, product_id, seller_id,
 * quantity and both prices must be texts. Overrides are spread last, so passing undefined for a
 * key blanks it.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 50001,
  company_id: '1',
  customer_id: '1001',
  product_id: '601',
  quantity: '2',
  quantity_price: '150.00',
  total_price: '300.00',
  seller_id: '12',
  notes: 'Hediye paketi istendi.',
  date: '2026-12-21 14:32:10',
  sale_type: 2,
  bank_type_id: 3,
  customer: { id: 1001, name: 'Ayşe', surname: 'Demir' },
  product: { id: 601, name: 'Diş İpi' },
  seller_user: { id: 12, title: 'Dt.', name: 'Mert', surname: 'Kaya' },
  ...over,
});

describe('NewSaleModel', () => {
  it('reads a row: text ids parsed, a date with a time kept as its day, the payment kept', () => {
    const s = NewSaleModel.fromJson(row());
    expect(s).toMatchObject({
      id: 50001,
      customerId: 1001,
      customerName: 'Ayşe',
      customerSurname: 'Demir',
      productId: 601,
      productName: 'Diş İpi',
      quantity: 2,
      sellerId: 12,
      sellerName: 'Mert',
      sellerSurname: 'Kaya',
      note: 'Hediye paketi istendi.',
      date: '21.12.2026',
      saleType: 2,
      bankTypeId: 3,
    });
    // Decimals are compared as text, where "150.00" reads back as "150". Month 11 is December, and
    // the expected day is local midnight, so the row's 14:32:10 must be gone.
    expect([s.quantityPrice.toString(), s.totalPrice.toString(), s.day]).toEqual(['150', '300', new Date(2026, 11, 21)]);
  });

  it.each([
    ['null notes', { notes: null }, 'note', null],
    ['a unit price of 12.50', { quantity_price: '12.50' }, 'quantityPrice', '12.5'],
    ['a date alone', { date: '2026-03-05' }, 'date', '05.03.2026'],
    ['no payment type or bank', { sale_type: undefined, bank_type_id: undefined }, 'saleType', null],
    ['a payment type as text', { sale_type: '1' }, 'saleType', 1],
  ])('reads %s', (_, over, field, value) => {
    const s = NewSaleModel.fromJson(row(over)) as unknown as Record<string, { toString(): string } | null>;
    // A text expectation compares the field's toString, which suits decimals; any other is
    // compared as it is, so saleType must be the number 1 and not the text "1".
    expect(s[field] === null ? null : typeof value === 'string' ? s[field]!.toString() : s[field]).toEqual(value);
  });

  it.each([
    ['a numeric customer_id', { customer_id: 1001 }],
    ['a text id', { id: '50001' }],
    ['a decimal quantity', { quantity: '2.5' }],
    ['a numeric price', { quantity_price: 150 }],
    ['no seller', { seller_user: null }],
    ['numeric notes', { notes: 5 }],
    ['a bad date', { date: 'dün' }],
  ])('fails on %s', (_, over) => {
    // The price 150 fails because the sale row insists on a text before parsing it, although
    // ProductModel accepts a number for its own price.
    expect(() => NewSaleModel.fromJson(row(over))).toThrow();
  });

  it.each([
    ['1250.00', '1250.0'],
    ['99.50', '99.5'],
    // Never rounded to one decimal: the kuruş stay.
    ['12.25', '12.25'],
  ])('a total of %s shows %s', (total, text) => {
    // For 12.25, one decimal gives 12.3, which differs from the total, so two decimals are shown.
    // For 99.50, one decimal gives an equal 99.5, which is kept.
    expect(NewSaleModel.fromJson(row({ total_price: total })).totalText).toBe(text);
  });
});

describe('the replies', () => {
  const detail = {
    productSales: [row()],
    products: [{ id: 601, name: 'Diş İpi', barcode: null, price: '99.90', stock_quantitiy: 3 }],
    bankTypes: [{ id: 1, name: 'Ziraat Bankası' }],
    teamMembers: [{ id: 12, title: null, name: 'Mert', surname: 'Kaya' }],
    customers: [{ id: 1001, name: 'Ayşe', surname: 'Demir' }],
  };

  it('fails the whole list on one bad row', () => {
    expect(ProductSalesResponse.fromJson({ data: { productSales: [row()] } }).productSales).toHaveLength(1);
    // The second row's numeric customer_id throws out of the map, so the good first row is lost
    // with it.
    expect(() => ProductSalesResponse.fromJson({ data: { productSales: [row(), row({ customer_id: 7 })] } })).toThrow();
  });

  it('reads the detail and fails without any one of its five lists', () => {
    // Reading goes ahead despite success being false, and the null title leaves no trace in
    // fullName.
    const r = ProductSaleDetailResponse.fromJson({ success: false, data: detail });
    expect([r.products[0].name, r.bankTypes[0].name, r.teamMembers[0].fullName, r.customers[0].fullName]).toEqual([
      'Diş İpi', 'Ziraat Bankası', 'Mert Kaya', 'Ayşe Demir',
    ]);
    // Loops over the fixture's own keys, so a list added to detail is covered too. An undefined
    // list is not an array and is refused.
    for (const key of Object.keys(detail))
      expect(() => ProductSaleDetailResponse.fromJson({ data: { ...detail, [key]: undefined } })).toThrow();
  });

  it('takes a member without a title, refuses a numeric one', () => {
    expect(SalesTeamMemberModel.fromJson({ id: 1, name: 'a', surname: 'b' }).id).toBe(1);
    // The title is checked even though the model does not keep it.
    expect(() => SalesTeamMemberModel.fromJson({ id: 1, title: 3, name: 'a', surname: 'b' })).toThrow();
  });

  it.each([
    ['99.90', 99.9, '99.90'],
    ['12.5', 12.5, '12.50'],
    [150, 150, '150'],
  ])('a product priced %s makes a line of %s × 1, its field showing %s', (price, unit, shown) => {
    // Traced for "99.90": the product holds the decimal 99.9, the line holds the number 99.9, and
    // priceText puts the second decimal back. A whole 150 stays without decimals.
    const line = SelectedProductModel.fromProductModel(
      ProductModel.fromJson({ id: 601, name: 'Diş İpi', price, stock_quantitiy: 1 }),
    );
    expect([line.id, line.price, line.quantity, line.priceText]).toEqual([601, unit, 1, shown]);
  });
});
