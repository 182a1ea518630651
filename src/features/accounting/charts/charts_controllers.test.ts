/*
 * Checks how the earnings and expense charts turn back-end replies into points and slices, and
 * what their controllers ask for. The table tests call the pure functions directly; the others
 * drive a controller from `Get.put` and read both its state and the requests the fake back end
 * recorded. Where a test needs a special reply, it puts its own handler in front with
 * `server.use`. The race tests hold back the first reply, so that it lands after the second one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { TEST_NOW, installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { StringExtensions } from '@/helpers/extension_helper';
import { StatisticsGraphModel } from '@/models/company/statistics_graph_model';
import { AllEarningsPageController, MONTH_LABELS, pointsFrom } from './all_earnings_page_controller';
import { ExpenseGraphsPageController, EXPENSE_PALETTE, slicesFrom } from './expense_graphs_page_controller';

const SALES = '/companyApi/getSaleStatistics';
/**
 * The controllers take their starting year from `new Date()`, so the expectations hold only while
 * the test clock stands in the same year as TEST_NOW.
 */
const year = TEST_NOW.getFullYear();

beforeEach(() => {
  // The company id set below comes back as `company_id: '1'` in the request bodies the tests
  // compare.
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
});

/**
 * Month points carry a 0-based index and day points a 1-based one, as in the controller.
 * `pointsFrom` places amounts by array position, so the difference does not matter to it.
 */
const months = () => MONTH_LABELS.map((l, i) => new StatisticsGraphModel(i, l, 0));
const days = (n: number) => Array.from({ length: n }, (_, i) => new StatisticsGraphModel(i + 1, String(i + 1), 0));

describe('chart points from replies', () => {
  // The expected object maps an array position to its amount, one less than the month or day in
  // the reply: month "12" is position 11. The rows that skip an entry also hold a good one after
  // or before it, which shows that a bad entry does not end the list.
  it.each([
    ['month 12 at 4500', months(), [{ month: '12', price: '4500' }], 'month', { 11: 4500 }],
    ['a decimal price', months(), [{ month: 3, price: '1250.75' }], 'month', { 2: 1250.75 }],
    ['a month outside 1 to 12 is skipped', months(), [{ month: '13', price: '5' }, { month: '1', price: '7' }], 'month', { 0: 7 }],
    ['a price that is no number is skipped', months(), [{ month: '2', price: 'abc' }, { month: '4', price: '9' }], 'month', { 3: 9 }],
    ['the 31st of a 31-day month', days(31), [{ day: '31', price: '300' }], 'day', { 30: 300 }],
    ['the 30th of February has no point', days(28), [{ day: '30', price: '300' }, { day: '28', price: '1' }], 'day', { 27: 1 }],
  ] as const)('%s', (_name, points, data, key, expected) => {
    const next = pointsFrom(points, data, key);
    expect(next).toHaveLength(points.length);
    // Points still at 0 are dropped, so a row names just the positions that were set, and a stray
    // amount anywhere else fails the comparison.
    const set = Object.fromEntries(next.map((p, i) => [i, p.amount]).filter(([, a]) => a !== 0));
    expect(set).toEqual(expected);
  });

  it('gives one day point per day of the chosen month', async () => {
    const c = Get.put(AllEarningsPageController);
    // Setting the year directly loads nothing; `chooseMonth` then rebuilds the days from it.
    // Position 1 in 2028 gives `new Date(2028, 2, 0)`, which is 29 February, while 2026 gives 28
    // days.
    c.selectedYear = 2028;
    await c.chooseMonth(1);
    expect(c.dailyList.map((p) => p.label).slice(-2)).toEqual(['28', '29']);
    c.selectedYear = 2026;
    await c.chooseMonth(1);
    expect(c.dailyList).toHaveLength(28);
    await c.chooseMonth(11);
    expect(c.dailyList).toHaveLength(31);
  });
});

describe('the earnings charts', () => {
  it('opens on "Oca" of this year and asks both types with year and month as numbers', async () => {
    const c = Get.put(AllEarningsPageController);
    expect([c.selectedMonthName, c.selectedMonth, c.yearList.length, c.yearList[0]]).toEqual(['Oca', 0, 40, year - 20]);
    await c.open();
    const bodies = standin.requestsTo(SALES).map((r) => r.body);
    // Comparing entries rather than objects also fixes the order of the keys, and `toEqual` tells
    // 1 from "1". The month is sent 1-based, so position 0 goes out as 1, and the yearly request
    // leaves first.
    expect(bodies.map((b) => Object.entries(b as object))).toEqual([
      [['company_id', '1'], ['type', 'yearly'], ['year', year], ['month', 1]],
      [['company_id', '1'], ['type', 'monthly'], ['year', year], ['month', 1]],
    ]);
  });

  it('a month tap asks only the monthly figures, a year change both', async () => {
    const c = Get.put(AllEarningsPageController);
    await c.open();
    // Clears what `open` asked, so the lists below hold just the requests of the tap and then of
    // the year change.
    standin.clearRequests();
    await c.chooseMonth(2);
    expect([c.selectedMonth, c.selectedMonthName]).toEqual([2, 'Mar']);
    expect(standin.requestsTo(SALES).map((r) => (r.body as { type: string; month: number }).type)).toEqual(['monthly']);
    expect((standin.lastRequest(SALES)?.body as { month: number }).month).toBe(3);
    standin.clearRequests();
    await c.chooseYear(year - 1);
    expect(standin.requestsTo(SALES).map((r) => (r.body as { year: number }).year)).toEqual([year - 1, year - 1]);
  });

  it('reads "yearly" strictly and "monthly" as text', async () => {
    server.use(
      http.post(`${API_BASE_URL}${SALES}`, async ({ request }) => {
        const { type } = (await request.json()) as { type: string };
        // A boolean `true` passes the text test but not the strict one. The yearly reply therefore
        // counts as failed and its points stay at 0, although it carries a 10, while the monthly
        // 20 is drawn.
        return HttpResponse.json({ success: true, data: [type === 'yearly' ? { month: '1', price: '10' } : { day: '1', price: '20' }] });
      }),
    );
    const c = Get.put(AllEarningsPageController);
    await c.open();
    expect([c.yearlyList[0].amount, c.dailyList[0].amount]).toEqual([0, 20]);
  });

  it('keeps the latest monthly reply when two month taps come back in reverse order', async () => {
    let calls = 0;
    server.use(
      http.post(`${API_BASE_URL}${SALES}`, async ({ request }) => {
        const { month } = (await request.json()) as { month: number };
        // The first request answers 80 ms late. The price echoes the month asked, so position 4
        // would give 5 and position 6 gives 7; a 5 in the result would mean the stale reply had
        // won.
        if (calls++ === 0) await delay(80);
        return HttpResponse.json({ success: 'true', data: [{ day: '1', price: String(month) }] });
      }),
    );
    const c = Get.put(AllEarningsPageController);
    const first = c.chooseMonth(4);
    const second = c.chooseMonth(6);
    await Promise.all([first, second]);
    expect([c.selectedMonthName, c.dailyList[0].amount, c.monthlyLoading]).toEqual(['Tem', 7, false]);
  });
});

describe('the expense pie', () => {
  it('colours 31 categories by position, the 31st like the first', () => {
    const data = Array.from({ length: 31 }, (_, i) => ({ category_name: `K${i}`, total_amount: String(i + 1) }));
    const slices = slicesFrom(data);
    expect(slices).toHaveLength(31);
    // The palette has 30 colours, so position 30 takes 30 % 30 = 0, the first one again.
    expect(slices.map((s) => s.color)).toEqual([...EXPENSE_PALETTE, EXPENSE_PALETTE[0]]);
    expect(slices[30]).toMatchObject({ index: 30, label: 'K30', amount: 31, color: '#F44336' });
  });

  it.each([
    [250000, '250 B'],
    [1500.5, '1501'],
  ])('labels %d as %s', (amount, text) => {
    expect(StringExtensions.setAmountText(String(amount))).toBe(text);
  });

  // Unlike `pointsFrom`, which skips a bad entry, `slicesFrom` stops there: "Y" is left out
  // although its own total reads well.
  it('ends at a total that is no number, keeping the slices before it', () => {
    const slices = slicesFrom([
      { category_name: 'Kira', total_amount: '10' },
      { category_name: 'X', total_amount: 'yok' },
      { category_name: 'Y', total_amount: '5' },
    ]);
    expect(slices.map((s) => s.label)).toEqual(['Kira']);
  });

  it('asks for the chosen year as a number and keeps only the latest year', async () => {
    const c = Get.put(ExpenseGraphsPageController);
    expect(c.years).toHaveLength(40);
    await c.getStatistics();
    expect(standin.lastRequest('/companyApi/getExpenseStatistics')?.body).toEqual({ company_id: '1', selected_year: year });
    expect(c.statistics.map((s) => s.label)).toContain('Kira');

    let calls = 0;
    server.use(
      http.post(`${API_BASE_URL}/companyApi/getExpenseStatistics`, async ({ request }) => {
        const { selected_year } = (await request.json()) as { selected_year: number };
        if (calls++ === 0) await delay(80);
        return HttpResponse.json({ success: 'true', data: [{ category_name: String(selected_year), total_amount: '1' }] });
      }),
    );
    // The older year's reply comes last and must change neither the slices nor `isLoading`.
    // Awaiting both calls makes sure it has arrived before the check.
    await Promise.all([c.chooseYear(year - 2), c.chooseYear(year - 1)]);
    expect([c.statistics.map((s) => s.label), c.isLoading]).toEqual([[String(year - 1)], false]);
  });

  it('shows nothing for a year without expenses', async () => {
    const c = Get.put(ExpenseGraphsPageController);
    await c.chooseYear(year - 15);
    expect([c.statistics, c.isLoading]).toEqual([[], false]);
  });
});
