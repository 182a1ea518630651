/*
 * Ties the calls of the stock page's two tabs, products and movements, to
 * `StockManagementController`. Scenes go through `opening`, which signs in and puts a new
 * controller into `page`; the reading helpers and the checks work on that variable, not on a
 * registered controller. `target` carries one id from a scene to its checks, and its meaning
 * depends on the row. Both are shared by all rows, so a row's checks must run before the next
 * scene replaces them.
 */
import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { stockTables } from '../../../standin/seed_stock';
import { StockManagementController } from '@/features/stock/stock_management_controller';
import { ProductForm, StockForm } from '@/features/stock/stock_forms';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

const SITE = 'src/features/stock/stock_management_repository.ts';
const STOCK_CODES = ['11.1', '11.2', '11.3', '12.1', '12.2', '12.3'];

// The page makes its controller: the scene's one is kept here for the checks and the overtake's newer run.
let page: StockManagementController;
/** What the sheet of the scene was opened for. */
let target = 0;

/**
 * Reads `page` at each call and takes no controller, so it follows the scene opened last and can
 * be handed over as `kept` or `shown` directly.
 */
const productsShown = () => page.products.map((p) => [p.id, p.name, p.stockQuantity]);
/**
 * The movements tab shows three lists and two choices. All five are read, so a load that replaces
 * only some of them is noticed.
 */
const stocksShown = () => [
  page.stocks.map((s) => [s.id, s.quantity]),
  page.products.map((p) => p.id),
  page.stockTrackingTypes.map((t) => t.id),
  page.selectedProductId,
  page.selectedStockTrackingTypeId,
];

/** The stock page as it opens: nothing listed yet. */
function opening() {
  signedIn(STOCK_CODES);
  // A new controller for each scene, so no list, choice or failure flag carries over from the row
  // before.
  page = new StockManagementController();
  return page;
}

async function productsTab() {
  const c = opening();
  await c.getProducts();
  return c;
}

async function stocksTab() {
  const c = opening();
  await c.getStocks();
  // Selects the movements tab once they are loaded, so the save and delete rows act with it in
  // front.
  c.selectedTab = 1;
  return c;
}

/** The branch's store changed meanwhile (the same change each time), so the newer reply differs. */
function changeFirst<T extends { company_id: number }>(rows: T[], change: Partial<T>) {
  // Changes the store's row in place, and takes the first one of company 1. If there is none,
  // `Object.assign` gets undefined and throws.
  Object.assign(rows.find((r) => r.company_id === 1)!, change);
}

/**
 * Sets the fields directly, without calling form methods such as `setPrice`.
 */
const form = (values: Partial<ProductForm>) => Object.assign(new ProductForm(), values);
/**
 * Takes the last entry, so it rests on new movements being added at the end. It looks again at
 * each call and can therefore give the row before and after a save.
 */
const newestMovement = () => stockTables(standin.db).stockTrackings.at(-1)!;

export const rows: FaultRow[] = [
  {
    path: '/companyApi/stocks',
    operation: 'stock: the products tab',
    site: SITE,
    scene() {
      const c = opening();
      // A load that gives nothing empties the tab, and says so.
      return { run: () => c.getProducts(), busy: () => c.isLoading, kept: productsShown, notices: () => retryNotice(c.loadFailed) };
    },
    good: () => expect(page.products.length).toBeGreaterThan(0),
    overtake: {
      newer: () => {
        // The new name and stock make the newer reply differ from the older in what
        // `productsShown` reads.
        changeFirst(standin.db.products, { name: 'Beyazlatıcı Jel', stock: 99 });
        return page.getProducts();
      },
      shown: productsShown,
    },
  },
  {
    path: '/companyApi/storeNewProduct',
    operation: 'stock: "Kaydet" of the new-product sheet',
    site: SITE,
    tap: true,
    async scene() {
      const c = await productsTab();
      const typed = form({ name: 'Diş ipi', price: '45.90', stockQuantity: '30', barcode: '8690000000017' });
      return {
        run: () => c.submitNewProduct(typed),
        busy: () => c.isSaving,
        // The spread copies the form's fields at the moment of reading. Handing out `typed` itself
        // would give the same object each time, and a later change would alter the earlier reading
        // as well.
        kept: () => [productsShown(), { ...typed }],
      };
    },
    // The quantity was typed as the text '30' and comes back as a number.
    good: () => expect(page.products.find((p) => p.name === 'Diş ipi')?.stockQuantity).toBe(30),
    // The sheet stays with what was typed; the tab under it lists the product the back end holds.
    lost: () => expect(page.products.some((p) => p.name === 'Diş ipi')).toBe(true),
  },
  {
    path: '/companyApi/updateNewProduct',
    operation: 'stock: "Kaydet" of a product’s update sheet',
    site: SITE,
    tap: true,
    async scene() {
      const c = await productsTab();
      const product = c.products[0];
      // The checks find the product by this id, so its place in the reloaded list does not matter.
      target = product.id;
      const typed = new ProductForm(product);
      typed.setPrice('129.50');
      return {
        run: () => c.submitUpdateProduct(typed, product),
        busy: () => c.isSaving,
        kept: () => [productsShown(), { ...typed }],
      };
    },
    // Typed as '129.50' but shown as '129.5': the trailing zero does not survive the save and
    // reload.
    good: () => expect(page.products.find((p) => p.id === target)?.priceText).toBe('129.5'),
    lost: () => expect(page.products.find((p) => p.id === target)?.priceText).toBe('129.5'),
  },
  {
    path: '/companyApi/deleteProduct',
    operation: 'stock: "Ürünü Sil"',
    site: SITE,
    tap: true,
    async scene() {
      const c = await productsTab();
      const product = c.products[0];
      // Noted before the delete, as afterwards the list no longer has the product to ask.
      target = product.id;
      return { run: () => c.submitDeleteProduct(product), busy: () => c.isSaving, kept: productsShown };
    },
    good: () => expect(page.products.some((p) => p.id === target)).toBe(false),
    lost: () => expect(page.products.some((p) => p.id === target)).toBe(false),
  },
  {
    path: '/companyApi/stockTrackings',
    operation: 'stock: the movements tab (movements, products, reasons)',
    site: SITE,
    scene() {
      const c = opening();
      c.selectedTab = 1;
      // A failed load changes nothing; on a tab that shows nothing yet it says so.
      return {
        run: () => c.getStocks(),
        busy: () => c.isLoading,
        kept: () => [stocksShown(), c.selectedStockType],
        notices: () => retryNotice(c.loadFailed),
      };
    },
    // The order of the reasons matters too: the entry "Seçilmedi" must stand first.
    good: () => expect([page.stocks.length > 0, page.stockTrackingTypes[0].name]).toEqual([true, 'Seçilmedi']),
    overtake: {
      newer: () => {
        // The quantity is among the values `stocksShown` reads for each movement, so 99 marks the
        // newer reply.
        changeFirst(stockTables(standin.db).stockTrackings, { quantity: 99 });
        return page.getStocks();
      },
      shown: stocksShown,
    },
  },
  {
    path: '/companyApi/storeStockTracking',
    operation: 'stock: "Kaydet" of the new-movement sheet',
    site: SITE,
    tap: true,
    async scene() {
      const c = await stocksTab();
      c.chooseStockType(1);
      const typed = new StockForm();
      typed.setQuantity('12');
      // Here `target` is the newest movement before the save, not the one being worked on. The
      // checks use it to tell a new row from an old one.
      target = newestMovement().id;
      return {
        run: () => c.submitNewStock(typed),
        busy: () => c.isSaving,
        kept: () => [stocksShown(), typed.quantity, c.selectedStockType],
      };
    },
    // If the newest id was 40 and the save stores 41, the page must list 41. Without the
    // comparison with `target`, an unchanged store with 40 on the page would pass as well.
    good: () => expect(page.stocks.some((s) => s.id === newestMovement().id && s.id !== target)).toBe(true),
    lost: () => {
      // Checked by itself first, so a movement that was not stored is told apart from one stored
      // but not listed.
      expect(newestMovement().id).not.toBe(target);
      expect(page.stocks.some((s) => s.id === newestMovement().id)).toBe(true);
    },
  },
  {
    path: '/companyApi/updateStockTracking',
    operation: 'stock: "Kaydet" of a movement’s update sheet',
    site: SITE,
    tap: true,
    async scene() {
      const c = await stocksTab();
      const movement = c.stocks[0];
      target = movement.id;
      // Opening the sheet comes before the form is filled and sets the product and reason that
      // `lost` later expects to find still chosen.
      c.openStockUpdate(movement);
      const typed = new StockForm(movement.quantity);
      // Replaces the quantity the form was opened with. It is typed as text, and the checks expect
      // the number 7.
      typed.setQuantity('7');
      return {
        run: () => c.submitUpdateStock(typed, movement),
        busy: () => c.isSaving,
        kept: () => [stocksShown(), typed.quantity, c.selectedStockType],
      };
    },
    good: () => expect(page.stocks.find((s) => s.id === target)?.quantity).toBe(7),
    // The tab reloads under the open sheet, which keeps the movement's product and reason.
    lost: () => {
      const movement = page.stocks.find((s) => s.id === target)!;
      expect(movement.quantity).toBe(7);
      // Compared with the ids of the reloaded movement, so a reload that put the two choices back
      // to their start would fail here.
      expect([page.selectedProductId, page.selectedStockTrackingTypeId]).toEqual([
        movement.productId,
        movement.productStockTrackingTypeId,
      ]);
    },
  },
  {
    path: '/companyApi/deleteStockTracking',
    operation: 'stock: deleting a movement',
    site: SITE,
    tap: true,
    async scene() {
      const c = await stocksTab();
      const movement = c.stocks[0];
      target = movement.id;
      return { run: () => c.submitDeleteStock(movement), busy: () => c.isSaving, kept: stocksShown };
    },
    // Only the absence of this id is checked, so the other movements may be listed in any order.
    good: () => expect(page.stocks.some((s) => s.id === target)).toBe(false),
    lost: () => expect(page.stocks.some((s) => s.id === target)).toBe(false),
  },
];
