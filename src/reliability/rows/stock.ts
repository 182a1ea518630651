import { standin } from '../../../standin/node';
import { stockTables } from '../../../standin/seed_stock';
import { StockManagementController } from '../../views/company_view/bottom_tabs/home_page/stock_management/controller/stock_management_controller';
import { ProductForm, StockForm } from '../../views/company_view/bottom_tabs/home_page/stock_management/controller/stock_forms';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const STOCK_CODES = ['11.1', '11.2', '11.3', '12.1', '12.2', '12.3'];

// The page makes its controller: the scene's one is kept here for the overtake's newer run.
let page: StockManagementController;

const productsShown = () => page.products.map((p) => [p.id, p.name, p.stockQuantity]);
const stocksShown = () => [
  page.stocks.map((s) => [s.id, s.quantity]),
  page.products.map((p) => p.id),
  page.stockTrackingTypes.map((t) => t.id),
  page.selectedProductId,
  page.selectedStockTrackingTypeId,
];

async function productsTab() {
  signedIn(STOCK_CODES);
  page = new StockManagementController();
  await page.getProducts();
  return page;
}

async function stocksTab() {
  signedIn(STOCK_CODES);
  page = new StockManagementController();
  await page.getStocks();
  page.selectedTab = 1;
  return page;
}

/** The branch's store changed meanwhile (the same change each time), so the newer reply differs. */
function changeFirst<T extends { company_id: number }>(rows: T[], change: Partial<T>) {
  Object.assign(rows.find((r) => r.company_id === 1)!, change);
}

const form = (values: Partial<ProductForm>) => Object.assign(new ProductForm(), values);

export const rows: FaultRow[] = [
  {
    path: '/companyApi/stocks',
    operation: 'stock: the products tab',
    async scene() {
      const c = await productsTab();
      // A load that gives nothing empties the tab, as the page is meant to; the tab stays.
      return { run: () => c.getProducts(), busy: () => c.isLoading, kept: () => c.selectedTab };
    },
    overtake: {
      newer: () => {
        changeFirst(standin.db.products, { name: 'Beyazlatıcı Jel', stock: 99 });
        return page.getProducts();
      },
      shown: productsShown,
    },
  },
  {
    path: '/companyApi/storeNewProduct',
    operation: 'stock: "Kaydet" of the new-product sheet',
    tap: true,
    async scene() {
      const c = await productsTab();
      const typed = form({ name: 'Diş ipi', price: '45.90', stockQuantity: '30', barcode: '8690000000017' });
      return {
        run: () => c.submitNewProduct(typed),
        busy: () => c.isLoading,
        kept: () => [productsShown(), { ...typed }],
      };
    },
  },
  {
    path: '/companyApi/updateNewProduct',
    operation: 'stock: "Kaydet" of a product’s update sheet',
    tap: true,
    async scene() {
      const c = await productsTab();
      const product = c.products[0];
      const typed = new ProductForm(product);
      typed.setPrice('129.50');
      return {
        run: () => c.submitUpdateProduct(typed, product),
        busy: () => c.isLoading,
        kept: () => [productsShown(), { ...typed }],
      };
    },
  },
  {
    path: '/companyApi/deleteProduct',
    operation: 'stock: "Ürünü Sil"',
    tap: true,
    async scene() {
      const c = await productsTab();
      const product = c.products[0];
      return { run: () => c.submitDeleteProduct(product), busy: () => c.isLoading, kept: productsShown };
    },
  },
  {
    path: '/companyApi/stockTrackings',
    operation: 'stock: the movements tab (movements, products, reasons)',
    async scene() {
      const c = await stocksTab();
      return { run: () => c.getStocks(), busy: () => c.isLoading, kept: () => [stocksShown(), c.selectedStockType] };
    },
    overtake: {
      newer: () => {
        changeFirst(stockTables(standin.db).stockTrackings, { quantity: 99 });
        return page.getStocks();
      },
      shown: stocksShown,
    },
  },
  {
    path: '/companyApi/storeStockTracking',
    operation: 'stock: "Kaydet" of the new-movement sheet',
    tap: true,
    async scene() {
      const c = await stocksTab();
      c.chooseStockType(1);
      const typed = new StockForm();
      typed.setQuantity('12');
      return {
        run: () => c.submitNewStock(typed),
        busy: () => c.isLoading,
        kept: () => [stocksShown(), typed.quantity, c.selectedStockType],
      };
    },
  },
  {
    path: '/companyApi/updateStockTracking',
    operation: 'stock: "Kaydet" of a movement’s update sheet',
    tap: true,
    async scene() {
      const c = await stocksTab();
      const movement = c.stocks[0];
      c.openStockUpdate(movement);
      const typed = new StockForm(movement.quantity);
      typed.setQuantity('7');
      return {
        run: () => c.submitUpdateStock(typed, movement),
        busy: () => c.isLoading,
        kept: () => [stocksShown(), typed.quantity, c.selectedStockType],
      };
    },
  },
  {
    path: '/companyApi/deleteStockTracking',
    operation: 'stock: deleting a movement',
    tap: true,
    async scene() {
      const c = await stocksTab();
      const movement = c.stocks[0];
      return { run: () => c.submitDeleteStock(movement), busy: () => c.isLoading, kept: stocksShown };
    },
  },
];
