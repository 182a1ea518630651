/*
 * Declares the lazily loaded pages as constants, each pairing a name with a function that imports
 * the page's module. The props come in through type-only imports, which are erased at build time;
 * an ordinary import of a page here could pull its module in early and defeat the lazy loading.
 * The import paths are written as literals so that a bundler can split each page into its own
 * chunk.
 */
import { lazyPage } from '@/platform/navigation';
import type { SaveSaleNewPageProps } from '@/features/accounting/new_sale/save_sale_new_page';
import type { CustomerSaleDetailPageProps } from '@/features/accounting/sales/customer_sale_detail_page';
import type { CustomerSalePaymentsPageProps } from '@/features/accounting/sales/customer_sale_payments_page';
import type { UpdateCustomerInfoPageProps } from './update_customer_info_page';
import type { CustomerDetailPageProps } from './customer_detail_page';
import type { CreateBeforeAfterPageProps } from './before_after/create_before_after_page';
import type { UpdateBeforeAfterPageProps } from './before_after/update_before_after_page';
import type { BeforeAfterImagePreviewProps } from './before_after/before_after_image_preview';

// The pages of the customers area and those a customer opens, each loading on first use. Pages
// that open them take them from here, so every opener pushes the same page.

export const SaveSaleNewPage = lazyPage<SaveSaleNewPageProps>(
  'SaveSaleNewPage',
  () => import('@/features/accounting/new_sale/save_sale_new_page'),
);

/**
 * The type argument lets the compiler check the props an opener passes.
 */
export const CustomerSaleDetailPage = lazyPage<CustomerSaleDetailPageProps>(
  'CustomerSaleDetailPage',
  () => import('@/features/accounting/sales/customer_sale_detail_page'),
);

export const CustomerSalePaymentsPage = lazyPage<CustomerSalePaymentsPageProps>(
  'CustomerSalePaymentsPage',
  () => import('@/features/accounting/sales/customer_sale_payments_page'),
);

/**
 * Typed with plain object, so an opener is not required to pass any particular prop.
 */
export const BeforeAfterPage = lazyPage<object>(
  'BeforeAfterPage',
  () => import('./before_after/before_after_page'),
);

export const CreateBeforeAfterPage = lazyPage<CreateBeforeAfterPageProps>(
  'CreateBeforeAfterPage',
  () => import('./before_after/create_before_after_page'),
);

export const UpdateBeforeAfterPage = lazyPage<UpdateBeforeAfterPageProps>(
  'UpdateBeforeAfterPage',
  () => import('./before_after/update_before_after_page'),
);

export const BeforeAfterImagePreview = lazyPage<BeforeAfterImagePreviewProps>(
  'BeforeAfterImagePreview',
  () => import('./before_after/before_after_image_preview'),
);

export const CustomerDetailPage = lazyPage<CustomerDetailPageProps>(
  'CustomerDetailPage',
  () => import('./customer_detail_page'),
);

export const NewCustomerPage = lazyPage<object>(
  'NewCustomerPage',
  () => import('./new_customer_page'),
);

/**
 * The props type and the import name the same module, so both paths must change together if the
 * page moves.
 */
export const UpdateCustomerInfoPage = lazyPage<UpdateCustomerInfoPageProps>(
  'UpdateCustomerInfoPage',
  () => import('./update_customer_info_page'),
);
