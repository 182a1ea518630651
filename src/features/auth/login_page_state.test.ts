/*
 * Runs the sign-in state and the business selection state without drawing a page, against the
 * replies of `standin` or a body given by the test. `loginPage` sets up the storage fakes, a page
 * on the stack and a state whose callback only records the lists it receives. A test then fills
 * the fields, awaits `login` and compares toasts, stored values and page names. The selection
 * tests build on this: `listed` first signs in with the account that has several businesses and
 * feeds the recorded list to the second state.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays, type ToastSpec } from '@/platform/overlays';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyTeamMemberListModel } from '@/models/company/company_team_member_list_model';
import { LoginCompanySelectionState, LoginPageState, SESSION_INCOMPLETE_TEXT } from './login_page_state';
import { DEMO_EMAIL, DEMO_PASSWORD, MULTI_EMAIL, MULTI_PASSWORD } from '../../../standin/seed';

const toasts = () =>
  overlays.items.filter((o) => o.spec.kind === 'toast').map((o) => (o.spec as ToastSpec).message);

function loginPage() {
  // The fakes stand in for device storage: `prefs` receives the company, sector and "kdv" values,
  // `secure` the token. Tests read them to see whether a session was stored.
  const fakes = installPlatformFakes();
  // A named function, because the stack assertions expect the page as 'LoginPage'.
  void navigator.push(function LoginPage() {
    return null;
  });
  const context = navigator.top!.context;
  // Holds one entry per call of the callback: [] means the selection was never opened, while [[]]
  // means it was opened once with an empty list.
  const opened: CompanyTeamMemberListModel[][] = [];
  const state = new LoginPageState((companies) => opened.push(companies));
  return { fakes, context, state, opened };
}

/**
 * Writes the fields directly, as the page's inputs would; a null sector means that none was
 * chosen.
 */
function fill(state: LoginPageState, sector: string | null, email: string, password: string) {
  state.selectedSector = sector;
  state.emailController = email;
  state.passwordController = password;
}

/** Answers /login with the given body. */
function loginReplies(body: Record<string, unknown>) {
  // This handler takes precedence over the usual one and ignores what was sent, so any non-empty
  // credentials will do in tests that use it.
  server.use(http.post(API_BASE_URL + '/login', () => HttpResponse.json(body)));
}

/**
 * The session values shared by several replies; "success" and "kdv" are left to each test because
 * they are what varies.
 */
const session = { token: 'tok-1', company_id: 12, sector_id: 1 };

describe('the sector choice', () => {
  // Two requests in all: the dropped one, and the one shared by the two overlapping calls. The
  // last call finds the sectors loaded and sends nothing, while the failed load did not block a
  // new try.
  it('loads once however often it is asked meanwhile, and again after a failed load', async () => {
    const { state } = loginPage();
    standin.setFault('/getSectors', 'drop');
    await state.getSectors();
    expect(state.sectors).toEqual([]);
    standin.setFault('/getSectors', { delayMs: 30 });
    await Promise.all([state.getSectors(), state.getSectors()]);
    await state.getSectors();
    expect(standin.requestsTo('/getSectors')).toHaveLength(2);
    expect(state.sectors.length).toBeGreaterThan(0);
  });

  it('fills from the reply in order, with ids as text', async () => {
    const { state } = loginPage();
    await state.getSectors();
    expect(state.sectors.slice(0, 2).map((s) => [s.id, s.name])).toEqual([
      ['1', 'Diş Hekimliği'],
      ['2', 'Psikolojik Danışmanlık'],
    ]);
  });

  // The sector list is stricter than the sign-in itself, where a JSON true also passes.
  it('stays empty when "success" is JSON true: only the text passes', async () => {
    const { state } = loginPage();
    standin.setFault('/getSectors', 'jsonTrue');
    await state.getSectors();
    expect(state.sectors).toEqual([]);
  });
});

describe('the input checks', () => {
  // The order is sector, e-mail, password, and only the first failure is shown, so the empty form
  // asks for the sector.
  it.each([
    ['nothing filled', null, '', '', 'Sektör seçiniz'],
    ['no sector, the rest filled', null, 'a@b.c', 'x', 'Sektör seçiniz'],
    ['no e-mail', '1', '', 'x', 'E-posta adresinizi giriniz'],
    ['no password', '1', 'a@b.c', '', 'Şifrenizi giriniz'],
  ])('%s: only "%s" shows and nothing is sent', async (_name, sector, email, password, message) => {
    const { state, context } = loginPage();
    fill(state, sector, email, password);
    await state.login(context);
    expect(toasts()).toEqual([message]);
    expect(standin.requestsTo('/login')).toHaveLength(0);
    expect(state.isLoading).toBe(false);
  });

  it('counts an e-mail of spaces as filled and sends it as typed, keys in order', async () => {
    const { state, context } = loginPage();
    fill(state, '1', '  ELIF@GulusDis.com ', 'pw');
    await state.login(context);
    const body = standin.lastRequest('/login')!.body as Record<string, unknown>;
    // Key order is checked separately since `toEqual` on objects does not look at it; the spaces
    // and capitals of the e-mail must arrive unchanged.
    expect(Object.keys(body)).toEqual(['email', 'password', 'sector']);
    expect(body).toEqual({ email: '  ELIF@GulusDis.com ', password: 'pw', sector: '1' });
  });
});

describe('signing in', () => {
  it('with the demo account stores the session and opens the shell on the home tab', async () => {
    const { state, context, fakes } = loginPage();
    // A code the demo member lacks: the previous session's codes go; the dashboard, already
    // on its way, brings the new member's own.
    TeamMemberSingleton.authList = ['99.9'];
    fill(state, '1', DEMO_EMAIL, DEMO_PASSWORD);
    await state.login(context);
    // The whole store is compared, so an extra key would fail the test as well as a missing one.
    // All values are kept as text.
    expect(Object.fromEntries(fakes.prefs)).toEqual({ companyId: '1', sectorId: '1', kdv: '20' });
    // The token goes to secure storage and not to the preferences above; its prefix carries the
    // member id 11.
    expect(fakes.secure.get('token')).toMatch(/^tv_11_/);
    expect(TeamMemberSingleton.authList).not.toContain('99.9');
    // The shell replaces the stack instead of being pushed, so there is no sign-in page left to go
    // back to.
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
    expect(navigator.top?.args).toEqual({ initialTab: 0 });
    expect(state.isLoading).toBe(false);
  });

  // A null "teamMembers" counts as no list and leads straight to the session. A "kdv" of 18 or
  // "18" ends the same way: stored as the text '18', held in memory as the number 18.
  it.each([
    ['"kdv" 18', { ...session, kdv: 18 }],
    ['"kdv" "18"', { ...session, kdv: '18' }],
    ['"teamMembers" null', { ...session, kdv: 18, teamMembers: null }],
    ['"success" as JSON true', { ...session, kdv: 18, success: true }],
  ])('%s signs in directly', async (_name, reply) => {
    const { state, context, fakes, opened } = loginPage();
    // `reply` is spread last, so the row with a JSON true overrides the text "true" given here.
    loginReplies({ success: 'true', ...reply });
    fill(state, '1', 'a@b.c', 'pw');
    await state.login(context);
    expect(Object.fromEntries(fakes.prefs)).toEqual({ companyId: '12', sectorId: '1', kdv: '18' });
    expect(TeamMemberSingleton.kdv).toBe(18);
    expect(opened).toEqual([]);
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
  });

  // Any list opens the selection, even an empty one. Each entry keeps the member's own id as text
  // and the name of the company: the member with id 12 at company 1 becomes '12' with 'Kadıköy',
  // not '1' and not the person's name.
  it.each([
    ['an empty list', [], []],
    [
      'two businesses',
      [
        { id: 12, name: 'Mert', surname: 'Kaya', company: { id: 1, name: 'Kadıköy' } },
        { id: '31', name: 'Mert', surname: 'Kaya', company: { id: 3, name: 'Işıltı' } },
      ],
      [new CompanyTeamMemberListModel('12', 'Kadıköy'), new CompanyTeamMemberListModel('31', 'Işıltı')],
    ],
  ])(
    '"teamMembers" with %s opens the business selection and stores nothing',
    async (_name, teamMembers, expected) => {
      const { state, context, fakes, opened } = loginPage();
      loginReplies({ success: 'true', teamMembers });
      fill(state, '1', 'a@b.c', 'pw');
      await state.login(context);
      expect(opened).toEqual([expected]);
      expect(fakes.prefs.size + fakes.secure.size).toBe(0);
      // The sign-in page stays on top because the callback in this setup only records; the real
      // page would push the selection.
      expect(navigator.names).toEqual(['LoginPage']);
    },
  );

  it('a refusal shows its message and keeps the fields', async () => {
    const { state, context, fakes } = loginPage();
    fill(state, '1', DEMO_EMAIL, 'wrong');
    await state.login(context);
    expect(toasts()).toEqual(['E-posta adresi veya şifre hatalı.']);
    expect([state.emailController, state.passwordController]).toEqual([DEMO_EMAIL, 'wrong']);
    expect(fakes.secure.size).toBe(0);
    expect(state.isLoading).toBe(false);
  });

  it('a refusal without a "message" still says that it failed', async () => {
    const { state, context } = loginPage();
    standin.setFault('/login', 'false');
    fill(state, '1', DEMO_EMAIL, DEMO_PASSWORD);
    await state.login(context);
    expect(toasts()).toEqual(['Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.']);
  });

  // Only part of each message is compared, enough to tell a lost connection from an unreadable
  // reply.
  it.each([
    ['the connection fails', 'drop', 'Sunucuya ulaşılamadı'],
    ['the body is not JSON', 'nonJson', 'Sunucudan beklenmeyen'],
  ] as const)('when %s: a clear message, nothing stored, the overlay gone', async (_name, fault, text) => {
    const { state, context, fakes } = loginPage();
    standin.setFault('/login', fault);
    fill(state, '1', DEMO_EMAIL, DEMO_PASSWORD);
    await state.login(context);
    expect(toasts()[0]).toContain(text);
    expect(fakes.prefs.size + fakes.secure.size).toBe(0);
    expect(state.isLoading).toBe(false);
    expect(navigator.names).toEqual(['LoginPage']);
  });

  it('a success without the session values stores nothing and says so', async () => {
    const { state, context, fakes } = loginPage();
    // The token is the value left out. Though the reply passes as a success, the company, sector
    // and "kdv" it does carry must not be stored either, or half a session would remain.
    loginReplies({ success: 'true', company_id: 1, sector_id: 1, kdv: 20 });
    fill(state, '1', 'a@b.c', 'pw');
    await state.login(context);
    expect(toasts()).toEqual([SESSION_INCOMPLETE_TEXT]);
    expect(fakes.prefs.size + fakes.secure.size).toBe(0);
    expect(state.isLoading).toBe(false);
  });

  it('a second tap while the attempt runs does nothing', async () => {
    const { state, context } = loginPage();
    standin.setFault('/login', { delayMs: 50 });
    fill(state, '1', DEMO_EMAIL, DEMO_PASSWORD);
    // Left running so that the busy flag can be seen and the second call meets it; one recorded
    // request shows that the second call sent nothing.
    const first = state.login(context);
    expect(state.isLoading).toBe(true);
    await state.login(context);
    await first;
    expect(standin.requestsTo('/login')).toHaveLength(1);
  });

  it('a reply that arrives after the member left the page does nothing', async () => {
    const { state, context, fakes } = loginPage();
    standin.setFault('/login', { delayMs: 30 });
    // A wrong password is used because its refusal would normally raise a toast; the empty toast
    // list then proves that the late reply was dropped.
    fill(state, '1', DEMO_EMAIL, 'wrong');
    const attempt = state.login(context);
    context.pop();
    await attempt;
    expect(toasts()).toEqual([]);
    expect(fakes.secure.size).toBe(0);
  });
});

describe('the business selection', () => {
  // A real sign-in has to come first: `standin` accepts a branch sign-in only for members that a
  // sign-in has just listed.
  async function listed() {
    const { state: login, context, opened, fakes } = loginPage();
    fill(login, '1', MULTI_EMAIL, MULTI_PASSWORD);
    await login.login(context);
    return { state: new LoginCompanySelectionState(opened[0]), context, fakes };
  }

  it("offers the account's businesses and signs in to the chosen one", async () => {
    const { state, context, fakes } = await listed();
    expect(state.companies.map((c) => c.name)).toEqual([
      'Gülüş Diş Kliniği Kadıköy',
      'Işıltı Güzellik Merkezi',
    ]);
    state.selectedTeamMemberId = state.companies[1].id;
    await state.loginBranch(context);
    expect(standin.lastRequest('/loginBranch')!.body).toEqual({ team_member_id: '31' });
    // The session follows the reply for the chosen business: company 3 and sector 4, although the
    // form was sent with sector 1.
    expect(Object.fromEntries(fakes.prefs)).toEqual({ companyId: '3', sectorId: '4', kdv: '20' });
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
    expect(state.isLoading).toBe(false);
  });

  it('without a choice shows "İşletme seçiniz" and sends nothing, also with no businesses', async () => {
    installPlatformFakes();
    // The page is there only to supply a context; its name plays no part in these tests.
    void navigator.push(() => null);
    const state = new LoginCompanySelectionState([]);
    await state.loginBranch(navigator.top!.context);
    expect(toasts()).toEqual(['İşletme seçiniz']);
    expect(standin.requestsTo('/loginBranch')).toHaveLength(0);
  });

  // The selection is kept by id; by name, the two 'Merkez' entries could not be told apart.
  it("sends the chosen entry's own id when two businesses share a name", async () => {
    installPlatformFakes();
    void navigator.push(() => null);
    const state = new LoginCompanySelectionState([
      new CompanyTeamMemberListModel('5', 'Merkez'),
      new CompanyTeamMemberListModel('6', 'Merkez'),
    ]);
    state.selectedTeamMemberId = '6';
    await state.loginBranch(navigator.top!.context);
    expect(standin.lastRequest('/loginBranch')!.body).toEqual({ team_member_id: '6' });
  });

  it('a JSON true "success" signs nobody in and says it failed', async () => {
    const { state, context, fakes } = await listed();
    // Unlike `/login`, the branch sign-in does not take a JSON true as success, so no value is
    // stored and the choice stays selected.
    standin.setFault('/loginBranch', 'jsonTrue');
    state.selectedTeamMemberId = state.companies[0].id;
    await state.loginBranch(context);
    expect(fakes.prefs.size + fakes.secure.size).toBe(0);
    expect(toasts()).toEqual(['Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.']);
    expect(state.selectedTeamMemberId).toBe('12');
    expect(state.isLoading).toBe(false);
  });

  it('the stand-in signs in only a member that a sign-in just listed', async () => {
    installPlatformFakes();
    void navigator.push(() => null);
    const state = new LoginCompanySelectionState([new CompanyTeamMemberListModel('11', 'x')]);
    state.selectedTeamMemberId = '11';
    await state.loginBranch(navigator.top!.context as PageContext);
    // No token was issued on the back end, which says more than the app merely ignoring a reply:
    // id 11 exists, but no sign-in listed it beforehand.
    expect(standin.db.tokens).toEqual({});
    expect(toasts()).toHaveLength(1);
  });
});
