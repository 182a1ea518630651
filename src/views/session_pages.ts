import { Get } from '@/platform/get';
import { navigator } from '@/platform/navigation';
import type { SessionPages } from '@/helpers/session/session';
import { SplashScreen } from '@/features/auth/splash_page';
import { CompanyBottomTabsPage } from './first_pages';

/**
 * The pages and controllers the session hands over to, given to it at start-up. The shell's
 * and the home tab's code are imported when first needed, so they stay out of the first chunk
 * (a sign-in fetches them while the sign-in page shows; a switch is made from inside the shell).
 */
const homeModule = () => import('@/features/home/company_home_page_controller');

export const sessionPages: SessionPages = {
  async signedIn() {
    const { CompanyHomePageController } = await homeModule();
    Get.put(CompanyHomePageController).loadAhead();
    await navigator.replaceAll(CompanyBottomTabsPage, { initialTab: 0 });
  },
  async shownTab() {
    const { CompanyBottomTabsController } = await import('./shell/bottom_tabs_controller');
    return Get.isRegistered(CompanyBottomTabsController) ? Get.find(CompanyBottomTabsController).selectedTab : null;
  },
  async branchSwitched(tab) {
    const { CompanyHomePageController } = await homeModule();
    // Started before the shell shows: when the home tab is the one shown, its own load takes over.
    void Get.put(CompanyHomePageController).getHomeDashboard();
    await navigator.replaceAll(CompanyBottomTabsPage, { initialTab: tab });
  },
  signedOut() {
    navigator.replaceAll(SplashScreen);
  },
  async ownPermissionsChanged() {
    const { CompanyHomePageController } = await homeModule();
    if (Get.isRegistered(CompanyHomePageController)) void Get.find(CompanyHomePageController).getHomeDashboard();
  },
};
