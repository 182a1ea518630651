/*
 * Loads the dashboard through the real controller against a fake HTTP server and checks what ends
 * up on the controller and on the shared TeamMemberSingleton. The builders nest: sale and
 * reservation rows go into data, data goes into reply, and answer serves the result for the
 * dashboard route. signedIn has to run first, because the load reads its company from the
 * singleton and writes the permission codes back to it. Where a test calls no answer, the fake
 * server's own dashboard or a fault set on the path decides the reply.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyHomePageController } from './company_home_page_controller';

const PATH = '/companyApi/getHomeDashboard';
const settings = { android_version: '1.2.0', is_android_update_required: 1 };

/**
 * Amounts are texts, as in most rows of the tables below. The gross is 100.10 + 18.02 = 118.12,
 * and with 50 paid the remaining part is 68.12.
 */
const sale = (over: Record<string, unknown> = {}) => ({
  id: 8001,
  total_price: '100.10',
  kdv_amount: '18.02',
  payments_sum_amount: '50',
  service: { service_type: { name: 'Dolgu', icon: null } },
  customer: { name: 'Ayşe', surname: 'Kaya' },
  team_member: { title: 'Dt.', name: 'Elif', surname: 'Yılmaz' },
  ...over,
});

/**
 * The customer is a list here, while a sale carries a single customer object; the two readers
 * differ on that point.
 */
const reservation = (over: Record<string, unknown> = {}) => ({
  id: 5001,
  customer: [{ name: 'Ali', surname: 'Can' }],
  start_time: '10:30',
  status: '1',
  service: { service_type: { name: 'Muayene', icon: '/i.png' } },
  team_member: { title: 'Dt.', name: 'Elif', surname: 'Yılmaz' },
  ...over,
});

const data = (over: Record<string, unknown> = {}) => ({
  user_id: 11,
  name: 'Elif',
  company_name: 'Kadıköy',
  gender: '1',
  roles: '[1.2, 10.1]',
  reservations: [reservation()],
  sales: [sale()],
  ...over,
});

/**
 * The spread is shallow, so overriding "data" replaces the whole block. To change one inner field,
 * pass data: data({ ... }) and the other fields stay.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  success: 'true',
  data: data(),
  production_settings: settings,
  ...over,
});

/**
 * A handler added with server.use is tried before the earlier ones, so a second answer in the same
 * test wins over the first. It stays in place until resetHandlers, which is why tests that need a
 * fault from the fake server reset first.
 */
function answer(body: unknown) {
  server.use(http.post(API_BASE_URL + PATH, () => HttpResponse.json(body as Record<string, unknown>)));
}

/**
 * The singleton's fields outlive a test, so they are set again here; the empty code list lets a
 * test see that a load filled it.
 */
function signedIn() {
  const token = standin.issueToken(11);
  installPlatformFakes({ secure: { token } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = [];
  return new CompanyHomePageController();
}

describe('the dashboard from the stand-in', () => {
  it('sends the company and fills the member, codes, today and the unpaid sales', async () => {
    const c = signedIn();
    expect(await c.getHomeDashboard()).toBe(true);
    expect(standin.lastRequest(PATH)!.body).toEqual({ company_id: '1' });
    expect([c.userId, c.memberName, c.honorific, c.companyName]).toEqual([
      '11',
      'Elif',
      'Hanım',
      'Gülüş Diş Kliniği Kadıköy',
    ]);
    expect(TeamMemberSingleton.authList).toContain('10.1');
    expect(new Set(c.reservations.map((r) => r.status))).toEqual(new Set(['1', '2', '3']));
    expect(c.unpaidSales.length).toBeGreaterThan(0);
    // The length check above keeps this loop from passing on an empty list.
    for (const row of c.unpaidSales) expect(row.saleDate).toMatch(/^Kalan: \d+\.\d\d$/);
    expect([c.androidVersion, c.updateRequired, c.isLoading]).toEqual(['1.0.0', '0', false]);
  });

  it("refuses a branch the member does not work in, and keeps the member's codes", async () => {
    const c = signedIn();
    TeamMemberSingleton.companyId = '3';
    TeamMemberSingleton.authList = ['1.2'];
    // A refusal still resolves true when the reply carries readable settings: the result says
    // whether the update check may run, not whether rows arrived. The codes stay because they are
    // written only along with dashboard data.
    expect(await c.getHomeDashboard()).toBe(true);
    expect(c.reservations).toEqual([]);
    expect(TeamMemberSingleton.authList).toEqual(['1.2']);
  });
});

describe('the load started before the home tab', () => {
  it("is the tab's first load, sent once; the loads after it are new", async () => {
    const c = signedIn();
    // Counting from this point keeps requests logged earlier out of the differences below.
    const before = standin.requestsTo(PATH).length;
    c.loadAhead();
    // The flag is already up without an await, since getHomeDashboard sets it before its first
    // wait.
    expect(c.isLoading).toBe(true);
    expect(await c.firstLoad()).toBe(true);
    expect(standin.requestsTo(PATH).length - before).toBe(1);
    expect(c.reservations.length).toBeGreaterThan(0);
    // The first call took the waiting promise and cleared it, so this one finds none and sends a
    // second request.
    await c.firstLoad();
    expect(standin.requestsTo(PATH).length - before).toBe(2);
  });
});

describe('reading the reply', () => {
  // Only the text "1" gives "Hanım": the comparison is strict, so the number 1 falls to "Bey"
  // along with null and the empty text.
  it.each([
    ['"gender" "1"', { gender: '1' }, 'Hanım'],
    ['"gender" "2"', { gender: '2' }, 'Bey'],
    ['"gender" empty', { gender: '' }, 'Bey'],
    ['"gender" the number 1', { gender: 1 }, 'Bey'],
    ['"gender" null', { gender: null }, 'Bey'],
  ])('%s gives %s', async (_name, over, honorific) => {
    const c = signedIn();
    answer(reply({ data: data(over) }));
    await c.getHomeDashboard();
    expect(c.honorific).toBe(honorific);
  });

  it.each([
    ['the text [1.2, 10.1]', '[1.2, 10.1]', ['1.2', '10.1']],
    ['a JSON list of texts', ['5.1', '9.1'], ['5.1', '9.1']],
    ['"null"', 'null', []],
    ['the empty text', '', []],
    ['"[]"', '[]', []],
  ])('"roles" as %s replaces the codes', async (_name, roles, codes) => {
    const c = signedIn();
    // Starting from a code that no row contains shows that an empty result really replaces the
    // list instead of leaving it alone.
    TeamMemberSingleton.authList = ['7.7'];
    answer(reply({ data: data({ roles }) }));
    await c.getHomeDashboard();
    expect(TeamMemberSingleton.authList).toEqual(codes);
  });

  // Remaining is total plus VAT minus payments: 100.10 + 18.02 - 120 = -1.88 for the overpaid row.
  // JSON drops a key whose value is undefined, so the last row sends no "kdv_amount" at all; it
  // keeps the builder's payment of 50, hence 118.12 - 50 = 68.12.
  it.each([
    ['paid in part', { payments_sum_amount: '50' }, 'Kalan: 68.12'],
    ['nothing paid (null)', { payments_sum_amount: null }, 'Kalan: 118.12'],
    ['paid exactly, no "-0.00"', { payments_sum_amount: '118.12' }, 'Kalan: 0.00'],
    [
      'amounts as numbers',
      { total_price: 100.1, kdv_amount: 18.02, payments_sum_amount: 118.12 },
      'Kalan: 0.00',
    ],
    ['overpaid', { payments_sum_amount: '120' }, 'Kalan: -1.88'],
    ['without VAT (null)', { total_price: '118.12', kdv_amount: null, payments_sum_amount: null }, 'Kalan: 118.12'],
    ['without VAT ("")', { total_price: '118.12', kdv_amount: '', payments_sum_amount: '50' }, 'Kalan: 68.12'],
    ['without VAT (missing)', { total_price: '118.12', kdv_amount: undefined }, 'Kalan: 68.12'],
  ])('an unpaid sale %s shows %s under the gross 118.12', async (_name, over, remaining) => {
    const c = signedIn();
    answer(reply({ data: data({ sales: [sale(over)] }) }));
    await c.getHomeDashboard();
    const row = c.unpaidSales[0];
    // The remaining amount travels in saleDate, the slot where other accounting rows show a date.
    expect([row.saleDate, row.totalPrice]).toEqual([remaining, '118.12']);
    // A null icon becomes the text "null", not an empty one. The last two fields are empty because
    // unpaidSaleRow does not pass them to the model.
    expect([
      row.id,
      row.serviceName,
      row.icon,
      row.teamMemberName,
      row.customerName,
      row.kdvAmount,
      row.remainingText,
    ]).toEqual(['8001', 'Dolgu', 'null', 'Dt. Elif Yılmaz', 'Ayşe Kaya', '', '']);
  });

  it('an appointment takes the first of its customers, its time, status and icon', async () => {
    const c = signedIn();
    answer(
      reply({
        data: data({
          reservations: [
            reservation({
              customer: [
                { name: 'Ali', surname: 'Can' },
                { name: 'Veli', surname: 'Su' },
              ],
            }),
          ],
        }),
      }),
    );
    await c.getHomeDashboard();
    // Spreading turns the model into a plain object, and toMatchObject ignores the fields not
    // listed here.
    expect({ ...c.reservations[0] }).toMatchObject({
      id: '5001',
      customerName: 'Ali Can',
      startTime: '10:30',
      status: '1',
      serviceName: 'Muayene',
      teamMemberName: 'Dt. Elif Yılmaz',
      icon: '/i.png',
    });
  });

  it('"success" as JSON true passes; empty lists stay empty', async () => {
    const c = signedIn();
    answer(reply({ success: true, data: data({ reservations: [], sales: [] }) }));
    expect(await c.getHomeDashboard()).toBe(true);
    expect([c.memberName, c.reservations, c.unpaidSales, c.isLoading, c.loadFailed]).toEqual([
      'Elif',
      [],
      [],
      false,
      false,
    ]);
  });

  // The lists are empty because each load clears them when it starts, whereas the member and the
  // codes are written only from a successful reply. The first load puts values there that the
  // second could lose.
  it('"success" "false" leaves the member and the codes, still reads the settings, and ends normally', async () => {
    const c = signedIn();
    answer(reply());
    await c.getHomeDashboard();
    answer({
      success: 'false',
      production_settings: { android_version: '2.0.0', is_android_update_required: '1' },
    });
    expect(await c.getHomeDashboard()).toBe(true);
    expect([c.memberName, c.reservations, c.unpaidSales, c.isLoading, c.loadFailed]).toEqual([
      'Elif',
      [],
      [],
      false,
      false,
    ]);
    expect(TeamMemberSingleton.authList).toEqual(['1.2', '10.1']);
    expect([c.androidVersion, c.updateRequired]).toEqual(['2.0.0', '1']);
  });

  // Most rows fail while the reply is read, which lands in the catch of apply. The refused token
  // gets past that step and fails later, having neither data nor settings. The first two rows drop
  // the handler left by answer, or it would reply before the fault could act.
  it.each([
    ['the connection fails', () => (server.resetHandlers(), standin.setFault(PATH, 'drop'))],
    ['the body is not JSON', () => (server.resetHandlers(), standin.setFault(PATH, 'nonJson'))],
    ['the token is refused (no settings)', () => answer({ success: 'false', message: 'Unauthenticated.' })],
    ['a success without "data"', () => answer({ success: 'true', production_settings: settings })],
    ['"roles" that is not a list', () => answer(reply({ data: data({ roles: 'admin' }) }))],
    [
      'an amount that is not a decimal',
      () => answer(reply({ data: data({ sales: [sale({ total_price: '1,5' })] }) })),
    ],
    ['a VAT that is there but no number', () => answer(reply({ data: data({ sales: [sale({ kdv_amount: 'yok' })] }) }))],
    ['"sales" that is not a list', () => answer(reply({ data: data({ sales: null }) }))],
  ])('when %s: nothing changes, the load reports failure and the busy flag drops', async (_name, arrange) => {
    const c = signedIn();
    answer(reply());
    await c.getHomeDashboard();
    arrange();
    expect(await c.getHomeDashboard()).toBe(false);
    expect([c.reservations, c.unpaidSales, c.isLoading, c.loadFailed]).toEqual([[], [], false, true]);
    // readData builds the complete result before apply assigns any of it, so a bad amount in the
    // last list cannot leave a new name or new codes behind.
    expect([c.memberName, c.androidVersion]).toEqual(['Elif', '1.2.0']);
    expect(TeamMemberSingleton.authList).toEqual(['1.2', '10.1']);
  });

  it('a success without "production_settings" shows the rows but skips the update check', async () => {
    const c = signedIn();
    answer({ success: 'true', data: data() });
    // False here only holds back the update check; loadFailed stays down because the rows were
    // read.
    expect(await c.getHomeDashboard()).toBe(false);
    expect([c.reservations.length, c.unpaidSales.length, c.loadFailed]).toEqual([1, 1, false]);
  });
});

describe('overlapping loads', () => {
  it('never stack rows, and the older reply is dropped when it comes last', async () => {
    const c = signedIn();
    let calls = 0;
    server.use(
      http.post(API_BASE_URL + PATH, async () => {
        // Counted before the delay, so the second request sees 2 and is answered at once while the
        // first still waits its 60 ms.
        calls++;
        if (calls === 1) {
          await delay(60);
          return HttpResponse.json(
            reply({
              data: data({ roles: '[7.7]', reservations: [reservation({ id: 1 }), reservation({ id: 2 })] }),
            }),
          );
        }
        return HttpResponse.json(
          reply({ data: data({ roles: '[1.2]', reservations: [reservation({ id: 3 })] }) }),
        );
      }),
    );
    // Neither call is awaited yet: starting the second is what makes the first outdated.
    const first = c.getHomeDashboard();
    const second = c.getHomeDashboard();
    expect(await second).toBe(true);
    // Waiting for the older load as well makes the checks below run after its late reply. It must
    // have written nothing: row 3 and code 1.2 stay, not rows 1 and 2 with 7.7.
    expect(await first).toBe(false);
    expect(c.reservations.map((r) => r.id)).toEqual(['3']);
    expect(c.unpaidSales).toHaveLength(1);
    expect(TeamMemberSingleton.authList).toEqual(['1.2']);
    expect(c.isLoading).toBe(false);
  });

  it('a newer load empties the lists at once, so the placeholders show', async () => {
    const c = signedIn();
    answer(reply());
    await c.getHomeDashboard();
    server.resetHandlers();
    standin.setFault(PATH, { delayMs: 30 });
    const load = c.getHomeDashboard();
    // Checked before the await, while the delayed reply is still on its way.
    expect([c.reservations, c.unpaidSales, c.isLoading]).toEqual([[], [], true]);
    await load;
  });
});

describe('patching rows from the detail pages', () => {
  it('cancels and removes rows by id', async () => {
    const c = signedIn();
    answer(
      reply({
        data: data({
          reservations: [reservation({ id: 1 }), reservation({ id: 2 })],
          sales: [sale({ id: 7 }), sale({ id: 8 })],
        }),
      }),
    );
    await c.getHomeDashboard();
    // Ids are compared as text although the reply sent numbers. Row 2 turns to status "3" and row
    // 1 goes, which leaves the single pair below.
    c.markReservationCancelled('2');
    c.removeReservation('1');
    c.removeUnpaidSale('7');
    expect(c.reservations.map((r) => [r.id, r.status])).toEqual([['2', '3']]);
    expect(c.unpaidSales.map((s) => s.id)).toEqual(['8']);
  });
});
