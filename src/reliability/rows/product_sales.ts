import { StockManagementController } from '../../views/company_view/bottom_tabs/home_page/stock_management/controller/stock_management_controller';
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
];
