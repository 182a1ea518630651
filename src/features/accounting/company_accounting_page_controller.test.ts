import { describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { TEST_NOW, installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { accountingYears, CompanyAccountingPageController } from './company_accounting_page_controller';

const PATH = '/companyApi/getSalesDashboard';
/**
 * The controller takes its year from `new Date()`, so the expectations hold only while the clock
 * it sees is in the year of `TEST_NOW`.
 */
const THIS_YEAR = TEST_NOW.getFullYear();

/**
 * A sale as the server sends it, with amounts as text and the date as year-month-day with a time.
 * Overrides replace top-level keys whole: a new `service` must bring its own `service_type`, name
 * and icon.
 */
const sale = (over: Record<string, unknown> = {}) => ({
  id: 8001,
  service: { service_type: { name: 'Kompozit Dolgu', icon: '/uploads/services/dolgu.svg' } },
  sale_date: '2026-03-07 14:30:00',
  total_price: '2000.00',
  kdv_amount: '400.00',
  team_member: { title: 'Dt.', name: 'Elif', surname: 'Yılmaz' },
  customer: { name: 'Ayşe', surname: 'Kaya' },
  ...over,
});

/**
 * A good reply with two sales, the second without an icon. The monthly pair is 0.1 and 0.2 because
 * plain floating-point addition gives 0.30000000000000004, which would show up in the total.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  success: 'true',
  daily_total: 150,
  daily_total_kdv: 27,
  monthly_total: 0.1,
  monthly_total_kdv: 0.2,
  yearly_total: 125000.5,
  yearly_total_kdv: 25000,
  last_sales: [sale(), sale({ id: 8002, service: { service_type: { name: 'Muayene', icon: null } } })],
  ...over,
});

function answer(body: unknown, ms = 0) {
  server.use(
    http.post(API_BASE_URL + PATH, async () => {
      if (ms) await delay(ms);
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
}

/**
 * The session is set before the controller is made. The constructor only fills the years, so no
 * request has gone out when this returns and each test starts its own load.
 */
function signedIn() {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  return new CompanyAccountingPageController();
}

const totals = (c: CompanyAccountingPageController) => [c.dailyTotal, c.monthlyTotal, c.yearlyTotal];

describe('the years offered', () => {
  it('run from 20 back to 19 ahead, the current one chosen', () => {
    const c = signedIn();
    expect(c.years).toHaveLength(40);
    // Index i holds current - 20 + i, so index 20 is the current year and index 39, the last, is
    // 19 ahead.
    expect([c.years[0], c.years[20], c.years[39]]).toEqual([THIS_YEAR - 20, THIS_YEAR, THIS_YEAR + 19]);
    expect(c.accountingYear).toBe(THIS_YEAR);
    // A second call replaces the list and does not append to it.
    c.setYearList();
    expect(c.years).toEqual(accountingYears(THIS_YEAR));
    expect(accountingYears(2000).slice(0, 2)).toEqual([1980, 1981]);
  });
});

describe('the dashboard', () => {
  it('sends the company and the year as a number, and reads the stand-in\'s reply', async () => {
    const c = signedIn();
    await c.getSales();
    expect(standin.lastRequest(PATH)!.body).toEqual({ company_id: '1', currentYear: THIS_YEAR });
    // `toEqual` ignores the order of keys, so the order in which they are sent needs a check of
    // its own.
    expect(Object.keys(standin.lastRequest(PATH)!.body as object)).toEqual(['company_id', 'currentYear']);
    expect(c.lastSales).toHaveLength(10);
    expect(c.yearlyTotal).not.toBe('');
    expect(c.isLoading).toBe(false);
  });

  it('sums each total with its VAT exactly and reads the rows', async () => {
    answer(reply());
    const c = signedIn();
    await c.getSales();
    // 150 + 27 gives 177, 0.1 + 0.2 gives exactly 0.3, and 125000.5 + 25000 gives 150000.5, all as
    // text without padding zeros.
    expect(totals(c)).toEqual(['177', '0.3', '150000.5']);
    // Numeric ids become text, the date turns to day.month.year and loses its time, and a null
    // icon arrives as the text "null".
    expect(c.lastSales.map((s) => [s.id, s.serviceName, s.saleDate, s.totalPrice, s.icon, s.kdvAmount])).toEqual([
      ['8001', 'Kompozit Dolgu', '07.03.2026', '2000.00', '/uploads/services/dolgu.svg', '400.00'],
      ['8002', 'Muayene', '07.03.2026', '2000.00', 'null', '400.00'],
    ]);
    expect([c.lastSales[0].teamMemberName, c.lastSales[0].customerName]).toEqual(['Dt. Elif Yılmaz', 'Ayşe Kaya']);
  });

  // One unreadable total is enough to reject the reply as a whole: in the second case the two
  // sales and the other totals are fine, yet none of them is shown.
  it.each([
    ['"false"', { success: 'false' }],
    ['a total that is not a number', reply({ daily_total: 'çok' })],
  ])('%s leaves the totals empty and the list empty', async (_, body) => {
    answer(body);
    const c = signedIn();
    await c.getSales();
    expect(totals(c)).toEqual(['', '', '']);
    expect([c.lastSales.length, c.isLoading]).toEqual([0, false]);
  });

  it.each(['drop', 'nonJson'] as const)('a %s reply lowers isLoading and shows nothing', async (fault) => {
    const c = signedIn();
    // A good load comes first, so the empty fields at the end prove that the failed load cleared
    // what was there.
    await c.getSales();
    standin.setFault(PATH, fault);
    await c.getSales();
    expect(totals(c)).toEqual(['', '', '']);
    expect([c.lastSales.length, c.isLoading]).toEqual([0, false]);
  });

  it('choosing the year shown sends nothing; another year loads it', async () => {
    const c = signedIn();
    c.chooseYear(THIS_YEAR);
    expect(standin.requestsTo(PATH)).toHaveLength(0);
    c.chooseYear(THIS_YEAR - 1);
    // `chooseYear` does not hand back its promise, so the test polls. `isLoading` is raised before
    // the request is awaited, so the poll cannot pass before the load has begun.
    await expect.poll(() => c.isLoading).toBe(false);
    expect(standin.lastRequest(PATH)!.body).toEqual({ company_id: '1', currentYear: THIS_YEAR - 1 });
    expect(c.lastSales.every((s) => s.saleDate.endsWith(String(THIS_YEAR - 1)))).toBe(true);
  });

  it('two year changes whose replies come back in reverse order: the later choice wins', async () => {
    const c = signedIn();
    let calls = 0;
    server.use(
      http.post(API_BASE_URL + PATH, async () => {
        calls += 1;
        // The first request answers last.
        if (calls === 1) {
          await delay(80);
          return HttpResponse.json(reply({ last_sales: [sale({ id: 1 })], daily_total: 1, daily_total_kdv: 0 }));
        }
        return HttpResponse.json(reply({ last_sales: [sale({ id: 2 })], daily_total: 2, daily_total_kdv: 0 }));
      }),
    );
    // Both loads start before either reply is in. The second answers at once with sale 2 and a
    // total of 2; the first answers 80 ms later with sale 1, finds it is no longer the latest and
    // must write nothing.
    const first = c.getSales();
    c.chooseYear(THIS_YEAR - 3);
    await expect.poll(() => c.lastSales.length).toBe(1);
    // Waiting for the overtaken load makes sure its late reply has been handled before the fields
    // are checked.
    await first;
    expect(c.lastSales.map((s) => s.id)).toEqual(['2']);
    expect(c.dailyTotal).toBe('2');
    expect(c.isLoading).toBe(false);
  });
});

describe('the stand-in\'s dashboard', () => {
  it('gives the year\'s totals as numbers and its ten latest sales, newest first', async () => {
    const res = await fetch(API_BASE_URL + PATH, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: 'Bearer ' + standin.issueToken(11) },
      body: JSON.stringify({ company_id: '1', currentYear: THIS_YEAR }),
    });
    const body = (await res.json()) as Record<string, unknown> & { last_sales: { sale_date: string }[] };
    expect(typeof body.yearly_total).toBe('number');
    expect(typeof body.daily_total_kdv).toBe('number');
    const dates = body.last_sales.map((s) => s.sale_date);
    // Dates written year first sort as text in the order of time. The copy is needed because
    // `sort` and `reverse` change the array they are called on.
    expect(dates).toEqual(dates.slice().sort().reverse());
    expect(dates.every((d) => d.startsWith(String(THIS_YEAR)))).toBe(true);
  });

  // The token is the same as in the accepted request, so the refusal comes from the body alone:
  // company 3 in place of 1, or the year as a string in place of a number.
  it.each([
    ['another branch', { company_id: '3', currentYear: THIS_YEAR }],
    ['the year as text', { company_id: '1', currentYear: String(THIS_YEAR) }],
  ])('refuses %s', async (_, body) => {
    const res = await fetch(API_BASE_URL + PATH, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: 'Bearer ' + standin.issueToken(11) },
      body: JSON.stringify(body),
    });
    expect(await res.json()).toEqual({ success: 'false' });
  });
});
