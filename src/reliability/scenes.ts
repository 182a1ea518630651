import { standin } from '../../standin/node';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { navigator, type PageContext } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';

/** A member signed in at Kadıköy (company 1) with the given codes, on a page of its own. */
export function signedIn(codes: string[] = [], memberId = 11): { context: PageContext; fakes: ReturnType<typeof installPlatformFakes> } {
  const fakes = installPlatformFakes({ secure: { token: standin.issueToken(memberId) }, prefs: { companyId: '1' } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.kdv = 20;
  TeamMemberSingleton.authList = codes;
  return { context: openPage(), fakes };
}

/** A stand-in page on the stack, whose context the operation takes. */
export function openPage(name = 'FaultSuitePage'): PageContext {
  const page = () => null;
  Object.defineProperty(page, 'name', { value: name });
  void navigator.push(page);
  return navigator.top!.context;
}

/** The session as stored and held: what a failed sign-in or switch must leave alone. */
export function session(fakes: ReturnType<typeof installPlatformFakes>) {
  return {
    token: fakes.secure.get('token') ?? null,
    companyId: fakes.prefs.get('companyId') ?? null,
    held: [TeamMemberSingleton.companyId, TeamMemberSingleton.sectorId, TeamMemberSingleton.kdv],
    codes: [...TeamMemberSingleton.authList],
  };
}

/** A scene's `notices` for a screen that shows the shared retry notice while `failed` holds. */
export function retryNotice(failed: boolean): string[] {
  return failed ? [LOAD_FAILED_NOTICE_TEXT] : [];
}
