import { lazyPage } from '../platform/navigation';

// Pages that are reached by name from helpers (session start, sign-out) load lazily, which also
// keeps the first chunk to the splash screen.
export { SplashScreen as SplashScreenPage } from './splash_page/splash_page';
export const OnBoardingPageRef = lazyPage('OnBoardingPage', () => import('./onboarding/onboarding_page'));
export const LoginPageRef = lazyPage('LoginPage', () => import('./auth/login_page'));
export const CompanyBottomTabsPage = lazyPage(
  'CompanyBottomTabs',
  () => import('./company_view/bottom_tabs/bottom_tabs'),
);
