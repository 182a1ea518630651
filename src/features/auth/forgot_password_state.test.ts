/*
 * Drives the two password reset states directly, with no page rendered, against the replies of
 * `standin`. After each call the tests look at the toasts, the page stack, the requests received
 * and the members whose password was reset. `sendNewPassword` on the first state may push the
 * business choice, and the second state is then built from the arguments of that push, so it can
 * exist only after a request that listed businesses. The navigator, the overlays and `standin` are
 * shared module objects, which is why a test with two rounds clears faults and toasts in between.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { DEMO_EMAIL, MULTI_EMAIL } from '../../../standin/seed';
import { API_BASE_URL } from '@/helpers/app_config';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays, type ToastSpec } from '@/platform/overlays';
import { ForgotPasswordCompanySelectionPageState, ForgotPasswordPageState } from './forgot_password_state';
import type { CompanyTeamMemberListModel } from '@/models/company/company_team_member_list_model';
import { ForgotPasswordCompanySelectionPage } from '@/views/pages';

/**
 * Only the function's name matters here: the stack assertions compare it as 'LoginPage'.
 */
function LoginPage() {
  return null;
}
function ForgotPasswordPage() {
  return null;
}

/** The sign-in page with the reset page above it, as the link leaves them. */
function onResetPage(
  fill: Partial<Pick<ForgotPasswordPageState, 'selectedSector' | 'emailController' | 'phoneController'>> = {},
) {
  // The sign-in page must lie underneath, because a finished reset pops the reset page and the
  // tests then expect exactly this page to remain.
  navigator.replaceAll(LoginPage);
  void navigator.push(ForgotPasswordPage);
  // Read after the push, so this is the reset page's own context; the state later pops and checks
  // `mounted` through it.
  const context = navigator.top!.context;
  // Fields left out of `fill` keep their initial values, so an empty `fill` gives a form with
  // nothing entered.
  const state = Object.assign(new ForgotPasswordPageState(ForgotPasswordCompanySelectionPage), fill);
  return { context, state };
}

/** The business choice as the reset page opened it. */
function onSelectionPage(): { context: PageContext; state: ForgotPasswordCompanySelectionPageState } {
  // Works only while the choice is on top; the name check makes a test stop here if the reset
  // request did not open it.
  const top = navigator.top!;
  expect(top.name).toBe('ForgotPasswordCompanySelectionPage');
  // The list is taken from the push arguments, so the tests see what the reset page really handed
  // over.
  const { companies } = top.args as { companies: CompanyTeamMemberListModel[] };
  return { context: top.context, state: new ForgotPasswordCompanySelectionPageState(companies) };
}

/**
 * Toasts add up until `overlays.reset()`, so a later assertion in the same test lists the earlier
 * messages too.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as ToastSpec).message);
/**
 * The phone is 15 characters long, the same as the mask "(###) ###-##-##", so it passes the length
 * check and is sent as 5321112233.
 */
const single = { selectedSector: '1', emailController: DEMO_EMAIL, phoneController: '(532) 111-22-33' };
const multi = { selectedSector: '1', emailController: MULTI_EMAIL, phoneController: '(533) 222-33-44' };
const SENT = 'Yeni şifreniz e-posta adresinize gönderildi.';
/**
 * Gives undefined, not an empty list, when the db holds no `passwordResets`; a check against []
 * therefore also needs that list to exist.
 */
const resets = () =>
  (standin.db.extra.passwordResets as { member_id: number }[] | undefined)?.map((r) => r.member_id);

describe('the password reset request', () => {
  // The checks run in the order sector, e-mail, phone, and the first failure ends them, so an
  // empty form names the sector alone. The short phone "(532) 111-22-3" has 14 characters where
  // the mask has 15.
  it.each([
    ['nothing filled in', {}, 'Sektör seçiniz'],
    ['no sector, the rest filled in', { ...single, selectedSector: null }, 'Sektör seçiniz'],
    ['no e-mail', { ...single, emailController: '' }, 'E-posta adresinizi giriniz'],
    [
      'no phone (an e-mail of spaces counts as filled)',
      { ...single, emailController: '  ', phoneController: '' },
      'Telefon numaranızı',
    ],
    [
      'a phone one digit short',
      { ...single, phoneController: '(532) 111-22-3' },
      'Geçerli bir telefon numarası giriniz',
    ],
  ])('%s: "%s" only, and nothing is sent', async (_name, fill, message) => {
    const { context, state } = onResetPage(fill as Partial<ForgotPasswordPageState>);
    await state.sendNewPassword(context);
    expect(toasts()).toEqual([message]);
    expect(standin.requestsTo('/checkForgotPassword')).toHaveLength(0);
    expect(state.isLoading).toBe(false);
  });

  it('sends sector, the ten digits and the e-mail as typed; a single business returns to the sign-in page with the message', async () => {
    const { context, state } = onResetPage(single);
    await state.sendNewPassword(context);

    const sent = standin.lastRequest('/checkForgotPassword')!.body as Record<string, unknown>;
    // Compared as a list of entries because `toEqual` on two objects ignores key order, and the
    // order sector, phone, email is part of what is checked.
    expect(Object.entries(sent)).toEqual([
      ['sector', '1'],
      ['phone', '5321112233'],
      ['email', DEMO_EMAIL],
    ]);
    // The request goes out without a token, as the member is not signed in at this point.
    expect(standin.lastRequest('/checkForgotPassword')!.headers.authorization).toBeUndefined();
    expect(toasts()).toEqual([SENT]);
    // With no list of businesses in the reply, the state shows the message and pops its own page,
    // which uncovers the sign-in page.
    expect(navigator.names).toEqual(['LoginPage']);
    expect(resets()).toEqual([11]);
    expect(state.isLoading).toBe(false);
  });

  it('several businesses: the choice lists them in order, asks for one, resets it and lands on the sign-in page', async () => {
    const { context, state } = onResetPage(multi);
    await state.sendNewPassword(context);
    expect(toasts()).toEqual([]);
    // `sendNewPassword` resolves once the choice is pushed and does not wait for its result;
    // otherwise this await would hang until the choice closed.
    expect(navigator.names).toEqual([
      'LoginPage',
      'ForgotPasswordPage',
      'ForgotPasswordCompanySelectionPage',
    ]);

    const selection = onSelectionPage();
    expect(selection.state.companies).toEqual([
      { id: '12', name: 'Gülüş Diş Kliniği Kadıköy' },
      { id: '31', name: 'Işıltı Güzellik Merkezi' },
    ]);
    // No business is selected yet, so the check stops the call before a request is made.
    await selection.state.resetPassword(selection.context);
    expect(toasts()).toEqual(['İşletme seçiniz']);
    expect(standin.requestsTo('/branchForgetPasswordSelect')).toHaveLength(0);

    selection.state.selectedTeamMemberId = '31';
    await selection.state.resetPassword(selection.context);
    expect(standin.lastRequest('/branchForgetPasswordSelect')!.body).toEqual({ team_member_id: '31' });
    expect(toasts()).toEqual(['İşletme seçiniz', SENT]);
    // The choice pops itself with `isReset`, and the reset page pops only when the promise of its
    // push delivers that result. Nothing awaited here covers that second step, hence the poll.
    await expect.poll(() => navigator.names).toEqual(['LoginPage']);
    expect(resets()).toEqual([31]);
  });

  it('an empty list of businesses opens a choice with nothing to choose', async () => {
    // An empty `teamMembers` list is not the same as none: it yields [] and not null, so the
    // choice opens where a reply without a list would finish the reset.
    server.use(
      http.post(API_BASE_URL + '/checkForgotPassword', () =>
        HttpResponse.json({ success: 'true', teamMembers: [] }),
      ),
    );
    const { context, state } = onResetPage(multi);
    await state.sendNewPassword(context);
    const selection = onSelectionPage();
    expect(selection.state.companies).toEqual([]);
    await selection.state.resetPassword(selection.context);
    expect(toasts()).toEqual(['İşletme seçiniz']);
  });

  it('a refusal shows its message and keeps the page as filled in', async () => {
    // The number has its full length and passes the input check, so the refusal comes from the
    // back end: only the last digit differs from the account's phone.
    const { context, state } = onResetPage({ ...single, phoneController: '(532) 111-22-34' });
    await state.sendNewPassword(context);
    expect(toasts()).toEqual(['Girdiğiniz bilgilerle eşleşen bir hesap bulunamadı.']);
    expect(navigator.names).toEqual(['LoginPage', 'ForgotPasswordPage']);
    expect([state.selectedSector, state.emailController, state.phoneController]).toEqual([
      '1',
      DEMO_EMAIL,
      '(532) 111-22-34',
    ]);
    expect(state.isLoading).toBe(false);
  });

  it('a refusal without a "message" still says that it failed', async () => {
    // This fault refuses without a text of its own, so the general message has to fill in.
    standin.setFault('/checkForgotPassword', 'false');
    const { context, state } = onResetPage(single);
    await state.sendNewPassword(context);
    expect(toasts()).toEqual(['Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.']);
    expect(navigator.names).toEqual(['LoginPage', 'ForgotPasswordPage']);
  });

  it('"success" as a JSON true is no success on either page: both stay as they are', async () => {
    standin.setFault('/checkForgotPassword', 'jsonTrue');
    const reset = onResetPage(single);
    await reset.state.sendNewPassword(reset.context);
    expect(navigator.names).toEqual(['LoginPage', 'ForgotPasswordPage']);
    // The fault alters only the reply: the back end did reset member 11, while the page, not
    // seeing the text "true", stays open.
    expect(resets()).toEqual([11]);

    // Without clearing the fault the next request would fail as well and the choice would never
    // open; the toasts are emptied so that the later lists start from nothing.
    standin.clearFaults();
    overlays.reset();
    reset.state.emailController = MULTI_EMAIL;
    reset.state.phoneController = '(533) 222-33-44';
    await reset.state.sendNewPassword(reset.context);
    const selection = onSelectionPage();
    selection.state.selectedTeamMemberId = '12';
    standin.setFault('/branchForgetPasswordSelect', 'false');
    await selection.state.resetPassword(selection.context);
    expect(toasts()).toEqual(['Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.']);
    standin.setFault('/branchForgetPasswordSelect', 'jsonTrue');
    await selection.state.resetPassword(selection.context);
    // The message of the reply is shown although the reply does not count as passed, so what tells
    // the two cases apart is that the choice stays open with its selection.
    expect(toasts()).toEqual(['Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', SENT]);
    expect(navigator.top?.name).toBe('ForgotPasswordCompanySelectionPage');
    expect(selection.state.selectedTeamMemberId).toBe('12');
    expect(selection.state.isLoading).toBe(false);
  });

  it("a business that was not offered is refused with the back end's words", async () => {
    const { context, state } = onResetPage(multi);
    await state.sendNewPassword(context);
    const selection = onSelectionPage();
    // Member 11 exists but belongs to the single-business account, so it is not among the offered
    // 12 and 31.
    selection.state.selectedTeamMemberId = '11';
    await selection.state.resetPassword(selection.context);
    expect(toasts()).toEqual(['Seçilen işletme hesabı bulunamadı.']);
    expect(navigator.top?.name).toBe('ForgotPasswordCompanySelectionPage');
    expect(resets()).toEqual([]);
  });

  // `as const` keeps the fault names as literal types; as plain strings they would lose the exact
  // values that `setFault` is called with.
  it.each([
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
  ] as const)(
    'a request that fails (%s) lowers the busy flag, says so and changes nothing else',
    async (fault, message) => {
      standin.setFault('/checkForgotPassword', fault);
      const reset = onResetPage(multi);
      await reset.state.sendNewPassword(reset.context);
      expect(toasts()).toEqual([message]);
      expect(reset.state.isLoading).toBe(false);
      expect(navigator.names).toEqual(['LoginPage', 'ForgotPasswordPage']);
      expect(reset.state.phoneController).toBe('(533) 222-33-44');

      standin.clearFaults();
      overlays.reset();
      // The same state sends again, which also proves that the busy flag was lowered: while it is
      // up, a further call is ignored.
      await reset.state.sendNewPassword(reset.context);
      const selection = onSelectionPage();
      selection.state.selectedTeamMemberId = '12';
      standin.setFault('/branchForgetPasswordSelect', fault);
      await selection.state.resetPassword(selection.context);
      expect(toasts()).toEqual([message]);
      expect(selection.state.isLoading).toBe(false);
      expect(selection.state.selectedTeamMemberId).toBe('12');
      expect(navigator.top?.name).toBe('ForgotPasswordCompanySelectionPage');
    },
  );

  it('a second tap while the request runs does nothing', async () => {
    // The delay keeps the first request running long enough for the second call to meet it.
    standin.setFault('/checkForgotPassword', { delayMs: 50 });
    const { context, state } = onResetPage(single);
    // Not awaited on purpose: the busy flag must already be up when the call returns its promise,
    // before any reply.
    const first = state.sendNewPassword(context);
    expect(state.isLoading).toBe(true);
    await state.sendNewPassword(context);
    await first;
    expect(standin.requestsTo('/checkForgotPassword')).toHaveLength(1);
    expect(toasts()).toEqual([SENT]);
  });

  it('a reply that arrives after the page was closed shows nothing and moves nothing', async () => {
    standin.setFault('/checkForgotPassword', { delayMs: 50 });
    const { context, state } = onResetPage(single);
    const running = state.sendNewPassword(context);
    // The page closes while the request is still out. If the late reply popped as well, it would
    // take away the sign-in page, so the stack assertion below would fail.
    context.pop();
    await running;
    expect(toasts()).toEqual([]);
    expect(navigator.names).toEqual(['LoginPage']);
    expect(state.isLoading).toBe(false);
  });

  // The sector list accepts the text "true" alone; the numeric id 1 becomes the text '1'.
  it.each([
    ['"success" the text "true"', 'true', [{ id: '1', name: 'Diş Hekimliği' }]],
    ['"success" a JSON true', true, []],
  ])('the sectors load only with %s', async (_name, success, expected) => {
    server.use(
      http.get(API_BASE_URL + '/getSectors', () =>
        HttpResponse.json({ success, data: [{ id: 1, name: 'Diş Hekimliği' }] }),
      ),
    );
    const state = new ForgotPasswordPageState(ForgotPasswordCompanySelectionPage);
    await state.getSectors();
    expect(state.sectors).toEqual(expected);
  });
});
