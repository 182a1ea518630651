import { lazyPage } from '@/platform/navigation';

// The first screens' part of the page table (`./pages` lists it too). It comes with the first
// chunk, so it holds only what the start, the sign-in and the shared widgets reach; every other
// page is in `./pages`, which loads with the shell. The splash and the sign-in page are not
// here: they are the first chunk's own code (most starts end on the sign-in page, so the splash
// hands over to it without waiting), imported by start-up and by the splash itself.
export const OnBoardingPage = lazyPage('OnBoardingPage', () => import('@/features/auth/onboarding_page'));
export const CompanyBottomTabsPage = lazyPage('CompanyBottomTabs', () => import('./shell/bottom_tabs'));
export const AgreementsPage = lazyPage<{ agreementType: string }>(
  'AgreementsPage',
  () => import('@/features/auth/agreements_page'),
);
export const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () => import('@/features/auth/forgot_password_page'));
export const LoginCompanySelectionPage = lazyPage(
  'LoginCompanySelectionPage',
  () => import('@/features/auth/login_company_selection_page'),
);
export const MyaAuthorizationsPage = lazyPage(
  'MyaAuthorizationsPage',
  () => import('@/features/profile/my_authorizations_page'),
);
