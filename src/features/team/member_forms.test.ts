/*
 * Drives the new-member and edit form controllers, without drawing a page, against the `standin`
 * back end, and checks both what they send and what they leave behind in the grid, the session and
 * the stored login. Before each test `signIn` installs platform fakes and signs in member 11. A
 * test then opens a form over the grid controller, fills it, and saves with a fake page context.
 * Results are read from the recorded requests, the toasts, the context's `popped` list and the
 * controllers' own state. Faults set on a path steer the reply, so a reply that refuses can be
 * told from one that never comes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes, fakePhoto, type PlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { navigator } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { secureStorage, preferences } from '@/platform/storage';
import { TeamListModel } from '@/models/company/team_list_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import { EditTeamPageController } from './edit_team_page_controller';
import { capitalizeWords, MESSAGES } from './member_form_controller';
import { NewEmployeePageController } from './new_employee_page_controller';
import {
  receivedRoles,
  UpdateEmployeePageController,
} from './update_employee_page_controller';
import { TeamMemberDetailPageController } from './team_member_detail_page_controller';
import { FAULT_MESSAGE } from '../../../standin/core';

/**
 * The paths double as keys: the same text sets a fault, finds the recorded requests and, behind
 * `API_BASE_URL`, names the handler to override.
 */
const SAVE = '/companyApi/saveTeamMember';
const UPDATE = '/companyApi/updateTeamMember';
const DELETE = '/companyApi/deleteTeamMember';

/**
 * Replaced by each `signIn`, so a test that signs in again must queue its photos afterwards, on
 * the new fakes.
 */
let fakes: PlatformFakes;

/**
 * Puts one member into the token, the home controller and the session singleton. The ids must
 * agree, because the self-edit and self-delete tests depend on who is signed in. Calling it again
 * inside a test switches the member.
 */
function signIn(memberId = 11, codes = ['3.1', '3.2']) {
  fakes = installPlatformFakes({
    secure: { token: standin.issueToken(memberId) },
    prefs: { companyId: '1' },
  });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = codes;
  Get.put(CompanyHomePageController).userId = String(memberId);
  TeamMemberSingleton.memberId = String(memberId);
}

// The arrow matters: the runner hands its hooks a test context, which `beforeEach(signIn)` would
// take for `memberId`.
beforeEach(() => signIn());

/** A page context that stays on the stack, recording whether it was closed. */
function pageContext() {
  const ctx = { mounted: true, popped: [] as unknown[], key: 1 };
  // `Object.assign` returns `ctx` itself, so the `mounted` that `pop` lowers is the one the
  // controller reads. A spread copy would stay mounted after closing.
  return Object.assign(ctx, {
    pop: (r?: unknown) => {
      // A `pop()` without a result still adds an entry, `undefined`, so the length of `popped`
      // counts the closings.
      ctx.popped.push(r);
      ctx.mounted = false;
    },
    push: async () => undefined,
    replaceAll: async () => undefined,
    popToFirst: () => undefined,
  });
}

/**
 * Read at the time of the call. Messages told one after the other in a test are listed together,
 * in order.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
/**
 * The cast hides an `undefined` when no request reached the path; the assertion that reads the
 * body then fails.
 */
const body = (path: string) => standin.lastRequest(path)?.body as Record<string, string>;

/**
 * Fills a form that passes the checks unless `over` spoils it. The overrides use `??`, so an empty
 * string counts as a value and can blank a field.
 */
function fillNew(
  c: NewEmployeePageController,
  over: Partial<Record<'name' | 'surname' | 'title' | 'password' | 'bonus' | 'email', string>> = {},
) {
  c.nameController.text = over.name ?? 'irem  nur';
  c.surnameController.text = over.surname ?? 'ak';
  // Goes through the sheet's result rather than the text field, since the body is formatted from
  // `birthday` and not from the text. Months count from 0, so (2001, 4, 6) is sent as 2001-05-06.
  c.applyBirthday({ date: new Date(2001, 4, 6), turned: true });
  c.phoneController.text = '(555) 123-45-67';
  c.emailController.text = over.email ?? 'irem@ornek.com';
  c.titleController.text = over.title ?? 'asistan';
  c.bonusController.text = over.bonus ?? '';
  c.passwordController.text = over.password ?? '123456';
}

describe('capitalising', () => {
  // The last "i" of the İSMAİL row is followed by a combining dot: the plain mapping lower-cases
  // "İ" to two code points, where Turkish rules would give a bare "i". The ayşe row shows that
  // outer blanks go and the inner pair stays.
  it.each([
    ['irem', 'Irem'],
    ['  ayşe  nur ', 'Ayşe  Nur'],
    ['İSMAİL', 'İsmai̇l'],
    ['', ''],
  ])('%j gives %j', (typed, sent) => expect(capitalizeWords(typed)).toBe(sent));
});

describe('the permission rows', () => {
  it('tick order is list order; untick and tick again moves to the end; 7.7 is one entry', () => {
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    c.toggleRole('2.1');
    c.toggleRole('1.2');
    expect(c.roles).toEqual(['2.1', '1.2']);
    // The first tap leaves ['1.2'], the second appends '2.1' behind it.
    c.toggleRole('2.1');
    c.toggleRole('2.1');
    expect(c.roles).toEqual(['1.2', '2.1']);
    // Three taps go on, off, on, so the code ends ticked, and held once.
    c.toggleRole('7.7');
    c.toggleRole('7.7');
    c.toggleRole('7.7');
    expect(c.roles.filter((r) => r === '7.7')).toEqual(['7.7']);
  });

  // `null` and `[]` mean different things: an empty list is a member without codes, `null` is a
  // value that cannot be read as a list and makes the load fail. Numbers become text, so 10.1
  // reads as '10.1'.
  it.each([
    ['null', []],
    ['', []],
    ['[]', []],
    [
      [10.1, 13.4],
      ['10.1', '13.4'],
    ],
    [
      ['1.2', '3.1'],
      ['1.2', '3.1'],
    ],
    ['[1.2, 3.1]', ['1.2', '3.1']],
    ['1.2', null],
    ['{"a": 1}', null],
  ])('received roles %j read as %j', (value, codes) => expect(receivedRoles(value)).toEqual(codes));
});

describe('the new-member form', () => {
  // The first row breaks two rules at once, a bonus of 101 and an empty name. Only the bonus
  // message may show, because `firstFailure` tests the bonus ahead of the text fields.
  it.each([
    [{ bonus: '101', name: '' }, MESSAGES.bonus],
    [{ name: '' }, MESSAGES.name],
    [{ surname: '' }, MESSAGES.surname],
    [{ email: '' }, MESSAGES.email],
    [{ title: '' }, MESSAGES.title],
    [{ password: '' }, MESSAGES.password],
  ])('checks in order: %j shows its message and sends nothing', async (over, message) => {
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    fillNew(c, over);
    await c.createEmployee(pageContext());
    expect(toasts()).toEqual([message]);
    expect(standin.requestsTo(SAVE)).toEqual([]);
  });

  it('the birthday field empty, and the calendar ticked without a colour, are refused', async () => {
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    fillNew(c);
    // Only the text is emptied; the date picked in `fillNew` is still held. The check looks at the
    // text, so this alone refuses the save.
    c.birthdayController.text = '';
    await c.createEmployee(pageContext());
    c.birthdayController.text = '06 Mayıs 2001';
    c.showOnCalendar = true;
    await c.createEmployee(pageContext());
    expect(toasts()).toEqual([MESSAGES.birthday, MESSAGES.color]);
  });

  it('sends JSON in key order, appends the card as typed and closes', async () => {
    const team = Get.put(EditTeamPageController);
    // Loaded first, so that the new card is appended behind real rows and `at(-1)` has something
    // to prove.
    await team.getTeam();
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    // 100 is the highest bonus accepted, as the check refuses only what is greater.
    fillNew(c, { bonus: '100' });
    c.toggleRole('2.1');
    c.toggleRole('1.2');
    c.toggleRole('3.1');
    // A colour is sent whenever one is chosen, even with the calendar off, as here.
    c.pickColor('f44336');
    c.showOnCalendar = false;
    const ctx = pageContext();
    await c.createEmployee(ctx);
    const sent = body(SAVE);
    // Object keys keep their insertion order, so this pins the order on the wire: the company
    // first, and the colour last because it is added after the rest.
    expect(Object.keys(sent)).toEqual([
      'company_id',
      'name',
      'surname',
      'birthday',
      'phone',
      'email',
      'roles',
      'title',
      'show_on_calendar',
      'password',
      'is_company_owner',
      'gender',
      'bonus_rate',
      'color',
    ]);
    expect(sent).toMatchObject({
      company_id: '1',
      name: 'Irem  Nur',
      surname: 'Ak',
      birthday: '2001-05-06',
      roles: '[2.1, 1.2, 3.1]',
      title: 'Asistan',
      show_on_calendar: '0',
      is_company_owner: '0',
      gender: '1',
      bonus_rate: '100',
      color: 'f44336',
    });
    expect(Object.values(sent).every((v) => typeof v === 'string')).toBe(true);
    expect(toasts()).toEqual(['Ekip üyesi başarıyla oluşturuldu.']);
    expect(ctx.popped).toHaveLength(1);
    // The card shows the text as typed, while the request above carried the capitalised "Irem
    // Nur".
    expect(team.teamMembers.at(-1)).toMatchObject({
      fullName: 'asistan irem  nur ak',
      profileImage: '',
      gender: '1',
    });
    expect(c.passwordController.text).toBe('');
  });

  it('with a photo the same keys go as multipart beside "image"; no colour, no "color"', async () => {
    fakes.camera.next.push(fakePhoto());
    fakes.cropper.next.push(fakePhoto());
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    // Must come after `open`, which clears the photo. The pick and the crop each take one queued
    // file; without either, `selectImage` ends with no photo set.
    await c.selectImageFromGallery();
    expect([fakes.camera.picks[0], fakes.cropper.crops.length]).toEqual([
      { source: 'gallery', options: { quality: 30 } },
      1,
    ]);
    fillNew(c);
    await c.createEmployee(pageContext());
    const request = standin.lastRequest(SAVE)!;
    expect(request.files).toEqual(['image']);
    expect(Object.keys(request.body as object)).not.toContain('color');
    expect((request.body as Record<string, string>).roles).toBe('[]');
  });

  it('a refused save changes nothing and lowers the busy flag; a second tap meanwhile sends nothing', async () => {
    const team = Get.put(EditTeamPageController);
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    fillNew(c);
    standin.setFault(SAVE, { delayMs: 50 }, { once: true });
    // Deliberately not awaited. `isSaving` is raised before the first call returns, so the second
    // call finds it set and ends at once, while the delay holds the first reply back.
    const first = c.createEmployee(pageContext());
    await c.createEmployee(pageContext());
    await first;
    expect(standin.requestsTo(SAVE)).toHaveLength(1);
    standin.setFault(SAVE, 'false');
    const ctx = pageContext();
    await c.createEmployee(ctx);
    expect([c.isSaving, ctx.popped.length, team.teamMembers.length]).toEqual([false, 0, 1]);
  });

  // The last number counts grid reloads. An HTTP 500 is still a reply, so it counts as refused;
  // only the dropped connection leaves the outcome unknown and reloads.
  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['falseMessage', FAULT_MESSAGE, 0],
    ['http500', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.', 1],
  ] as const)('a save answered %s keeps the form as typed and tells «%s»', async (fault, told, reloads) => {
    const team = Get.put(EditTeamPageController);
    await team.getTeam();
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    fillNew(c);
    c.toggleRole('1.2');
    standin.setFault(SAVE, fault);
    // Forgets the request made by `getTeam` above, so that the count below holds only reloads
    // caused by the failed save.
    standin.clearRequests();
    const ctx = pageContext();
    await c.createEmployee(ctx);
    expect([ctx.popped.length, c.isSaving, toasts()]).toEqual([0, false, [told]]);
    expect([c.nameController.text, c.emailController.text, c.passwordController.text, c.roles]).toEqual([
      'irem  nur',
      'irem@ornek.com',
      '123456',
      ['1.2'],
    ]);
    // Without a reply the member may be saved all the same: the grid is loaded again.
    expect([standin.requestsTo('/companyApi/getTeamMembers').length, team.teamMembers.length]).toEqual([reloads, 10]);
  });

  it('a reply lost after the member was saved: the grid shows the member before the next tap', async () => {
    const team = Get.put(EditTeamPageController);
    await team.getTeam();
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    fillNew(c);
    // The back end acts, but the connection drops before its reply comes.
    standin.setFault(SAVE, 'actedDropped', { once: true });
    await c.createEmployee(pageContext());
    // The capitals show where the row came from: the reloaded list holds the values sent, whereas
    // an appended card would read "asistan irem  nur ak".
    expect(team.teamMembers.map((m) => m.fullName)).toContain('Asistan Irem  Nur Ak');
  });

  it('an untouched birthday wheel gives 1 January 19 years back, in short form', () => {
    const c = Get.put(NewEmployeePageController);
    c.open(Get.put(EditTeamPageController));
    c.applyBirthday(undefined);
    expect(c.birthdayController.text).toBe('');
    // `open` has just set the birthday to today, the one case in which untouched wheels move it.
    // The year is computed, so the test does not age: run in 2030, it expects 01 Oca 2011.
    c.applyBirthday({ date: new Date(), turned: false });
    const year = new Date().getFullYear() - 19;
    expect([c.birthdayController.text, format(c.birthday, 'yyyy-MM-dd')]).toEqual([
      `01 Oca ${year}`,
      `${year}-01-01`,
    ]);
  });
});

/** What the detail page gives the edit form: the grid beneath and its own reload. */
const openers = () => ({
  team: Get.put(EditTeamPageController),
  reloadMember: (id: string) => Get.put(TeamMemberDetailPageController).getMemberDetail(id),
});

/**
 * Waits for the load to end either way, 'loaded' or 'failed', so the failing load can use it too.
 * `index` is the row the form was opened from, which may be out of date by the time of saving.
 */
async function openEdit(id: string, index: number) {
  const c = Get.put(UpdateEmployeePageController);
  c.open(id, index, openers());
  await expect.poll(() => c.loadState).not.toBe('loading');
  return c;
}

describe('the edit form', () => {
  it('loads "data"; sends the update in key order without the owner flag or an empty password', async () => {
    const c = await openEdit('13', 2);
    expect([
      c.nameController.text,
      c.birthdayController.text,
      c.roles,
      c.isCompanyOwner,
      c.colorCode,
      c.showOnCalendar,
    ]).toEqual(['Selin', '27 Ocak 1992', ['1.2', '5.1', '7.3'], '0', 'ff7043', true]);
    await c.updateEmployee(pageContext());
    const sent = body(UPDATE);
    // The member's id leads, and `roles` follows `show_on_calendar` here, while a new member's
    // body has it before `title`.
    expect(Object.keys(sent)).toEqual([
      'team_member_id',
      'company_id',
      'name',
      'surname',
      'birthday',
      'phone',
      'email',
      'title',
      'show_on_calendar',
      'roles',
      'gender',
      'bonus_rate',
      'color',
    ]);
    c.open('13', 2, openers());
    await expect.poll(() => c.loadState).toBe('loaded');
    c.passwordController.text = '9999';
    fakes.camera.next.push(fakePhoto());
    fakes.cropper.next.push(fakePhoto());
    await c.selectImageFromCamera();
    await c.updateEmployee(pageContext());
    const request = standin.lastRequest(UPDATE)!;
    expect([request.files, (request.body as Record<string, string>).password]).toEqual([['image'], '9999']);
  });

  it('"roles" that is no list fails the load; the form stays disabled', async () => {
    standin.db.members.find((m) => m.id === 14)!.roles = ['1.2'];
    // Takes precedence over the usual handler. "success" is 'true', so the reply passes the text
    // test and only the unreadable `roles` can fail the load.
    server.use(
      http.post(API_BASE_URL + '/companyApi/getTeamMemberDetails', () =>
        HttpResponse.json({
          success: 'true',
          data: { name: 'Can', company_team_member: { roles: 'yönetici' } },
        }),
      ),
    );
    const c = await openEdit('14', 3);
    expect([c.loadState, c.rolesEditable, c.nameController.text]).toEqual(['failed', false, '']);
    await c.updateEmployee(pageContext());
    expect(standin.requestsTo(UPDATE)).toEqual([]);
  });

  it("the owner's rows cannot change; a second opening shows nothing of the first member", async () => {
    const owner = await openEdit('11', 0);
    // The owner already holds '1.2', so a tap that worked would remove it.
    owner.toggleRole('1.2');
    expect(owner.roles).toContain('1.2');
    // A password left over from this opening would be sent with the next member's update, since
    // any non-empty one goes into the body.
    owner.passwordController.text = '1234';
    const other = await openEdit('14', 3);
    expect([other.passwordController.text, other.colorCode, other.isCompanyOwner]).toEqual(['', '', '0']);
  });

  it('after an update the grid row is found by id and the detail reloads', async () => {
    const team = Get.put(EditTeamPageController);
    await team.getTeam();
    const detail = Get.put(TeamMemberDetailPageController);
    detail.open('13');
    // Moves member 13 from row 2 to row 1, yet the form is opened with the old index 2. An update
    // by index would overwrite the wrong card.
    team.removeMember('11', 0);
    const c = await openEdit('13', 2);
    c.titleController.text = 'prof.';
    await c.updateEmployee(pageContext());
    expect(team.teamMembers[1]).toEqual(
      new TeamListModel('13', 'prof. Selin Aydın', '/uploads/team/portrait_a.svg', '1'),
    );
    // The grid row keeps the typed 'prof.', while the detail shows the capitalised title that was
    // sent, read back by its reload.
    await expect.poll(() => detail.title).toBe('Prof.');
    expect(toasts()).toContain('Ekip üyesi başarıyla güncellendi.');
  });

  // Columns: codes held, codes saved, codes the session has afterwards. The result is what both
  // lists share: saving 2.1 on top of 1.2 and 3.1 leaves the session at 1.2 and 3.1.
  it.each([
    ['lowering', ['1.2', '3.1', '3.2'], ['1.2'], ['1.2']],
    ['raising', ['1.2', '3.1'], ['1.2', '3.1', '2.1'], ['1.2', '3.1']],
  ])('a self-edit %s the codes applies only what was removed at once', async (_, held, saved, after) => {
    const me = standin.db.members.find((m) => m.id === 12)!;
    // Copies, so that the stored member, the session and the table row do not share one array.
    me.roles = held.slice();
    signIn(12, held.slice());
    const c = await openEdit('12', 1);
    // A back end that took the raise: the session still gains nothing before its dashboard.
    if (saved.length > held.length) {
      server.use(
        http.post(API_BASE_URL + UPDATE, () =>
          HttpResponse.json({ success: 'true', team_member_id: 12, profile_image: null }),
        ),
      );
    }
    c.roles = saved;
    await c.updateEmployee(pageContext());
    expect(TeamMemberSingleton.authList).toEqual(after);
    await expect.poll(() => standin.requestsTo('/companyApi/getHomeDashboard').length).toBe(1);
  });

  it.each([
    [UPDATE, 'drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.', true],
    [UPDATE, 'false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', false],
    [DELETE, 'drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.', true],
    [DELETE, 'falseMessage', FAULT_MESSAGE, false],
  ] as const)('%s answered %s keeps the form open and tells «%s»', async (path, fault, told, reloads) => {
    const team = Get.put(EditTeamPageController);
    await team.getTeam();
    const c = await openEdit('13', 2);
    // Changed after loading, so a form refilled from the back end would be noticed.
    c.phoneController.text = '(535) 111-22-33';
    standin.setFault(path, fault);
    standin.clearRequests();
    const ctx = pageContext();
    if (path === UPDATE) await c.updateEmployee(ctx);
    else await c.deleteTeamMember(ctx, '13', 2);
    expect([ctx.popped.length, c.isSaving, c.phoneController.text, toasts()]).toEqual([0, false, '(535) 111-22-33', [told]]);
    expect(team.teamMembers.map((m) => m.id)).toContain('13');
    expect(standin.requestsTo('/companyApi/getTeamMembers').length > 0).toBe(reloads);
  });

  it("another member's delete sends the id alone, closes form and detail, removes the card", async () => {
    const team = Get.put(EditTeamPageController);
    await team.getTeam();
    const c = await openEdit('14', 3);
    const ctx = pageContext();
    await c.deleteTeamMember(ctx, '14', 3);
    // An exact match: unlike the save and the update, a delete carries no `company_id`.
    expect(body(DELETE)).toEqual({ team_member_id: '14' });
    expect(ctx.popped).toEqual([{ isDeleted: true }]);
    expect(team.teamMembers.map((m) => m.id)).not.toContain('14');
  });

  it('deleting oneself signs out to the splash with the token and "companyId" gone', async () => {
    const me = standin.db.members.find((m) => m.id === 12)!;
    // Stored member and session both get the code, so the two sides agree on what this member may
    // do.
    me.roles.push('3.2');
    signIn(12, ['3.2']);
    const c = await openEdit('12', 1);
    await c.deleteTeamMember(pageContext(), '12', 1);
    expect(await secureStorage.get('token')).toBeNull();
    expect(await preferences.getString('companyId')).toBeNull();
    // Looked up on the global navigator, as the fake page context's own `replaceAll` does nothing.
    await expect.poll(() => navigator.top?.name).toBe('SplashScreen');
  });
});
