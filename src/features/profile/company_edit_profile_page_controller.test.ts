/*
 * Drives the edit-form controller without rendering its page, with requests going to a test back
 * end whose records can be read afterwards. Most tests load the form through one helper, change
 * inputs or call the controller, save, and then compare the request sent, the toasts, the page on
 * the stack or the stored records. Replies are varied either by a fault set on a path or by a
 * replacement answer to the load, and both must be in place before the form opens if they are to
 * affect its first load. Console output is captured throughout, so that a password written to it
 * fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { postWithoutToken } from '@/helpers/api_helper';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { FAULT_MESSAGE } from '../../../standin/core';
import { memberBirthday, setMemberBirthday } from '../../../standin/seed_birthdays';
import { CompanyProfilePageController } from './company_profile_page_controller';
import {
  CompanyEditProfilePageController,
  NO_CALENDAR_COLOR,
} from './company_edit_profile_page_controller';

const GET = '/companyApi/getProfileDetails';
const SAVE = '/companyApi/updateProfile';
const SECRET = 'Yeni-Sifre-42';

/**
 * Filled by the console spies and emptied before each test, so a finding belongs to the test that
 * just ran.
 */
const consoleCalls: unknown[][] = [];

function Page() {
  return null;
}

/** A page on the stack, as the form's context. */
function page(): PageContext {
  // The promise is not awaited: the page is already on top of the stack when the next line reads
  // it.
  void navigator.push(Page);
  return navigator.top!.context;
}

/**
 * Signs in, clears the stack to one page and opens the form. It returns once the load has ended
 * either way, so a test with a load fault gets its controller back in the "failed" state.
 */
async function opened(memberId = 11) {
  installPlatformFakes({ secure: { token: standin.issueToken(memberId) } });
  navigator.replaceAll(Page);
  const c = Get.put(CompanyEditProfilePageController);
  // As the profile tab opens it: a save writes the tab's name line.
  c.open((name) => Get.put(CompanyProfilePageController).showMemberName(name));
  await expect.poll(() => c.loadState).not.toBe('loading');
  // Forgets the load itself, so that request counts and lastRequest in the tests see what happens
  // after opening.
  standin.clearRequests();
  return c;
}

function answer(data: Record<string, unknown>) {
  // Replaces the reply to the load alone; saves still reach the test back end. The "success" flag
  // is the text 'true', not a boolean.
  server.use(http.get(API_BASE_URL + GET, () => HttpResponse.json({ success: 'true', data })));
}

/**
 * Undefined when no save was sent, so tests that read its keys also fail if the request is
 * missing.
 */
const saved = () => standin.lastRequest(SAVE)?.body as Record<string, string> | undefined;
const toasts = () => overlays.ofKind('toast').map((t) => (t.spec as { message: string }).message);

/**
 * Logs in through the real endpoint, which shows whether a changed e-mail or password took effect
 * beyond the member's record.
 */
async function signIn(email: string, password: string) {
  const reply = await postWithoutToken('/login', { sector: '1', email, password });
  return reply.ok && reply.body.success === 'true';
}

beforeEach(() => {
  consoleCalls.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The replacement also keeps the output off the terminal. All five levels are covered, so a
    // log at any of them is caught.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
  }
});

afterEach(() => {
  // No password reaches a log, whatever the test did.
  expect(JSON.stringify(consoleCalls)).not.toContain(SECRET);
  vi.restoreAllMocks();
});

describe('loading the form', () => {
  it("fills the member's record from the GET with the token", async () => {
    const c = await opened();
    // The token issued last is the one opened() signed in with.
    const token = Object.keys(standin.db.tokens).at(-1);
    // Loads a second time, because opened() has already cleared the first request.
    await c.setFields();
    const get = standin.lastRequest(GET)!;
    expect([get.method, get.headers.authorization]).toEqual(['GET', `Bearer ${token}`]);
    // The last two values differ on purpose: the loaded colour is displayed, while colorCode stays
    // empty until the member picks one, and an empty code is not sent.
    expect([
      c.nameController.text,
      c.surnameController.text,
      c.birthdayController.text,
      c.phoneController.text,
      c.emailController.text,
      c.titleController.text,
      c.gender,
      c.bonusRateController.text,
      c.calendarColor,
      c.colorCode,
    ]).toEqual(['Elif', 'Yılmaz', '12 Nisan 1988', '(532) 111-22-33', 'elif@gulusdis.com', 'Dt.', 1, '0', '#7c4dff', '']);
    expect(c.editable).toBe(true);
  });

  it.each([
    ['a colour "null" leaves the field white', { color: null }, NO_CALENDAR_COLOR],
    ['the text "null" too', { color: 'null' }, NO_CALENDAR_COLOR],
    ['six digits colour it', { color: '0B69C0' }, '#0b69c0'],
  ])('%s', async (_, member, color) => {
    // Colour and commission sit in the nested company_team_member object, not beside the name. The
    // number 15 must arrive as the text "15", and "0B69C0" gains its "#" and becomes lower case.
    answer({ name: 'Elif', surname: 'Yılmaz', company_team_member: { bonus_rate: 15, ...member } });
    const c = await opened();
    expect([c.calendarColor, c.bonusRateController.text]).toEqual([color, '15']);
  });

  it.each([
    ['1', 1],
    [2, 2],
    [null, 0],
    ['x', 0],
  ])('gender %j reads as %j', async (gender, expected) => {
    // Text and number are both accepted. Anything that cannot be read becomes 0, which ticks
    // neither box.
    answer({ name: 'A', surname: 'B', gender });
    const c = await opened();
    expect(c.gender).toBe(expected);
  });

  it('keeps the phone as stored and reads a birthday with a time part; none leaves the field empty', async () => {
    // The digits must not be put into the mask on loading, and the time part must not end up in
    // the birthday or shift its day.
    answer({ name: 'A', surname: 'B', phone: '5321112233', birthday: '1990-09-03T00:00:00.000000Z' });
    const c = await opened();
    expect([c.phoneController.text, c.birthdayController.text]).toEqual(['5321112233', '03 Eylül 1990']);
    answer({ name: 'A', surname: 'B', birthday: null });
    // Opens the same controller again. Opening resets the load state at once, so the poll cannot
    // be satisfied by the "loaded" of the first load.
    c.open();
    await expect.poll(() => c.loadState).toBe('loaded');
    expect(c.birthdayController.text).toBe('');
  });

  it.each([['false'], ['drop'], ['nonJson'], ['http500']] as const)(
    'a %s load leaves the form empty and locked, sends nothing on "Kaydet", and "Tekrar Dene" loads it',
    async (fault) => {
      standin.setFault(GET, fault);
      const c = await opened();
      expect(c.loadState).toBe('failed');
      expect([c.nameController.text, c.emailController.text, c.gender]).toEqual(['', '', 0]);
      // Called directly, past the disabled button, so this shows that the controller itself
      // refuses to save a form that was not loaded.
      await c.saveData(page());
      expect(standin.requestsTo(SAVE)).toHaveLength(0);
      standin.setFault(GET, null);
      await c.setFields();
      expect([c.loadState, c.nameController.text]).toEqual(['loaded', 'Elif']);
    },
  );

  it('opening again empties the form, the password included, and a load from the last opening writes nothing', async () => {
    const c = await opened();
    c.passwordController.text = SECRET;
    c.pickColor('f44336');
    c.close();
    expect(c.passwordController.text).toBe('');
    // The reply is held for 150 ms and the form closed at once. Waiting 250 ms lets the reply
    // arrive, so the empty name proves that it was ignored and not merely late. The state stays
    // "loading", as nothing finished that opening.
    standin.setFault(GET, { delayMs: 150 });
    c.open();
    expect([c.nameController.text, c.calendarColor, c.colorCode, c.editable]).toEqual(['', NO_CALENDAR_COLOR, '', false]);
    c.close();
    await new Promise((r) => setTimeout(r, 250));
    expect([c.nameController.text, c.loadState]).toEqual(['', 'loading']);
  });
});

describe('saving', () => {
  it('sends the keys in order, without "color" and "password" when they are not set', async () => {
    const c = await opened();
    await c.saveData(page());
    // The order needs its own check, since toEqual ignores the order of keys. The displayed "12
    // Nisan 1988" goes out as 1988-04-12.
    expect(Object.keys(saved()!)).toEqual(['name', 'surname', 'birthday', 'phone', 'email', 'title', 'gender']);
    expect(saved()).toEqual({
      name: 'Elif',
      surname: 'Yılmaz',
      birthday: '1988-04-12',
      phone: '(532) 111-22-33',
      email: 'elif@gulusdis.com',
      title: 'Dt.',
      gender: '1',
    });
  });

  it('adds a picked colour and a typed password, and the back end takes both', async () => {
    const c = await opened();
    // The palette's codes have no "#" and are sent that way, "f44336"; the display and the stored
    // record carry "#f44336".
    c.pickColor(c.colors[0]);
    expect(c.calendarColor).toBe('#f44336');
    c.passwordController.text = SECRET;
    c.titleController.text = 'Uzm. Dt.';
    await c.saveData(page());
    expect(Object.keys(saved()!).slice(-2)).toEqual(['color', 'password']);
    expect([saved()!.color, saved()!.password, saved()!.title]).toEqual(['f44336', SECRET, 'Uzm. Dt.']);
    // Emptied by the successful save, so saving again would not send the password a second time.
    expect(c.passwordController.text).toBe('');
    expect(standin.db.members.find((m) => m.id === 11)!.color).toBe('#f44336');
    expect(await signIn('elif@gulusdis.com', SECRET)).toBe(true);
    expect(await signIn('elif@gulusdis.com', 'demo1234')).toBe(false);
  });

  it.each([
    // the stored birthday, what the member does, "birthday" sent, stored afterwards
    ['none', 'changes the phone alone', '', null],
    ['none', 'picks 9 March 2001', '2001-03-09', '2001-03-09'],
    ['12 April 1988', 'changes the phone alone', '1988-04-12', '1988-04-12'],
  ])('a member with birthday %s who %s sends %j', async (stored, act, sent, kept) => {
    // Has to come before opened(), which loads the stored value into the form.
    setMemberBirthday(standin.db, 11, stored === 'none' ? null : '1988-04-12');
    const c = await opened();
    expect(c.birthdayController.text).toBe(stored === 'none' ? '' : '12 Nisan 1988');
    c.phoneController.text = '(532) 111-22-44';
    // Months count from 0 in Date, so 2 is March and the date is 2001-03-09.
    if (act.startsWith('picks')) c.applyBirthday({ date: new Date(2001, 2, 9), turned: true });
    await c.saveData(page());
    // A member without a birthday sends an empty text rather than leaving the key out, and the
    // record keeps null: saving another field must not invent a date.
    expect(saved()!.birthday).toBe(sent);
    expect(toasts()).toEqual(['Profil başarıyla güncellendi.']);
    expect(memberBirthday(standin.db, 11)).toBe(kept);
  });

  it('a gender never loaded nor chosen goes as "0"', async () => {
    answer({ name: 'Can', surname: 'Öztürk', email: 'can@x.com', birthday: '1995-06-18' });
    const c = await opened();
    // Drops the replaced load reply. The form keeps what it has loaded, a record without a gender,
    // and the save meets the usual handlers.
    server.resetHandlers();
    await c.saveData(page());
    expect(saved()!.gender).toBe('0');
  });

  it('on success writes the name line of the profile tab, tells the member and closes the page', async () => {
    const c = await opened();
    // Gives the same controller that opened() writes the name to, so the new name line can be read
    // from it.
    const profile = Get.put(CompanyProfilePageController);
    c.surnameController.text = 'Yıldız';
    const context = page();
    await c.saveData(context);
    expect(profile.memberName).toBe('Elif Yıldız');
    expect(toasts()).toEqual(['Profil başarıyla güncellendi.']);
    // The page popped itself: its context is no longer mounted.
    expect(context.mounted).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('a second "Kaydet" while the first runs sends nothing', async () => {
    const c = await opened();
    standin.setFault(SAVE, { delayMs: 100 });
    const context = page();
    // Deliberately not awaited. The busy flag must be set before the first wait inside saveData,
    // otherwise the second call would slip through during the 100 ms.
    const first = c.saveData(context);
    expect(c.isLoading).toBe(true);
    await c.saveData(context);
    await first;
    expect(standin.requestsTo(SAVE)).toHaveLength(1);
  });

  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', FAULT_MESSAGE],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
  ] as const)('a %s save tells «%s» and leaves the page open with what was typed', async (fault, told) => {
    // The faults differ in what the member is told: a refusal with a message shows that message,
    // one without it and a reply that is not JSON share a general text, and a dropped connection
    // has its own.
    const c = await opened();
    standin.setFault(SAVE, fault);
    c.passwordController.text = SECRET;
    c.titleController.text = 'Uzm. Dt.';
    const context = page();
    await c.saveData(context);
    expect([context.mounted, c.isLoading, toasts()]).toEqual([true, false, [told]]);
    expect([c.passwordController.text, c.titleController.text]).toEqual([SECRET, 'Uzm. Dt.']);
    // Still empty, because the callback given to open() runs after a successful save alone.
    expect(Get.put(CompanyProfilePageController).memberName).toBe('');
  });
});

describe('the birthday sheet', () => {
  // Month 11 is December, so this is 21 December 2026, and 19 years back gives 2007.
  const now = new Date(2026, 11, 21, 10, 30);

  it.each([
    ['untouched on a birthday of today: 1 January 19 years back, short month', null, undefined, '01 Oca 2007', '2007-01-01'],
    ['untouched after a load: the loaded birthday again', '1988-04-12', undefined, '12 Nisan 1988', '1988-04-12'],
    ['turned: the wheels\' date', '1988-04-12', new Date(2001, 2, 9), '09 Mart 2001', '2001-03-09'],
  ])('"Bitti" %s', async (_, birthday, turned, shown, sent) => {
    // Only Date is faked. Timers stay real, since the poll in opened() and the mocked network need
    // them to move on.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    answer({ name: 'A', surname: 'B', email: 'a@b.c', birthday });
    const c = await opened();
    // Wheels left alone report 1 January 2007 with turned false. With a loaded birthday that date
    // is ignored and 1988-04-12 stays; without one it is taken, shown as "01 Oca 2007" and sent as
    // 2007-01-01.
    c.applyBirthday(turned ? { date: turned, turned: true } : { date: new Date(2007, 0, 1), turned: false }, now);
    expect(c.birthdayController.text).toBe(shown);
    expect(c.saveBody().birthday).toBe(sent);
    vi.useRealTimers();
  });

  it('"Geri" keeps the field and the date to send', async () => {
    const c = await opened();
    // Undefined is what a sheet closed without "Bitti" hands over.
    c.applyBirthday(undefined);
    expect([c.birthdayController.text, c.saveBody().birthday]).toEqual(['12 Nisan 1988', '1988-04-12']);
  });
});

describe('the stand-in', () => {
  it("changes the person on every record and the login's e-mail; the colour only on this record", async () => {
    const c = await opened();
    c.nameController.text = 'Elif Su';
    c.emailController.text = 'elifsu@gulusdis.com';
    c.phoneController.text = '(532) 999-88-77';
    c.pickColor('009688');
    await c.saveData(page());
    // Records 11 and 21 belong to the same person. Name and e-mail must change on both, while the
    // colour belongs to the single record and stays "#7C4DFF" on the other.
    const [kadikoy, besiktas] = [11, 21].map((id) => standin.db.members.find((m) => m.id === id)!);
    expect([kadikoy.name, besiktas.name, kadikoy.email, besiktas.email]).toEqual([
      'Elif Su',
      'Elif Su',
      'elifsu@gulusdis.com',
      'elifsu@gulusdis.com',
    ]);
    expect([kadikoy.color, besiktas.color]).toEqual(['#009688', '#7C4DFF']);
    expect(await signIn('elifsu@gulusdis.com', 'demo1234')).toBe(true);
    // The old address must stop working, which shows that the login was moved and not copied.
    expect(await signIn('elif@gulusdis.com', 'demo1234')).toBe(false);
  });

  it.each([
    ['an empty name', { name: '' }],
    ['an empty surname', { surname: '' }],
    ['an empty e-mail', { email: '' }],
    ["another login's e-mail", { email: 'mert@gulusdis.com' }],
    ["another member's e-mail", { email: 'can@gulusdis.com' }],
  ])('refuses %s and changes nothing', async (_, fields) => {
    const change = fields as Partial<Record<'name' | 'surname' | 'email', string>>;
    const c = await opened();
    // Taken as text after loading. Comparing members and accounts as a whole also catches a
    // partial write, such as a name changed although the e-mail was refused.
    const before = JSON.stringify([standin.db.members, standin.db.accounts]);
    // Needs ?? and not ||: an empty text is the very value under test, and || would put the loaded
    // name back in its place.
    c.nameController.text = change.name ?? c.nameController.text;
    c.surnameController.text = change.surname ?? c.surnameController.text;
    c.emailController.text = change.email ?? c.emailController.text;
    const context = page();
    await c.saveData(context);
    expect(context.mounted).toBe(true);
    expect(JSON.stringify([standin.db.members, standin.db.accounts])).toBe(before);
  });

  it('refuses a request without a token', async () => {
    const c = await opened();
    // Installs fakes without a token after the form has loaded, so the controller still considers
    // it editable and the refusal concerns the save.
    installPlatformFakes();
    const before = JSON.stringify(standin.db.members);
    await c.saveData(page());
    expect(JSON.stringify(standin.db.members)).toBe(before);
  });
});
