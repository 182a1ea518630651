/*
 * Tests the reports controller without drawing a page: how wholeFigure rounds, which dates a
 * period sends and what a reply is allowed to change. signedIn() gives each test a fresh
 * controller, and figures() reads its nine fields in REPORT_FIGURES order, so a whole set is
 * compared as one array. Tests that need chosen values put their own answer over the endpoint with
 * reply(); the others are answered by the fake back end.
 */
import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { format } from 'date-fns';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyReportsPageController, REPORT_FIGURES, wholeFigure } from './company_reports_page_controller';

const PATH = '/companyApi/filterReport';

function signedIn() {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  return new CompanyReportsPageController();
}

const figures = (c: CompanyReportsPageController) => REPORT_FIGURES.map(([field]) => c[field]);
/**
 * One day is 86,400,000 ms, so day(7) is the date seven times that before now, written in local
 * time.
 */
const day = (daysAgo: number) => format(new Date(Date.now() - daysAgo * 86_400_000), 'yyyy-MM-dd');
/**
 * choosePeriod is called without being awaited, so the fall of the flag marks the end of its load.
 */
const settle = (c: CompanyReportsPageController) => expect.poll(() => c.isLoading).toBe(false);

/**
 * Overrides come last and win. One set to undefined disappears when the reply is turned into JSON,
 * which is how the missing-figure case is made.
 */
const data = (over: Record<string, unknown> = {}) => ({
  totalSalesWithKDV: '1234.5',
  salePaymentsReceived: 1000000,
  availableSales: 0,
  totalExpense: '99.49',
  finishTreatments: 3,
  onGoingTreatments: 12,
  customerCount: 4,
  reservationCount: 27,
  availableSmsCount: 1250,
  ...over,
});

function reply(body: unknown, wait = 0) {
  // msw tries the newest handler first, so a later reply() takes over from an earlier one.
  server.use(
    http.post(API_BASE_URL + PATH, async () => {
      await delay(wait);
      return HttpResponse.json(body as never);
    }),
  );
}

describe('wholeFigure', () => {
  // Halves move away from zero: -2.5 gives "-3", where Math.round would give -2. A decimal comma,
  // empty text, a boolean and null give null and not "0".
  it.each([
    [1234.5, '1235'],
    ['1234.5', '1235'],
    [1000000, '1000000'],
    [0, '0'],
    ['12.49', '12'],
    [-2.5, '-3'],
    [42, '42'],
    [true, null],
    [null, null],
    ['', null],
    ['12,5', null],
  ])('%j gives %j', (value, expected) => {
    expect(wholeFigure(value)).toBe(expected);
  });
});

describe('getReports', () => {
  it('opens on "Bugün" with zeros and sends today, its keys in order; the figures come from the store', async () => {
    const c = signedIn();
    // A figure and the period are changed first, so the defaults checked below must come from
    // clearAllFields.
    c.totalSales = '5';
    c.period.choose('3');
    c.clearAllFields();
    expect([c.period.selectedPeriod, c.period.isDateRangeVisible, ...figures(c)]).toEqual(['0', false, ...Array(9).fill('0')]);
    await c.getReports();
    const body = standin.lastRequest(PATH)!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['start_date', 'end_date', 'company_id']);
    expect(body).toEqual({ start_date: day(0), end_date: day(0), company_id: '1' });
    const sms = figures(c)[8];
    expect(sms).toBe('1250');
  });

  it.each([
    ['1', 7],
    ['2', 30],
  ])('period "%s" sends %i days back until today', async (value, days) => {
    const c = signedIn();
    c.choosePeriod(value);
    await settle(c);
    expect(standin.lastRequest(PATH)!.body).toEqual({ start_date: day(days), end_date: day(0), company_id: '1' });
  });

  it('rounds every figure to a whole number', async () => {
    const c = signedIn();
    reply({ success: 'true', data: data() });
    await c.getReports();
    // "1234.5" rounds up to "1235" and "99.49" down to "99"; numbers and numeric texts end up
    // alike as text.
    expect(figures(c)).toEqual(['1235', '1000000', '0', '99', '3', '12', '4', '27', '1250']);
  });

  it.each([
    ['a JSON true', { success: true, data: data() }],
    ['"false"', { success: 'false', data: data() }],
    ['one unreadable figure', { success: 'true', data: data({ availableSmsCount: true }) }],
    ['a missing figure', { success: 'true', data: data({ customerCount: undefined }) }],
  ])('%s changes no figure', async (_, body) => {
    const c = signedIn();
    // The first load leaves 7 in the first figure, while three of the four bad replies carry a
    // readable 1234.5 there and so does the fourth; a partial write would show as "1235".
    reply({ success: 'true', data: data({ totalSalesWithKDV: 7 }) });
    await c.getReports();
    reply(body);
    await c.getReports();
    expect(figures(c)).toEqual(['7', '1000000', '0', '99', '3', '12', '4', '27', '1250']);
    expect(c.isLoading).toBe(false);
  });

  it('only the latest request writes', async () => {
    const c = signedIn();
    reply({ success: 'true', data: data({ totalSalesWithKDV: 1 }) }, 300);
    const first = c.getReports();
    reply({ success: 'true', data: data({ totalSalesWithKDV: 2 }) });
    await c.getReports();
    // The first request is awaited as well, so its reply has had its chance to write before the
    // total is read.
    await first;
    expect(c.totalSales).toBe('2');
  });

  it('a dropped connection lowers the flag and keeps the figures', async () => {
    const c = signedIn();
    standin.setFault(PATH, 'drop');
    await c.getReports();
    // The controller is fresh, so keeping its figures means nine times "0".
    expect([c.isLoading, ...figures(c)]).toEqual([false, ...Array(9).fill('0')]);
  });
});
