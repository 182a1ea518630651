import { lazyPage } from '../../../../platform/navigation';

// The pages the accounting tab and its sub-tabs push, each loading on first use. The home page
// opens all sales through the same reference.
export const SaveSaleNewPageRef = lazyPage<{ customerId?: string; customerName?: string }>(
  'SaveSaleNewPage',
  () => import('./save_sale_new_page/save_sale_new_page'),
);
export const NewExpensePageRef = lazyPage('NewExpensePage', () => import('./new_expense_page/new_expense_page'));
export const AllEarningsPageRef = lazyPage('AllEarningsPage', () => import('./all_earnings_page/all_earnings_page'));
export const AllSalesPageRef = lazyPage('AllSalesPage', () => import('./all_sales_page/all_sales_page'));
export const CustomerSaleDetailPageRef = lazyPage<{ saleId: string; source: string; index: number }>(
  'CustomerSaleDetailPage',
  () => import('../customers_page/customer_sale_detail_page/customer_sale_detail_page'),
);
