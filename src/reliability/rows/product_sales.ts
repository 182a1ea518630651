import { StockManagementController } from '../../views/company_view/bottom_tabs/home_page/stock_management/controller/stock_management_controller';
import { ProductSaleController } from '../../views/company_view/bottom_tabs/home_page/stock_management/controller/product_sale_controller';
import { NewSaleModel } from '../../views/company_view/bottom_tabs/home_page/stock_management/model/new_sale_model';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

let tab: StockManagementController;
const shown = () => tab.sales.map((s) => s.id);

/** The stock page on the sales tab with every sale loaded. */
async function salesTab(period?: string) {
  signedIn(['11.1', '13.1', '13.2', '13.3']);
  tab = new StockManagementController();
  await tab.getSales();
  if (period) tab.period.choose(period);
  return tab;
}

/** What a failed change must leave: the form as it was, the page open. */
const form = (c: ProductSaleController, closed: unknown[]) => [
  c.selectedProducts.map((l) => [l.id, l.price, l.quantity]),
  c.totalPrice,
  c.selectedCustomer.id,
  c.selectedSeller.id,
  c.note,
  closed.length,
];

/** The sale form with its choices in; filled for a new sale, or opened on a listed row. */
async function saleForm(edit: boolean) {
  signedIn(['13.1', '13.2', '13.3']);
  const c = new ProductSaleController();
  const closed: unknown[] = [];
  c.delegate = { notify: (saved) => closed.push(saved) };
  if (edit) {
    const list = new StockManagementController();
    await list.getSales();
    c.setFields(list.sales[0] as NewSaleModel);
  }
  await c.getSales();
  if (!edit) {
    c.chooseCustomer(c.customers[0]);
    c.chooseSeller(c.teamMembers[0]);
    c.addProduct(c.products[0]);
    c.setNote('Hediye paketi');
  }
  return { c, closed };
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getProductSale',
    operation: 'product sales: every sale ("Tümü", entering the tab)',
    async scene() {
      const c = await salesTab();
      return { run: () => c.getSales(), busy: () => c.isLoading, kept: shown };
    },
    overtake: {
      newer: async () => {
        tab.choosePeriod('4');
        await Promise.resolve();
      },
      shown,
    },
  },
  {
    path: '/companyApi/filterProductSales',
    operation: 'product sales: the sales of the chosen period',
    async scene() {
      const c = await salesTab('2');
      return { run: () => c.filterSales(), busy: () => c.isLoading, kept: shown };
    },
    overtake: {
      newer: () => tab.choosePeriod('0'),
      shown,
    },
  },
  {
    path: '/companyApi/getProductSaleDetail',
    operation: 'product sale form: the choices',
    scene() {
      signedIn(['13.1']);
      const c = new ProductSaleController();
      return {
        run: () => c.getSales(),
        busy: () => c.isLoading,
        kept: () => [c.products.length, c.banks.length, c.selectedBank.id],
      };
    },
  },
  {
    path: '/companyApi/storeProductSale',
    operation: 'product sale form: a new sale',
    tap: true,
    async scene() {
      const { c, closed } = await saleForm(false);
      return { run: () => c.submit(), busy: () => c.isLoading, kept: () => form(c, closed) };
    },
  },
  {
    path: '/companyApi/updateProductSale',
    operation: 'product sale form: a changed sale',
    tap: true,
    async scene() {
      const { c, closed } = await saleForm(true);
      return { run: () => c.submit(), busy: () => c.isLoading, kept: () => form(c, closed) };
    },
  },
  {
    path: '/companyApi/deleteProductSale',
    operation: 'product sale form: deleting the sale',
    tap: true,
    async scene() {
      const { c, closed } = await saleForm(true);
      return { run: () => c.submitDelete(), busy: () => c.isLoading, kept: () => form(c, closed) };
    },
  },
];
