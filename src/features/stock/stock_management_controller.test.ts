/*
 * Drives StockManagementController through its three tabs (products, stock movements, product
 * sales) against the standin server. Tests sign in with signedIn, load or choose something, act,
 * and compare the outcome with the recorded requests and with the lists after the reload. A call
 * refused for a missing code or an unfilled field must send nothing. The load tests pin a
 * difference between the tabs: a failed products load empties its list, while movements and sales
 * keep theirs. Tests with late or lost replies depend on the order of their waits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { standin } from '../../../standin/node';
import { FAULT_MESSAGE } from '../../../standin/core';
import { overlays } from '@/platform/overlays';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';
import { stockTables } from '../../../standin/seed_stock';
import { ALL_ROLES } from '../../../standin/seed';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ProductModel } from '@/models/stock/product_model';
import { StockModel } from '@/models/stock/stock_model';
import { StockManagementController, type TabIndex } from './stock_management_controller';
import { ProductForm, StockForm } from './stock_forms';
import { sentAmount } from '@/helpers/sale_amounts';

const STOCKS = '/companyApi/stocks';
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
const TRACKINGS = '/companyApi/stockTrackings';

/**
 * Sets the token, the company and the codes before the controller is made, and loads nothing
 * itself, so a test that expects zero requests can count from here.
 */
function signedIn(codes: string[] = ALL_ROLES, memberId = 11) {
  installPlatformFakes({ secure: { token: standin.issueToken(memberId) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = codes;
  return new StockManagementController();
}

/** Waits until the controller's busy flag is down. */
async function settled(c: StockManagementController) {
  for (let i = 0; i < 200 && c.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
  expect(c.isLoading).toBe(false);
}

/**
 * Object.assign writes the fields directly and so goes past the setters and their filters. Values
 * given here have to look as a filtered field would hold them, such as 45.5 with at most two
 * decimals.
 */
const productForm = (over: Partial<ProductForm> = {}) =>
  Object.assign(new ProductForm(), {
    name: 'Diş Jeli',
    price: '45.5',
    stockQuantity: '10',
    barcode: '',
    ...over,
  });

const product = (id = 601) => new ProductModel(id, 'x', null, {} as never, 0);
/**
 * Gives the keys as a list beside the body, because toEqual ignores the order of an object's keys
 * but not that of an array. This way a test can pin the order in which the fields go out.
 */
const keysAndBody = (path: string) => {
  const body = standin.lastRequest(path)!.body as Record<string, unknown>;
  return [Object.keys(body), body];
};

beforeEach(() => {
  TeamMemberSingleton.authList = [];
});

describe('the page shell', () => {
  it('opens with the products when "11.1" is held', async () => {
    const c = signedIn();
    expect(c.open()).toBeNull();
    // Read without an await in between: the busy flag has to be up by the time open returns, not
    // only once the reply is near.
    expect(c.isLoading).toBe(true);
    await settled(c);
    expect(c.products.length).toBe(20);
    expect(standin.lastRequest(STOCKS)!.body).toEqual({ company_id: '1' });
  });

  it('opens without a request and with the sentence when "11.1" is missing', () => {
    const c = signedIn(['12.1']);
    expect(c.open()).toBe('Ürünleri görüntüleme yetkiniz bulunmamaktadır.');
    expect(standin.requests).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    [0, '11.1', 'Ürünleri görüntüleme yetkiniz bulunmamaktadır.'],
    [1, '12.1', 'Stok hareketlerini görüntüleme yetkiniz bulunmamaktadır.'],
    [2, '13.1', 'Ürün satışlarını görüntüleme yetkiniz bulunmamaktadır.'],
  ] as const)('tab %s without "%s" says so and stays where it was', (tab, code, sentence) => {
    const c = signedIn(ALL_ROLES.filter((x) => x !== code));
    // Starts on another tab than the one asked for (2 for tab 1, otherwise 1), since a refused tab
    // that was already shown could not prove that the selection stayed.
    c.selectedTab = tab === 1 ? 2 : 1;
    const before = c.selectedTab;
    expect(c.selectTab(tab as TabIndex)).toBe(sentence);
    expect([c.selectedTab, standin.requests.length, c.isLoading]).toEqual([before, 0, false]);
  });

  it.each([
    [0, '11.2', 'Ürün ekleme yetkiniz bulunmamaktadır.', 'newProduct'],
    [1, '12.2', 'Stok hareketi ekleme yetkiniz bulunmamaktadır.', 'newStock'],
    [2, '13.2', 'Satış ekleme yetkiniz bulunmamaktadır.', 'newSale'],
  ] as const)('the add button on tab %s needs "%s"', (tab, code, sentence, kind) => {
    const c = signedIn(ALL_ROLES.filter((x) => x !== code));
    c.selectedTab = tab;
    expect(c.addAction()).toEqual({ kind: 'denied', text: sentence });
    // The codes are swapped under the same controller: addAction goes by the codes held at the
    // call, so a change of rights counts without making a new controller.
    TeamMemberSingleton.authList = ALL_ROLES;
    expect(c.addAction()).toEqual({ kind });
  });

  it('a tap on the shown tab loads it again', async () => {
    const c = signedIn();
    c.selectTab(1);
    await settled(c);
    c.selectTab(1);
    await settled(c);
    expect(standin.requestsTo(TRACKINGS)).toHaveLength(2);
    expect(c.selectedTab).toBe(1);
  });

  it('drops a reply that is no longer the latest', async () => {
    const c = signedIn();
    standin.setFault(STOCKS, 'overtaken', { once: true });
    void c.getProducts();
    // Gives the first request time to reach the standin while product 699 does not exist yet. The
    // second load brings 699; the 150 ms afterwards leave room for the late first reply, which
    // would take 699 away again if it were applied.
    await new Promise((r) => setTimeout(r, 20));
    standin.db.products.push({ id: 699, company_id: 1, name: 'Yeni Ürün', barcode: '', price: 10, stock: 1 });
    await c.getProducts();
    await new Promise((r) => setTimeout(r, 150));
    expect(c.products.map((p) => p.id)).toContain(699);
  });

  it('the sale form reloads the sales only when it says a sale was saved', () => {
    const c = signedIn();
    let loads = 0;
    // A counter in place of the real load, so calls are counted without any request. Only the
    // boolean true sets off a reload; the text 'true' and a missing result do not.
    c.getSales = () => {
      loads++;
      return Promise.resolve();
    };
    c.afterSaleForm(undefined);
    c.afterSaleForm({ isSaved: false });
    c.afterSaleForm({ isSaved: 'true' });
    expect(loads).toBe(0);
    c.afterSaleForm({ isSaved: true });
    expect(loads).toBe(1);
  });
});

describe('loads that fail', () => {
  it.each(['nonJson', 'drop', 'false'] as const)(
    'a products load meeting %s empties the list',
    async (fault) => {
      const c = signedIn();
      await c.getProducts();
      expect(c.products.length).toBeGreaterThan(0);
      // The first load was good, so an empty list here comes from the failure and is not just the
      // starting state. loadFailed goes up with it and comes down when retry succeeds.
      standin.setFault(STOCKS, fault);
      await c.getProducts();
      expect([c.products.length, c.isLoading, c.loadFailed]).toEqual([0, false, true]);
      standin.setFault(STOCKS, null);
      c.retry();
      await settled(c);
      expect([c.products.length > 0, c.loadFailed]).toEqual([true, false]);
    },
  );

  it.each(['nonJson', 'drop', 'badRow'] as const)(
    'a movements load meeting %s changes nothing',
    async (fault) => {
      const c = signedIn();
      await c.getStocks();
      const before = [c.stocks, c.products, c.stockTrackingTypes, c.selectedProductId];
      // A load that succeeds sets the reason back to 0, so 702 still standing at the end shows
      // that the failed load did not touch the choices.
      c.chooseStockTrackingType(702);
      // This failure sits in the data, not in the connection: one row's date becomes unreadable
      // and the whole load is refused. The other rows are not taken over without it, so the lists
      // change together or not at all.
      if (fault === 'badRow') stockTables(standin.db).stockTrackings[0].created_at = 'dün';
      else standin.setFault(TRACKINGS, fault);
      await c.getStocks();
      expect([c.stocks, c.products, c.stockTrackingTypes, c.selectedProductId]).toEqual(before);
      // stocksFailed stays down although the load failed, because the earlier movements are still
      // there to show. The next test has a failure with nothing loaded, and there loadFailed is
      // up.
      expect([c.selectedStockTrackingTypeId, c.isLoading, c.stocksFailed]).toEqual([702, false, false]);
    },
  );

  it('a movements load that fails with nothing shown says so', async () => {
    const c = signedIn();
    standin.setFault(TRACKINGS, 'drop');
    c.selectTab(1);
    await settled(c);
    expect([c.stocks, c.loadFailed]).toEqual([[], true]);
  });

  it('sends nothing and lowers the flag without a company', async () => {
    const c = signedIn();
    TeamMemberSingleton.companyId = '';
    await c.getProducts();
    await c.deleteProduct(601);
    expect([standin.requests.length, c.isLoading]).toEqual([0, false]);
  });

  it.each([
    ['false', UNEXPECTED_REPLY_TEXT],
    ['falseMessage', FAULT_MESSAGE],
    ['nonJson', UNEXPECTED_REPLY_TEXT],
  ] as const)('a change meeting %s is told and reloads nothing', async (fault, text) => {
    const c = signedIn();
    standin.setFault('/companyApi/deleteProduct', fault);
    expect(await c.submitDeleteProduct(product(601))).toEqual({ kind: 'failed' });
    // Each of these faults still brings an answer, if an unreadable one, so nothing is reloaded. A
    // reply that never comes is treated differently, as the next test shows.
    expect(standin.requestsTo(STOCKS)).toHaveLength(0);
    expect([c.isLoading, c.isSaving, toasts()]).toEqual([false, false, [text]]);
  });

  it('a change whose reply never came reloads its tab before another can go', async () => {
    const c = signedIn();
    await c.getStocks();
    c.chooseStockType(1);
    standin.setFault('/companyApi/storeStockTracking', 'actedDropped', { once: true });
    // Holds the reload open. The first movements request was already answered, so the delay meets
    // the second, the one the lost reply sets off, and leaves a stretch in which the controller is
    // still saving.
    standin.setFault(TRACKINGS, { delayMs: 3000 }, { once: true });
    const saving = c.submitNewStock(Object.assign(new StockForm(), { quantity: '12' }));
    await expect.poll(() => standin.requestsTo(TRACKINGS).length).toBe(2);
    // Without the refusal the same movement could be stored twice, as the member has seen no
    // result yet. The single storeStockTracking request counted below confirms that this second
    // call sent nothing.
    expect(await c.submitNewStock(Object.assign(new StockForm(), { quantity: '12' }))).toEqual({ kind: 'failed' });
    expect(c.isSaving).toBe(true);
    standin.releaseDelayed();
    expect(await saving).toEqual({ kind: 'failed' });
    // The standin carried out the change and lost only the reply, so the row exists even though
    // the outcome is failed. The reload is what brings it into the controller's list.
    const stored = stockTables(standin.db).stockTrackings.at(-1)!;
    expect(c.stocks.some((m) => m.id === stored.id)).toBe(true);
    expect(standin.requestsTo('/companyApi/storeStockTracking')).toHaveLength(1);
    expect([c.isSaving, c.isLoading, toasts()]).toEqual([false, false, [NO_CONNECTION]]);
  });
});

describe('products', () => {
  it('stores a product with the four keys and no barcode when none is typed, then reloads', async () => {
    const c = signedIn();
    expect(await c.submitNewProduct(productForm())).toEqual({ kind: 'done' });
    await settled(c);
    // The barcode key is left out when the field is empty, not sent as an empty text. Price and
    // stock go as texts, just as the form holds them, and the key stock_quantitiy is compared
    // letter for letter.
    expect(keysAndBody('/companyApi/storeNewProduct')).toEqual([
      ['company_id', 'name', 'price', 'stock_quantitiy'],
      { company_id: '1', name: 'Diş Jeli', price: '45.5', stock_quantitiy: '10' },
    ]);
    const saved = c.products.find((p) => p.name === 'Diş Jeli')!;
    expect([saved.priceText, saved.stockQuantity, saved.barcode]).toEqual(['45.5', 10, null]);
  });

  it('updates with "product_id" first as a number and the typed barcode last', async () => {
    const c = signedIn();
    await c.getProducts();
    const p = c.products.find((x) => x.id === 615)!;
    const form = new ProductForm(p);
    expect([form.name, form.price, form.stockQuantity, form.barcode]).toEqual([
      'Ortodontik Mum',
      '12.5',
      '60',
      '8690000000141',
    ]);
    form.setName('Ortodontik Mum (Şeffaf)');
    await c.submitUpdateProduct(form, p);
    await settled(c);
    expect(keysAndBody('/companyApi/updateNewProduct')).toEqual([
      ['product_id', 'company_id', 'name', 'price', 'stock_quantitiy', 'barcode'],
      {
        product_id: 615,
        company_id: '1',
        name: 'Ortodontik Mum (Şeffaf)',
        price: '12.5',
        stock_quantitiy: '60',
        barcode: '8690000000141',
      },
    ]);
    expect(c.products.find((x) => x.id === 615)!.priceText).toBe('12.5');
  });

  it('deletes with "company_id" then "product_id"', async () => {
    const c = signedIn();
    await c.submitDeleteProduct(product(602));
    await settled(c);
    expect(keysAndBody('/companyApi/deleteProduct')).toEqual([
      ['company_id', 'product_id'],
      { company_id: '1', product_id: 602 },
    ]);
    expect(c.products.some((p) => p.id === 602)).toBe(false);
  });

  it.each([
    [{ name: '', price: '', stockQuantity: '' }, 'Ürün adını giriniz'],
    [{ price: '', stockQuantity: '' }, 'Ürün fiyatını giriniz'],
    [{ stockQuantity: '' }, 'Stok miktarını giriniz'],
  ])('checks the fields in order: %o', async (over, text) => {
    const c = signedIn();
    expect(await c.submitNewProduct(productForm(over))).toEqual({ kind: 'message', text });
    // The same values go through both calls, so new and changed products share one order of
    // checks: name, price, stock. With all three empty, only the name is asked for.
    expect(await c.submitUpdateProduct(productForm(over), product())).toEqual({ kind: 'message', text });
    expect(standin.requests).toHaveLength(0);
  });

  it('a name of spaces is sent as typed', async () => {
    const c = signedIn();
    await c.submitNewProduct(productForm({ name: '  ' }));
    await settled(c);
    expect((standin.lastRequest('/companyApi/storeNewProduct')!.body as { name: string }).name).toBe('  ');
  });

  it.each([
    ['update', '11.2', 'Ürün düzenleme yetkiniz bulunmamaktadır.'],
    ['delete', '11.3', 'Ürün silme yetkiniz bulunmamaktadır'],
  ])('%s needs "%s"', async (what, code, text) => {
    const c = signedIn(ALL_ROLES.filter((x) => x !== code));
    const outcome =
      what === 'update' ? await c.submitUpdateProduct(productForm(), product()) : await c.submitDeleteProduct(product());
    expect(outcome).toEqual({ kind: 'denied', text });
    expect(standin.requests).toHaveLength(0);
  });

  it('with "11.3" alone a product can be deleted but not changed', async () => {
    const c = signedIn(['11.1', '11.3']);
    expect((await c.submitUpdateProduct(productForm(), product())).kind).toBe('denied');
    expect((await c.submitDeleteProduct(product())).kind).toBe('done');
  });
});

describe('the field filters', () => {
  it.each([
    // typed, the price field shows, sent as "price"
    ['12,5', '12,5', '12.5'],
    ['12,555', '12,55', '12.55'],
    ['1999,90', '1999,90', '1999.90'],
    ['1.250,75', '1250,75', '1250.75'],
    ['12.345', '12345', '12345'],
    ['.5', '.5', '0.5'],
    ['-5', '', ''],
    ['abc', '', ''],
  ])('price: %j shows %j and goes as %j', (typed, shown, sent) => {
    const form = new ProductForm();
    expect(form.setPrice(typed)).toBe(shown);
    // Two steps: setPrice gives the text the field shows and keeps the comma, then sentAmount
    // turns that into the text for the request. In 12,555 the third decimal is cut, not rounded,
    // giving 12,55 and then 12.55; 1.250,75 loses its grouping point and goes as 1250.75.
    expect(sentAmount(form.price)).toBe(sent);
  });

  it.each([
    ['12a3', '12'],
    ['-5', ''],
    ['1.250', '1250'],
    ['12,5', '12'],
  ])('quantities are whole: %j keeps %j', (typed, kept) => {
    expect([new ProductForm().setStockQuantity(typed), new StockForm().setQuantity(typed)]).toEqual([kept, kept]);
  });
});

describe('stock movements', () => {
  it('a load fills the lists, puts "Seçilmedi" first and resets the product and reason', async () => {
    const c = signedIn();
    // The three choices are set before the load to see which of them survive it. The product goes
    // back to the first one and the reason to 0, but the type stays at -1, so a reload does not
    // switch the member from outgoing to incoming stock.
    c.chooseStockType(-1);
    c.chooseStockTrackingType(702);
    c.chooseProduct(999);
    await c.getStocks();
    expect(c.stocks.length).toBeGreaterThan(50);
    expect(c.products.length).toBe(20);
    expect(c.stockTrackingTypes.map((t) => t.name)).toEqual([
      'Seçilmedi',
      'Satış',
      'Fire',
      'İade',
      'Son kullanma tarihi',
      'Numune',
    ]);
    expect([c.selectedProductId, c.selectedStockTrackingTypeId, c.selectedStockType]).toEqual([
      c.products[0].id,
      0,
      -1,
    ]);
  });

  it('a branch without products hides the product and asks for one', async () => {
    const c = signedIn();
    standin.db.products = standin.db.products.filter((p) => p.company_id !== 1);
    await c.getStocks();
    expect(c.selectedProductId).toBe(0);
    expect(await c.submitNewStock(Object.assign(new StockForm(), { quantity: '3' }))).toEqual({
      kind: 'message',
      text: 'Stok eklemeden önce ürün ekleyiniz',
    });
  });

  it('only "Seçilmedi" when the branch has no reasons: nothing can go out', async () => {
    const c = signedIn();
    stockTables(standin.db).stockTrackingTypes = [];
    await c.getStocks();
    expect(c.reasonChoices).toEqual([{ value: '0', title: 'Seçilmedi' }]);
    c.chooseStockType(-1);
    expect((await c.submitNewStock(Object.assign(new StockForm(), { quantity: '3' }))).kind).toBe('message');
  });

  it.each([
    ['', 1, 0, 601, 'Stok miktarını giriniz'],
    ['', -1, 0, 0, 'Stok miktarını giriniz'],
    ['2', -1, 0, 0, 'Stok çıkış nedenini seçiniz'],
    ['2', 1, 0, 0, 'Stok eklemeden önce ürün ekleyiniz'],
    ['2', -1, 701, 0, 'Stok eklemeden önce ürün ekleyiniz'],
  ])(
    'checks in order: quantity "%s", type %s, reason %s, product %s',
    async (quantity, type, reason, productId, text) => {
      const c = signedIn();
      // Sets the choices directly, without a load, which keeps the request count at zero for the
      // last check. The rows show the order quantity, reason, product. The reason is asked for
      // only when the type is -1: quantity 2 with type 1 and reason 0 goes straight on to the
      // product.
      Object.assign(c, {
        selectedStockType: type,
        selectedStockTrackingTypeId: reason,
        selectedProductId: productId,
      });
      const form = Object.assign(new StockForm(), { quantity });
      expect(await c.submitNewStock(form)).toEqual({ kind: 'message', text });
      const movement = new StockModel(30001, 'x', productId, 1, type, '01.01.2026', reason);
      // Takes the movement's type, reason and product into the choices. The movement is built from
      // the same row values, so the update check meets the same state as the check for a new
      // movement.
      c.openStockUpdate(movement);
      expect(await c.submitUpdateStock(form, movement)).toEqual({ kind: 'message', text });
      expect(standin.requests).toHaveLength(0);
    },
  );

  it('stores an outgoing movement with exactly its four keys, numbers and the typed quantity', async () => {
    const c = signedIn();
    await c.getStocks();
    c.chooseProduct(604);
    c.chooseStockType(-1);
    c.chooseStockTrackingType(702);
    await c.submitNewStock(Object.assign(new StockForm(), { quantity: '2' }));
    await settled(c);
    // The ids and the type are numbers while the quantity stays the typed text. company_id is not
    // among the keys, unlike in the update and the delete.
    expect(keysAndBody('/companyApi/storeStockTracking')).toEqual([
      ['product_id', 'product_stock_tracking_type_id', 'type', 'quantitiy'],
      { product_id: 604, product_stock_tracking_type_id: 702, type: -1, quantitiy: '2' },
    ]);
    // Product 604 starts with 5, so taking 2 leaves 3; the next test adds 10 to the same 5 and
    // gets 15. The check below also shows that the new movement comes first in the list.
    expect(c.products.find((p) => p.id === 604)!.stockQuantity).toBe(3);
    expect(c.stocks[0]).toMatchObject({
      productId: 604,
      quantity: 2,
      type: -1,
      productStockTrackingTypeId: 702,
    });
  });

  it('an incoming movement sends no reason, whatever the hidden choice holds', async () => {
    const c = signedIn();
    await c.getStocks();
    c.chooseProduct(604);
    c.chooseStockType(-1);
    c.chooseStockTrackingType(703);
    // Back to incoming after a reason was picked. The body has to carry 0 as the reason, not the
    // 703 chosen while the type was -1.
    c.chooseStockType(1);
    await c.submitNewStock(Object.assign(new StockForm(), { quantity: '10' }));
    await settled(c);
    expect(standin.lastRequest('/companyApi/storeStockTracking')!.body).toEqual({
      product_id: 604,
      product_stock_tracking_type_id: 0,
      type: 1,
      quantitiy: '10',
    });
    expect(c.products.find((p) => p.id === 604)!.stockQuantity).toBe(15);
  });

  it('the update sheet takes the movement into the choices, which stay after it closes', async () => {
    const c = signedIn();
    await c.getStocks();
    // Looks for a product other than the first, because the load itself selects the first: with
    // that one the product check would pass even if openStockUpdate copied nothing.
    const out = c.stocks.find((s) => s.type === -1 && s.productId !== c.products[0].id)!;
    c.openStockUpdate(out);
    expect([c.selectedStockType, c.selectedStockTrackingTypeId, c.selectedProductId]).toEqual([
      -1,
      out.productStockTrackingTypeId,
      out.productId,
    ]);
  });

  it('updates with six keys ending in "company_id" and undoes the old effect', async () => {
    const c = signedIn();
    await c.getStocks();
    const row = stockTables(standin.db).stockTrackings.find((t) => t.type === 1)!;
    const before = standin.db.products.find((p) => p.id === row.product_id)!.stock;
    const movement = c.stocks.find((s) => s.id === row.id)!;
    c.openStockUpdate(movement);
    c.chooseStockType(-1);
    c.chooseStockTrackingType(701);
    await c.submitUpdateStock(Object.assign(new StockForm(movement.quantity), { quantity: '1' }), movement);
    await settled(c);
    expect(keysAndBody('/companyApi/updateStockTracking')).toEqual([
      ['stock_id', 'product_id', 'product_stock_tracking_type_id', 'type', 'quantitiy', 'company_id'],
      {
        stock_id: row.id,
        product_id: row.product_id,
        product_stock_tracking_type_id: 701,
        type: -1,
        quantitiy: '1',
        company_id: '1',
      },
    ]);
    // The old incoming quantity is taken back and the new outgoing 1 is applied on top. With a
    // stock of 15 and an old movement of 10, the result would be 15 - 10 - 1 = 4.
    expect(standin.db.products.find((p) => p.id === row.product_id)!.stock).toBe(
      before - movement.quantity - 1,
    );
  });

  it('deletes with "company_id" then "stock_id" and gives the stock back', async () => {
    const c = signedIn();
    await c.getStocks();
    const movement = c.stocks.find((s) => s.type === -1)!;
    // Read from the standin before the delete, as the reload changes the figure. Deleting an
    // outgoing movement adds its quantity back: a stock of 3 with a deleted movement of 2 ends at
    // 5.
    const before = standin.db.products.find((p) => p.id === movement.productId)!.stock;
    await c.submitDeleteStock(movement);
    await settled(c);
    expect(keysAndBody('/companyApi/deleteStockTracking')).toEqual([
      ['company_id', 'stock_id'],
      { company_id: '1', stock_id: movement.id },
    ]);
    expect(c.stocks.some((s) => s.id === movement.id)).toBe(false);
    expect(c.products.find((p) => p.id === movement.productId)!.stockQuantity).toBe(
      before + movement.quantity,
    );
  });

  it.each([
    ['update', '12.2', 'Stok hareketi güncelleme yetkiniz bulunmamaktadır.'],
    ['delete', '12.3', 'Stok hareketi silme yetkiniz bulunmamaktadır.'],
  ])('%s needs "%s"', async (what, code, text) => {
    const c = signedIn(ALL_ROLES.filter((x) => x !== code));
    const movement = new StockModel(30001, 'x', 601, 1, 1, '01.01.2026', 0);
    const form = Object.assign(new StockForm(), { quantity: '1' });
    const outcome = what === 'update' ? await c.submitUpdateStock(form, movement) : await c.submitDeleteStock(movement);
    expect(outcome).toEqual({ kind: 'denied', text });
    expect(standin.requests).toHaveLength(0);
  });
});

describe('the product sales tab', () => {
  const ALL = '/companyApi/getProductSale';
  const FILTER = '/companyApi/filterProductSales';
  const body = (path: string) => standin.lastRequest(path)!.body as Record<string, unknown>;

  it('entering the tab loads every sale through the list path, with the company id alone', async () => {
    const c = signedIn();
    expect(c.selectTab(2)).toBeNull();
    await settled(c);
    expect(body(ALL)).toEqual({ company_id: '1' });
    expect(c.sales.length).toBe(40);
    expect(c.salePeriods.map((p) => p.value)).toEqual(['4', '0', '1', '2', '3']);
    expect([c.selectedPeriod, c.isDateRangeVisible, c.startDateText, c.endDateText]).toEqual(['4', false, '', '']);
  });

  it.each([
    ['0', 0],
    ['1', 7],
    ['2', 30],
    ['3', 2],
  ])('choosing %s sends the days as texts in key order', async (value, back) => {
    const c = signedIn();
    c.choosePeriod(value);
    await settled(c);
    const day = (d: Date) => format(d, 'yyyy-MM-dd');
    const now = new Date();
    expect(Object.keys(body(FILTER))).toEqual(['company_id', 'start_date', 'end_date']);
    // Each period ends today and starts the given number of days back, in steps of 86,400,000 ms:
    // 7 for "1", 30 for "2". Period "3" starts 2 days back and is the only one that shows the date
    // range.
    expect(body(FILTER)).toEqual({
      company_id: '1',
      start_date: day(new Date(now.getTime() - back * 86_400_000)),
      end_date: day(now),
    });
    expect(c.isDateRangeVisible).toBe(value === '3');
  });

  it('every choice reloads, the one shown included; "Tümü" goes through the list path again', async () => {
    const c = signedIn();
    c.choosePeriod('1');
    await settled(c);
    c.choosePeriod('1');
    await settled(c);
    c.choosePeriod('4');
    await settled(c);
    expect(standin.requestsTo(FILTER)).toHaveLength(2);
    expect(standin.requestsTo(ALL)).toHaveLength(1);
    expect(c.sales.length).toBe(40);
  });

  it('entering the tab and a saved form reload with the period shown', async () => {
    const c = signedIn();
    c.choosePeriod('0');
    await settled(c);
    const today = c.sales.length;
    expect(today).toBeLessThan(40);
    c.selectTab(2);
    await settled(c);
    c.afterSaleForm({ isSaved: true });
    await settled(c);
    // Three filter requests: the choice, the tab and the saved form. None goes through the list
    // path, so neither the tab nor the form puts the period back to all sales.
    expect([standin.requestsTo(FILTER).length, standin.requestsTo(ALL).length, c.sales.length]).toEqual([3, 0, today]);
  });

  it('a date sheet taken reloads the range', async () => {
    const c = signedIn();
    c.choosePeriod('3');
    await settled(c);
    const start = new Date(Date.now() - 20 * 86_400_000);
    // null means the start was accepted. afterRange then loads with it, and 20 days back replaces
    // the 2 days the range opened with.
    expect(c.period.applyStart(start)).toBeNull();
    c.afterRange();
    await settled(c);
    expect(body(FILTER).start_date).toBe(format(start, 'yyyy-MM-dd'));
  });

  it('a failed load keeps the list; a reply overtaken by a newer choice is dropped', async () => {
    const c = signedIn();
    await c.getSales();
    standin.setFault(FILTER, 'nonJson', { once: true });
    c.choosePeriod('0');
    await settled(c);
    expect(c.sales.length).toBe(40);
    standin.setFault(FILTER, 'overtaken', { once: true });
    c.choosePeriod('2');
    // Lets the request for period "2" leave before "0" is chosen. Its reply is still on the way
    // when the newer one is applied, and the 150 ms below give it time to arrive and be dropped.
    await new Promise((r) => setTimeout(r, 20));
    c.choosePeriod('0');
    await settled(c);
    const today = c.sales.length;
    await new Promise((r) => setTimeout(r, 150));
    expect(standin.requestsTo(FILTER)).toHaveLength(3);
    expect(c.sales.length).toBe(today);
    // Rules out that the two counts agree only because the earlier list of 40 is still shown.
    expect(today).toBeLessThan(10);
    expect(c.isLoading).toBe(false);
  });
});
