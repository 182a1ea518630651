import { TeamMemberSingleton } from './team_member_singleton';
import { preferences, secureStorage } from '@/platform/storage';
import { navigator, type PageContext } from '@/platform/navigation';
import { Get } from '@/platform/get';
import { asText, type JsonMap } from '../api_helper';
import { FCMHelper } from '../fcm_helper';
import { CompanyBottomTabsPage, SplashScreenPage } from '@/views/pages';

/** The values a sign-in reply must carry to start a session, or null when any is missing. */
export function sessionValues(reply: JsonMap): { token: string; companyId: string; sectorId: string; kdv: number } | null {
  const { token, company_id, sector_id, kdv } = reply;
  if (typeof token !== 'string' || token === '') return null;
  if (company_id === undefined || company_id === null || sector_id === undefined || sector_id === null) return null;
  const kdvText = asText(kdv).trim();
  if (!/^-?\d+$/.test(kdvText)) return null;
  return { token, companyId: asText(company_id), sectorId: asText(sector_id), kdv: Number(kdvText) };
}

/**
 * Starts the session from a sign-in reply whose "success" passed. The preferences are written
 * first and the token last, so a crash half-way leaves no token without its session values.
 * Returns false (and stores nothing) when the reply lacks a session value.
 */
export async function startSession(reply: JsonMap): Promise<boolean> {
  const values = sessionValues(reply);
  if (!values) return false;
  await preferences.setString('companyId', values.companyId);
  await preferences.setString('sectorId', values.sectorId);
  await preferences.setInt('kdv', values.kdv);
  await secureStorage.set('token', values.token);
  TeamMemberSingleton.companyId = values.companyId;
  TeamMemberSingleton.sectorId = values.sectorId;
  TeamMemberSingleton.kdv = values.kdv;
  TeamMemberSingleton.authList = [];
  void FCMHelper.initToken();
  // The shell's code is fetched while the sign-in page shows; imported here, the home
  // controller stays out of the first chunk.
  const { CompanyHomePageController } = await import(
    '@/features/home/company_home_page_controller'
  );
  Get.put(CompanyHomePageController).loadAhead();
  await navigator.replaceAll(CompanyBottomTabsPage, { initialTab: 0 });
  return true;
}

/**
 * Drops what the session knows of the branch it leaves: the permission codes and every
 * registered controller, so no list, form or dashboard of that branch comes back. Branch data
 * lives only in controllers and pages, never in module caches. Used by the switch and sign-out.
 */
function forgetBranch(): void {
  TeamMemberSingleton.authList = [];
  Get.deleteAll();
}

/** Sign-out: the token goes first, so nothing can act on a half-removed session. */
export async function signOut(context?: PageContext): Promise<void> {
  FCMHelper.stopTokenRefresh();
  await secureStorage.remove('token');
  await preferences.remove('companyId');
  forgetBranch();
  // The next member on this phone starts from nothing of this one's session.
  TeamMemberSingleton.companyId = '';
  TeamMemberSingleton.sectorId = '';
  TeamMemberSingleton.kdv = 0;
  if (!context || context.mounted) navigator.replaceAll(SplashScreenPage);
}

/**
 * Switches the app to another branch of the business. The back end is told nothing: every
 * later request carries the new "company_id". The stored id is written before anything else
 * changes, so a restart lands on the branch the member chose; the stack is rebuilt as the tab
 * shell on the tab it showed, and the home dashboard brings the new branch's permission codes
 * (none are held meanwhile).
 */
export async function switchBranch(id: string): Promise<void> {
  // The shell and home code are loaded by now (the switch is made from inside the shell);
  // importing them here keeps them out of the first chunk.
  const [{ CompanyBottomTabsController }, { CompanyHomePageController }] = await Promise.all([
    import('@/features/home/bottom_tabs_controller'),
    import('@/features/home/company_home_page_controller'),
  ]);
  await preferences.setString('companyId', id);
  TeamMemberSingleton.companyId = id;
  const initialTab = Get.isRegistered(CompanyBottomTabsController)
    ? Get.find(CompanyBottomTabsController).selectedTab
    : PROFILE_TAB;
  forgetBranch();
  // Started before the shell shows: when the home tab is the one shown, its own load takes over.
  void Get.put(CompanyHomePageController).getHomeDashboard();
  await navigator.replaceAll(CompanyBottomTabsPage, { initialTab });
}

/** The shell's fifth tab, where the branch list is reached from. */
const PROFILE_TAB = 4;
