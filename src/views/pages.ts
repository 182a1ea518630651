import { lazyPage } from '@/platform/navigation';

// Pages reached by name from helpers (session start, sign-out). Most starts end on the sign-in
// page, so it comes with the first chunk and the splash hands over to it without waiting for
// code; the others load lazily.
export { SplashScreen as SplashScreenPage } from '@/features/auth/splash_page';
export { LoginPage as LoginPageRef } from '@/features/auth/login_page';
export const OnBoardingPageRef = lazyPage('OnBoardingPage', () => import('@/features/auth/onboarding_page'));
export const CompanyBottomTabsPage = lazyPage(
  'CompanyBottomTabs',
  () => import('@/features/home/bottom_tabs'),
);
export const AgreementsPageRef = lazyPage<{ agreementType: string }>('AgreementsPage', () =>
  import('@/features/auth/agreements_page'),
);
