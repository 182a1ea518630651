import { TeamMemberSingleton } from '../controllers/company_view_controllers/team_member_singleton';
import { preferences, secureStorage } from '../platform/storage';
import { navigator, type PageContext } from '../platform/navigation';
import { asText, type JsonMap } from './api_helper';
import { FCMHelper } from './fcm_helper';
import { CompanyBottomTabsPage, SplashScreenPage } from '../views/pages';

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
  await navigator.replaceAll(CompanyBottomTabsPage, { initialTab: 0 });
  return true;
}

/** Sign-out: the token goes first, so nothing can act on a half-removed session. */
export async function signOut(context?: PageContext): Promise<void> {
  FCMHelper.stopTokenRefresh();
  await secureStorage.remove('token');
  await preferences.remove('companyId');
  TeamMemberSingleton.authList = [];
  if (!context || context.mounted) navigator.replaceAll(SplashScreenPage);
}
