/*
 * Checks how replies become expense rows and how the dashboard controller keeps its list and
 * totals, using a fake server that records requests and can be told to fail. The tests call the
 * controller's methods directly, then read its fields and the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { TEST_NOW, installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ExpenseListModel, expenseRows } from '@/models/company/expense_list_model';
import { ExpensesPageController } from './expenses_page_controller';

const PATH = '/companyApi/getExpenses';
/**
 * Taken from the test clock, so the expected years do not depend on the day the tests run.
 */
const year = TEST_NOW.getFullYear();

let controller: ExpensesPageController;

beforeEach(() => {
  // Must come before the controller is made, because the controller reads the current year from
  // the clock on creation.
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  // Comes back as company_id in the request bodies checked below.
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = ['2.1', '2.2', '2.3'];
  controller = Get.put(ExpensesPageController);
});

describe('the expense rows', () => {
  // Each case lists a name, a raw entry and the expected texts: ids and amounts become text, a
  // missing value becomes 'null', and 2025-12-31 14:00:00 becomes 31.12.2025.
  it.each([
    [
      'a full row',
      { id: 7, title: 'Kira', category_name: 'Kira', amount: '150.50', date: '2026-03-05', category_icon: '/uploads/k.svg' },
      ['7', 'Kira', 'Kira', '150.50', '05.03.2026', '/uploads/k.svg'],
    ],
    [
      'no title, no icon, a date with a time',
      { id: '8', title: null, category_name: 'Diğer', amount: 90, date: '2025-12-31 14:00:00', category_icon: null },
      ['8', 'null', 'Diğer', '90', '31.12.2025', 'null'],
    ],
    [
      'missing keys',
      { id: 9, date: '2026-01-01T00:00:00.000000Z' },
      ['9', 'null', 'null', 'null', '01.01.2026', 'null'],
    ],
  ])('%s', (_name, entry, fields) => {
    const row = ExpenseListModel.fromJson(entry);
    expect([row.id, row.title, row.categoryName, row.amount, row.date, row.icon]).toEqual(fields);
  });

  it('keeps the rows before one whose date is no day', () => {
    const ok = { id: 1, date: '2026-02-28' };
    // February has no 30th, so reading stops at the second entry; the valid third one is dropped
    // too, leaving one '1' and not two.
    expect(expenseRows([ok, { id: 2, date: '2026-02-30' }, ok]).map((r) => r.id)).toEqual(['1']);
    expect(expenseRows(null)).toEqual([]);
  });
});

describe('the dashboard', () => {
  it('offers 40 years around this one and loads the chosen year as a number', async () => {
    expect(controller.years).toHaveLength(40);
    // The 40 years run from 20 back to 19 ahead, which puts the current year at index 20.
    expect([controller.years[0], controller.years[20], controller.years[39]]).toEqual([year - 20, year, year + 19]);
    await controller.getExpenses();
    expect(standin.lastRequest(PATH)?.body).toEqual({ company_id: '1', currentYear: year });
    // Checked first because every() is true for an empty list and would prove nothing.
    expect(controller.expenses.length).toBeGreaterThan(0);
    expect(controller.expenses.every((e) => e.date.endsWith(String(year)))).toBe(true);
    expect(controller.yearlyTotal).toMatch(/^\d+\.\d{2}$/);
    expect(controller.isLoading).toBe(false);
  });

  it('sends nothing for the shown year and the other year as a number', async () => {
    controller.chooseYear(year);
    expect(standin.requestsTo(PATH)).toHaveLength(0);
    controller.chooseYear(year - 1);
    // chooseYear does not return its load's promise, so the test waits on isLoading, which is
    // already true when chooseYear returns.
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(standin.lastRequest(PATH)?.body).toEqual({ company_id: '1', currentYear: year - 1 });
  });

  it('shows only the latest year when replies come back in reverse order', async () => {
    let calls = 0;
    server.use(
      http.post(`${API_BASE_URL}${PATH}`, async ({ request }) => {
        const { currentYear } = (await request.json()) as { currentYear: number };
        // Only the first request is held for 80 ms, so the reply for the older choice arrives
        // after the newer one.
        if (calls++ === 0) await delay(80);
        return HttpResponse.json({
          success: 'true',
          data: [{ id: currentYear, title: 'x', date: `${currentYear}-01-02` }],
          daily: 1,
          monthly: 2,
          yearly: currentYear,
        });
      }),
    );
    controller.chooseYear(year - 3);
    controller.chooseYear(year - 2);
    // Longer than the 80 ms hold, so the late reply has had its chance to overwrite the list
    // before the check.
    await delay(150);
    expect(controller.expenses.map((e) => e.id)).toEqual([String(year - 2)]);
    // The server answers the year itself as the yearly total, which shows whose reply wrote the
    // totals.
    expect(controller.yearlyTotal).toBe(String(year - 2));
  });

  it.each(['false', 'nonJson', 'drop'] as const)(
    'after %s the list is empty and loading over; a reload keeps its totals, another year shows none',
    async (fault) => {
      // A good load first, so there are totals of this year to keep when the next load fails.
      await controller.getExpenses();
      const yearly = controller.yearlyTotal;
      standin.setFault(PATH, fault);
      await controller.getExpenses();
      expect([controller.expenses, controller.isLoading, controller.yearlyTotal]).toEqual([[], false, yearly]);
      controller.chooseYear(year - 1);
      await expect.poll(() => controller.isLoading).toBe(false);
      // The kept totals belong to the other year, so a failed load of year - 1 blanks them.
      expect([controller.dailyTotal, controller.monthlyTotal, controller.yearlyTotal]).toEqual(['', '', '']);
    },
  );
});

describe('changes from the form and the detail', () => {
  const row = (id: string, date: string) => new ExpenseListModel(id, 'Yeni', 'Kira', '10', date, 'null');
  const totals = { daily: '1', monthly: '2', yearly: '3' };

  it('puts a saved expense of the shown year first with its totals, and leaves other years alone', async () => {
    await controller.getExpenses();
    const before = controller.expenses.length;
    // A row dated last year is turned away before the list or the totals change.
    controller.addSaved(row('n1', `01.01.${year - 1}`), totals);
    expect(controller.expenses).toHaveLength(before);
    expect(controller.yearlyTotal).not.toBe('3');
    controller.addSaved(row('n2', `01.01.${year}`), totals);
    expect(controller.expenses[0].id).toBe('n2');
    expect([controller.dailyTotal, controller.monthlyTotal, controller.yearlyTotal]).toEqual(['1', '2', '3']);
  });

  it('replaces an edited row by id even when the index points elsewhere', async () => {
    await controller.getExpenses();
    const second = controller.expenses[1];
    // The hint 0 points at the first row while the edited one sits at index 1, so the id has to
    // win.
    controller.replaceEdited(row(second.id, `05.05.${year}`), totals, 0);
    expect(controller.expenses[1].title).toBe('Yeni');
    expect(controller.expenses[0].id).not.toBe(second.id);
  });

  it('reloads when a delete took a row away', async () => {
    await controller.getExpenses();
    const first = controller.expenses[0];
    // removeDeleted sends no delete itself, so the row is also taken out of the server's data;
    // otherwise the reload would bring it back.
    standin.db.expenses = standin.db.expenses.filter((e) => String(e.id) !== first.id);
    // Forgets the first load, so the one request counted below is the reload.
    standin.clearRequests();
    controller.removeDeleted(first.id, 0);
    expect(controller.expenses.some((e) => e.id === first.id)).toBe(false);
    await expect.poll(() => standin.requestsTo(PATH).length).toBe(1);
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(controller.expenses.some((e) => e.id === first.id)).toBe(false);
  });
});
