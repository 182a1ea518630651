import { lazyPage } from '@/platform/navigation';

// The pages the accounting tab and its sub-tabs push, each loading on first use. The home page
// opens all sales through the same reference; the new sale form and the sale detail are the
// references every opener shares.
export {
  SaveSaleNewPage as SaveSaleNewPageRef,
  CustomerSaleDetailPage as CustomerSaleDetailPageRef,
} from '@/features/customers/customer_pages';
export const NewExpensePageRef = lazyPage('NewExpensePage', () => import('./expenses/new_expense_page'));
export const AllEarningsPageRef = lazyPage('AllEarningsPage', () => import('./charts/all_earnings_page'));
export const AllSalesPageRef = lazyPage('AllSalesPage', () => import('./sales/all_sales_page'));
