import { TeamMemberSingleton } from './team_member_singleton';
import { preferences, secureStorage } from '@/platform/storage';
import type { PageContext } from '@/platform/navigation';
import { Get } from '@/platform/get';
import { asText, type JsonMap } from '../api_helper';
import { FCMHelper } from '../fcm_helper';

/**
 * What the session opens, given by start-up: the session sits below the pages and controllers
 * it hands over to, so it reaches them only through this seam.
 */
export interface SessionPages {
  /** After a sign-in: the home dashboard's load is started, then the tab shell opens on the home tab. */
  signedIn(): Promise<void>;
  /** The tab the shell shows, when it is up. */
  shownTab(): Promise<number | null>;
  /** After a branch switch (every controller dropped): the dashboard's load, then the shell on `tab`. */
  branchSwitched(tab: number): Promise<void>;
  /** After a sign-out: the start again. */
  signedOut(): void;
  /** The member changed their own permission codes: the dashboard, if it is up, brings the server's list. */
  ownPermissionsChanged(): Promise<void>;
}

let sessionPages: SessionPages | null = null;

export function setSessionPages(pages: SessionPages): void {
  sessionPages = pages;
}

function pages(): SessionPages {
  if (!sessionPages) throw new Error('the session pages are not set');
  return sessionPages;
}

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
  await pages().signedIn();
  return true;
}

/**
 * Drops what the session knows of the branch it leaves: the permission codes and every
 * registered controller, so no list, form or dashboard of that branch comes back. Branch data
 * lives only in controllers and pages, never in module caches. Used by the switch and sign-out.
 */
function forgetBranch(): void {
  TeamMemberSingleton.authList = [];
  TeamMemberSingleton.memberId = '';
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
  if (!context || context.mounted) pages().signedOut();
}

/**
 * Switches the app to another branch of the business. The back end is told nothing: every
 * later request carries the new "company_id". The stored id is written before anything else
 * changes, so a restart lands on the branch the member chose; the stack is rebuilt as the tab
 * shell on the tab it showed, and the home dashboard brings the new branch's permission codes
 * (none are held meanwhile).
 */
export async function switchBranch(id: string): Promise<void> {
  const shown = await pages().shownTab();
  await preferences.setString('companyId', id);
  TeamMemberSingleton.companyId = id;
  forgetBranch();
  await pages().branchSwitched(shown ?? PROFILE_TAB);
}

/** The shell's fifth tab, where the branch list is reached from. */
const PROFILE_TAB = 4;

/**
 * The member saved their own permission codes: they take effect at once, but never beyond what
 * the session held, and the home dashboard brings the server's list.
 */
export function ownPermissionsSaved(saved: readonly string[]): void {
  TeamMemberSingleton.authList = TeamMemberSingleton.authList.filter((code) => saved.includes(code));
  void pages().ownPermissionsChanged();
}
