/*
 * Checks what starting and ending a session leaves behind in storage, in memory and on the page
 * stack. Each test installs its own storage pair through `loggedStorage`, runs `startSession` or
 * `signOut`, then compares the operation log, the stored maps, the static fields of
 * `TeamMemberSingleton` and the pages held by `navigator`. Those static fields outlive a single
 * test, so a test that expects them cleared fills them first. Tests that count requests filter by
 * their own bearer token.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, setStorageBackends, type KeyValueBackend } from '@/platform/storage';
import { navigator } from '@/platform/navigation';
import { TeamMemberSingleton } from './team_member_singleton';
import { standin } from '../../../standin/node';
import { signOut, startSession } from './session';
import { Get } from '@/platform/get';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';

/** Storage whose operations are logged in order, as "prefs set companyId" and so on. */
function loggedStorage(prefsInit: Record<string, string> = {}, secureInit: Record<string, string> = {}) {
  const log: string[] = [];
  // Only writes and removals are logged; `get` passes straight through, so reads never disturb the
  // expected order. `data` is the backend's own map, which lets a test inspect the result without
  // adding log entries.
  const wrap = (name: string, b: KeyValueBackend & { data: Map<string, string> }) => ({
    data: b.data,
    get: b.get,
    // The comma expression logs the call before the backend runs, then hands back the backend's
    // result for the caller to await.
    set: async (k: string, v: string) => (log.push(`${name} set ${k}`), b.set(k, v)),
    remove: async (k: string) => (log.push(`${name} remove ${k}`), b.remove(k)),
  });
  const prefs = wrap('prefs', memoryBackend(prefsInit));
  const secure = wrap('secure', memoryBackend(secureInit));
  setStorageBackends(prefs, secure);
  return { log, prefs: prefs.data, secure: secure.data };
}

/**
 * The ids differ in type on purpose of coverage: the number 7 must end up as the text "7", while
 * "1" is already text.
 */
const reply = { success: 'true', token: 'tok', company_id: 7, sector_id: '1', kdv: 18 };

describe('session start', () => {
  it('writes the session values, the token last, then opens the shell on the home tab', async () => {
    const { log, prefs, secure } = loggedStorage();
    // A leftover code, so the empty list expected below shows that the start cleared it.
    TeamMemberSingleton.authList = ['1.2'];
    expect(await startSession(reply)).toBe(true);

    // `toEqual` compares positions too, so writing the token any earlier fails here.
    expect(log).toEqual(['prefs set companyId', 'prefs set sectorId', 'prefs set kdv', 'secure set token']);
    expect(Object.fromEntries(prefs)).toEqual({ companyId: '7', sectorId: '1', kdv: '18' });
    expect(secure.get('token')).toBe('tok');
    expect([TeamMemberSingleton.companyId, TeamMemberSingleton.sectorId, TeamMemberSingleton.kdv]).toEqual(['7', '1', 18]);
    expect(TeamMemberSingleton.authList).toEqual([]);
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
    expect(navigator.top?.args).toEqual({ initialTab: 0 });
  });

  it("sends the dashboard request before the shell draws, for the home tab's first load", async () => {
    loggedStorage();
    const token = standin.issueToken(11);
    const sent = () =>
      standin
        .requestsTo('/companyApi/getHomeDashboard')
        .filter((r) => r.headers.authorization === `Bearer ${token}`).length;
    await startSession({ ...reply, token });
    // The request is sent without being awaited by the test, so its arrival is polled for.
    await expect.poll(sent).toBe(1);
    // The tab's first load has to share the load already started; a second request would raise the
    // count to 2.
    await Get.find(CompanyHomePageController).firstLoad();
    expect(sent()).toBe(1);
  });

  it('takes "kdv" as the text "18" too', async () => {
    const { prefs } = loggedStorage();
    // Number and text both pass through the same digits-only check, so "18" is stored as text and
    // held in memory as the number 18.
    await startSession({ ...reply, kdv: '18' });
    expect(prefs.get('kdv')).toBe('18');
    expect(TeamMemberSingleton.kdv).toBe(18);
  });

  it('registers the push token', async () => {
    loggedStorage();
    const token = standin.issueToken(11);
    await startSession({ ...reply, token });
    // Only this session's posts: an earlier test's registration may still be on its way.
    const own = () =>
      standin.requestsTo('/companyApi/updateFCMToken').filter((r) => r.headers.authorization === `Bearer ${token}`);
    // `startSession` does not wait for the push registration, so the post may arrive after it has
    // returned.
    await expect.poll(() => own().length).toBe(1);
  });

  // Each case spoils one field of a valid reply. For example, 18.5 becomes the text "18.5", which
  // the whole-number pattern rejects.
  it.each([
    ['no token', { ...reply, token: undefined }],
    ['a token that is not a text', { ...reply, token: 5 }],
    ['no company_id', { ...reply, company_id: undefined }],
    ['a null sector_id', { ...reply, sector_id: null }],
    ['no kdv', { ...reply, kdv: undefined }],
    ['a kdv that is not whole', { ...reply, kdv: 18.5 }],
    ['a kdv text that is not a number', { ...reply, kdv: 'abc' }],
  ])('with %s starts nothing and stores nothing', async (_name, bad) => {
    const { log } = loggedStorage();
    expect(await startSession(bad)).toBe(false);
    // All values are checked before the first write, so a bad `kdv` leaves no `companyId` behind
    // either.
    expect(log).toEqual([]);
    expect(navigator.pages).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('removes the token first, then "companyId", empties the codes and restarts at the splash', async () => {
    const { log, prefs, secure } = loggedStorage(
      { companyId: '7', sectorId: '1', kdv: '18', onBoardingSeen: 'true' },
      { token: 'tok' },
    );
    TeamMemberSingleton.authList = ['1.2'];
    Object.assign(TeamMemberSingleton, { companyId: '7', sectorId: '1', kdv: 18 });
    // Registered beforehand, so its absence at the end shows that sign-out emptied the registry.
    Get.put(CompanyHomePageController);
    // Without a context there is no mounted check, so the splash always opens.
    await signOut();

    expect(log).toEqual(['secure remove token', 'prefs remove companyId']);
    expect(secure.has('token')).toBe(false);
    expect(Object.fromEntries(prefs)).toEqual({ sectorId: '1', kdv: '18', onBoardingSeen: 'true' });
    expect(TeamMemberSingleton.authList).toEqual([]);
    // The stored sector and VAT rate stay for the next start; the session in memory goes.
    expect([TeamMemberSingleton.companyId, TeamMemberSingleton.sectorId, TeamMemberSingleton.kdv]).toEqual(['', '', 0]);
    // Nothing of the session left comes back through the registry.
    expect(Get.isRegistered(CompanyHomePageController)).toBe(false);
    expect(navigator.names).toEqual(['SplashScreen']);
  });
});
