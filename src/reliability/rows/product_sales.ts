/*
 * Builds the fault rows for the stock page's sales tab and for the sale form opened over it. The
 * controllers are constructed directly and kept in module variables, which the scenes replace and
 * the checks read afterwards. For changes to a sale, saleForm connects the two: the form's
 * delegate records a finished change in closed and reloads the tab when asked. A scene must
 * therefore complete before its checks, and scenes cannot run side by side.
 */
import { expect } from 'vitest';
import { StockManagementController } from '@/features/stock/stock_management_controller';
import { ProductSaleController } from '@/features/stock/product_sale_controller';
import { NewSaleModel } from '@/models/stock/new_sale_model';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

const SITE = 'src/features/stock/stock_management_repository.ts';
const CODES = ['11.1', '13.1', '13.2', '13.3'];

let tab: StockManagementController;
let form: ProductSaleController;
/**
 * Collects each value the form passes to notify. An empty array means the form has not reported an
 * end, and [true] means it did so exactly once.
 */
let closed: unknown[] = [];
let listedBefore = 0;
/**
 * Reads the module's current tab on each call, so the same function serves as kept and as the
 * overtake reading.
 */
const shown = () => tab.sales.map((s) => s.id);

/** The stock page on the sales tab before its first load. */
function salesTab() {
  signedIn(CODES);
  tab = new StockManagementController();
  tab.selectedTab = 2;
  return tab;
}

/** What a failed change must leave: the form as it was, the page open. */
const formShown = (c: ProductSaleController) => [
  c.selectedProducts.map((l) => [l.id, l.price, l.quantity]),
  c.totalPrice,
  c.selectedCustomer.id,
  c.selectedSeller.id,
  c.note,
  closed.length,
];

/**
 * The sale form over the sales tab (every sale listed), its choices in; filled for a new sale,
 * or opened on a listed row. The form reloads the tab after a lost reply, as the page wires it.
 */
async function saleForm(edit: boolean) {
  signedIn(CODES);
  tab = new StockManagementController();
  // Lists the sales before the form exists, giving listedBefore its baseline: with 7 sales listed,
  // a stored sale whose reply was lost must bring the tab to 8.
  await tab.getSales();
  listedBefore = tab.sales.length;
  const c = new ProductSaleController();
  form = c;
  closed = [];
  // The callback refers to the variable closed, not to one array, so it pushes into whichever
  // array the latest scene assigned.
  c.delegate = { notify: (saved) => closed.push(saved), reloadList: () => tab.loadSales() };
  if (edit) c.setFields(tab.sales[0] as NewSaleModel);
  // Despite the shared name, this loads the form's choices, whereas getSales on the tab loads the
  // list of sales. It must be awaited before the first customer, seller and product are picked
  // below.
  await c.getSales();
  if (!edit) {
    c.chooseCustomer(c.customers[0]);
    c.chooseSeller(c.teamMembers[0]);
    c.addProduct(c.products[0]);
    c.setNote('Hediye paketi');
  }
  return c;
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getProductSale',
    operation: 'product sales: every sale ("Tümü", entering the tab)',
    site: SITE,
    scene() {
      const c = salesTab();
      return { run: () => c.getSales(), busy: () => c.isLoading, kept: shown, notices: () => retryNotice(c.loadFailed) };
    },
    good: () => expect(tab.sales.length).toBeGreaterThan(0),
    overtake: {
      newer: async () => {
        tab.choosePeriod('4');
        // Gives pending microtasks one turn and then returns; the result of choosePeriod itself is
        // not awaited here, unlike in the filter row below, which returns it.
        await Promise.resolve();
      },
      shown,
    },
  },
  {
    path: '/companyApi/filterProductSales',
    operation: 'product sales: the sales of the chosen period',
    site: SITE,
    scene() {
      const c = salesTab();
      // The period is chosen on the period object, and run then calls filterSales itself, so the
      // request under test is the one run starts.
      c.period.choose('2');
      return { run: () => c.filterSales(), busy: () => c.isLoading, kept: shown, notices: () => retryNotice(c.loadFailed) };
    },
    good: () => expect(tab.sales.length).toBeGreaterThan(0),
    overtake: {
      // Switches to another period while the first request is pending; the ids shown afterwards
      // must belong to '0', not to the earlier '2'.
      newer: () => tab.choosePeriod('0'),
      shown,
    },
  },
  {
    path: '/companyApi/getProductSaleDetail',
    operation: 'product sale form: the choices',
    site: SITE,
    silent: { why: 'the form stays usable as it is; its choice sheets are empty' },
    scene() {
      signedIn(['13.1']);
      const c = new ProductSaleController();
      form = c;
      return {
        run: () => c.getSales(),
        busy: () => c.isLoading,
        // The selected bank is read with the two counts because loading also settles on a bank:
        // good requires an id other than 0 afterwards.
        kept: () => [c.products.length, c.banks.length, c.selectedBank.id],
      };
    },
    good: () => expect([form.products.length > 0, form.selectedBank.id !== 0]).toEqual([true, true]),
  },
  {
    path: '/companyApi/storeProductSale',
    operation: 'product sale form: a new sale',
    site: SITE,
    tap: true,
    async scene() {
      const c = await saleForm(false);
      return { run: () => c.submit(), busy: () => c.isSaving, kept: () => formShown(c) };
    },
    // Comparing the whole array also catches a form that reports its end twice.
    good: () => expect(closed).toEqual([true]),
    // The form stays with what was chosen; the sales tab under it lists the stored sale.
    lost: () => {
      // The count grows by one only if the form reloaded the tab after losing the reply. An empty
      // closed together with the unchanged note shows that the form is still open.
      expect(tab.sales.length).toBe(listedBefore + 1);
      expect(closed).toEqual([]);
      expect(form.note).toBe('Hediye paketi');
    },
  },
  {
    path: '/companyApi/updateProductSale',
    operation: 'product sale form: a changed sale',
    site: SITE,
    tap: true,
    retrySafe: 'the same change sent again leaves the sale as it was changed the first time',
    async scene() {
      // Opens the first listed sale and submits it without altering a field, so the row exercises
      // the update request itself rather than any particular edit.
      const c = await saleForm(true);
      return { run: () => c.submit(), busy: () => c.isSaving, kept: () => formShown(c) };
    },
    good: () => expect(closed).toEqual([true]),
  },
  {
    path: '/companyApi/deleteProductSale',
    operation: 'product sale form: deleting the sale',
    site: SITE,
    tap: true,
    retrySafe: 'a sale deleted already is refused when asked again',
    async scene() {
      // The form is opened on an existing row, since a deletion needs a stored sale to refer to.
      // Until the reply succeeds, formShown must keep reporting the same products, choices and
      // note.
      const c = await saleForm(true);
      return { run: () => c.submitDelete(), busy: () => c.isSaving, kept: () => formShown(c) };
    },
    good: () => expect(closed).toEqual([true]),
  },
];
