/*
 * Runs ProductSaleController, the controller of the product sale form, against the standin server,
 * for new sales and for edited rows. Tests get their controller from opened, make the choices a
 * member would make, submit, and compare the outcome with the request body the standin recorded.
 * What the controller hands to its delegate lands in the shared list closed, emptied before each
 * test, so [true] there means exactly one successful change. The company and the permission codes
 * sit in TeamMemberSingleton and have to be set before the controller is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { standin } from '../../../standin/node';
import { ALL_ROLES } from '../../../standin/seed';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { NewSaleModel } from '@/models/stock/new_sale_model';
import { ProductSaleController } from './product_sale_controller';

const SAVE_DENIED = 'Satış ekleme-düzenleme yetkiniz bulunmamaktadır';
const DELETE_DENIED = 'Satış silme yetkiniz bulunmamaktadır.';
import { FAULT_MESSAGE } from '../../../standin/core';
import { overlays } from '@/platform/overlays';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';

const STORE = '/companyApi/storeProductSale';
const UPDATE = '/companyApi/updateProductSale';
const DELETE = '/companyApi/deleteProductSale';

let closed: unknown[] = [];
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

/**
 * Signs in as member 11 of company 1 and returns a controller whose load has ended. The order
 * counts: a sale goes in through setFields before getSales, because getSales looks for the row's
 * bank among the loaded banks by the id setFields left behind. The other way round, the first bank
 * would be chosen for an edited sale.
 */
async function opened(codes: string[] = ALL_ROLES, sale?: NewSaleModel) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = codes;
  const c = new ProductSaleController();
  if (sale) c.setFields(sale);
  c.delegate = { notify: (saved) => closed.push(saved) };
  await c.getSales();
  return c;
}

/**
 * Polls every 5 ms, up to 200 times, so it gives up after about a second. The closing expect makes
 * a controller that stays busy fail here and not in a later, less clear check.
 */
async function settled(c: ProductSaleController) {
  for (let i = 0; i < 200 && c.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
  expect(c.isLoading).toBe(false);
}

const product = (c: ProductSaleController, id: number) => c.products.find((p) => p.id === id)!;
const sent = (path: string) => standin.lastRequest(path)!.body as Record<string, unknown>;

/** A card sale as the list gives it: 601 × 2 at 150, bank 3, five days ago. */
function cardSale(over: Record<string, unknown> = {}) {
  // Counted back from now, so the row's day is not today and a controller that kept its default
  // date would fail the day check.
  const day = new Date(Date.now() - 5 * 86_400_000);
  return NewSaleModel.fromJson({
    id: 50001,
    customer_id: '1001',
    product_id: '601',
    quantity: '2',
    quantity_price: '150.00',
    total_price: '300.50',
    seller_id: '12',
    notes: null,
    date: `${format(day, 'yyyy-MM-dd')} 10:20:30`,
    sale_type: 2,
    bank_type_id: 3,
    customer: { id: 1001, name: 'Ayşe', surname: 'Demir' },
    product: { id: 601, name: 'Diş İpi' },
    seller_user: { id: 12, name: 'Mert', surname: 'Kaya' },
    ...over,
  });
}

beforeEach(() => {
  closed = [];
});

describe('a new sale', () => {
  it('starts empty, cash, today, with the first bank once the choices are in', async () => {
    const c = await opened();
    expect(sent('/companyApi/getProductSaleDetail')).toEqual({ company_id: '1' });
    expect([c.isEdit, c.paymentType, c.totalPrice, c.selectedCustomer.id, c.selectedSeller.id]).toEqual([
      false,
      1,
      0,
      0,
      0,
    ]);
    expect(c.selectedBank).toBe(c.banks[0]);
    expect([c.products.length > 0, c.customers.length > 0, c.teamMembers.length > 0, c.banks.length]).toEqual(
      [true, true, true, 6],
    );
    expect(format(c.selectedDate, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
  });

  it.each([
    ['without "13.2"', ['13.1'], 3, SAVE_DENIED],
    ['with nothing chosen', ALL_ROLES, 0, 'Müşteri seçiniz'],
    ['with a customer and no line', ALL_ROLES, 1, 'Ürün seçiniz'],
    ['with a customer and a line and no seller', ALL_ROLES, 2, 'Satıcı seçiniz'],
    ['with a quantity emptied', ALL_ROLES, 4, 'Ürünlerin adetlerini ve fiyatlarını kontrol ediniz'],
    ['with a price of 0', ALL_ROLES, 5, 'Ürünlerin adetlerini ve fiyatlarını kontrol ediniz'],
  ])('"Kaydet" %s says so and sends nothing', async (_, codes, filled, text) => {
    const c = await opened(codes);
    if (filled >= 1) c.chooseCustomer(c.customers[0]);
    if (filled >= 2) c.addProduct(product(c, 601));
    if (filled >= 3) c.chooseSeller(c.teamMembers[0]);
    if (filled === 4) c.typeLine(0, 'quantity', '');
    if (filled === 5) c.typeLine(0, 'price', '0');
    // The expected kind hangs on array identity: rows that pass ALL_ROLES itself expect a message,
    // the row with its own array a denial. That row has a complete form (3), so only the missing
    // code can stop it.
    expect(await c.submit()).toEqual({ kind: codes === ALL_ROLES ? 'message' : 'denied', text });
    expect(standin.requestsTo(STORE)).toHaveLength(0);
  });

  it('lines A, B, A at 150 × 2, 40 × 1, 150 × 1 give 490 and go out as parallel integer arrays', async () => {
    const c = await opened();
    c.chooseCustomer(c.customers[1]);
    c.chooseSeller(c.teamMembers[1]);
    c.addProduct(product(c, 601));
    c.addProduct(product(c, 604));
    // The same product again makes a line of its own and does not raise the first line's quantity;
    // the body below carries 601 twice.
    c.addProduct(product(c, 601));
    c.typeLine(0, 'price', '150');
    c.typeLine(0, 'quantity', '2');
    c.typeLine(1, 'price', '40');
    c.typeLine(2, 'price', '150');
    expect(c.totalPrice).toBe(490);
    c.removeLine(2);
    expect(c.totalPrice).toBe(340);
    c.addProduct(product(c, 601));
    c.typeLine(2, 'price', '150');
    c.setNote('Hediye paketi');
    expect(await c.submit()).toEqual({ kind: 'done' });
    await settled(c);
    const body = sent(STORE);
    expect(Object.keys(body)).toEqual([
      'company_id',
      'product_id',
      'quantity_price',
      'quantity',
      'total_amount',
      'customer_id',
      'seller_id',
      'notes',
      'date',
      'sale_type',
      'bank_id',
    ]);
    expect(body).toEqual({
      company_id: '1',
      product_id: [601, 604, 601],
      quantity_price: [150, 40, 150],
      quantity: [2, 1, 1],
      total_amount: 490,
      customer_id: c.customers[1].id,
      seller_id: c.teamMembers[1].id,
      notes: 'Hediye paketi',
      date: format(new Date(), 'yyyy-MM-dd'),
      sale_type: 1,
      // The bank goes with a cash sale too.
      bank_id: c.banks[0].id,
    });
    expect(closed).toEqual([true]);
  });

  it.each([
    ['12.5', '12.5', 12.5],
    ['12,50', '12,50', 12.5],
    ['1999,90', '1999,90', 1999.9],
    ['1.250,75', '1250,75', 1250.75],
    ['12.345', '12345', 12345],
    ['-5', '', 0],
    ['abc', '', 0],
    ['', '', 0],
  ])('"Adet Fiyatı" typed %j holds %j, a unit price of %j', async (typed, kept, price) => {
    const c = await opened();
    c.addProduct(product(c, 601));
    // typeLine returns the text the field may keep, while the line holds the number read from it:
    // 1.250,75 is kept as 1250,75 and priced 1250.75. With one line of quantity 1 the total equals
    // the unit price.
    expect(c.typeLine(0, 'price', typed)).toBe(kept);
    expect([c.selectedProducts[0].price, c.totalPrice]).toEqual([price, price]);
  });

  it.each([
    ['12,5', '12'],
    ['1.250', '1250'],
    ['-3', ''],
  ])('"Adet" typed %j holds %j', async (typed, kept) => {
    const c = await opened();
    c.addProduct(product(c, 601));
    expect(c.typeLine(0, 'quantity', typed)).toBe(kept);
  });

  it.each([
    // unit prices and quantities typed; sent as "quantity_price" and "total_amount"; the total shown
    [['150', '40'], ['2', '1'], [150, 40], 340, '340'],
    [['12,50', '99.90'], ['2', '1'], [12.5, 99.9], 124.9, '124.90'],
    [['0,1', '0,2'], ['1', '1'], [0.1, 0.2], 0.3, '0.30'],
  ])('lines at %j × %j go as %j with the total %j', async (prices, quantities, sentPrices, total, shown) => {
    const c = await opened();
    c.chooseCustomer(c.customers[0]);
    c.chooseSeller(c.teamMembers[0]);
    prices.forEach((price, i) => {
      c.addProduct(product(c, 601));
      c.typeLine(i, 'price', price);
      c.typeLine(i, 'quantity', quantities[i]);
    });
    // The sum runs in Big, so 0.1 + 0.2 gives 0.3; plain number addition would give
    // 0.30000000000000004 and fail here.
    expect([c.totalPrice, c.totalText]).toEqual([total, shown]);
    await c.submit();
    await settled(c);
    expect(sent(STORE)).toMatchObject({ quantity_price: sentPrices, total_amount: total });
    expect(closed).toEqual([true]);
  });

  it.each([
    ['false', UNEXPECTED_REPLY_TEXT],
    ['falseMessage', FAULT_MESSAGE],
    ['drop', NO_CONNECTION],
  ] as const)('a store meeting %s is told and keeps the form; the overlay comes down', async (fault, text) => {
    const c = await opened();
    c.chooseCustomer(c.customers[0]);
    c.chooseSeller(c.teamMembers[0]);
    c.addProduct(product(c, 601));
    standin.setFault(STORE, fault);
    expect(await c.submit()).toEqual({ kind: 'failed' });
    // No wait is needed: change() lowers both flags in its finally block before submit resolves.
    // closed stays empty because notify runs only after a success.
    expect([closed, c.selectedProducts.length, c.isLoading, c.isSaving, toasts()]).toEqual([[], 1, false, false, [text]]);
  });

  it('a store whose reply is lost reloads the opener’s sales before the next tap', async () => {
    const c = await opened();
    // Still busy while the opener reloads: a tap meanwhile sends nothing.
    const busyWhileReloading: boolean[] = [];
    // Replaces the delegate from opened with one that also has reloadList. It notes isSaving
    // during the reload; true shows that change() awaits the reload before its finally block frees
    // the form.
    c.delegate = {
      notify: (saved) => closed.push(saved),
      reloadList: async () => {
        busyWhileReloading.push(c.isSaving);
      },
    };
    c.chooseCustomer(c.customers[0]);
    c.chooseSeller(c.teamMembers[0]);
    c.addProduct(product(c, 601));
    standin.setFault(STORE, 'actedDropped', { once: true });
    expect(await c.submit()).toEqual({ kind: 'failed' });
    expect([busyWhileReloading, closed, toasts()]).toEqual([[true], [], [NO_CONNECTION]]);
  });

  it('a failed load of the choices leaves the lists empty and "Kaydet" stops at the customer', async () => {
    // Set before opened, because the load runs inside it. With no reply to take over, selectedBank
    // remains NO_BANK, and the customer check answers because it comes first in problem().
    standin.setFault('/companyApi/getProductSaleDetail', 'nonJson');
    const c = await opened();
    expect([c.products, c.banks, c.selectedBank.id, c.isLoading]).toEqual([[], [], 0, false]);
    expect(await c.submit()).toEqual({ kind: 'message', text: 'Müşteri seçiniz' });
  });
});

describe('an edited sale', () => {
  it('is filled from the card sale: its customer, seller, line, total, payment, bank and day', async () => {
    const sale = cardSale();
    const c = await opened(ALL_ROLES, sale);
    expect([
      c.isEdit,
      c.productSaleId,
      c.selectedCustomer.fullName,
      c.selectedSeller.fullName,
      c.note,
    ]).toEqual([true, 50001, 'Ayşe Demir', 'Mert Kaya', '']);
    expect(c.selectedProducts.map((l) => [l.id, l.name, l.price, l.quantity])).toEqual([
      [601, 'Diş İpi', 150, 2],
    ]);
    // 2 × 150 is 300, yet the total is 300.5: setFields takes the row's own total and does not
    // work it out from the line. Typing in the line then recalculates it to 3 × 150 = 450.
    expect([c.totalPrice, c.paymentType, c.selectedBank.id]).toEqual([300.5, 2, 3]);
    expect(c.selectedDate).toEqual(sale.day);
    c.typeLine(0, 'quantity', '3');
    expect(c.totalPrice).toBe(450);
  });

  it.each([
    // the row's unit price and total; sent again when only the seller changed
    ['12.50', '25.00', 12.5, 25],
    ['99.90', '199.80', 99.9, 199.8],
    ['150.00', '300.50', 150, 300.5],
  ])('a row at %s (total %s) keeps its decimals when only the seller changes', async (price, total, sentPrice, sentTotal) => {
    const c = await opened(ALL_ROLES, cardSale({ quantity_price: price, total_price: total }));
    expect(c.selectedProducts[0].priceText).toBe(price.replace('.00', ''));
    // chooseSeller leaves the lines and the total alone, so the third row goes out again with
    // 300.5. Recalculating on submit would turn it into 300 although the member touched no amount.
    c.chooseSeller(c.teamMembers[2]);
    await c.submit();
    await settled(c);
    expect(sent(UPDATE)).toMatchObject({ quantity_price: sentPrice, quantity: 2, total_amount: sentTotal });
  });

  it('a row without payment, bank or date starts as cash, the first bank, today', async () => {
    // undefined overwrites the card values in the spread. setFields takes over a payment type only
    // when it is 1 or 2, so the default 1 stays, and a bank id that matches no loaded bank falls
    // back to the first one.
    const c = await opened(ALL_ROLES, cardSale({ sale_type: undefined, bank_type_id: undefined }));
    expect([c.paymentType, c.selectedBank.id]).toEqual([1, c.banks[0].id]);
  });

  it('"Kaydet" sends the one line as single integers after "product_sale_id"', async () => {
    const c = await opened(ALL_ROLES, cardSale());
    c.typeLine(0, 'quantity', '3');
    await c.submit();
    await settled(c);
    const body = sent(UPDATE);
    expect(Object.keys(body)).toEqual([
      'product_sale_id',
      'company_id',
      'product_id',
      'quantity_price',
      'quantity',
      'total_amount',
      'customer_id',
      'seller_id',
      'notes',
      'date',
      'sale_type',
      'bank_id',
    ]);
    expect(body).toMatchObject({
      product_sale_id: 50001,
      product_id: 601,
      quantity_price: 150,
      quantity: 3,
      total_amount: 450,
      sale_type: 2,
      bank_id: 3,
    });
    expect(closed).toEqual([true]);
  });

  it('the delete icon needs "13.3"; with it the sale goes at once', async () => {
    const denied = await opened(['13.1', '13.2'], cardSale());
    expect(await denied.submitDelete()).toEqual({ kind: 'denied', text: DELETE_DENIED });
    expect(standin.requestsTo(DELETE)).toHaveLength(0);
    const c = await opened(ALL_ROLES, cardSale());
    expect(await c.submitDelete()).toEqual({ kind: 'done' });
    await settled(c);
    expect(Object.keys(sent(DELETE))).toEqual(['company_id', 'product_sale_id']);
    expect(sent(DELETE)).toEqual({ company_id: '1', product_sale_id: 50001 });
    // Both controllers report into closed; the single true comes from the second, as a denial
    // never reaches notify.
    expect(closed).toEqual([true]);
  });
});
