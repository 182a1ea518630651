/*
 * Ties page names to dynamic imports, so evaluating this table fetches no page code. The props
 * come in through type-only imports, which are erased at build; a value import from a page module
 * would pull that page into this chunk. A type argument to `lazyPage` states what an opener has to
 * pass with the reference. The first screens' entries are re-exported, not created again, so both
 * modules hand out the same objects. The tab pages at the end keep their loaders apart from their
 * wrapped pages, because the shell renders the pages and also calls the loaders itself to fetch
 * code ahead.
 */
import { lazyPage } from '@/platform/navigation';
import type { SaveSaleNewPageProps } from '@/features/accounting/new_sale/save_sale_new_page';
import type { CustomerSaleDetailPageProps } from '@/features/accounting/sales/customer_sale_detail_page';
import type { CustomerSalePaymentsPageProps } from '@/features/accounting/sales/customer_sale_payments_page';
import type { UpdateCustomerInfoPageProps } from '@/features/customers/update_customer_info_page';
import type { CustomerDetailPageProps } from '@/features/customers/customer_detail_page';
import type { CreateBeforeAfterPageProps } from '@/features/customers/before_after/create_before_after_page';
import type { UpdateBeforeAfterPageProps } from '@/features/customers/before_after/update_before_after_page';
import type { BeforeAfterImagePreviewProps } from '@/features/customers/before_after/before_after_image_preview';
import type { FeaturesSearchDelegate } from '@/features/home/features_helper';
import type { ServicesListModel } from '@/models/company/service_list_model';
import type { TeamListModel } from '@/models/company/team_list_model';

// The page table: every page the app pushes, each loading its code on first use, under one
// reference that every opener shares. Pages open other areas' pages only from here.

export * from './first_pages';

// The password reset's business choice
export const ForgotPasswordCompanySelectionPage = lazyPage(
  'ForgotPasswordCompanySelectionPage',
  () => import('@/features/auth/forgot_password_company_selection_page'),
);

// Home, reports, stock
export const FeaturesSearchPage = lazyPage<{ delegate: FeaturesSearchDelegate }>(
  'FeaturesSearchPage',
  () => import('@/features/home/features_search_page'),
);
/**
 * The path inside `import()` has to stay a literal: the bundler reads it to split the page into a
 * chunk of its own, and a path computed from the name would defeat that.
 */
export const StockManagementPage = lazyPage('StockManagementPage', () => import('@/features/stock/stock_management_page'));
export const NewProductSalePage = lazyPage('NewProductSalePage', () => import('@/features/stock/new_product_sale_page'));
export const CompanyReportsPage = lazyPage('CompanyReportsPage', () => import('@/features/reports/company_reports_page'));
/**
 * The name string is written separately from the constant, and it is the string that
 * `navigator.names` reports. Renaming the constant alone therefore leaves the old name on the
 * navigation stack and in tests that compare it.
 */
export const TreatmentAnalyzePage = lazyPage(
  'TreatmentAnalyzePage',
  () => import('@/features/reports/treatment_analyze_page'),
);

// Calendar, appointment detail, treatments
export const CompanyAppointmentDetailPage = lazyPage(
  'CompanyAppointmentDetailPage',
  () => import('@/features/appointment_detail/appointment_detail_page'),
);
export const TreatmentManagementPage = lazyPage(
  'TreatmentManagementPage',
  () => import('@/features/treatments/treatment_management_page'),
);
export const TreatmentDetailPage = lazyPage('TreatmentDetailPage', () => import('@/features/treatments/treatment_detail_page'));
export const RontgensPage = lazyPage('RontgensPage', () => import('@/features/treatments/xrays/rontgens_page'));
/**
 * The import path alone decides which module loads; neither the constant nor the name string is
 * used to find it. Moving a page's file means changing its path here, while openers stay as they
 * are.
 */
export const TreatmentAddToAccounting = lazyPage(
  'TreatmentAddToAccounting',
  () => import('@/features/treatments/posting/treatment_add_to_accounting'),
);
export const CreateProformaPage = lazyPage(
  'CreateProformaPage',
  () => import('@/features/treatments/proforma/create_proforma_page'),
);

// Customers and before/after
export const CustomerDetailPage = lazyPage<CustomerDetailPageProps>(
  'CustomerDetailPage',
  () => import('@/features/customers/customer_detail_page'),
);
/**
 * `object` names no fields, so the type checker cannot catch a missing or misspelt argument here,
 * as it can for the entries with a props type.
 */
export const NewCustomerPage = lazyPage<object>('NewCustomerPage', () => import('@/features/customers/new_customer_page'));
/**
 * The props type comes from the page's own module, so a new required prop there shows up as a type
 * error at the openers and needs no edit in this table.
 */
export const UpdateCustomerInfoPage = lazyPage<UpdateCustomerInfoPageProps>(
  'UpdateCustomerInfoPage',
  () => import('@/features/customers/update_customer_info_page'),
);
export const BeforeAfterPage = lazyPage<object>(
  'BeforeAfterPage',
  () => import('@/features/customers/before_after/before_after_page'),
);
export const CreateBeforeAfterPage = lazyPage<CreateBeforeAfterPageProps>(
  'CreateBeforeAfterPage',
  () => import('@/features/customers/before_after/create_before_after_page'),
);
/**
 * Editing needs the existing record as well as the customer: the test passes `customerId` '1001'
 * together with a `BeforeAfterModel`, where the create page above is opened with `customerId`
 * alone.
 */
export const UpdateBeforeAfterPage = lazyPage<UpdateBeforeAfterPageProps>(
  'UpdateBeforeAfterPage',
  () => import('@/features/customers/before_after/update_before_after_page'),
);
export const BeforeAfterImagePreview = lazyPage<BeforeAfterImagePreviewProps>(
  'BeforeAfterImagePreview',
  () => import('@/features/customers/before_after/before_after_image_preview'),
);

// Accounting
export const SaveSaleNewPage = lazyPage<SaveSaleNewPageProps>(
  'SaveSaleNewPage',
  () => import('@/features/accounting/new_sale/save_sale_new_page'),
);
export const CustomerSaleDetailPage = lazyPage<CustomerSaleDetailPageProps>(
  'CustomerSaleDetailPage',
  () => import('@/features/accounting/sales/customer_sale_detail_page'),
);
/**
 * The argument is called `id` here but `saleId` on the detail page above. The tests open both with
 * '8001', yet the two argument objects are not interchangeable.
 */
export const CustomerSalePaymentsPage = lazyPage<CustomerSalePaymentsPageProps>(
  'CustomerSalePaymentsPage',
  () => import('@/features/accounting/sales/customer_sale_payments_page'),
);
export const AllSalesPage = lazyPage('AllSalesPage', () => import('@/features/accounting/sales/all_sales_page'));
export const AllEarningsPage = lazyPage('AllEarningsPage', () => import('@/features/accounting/charts/all_earnings_page'));
export const ExpenseGraphsPage = lazyPage(
  'ExpenseGraphsPage',
  () => import('@/features/accounting/charts/expense_graphs_page'),
);
export const NewExpensePage = lazyPage('NewExpensePage', () => import('@/features/accounting/expenses/new_expense_page'));
export const AllExpensesPage = lazyPage('AllExpensesPage', () => import('@/features/accounting/expenses/all_expenses_page'));
export const ExpenseDetailPage = lazyPage(
  'ExpenseDetailPage',
  () => import('@/features/accounting/expenses/expense_detail_page'),
);

// Profile, team, branches
export const CompanyEditProfilePage = lazyPage(
  'CompanyEditProfilePage',
  () => import('@/features/profile/company_edit_profile_page'),
);
/**
 * The callback is optional, so the page can be opened without one. Being a function, it lives only
 * in memory: these arguments could not be written to a URL or to storage and read back.
 */
export const EditServicesPage = lazyPage<{ onPreview?: (services: ServicesListModel[]) => void }>(
  'EditServicesPage',
  () => import('@/features/profile/edit_services_page'),
);
export const ReferencesPage = lazyPage('ReferencesPage', () => import('@/features/profile/references_page'));
export const SettingsPage = lazyPage('SettingsPage', () => import('@/features/profile/settings_page'));
export const EditTeamPage = lazyPage<{ onPreview?: (members: TeamListModel[]) => void }>('EditTeamPage', () => import('@/features/team/edit_team_page'));
/**
 * Both fields are required, and `index` is a number passed beside the string `id`, so an opener
 * that knows only the `id` cannot open this page.
 */
export const TeamMemberDetailPage = lazyPage<{ id: string; index: number }>(
  'TeamMemberDetailPage',
  () => import('@/features/team/team_member_detail_page'),
);
export const NewEmployeePage = lazyPage('NewEmployeePage', () => import('@/features/team/new_employee_page'));
/**
 * Takes the same pair as the detail page above, so that page's arguments fit here unchanged.
 */
export const UpdateEmployeePage = lazyPage<{ id: string; index: number }>(
  'UpdateEmployeePage',
  () => import('@/features/team/update_employee_page'),
);
export const BranchesPage = lazyPage('BranchesPage', () => import('@/features/branches/branches_page'));
export const NewBranchPage = lazyPage('NewBranchPage', () => import('@/features/branches/new_branch_page'));
/**
 * Identified by `id` alone, unlike the employee update, which also wants an `index`.
 */
export const UpdateBranchPage = lazyPage<{ id: string }>(
  'UpdateBranchPage',
  () => import('@/features/branches/update_branch_page'),
);

// The tab shell's pages after the home tab, which comes with the shell's own code.
export const TAB_PAGE_LOADERS = [
  ['AppointmentCalendarPage', () => import('@/features/calendar/appointment_calendar_page')],
  ['CompanyCustomersPage', () => import('@/features/customers/company_customers_page')],
  ['CompanyAccountingPage', () => import('@/features/accounting/company_accounting_page')],
  ['CompanyProfilePage', () => import('@/features/profile/company_profile_page')],
] as const;
/**
 * Order matters: the shell puts the home page in front of this list, so entry 0 (calendar) is tab
 * 1 and entry 3 (profile) is tab 4. Reordering the loaders without the shell's labels shows the
 * wrong page under a tab, and the list must stay one shorter than `TAB_COUNT`. Wrapping happens
 * once, at module load, which keeps each component's identity stable; wrapping during a render
 * would make React remount the page. Prefetching with the bare loader and opening the page later
 * share one module, since a repeated `import()` of the same path reuses it.
 */
export const TAB_PAGES = TAB_PAGE_LOADERS.map(([name, load]) => lazyPage(name, load));
