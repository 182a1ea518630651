/*
 * Fault rows for the expenses sub-tab, the new expense form, the list of all expenses, the expense
 * detail, and the earnings and expense charts. The builders stack: `detail` opens an expense on
 * top of `allExpenses`, so its rows can check the form and the list behind it together. Forms get
 * an opener object from the page below them, and that is the way a save or a deletion reaches its
 * list or totals. `yearlyBefore` carries the total from the save scene to its checks, so it is
 * valid only after that scene has run.
 */
import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { Get } from '@/platform/get';
import { TEST_NOW } from '@/platform/testing';
import { ExpensesPageController } from '@/features/accounting/expenses/expenses_page_controller';
import { NewExpensePageController } from '@/features/accounting/expenses/new_expense_page_controller';
import { AllExpensesPageController } from '@/features/accounting/expenses/all_expenses_page_controller';
import { ExpenseDetailPageController } from '@/features/accounting/expenses/expense_detail_page_controller';
import { AllEarningsPageController } from '@/features/accounting/charts/all_earnings_page_controller';
import { ExpenseGraphsPageController } from '@/features/accounting/charts/expense_graphs_page_controller';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

const CODES = ['2.1', '2.2', '2.3'];
const API = 'src/features/accounting/expenses/expenses_api.ts';
/**
 * Taken from the test clock, so the dates and years below do not depend on the day the rows are
 * run.
 */
const year = TEST_NOW.getFullYear();

/**
 * Rows and totals are read together, so a reply that updated one without the other would show.
 */
const subTabShown = (c: ExpensesPageController) => [c.expenses.map((e) => [e.id, e.amount]), c.dailyTotal, c.monthlyTotal, c.yearlyTotal];

/** The expenses sub-tab with this year's dashboard shown. */
async function subTab() {
  const { context } = signedIn(CODES);
  const c = Get.put(ExpensesPageController);
  await c.getExpenses();
  return { context, c };
}

async function allExpenses() {
  const { context } = signedIn(CODES);
  const all = Get.put(AllExpensesPageController);
  // Waits for the first page, because callers pick a row from the list right away.
  await all.open();
  return { context, all };
}

/**
 * Title and amount are included because the detail can change them while the id stays the same.
 */
const allShown = (all: AllExpensesPageController) => [all.expenses.map((e) => [e.id, e.title, e.amount]), all.size];

/** The first listed expense that has a title and no member to ask for. */
const plainRow = (all: AllExpensesPageController) =>
  all.expenses.find((e) => e.title !== 'null' && e.categoryName !== 'Personel Ödemesi')!;

/** The detail of that expense, opened from all expenses. */
async function detail() {
  const { context, all } = await allExpenses();
  const d = Get.put(ExpenseDetailPageController);
  // `plainRow` compares the title with the text 'null', not with the value: an expense without a
  // title carries that word. Payments to staff are passed over too, since their form would also
  // ask for a member.
  const row = plainRow(all);
  await d.open(row.id);
  // `indexOf` finds the row by object identity, so the position must be taken from the same list
  // the row came from, before a reload replaces its objects.
  return { context, all, d, row, index: all.expenses.indexOf(row) };
}

/** The year's expense total on the sub-tab, in cents. */
const yearlyCents = (c: ExpensesPageController) => Math.round(Number(c.yearlyTotal) * 100);
/**
 * Set by the save scene and read by its `good` and `lost`. It is in whole cents, so sums can be
 * compared exactly: a total of '1234.50' becomes 123450, and `Math.round` removes the
 * floating-point remainder of the multiplication.
 */
let yearlyBefore = 0;

/** A lookup of the expense forms: it fills a choice sheet, and the form goes on without it. */
function formLookup(
  path: string,
  site: string,
  what: string,
  sheet: string,
  run: (f: NewExpensePageController) => Promise<void>,
  list: (f: NewExpensePageController) => readonly unknown[],
): FaultRow {
  // `run` and `list` take the form as an argument because it does not exist yet when the row is
  // built. The scene passes the form it registers, and `good` passes the one it finds.
  return {
    path,
    operation: `expense forms: ${what}`,
    site,
    noBusy: `loaded beside the form; only the ${sheet} sheet shows them`,
    silent: { why: `the form stays as it is; its ${sheet} sheet is empty` },
    scene() {
      signedIn(CODES);
      const f = Get.put(NewExpensePageController);
      // The amount stands for the rest of the form, which a failed lookup must leave alone.
      return { run: () => run(f), busy: () => false, kept: () => [list(f), f.amountController.text] };
    },
    good: () => expect(list(Get.find(NewExpensePageController)).length).toBeGreaterThan(0),
  };
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getExpenses',
    operation: 'expenses sub-tab: the year’s totals and last expenses',
    site: API,
    scene() {
      signedIn(CODES);
      const c = Get.put(ExpensesPageController);
      // The list empties as each load starts: a failure leaves it empty and says so.
      return {
        run: () => c.getExpenses(),
        busy: () => c.isLoading,
        // Read before `run`, this is the state of a sub-tab that has not been loaded by the scene.
        kept: () => subTabShown(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good: () => {
      const c = Get.find(ExpensesPageController);
      expect(c.expenses.length).toBeGreaterThan(0);
      expect(c.yearlyTotal).not.toBe('');
    },
    overtake: {
      newer: async () => {
        const c = Get.find(ExpensesPageController);
        // The year is set first because `getExpenses` takes no argument. The totals of the two
        // years differ, which shows whose reply is displayed.
        c.chooseYear(year - 1);
        await c.getExpenses();
      },
      shown: () => subTabShown(Get.find(ExpensesPageController)),
    },
  },
  formLookup('/companyApi/getExpenseCategories', API, 'the categories', 'category', (f) => f.getCategories(), (f) => f.categories),
  formLookup('/companyApi/getTeamMembers', 'src/helpers/lookups.ts', 'the team members of category 2', 'member', (f) => f.getTeam(), (f) => f.memberChoices),
  {
    path: '/companyApi/saveExpense',
    operation: 'new expense: saving',
    site: API,
    tap: true,
    async scene() {
      const { context, c } = await subTab();
      // The total is noted before the save; the checks add the new amount to it instead of relying
      // on a fixed sum from the seed data.
      yearlyBefore = yearlyCents(c);
      const f = Get.put(NewExpensePageController);
      // Has to finish before `chooseCategory`, which takes the first entry of the loaded
      // categories.
      await f.getCategories();
      // The comma is the decimal separator: '150,50' is 150.50, or 15050 cents.
      f.setAmount('150,50');
      // Month 0 is January, so the expense is dated 5 January of the test year and counts towards
      // the yearly total the sub-tab shows.
      f.pickDate(new Date(year, 0, 5));
      f.chooseCategory(f.categories[0]);
      return {
        run: () => f.saveExpense(context, c.newExpenseOpener()),
        busy: () => f.saving,
        kept: () => [subTabShown(c), f.amountController.text, context.mounted],
      };
    },
    good: () => {
      const c = Get.find(ExpensesPageController);
      // With 1000.00 before the save, the total has to be 100000 + 15050 = 115050 cents. An
      // expense recorded twice would give 130100.
      expect(yearlyCents(c)).toBe(yearlyBefore + 15050);
    },
    // The form stays; the sub-tab behind it shows the expense the back end holds.
    lost: () => expect(yearlyCents(Get.find(ExpensesPageController))).toBe(yearlyBefore + 15050),
  },
  {
    path: '/companyApi/getAllExpenses',
    operation: 'all expenses: opening, the first page',
    site: API,
    scene() {
      signedIn(CODES);
      const all = Get.put(AllExpensesPageController);
      return {
        run: () => all.open(),
        busy: () => all.isLoading,
        kept: () => allShown(all),
        notices: () => retryNotice(all.loadFailed),
      };
    },
    good: () => expect(Get.find(AllExpensesPageController).expenses.length).toBeGreaterThan(0),
    overtake: {
      newer: async () => {
        const all = Get.find(AllExpensesPageController);
        // The categories load beside the list and may not be in yet. Index 3 needs at least four
        // entries; the first is «Hepsi», so it picks the third real category.
        if (all.categories.length < 4) await all.getExpenseTypes();
        all.onFilterTap();
        all.chooseCategory(all.categories[3]);
        all.applyFilter();
        // `applyFilter` is not awaited, so this polls `isLoading` every 10 ms and resolves at the
        // first check that finds it false. The overtaking call thus ends when the filtered list is
        // in.
        await new Promise<void>((resolve) => {
          const tick = () => (all.isLoading ? setTimeout(tick, 10) : resolve());
          tick();
        });
      },
      shown: () => allShown(Get.find(AllExpensesPageController)),
    },
  },
  {
    path: '/companyApi/getExpenseCategories',
    operation: 'all expenses: the category choices',
    site: API,
    noBusy: 'the categories load beside the list; only the filter sheet’s picker shows them',
    silent: { why: 'the picker is empty; the list and the filter stay' },
    async scene() {
      // The list is loaded first, so `kept` can show that a failed category lookup leaves real
      // rows in place.
      const { all } = await allExpenses();
      return { run: () => all.getExpenseTypes(), busy: () => false, kept: () => allShown(all) };
    },
    // The first entry is the choice for no category filter, placed before the categories from the
    // reply.
    good: () => expect(Get.find(AllExpensesPageController).categories[0].name).toBe('Hepsi'),
  },
  {
    path: '/companyApi/getExpenseDetail',
    operation: 'expense detail: the stored expense',
    site: API,
    noBusy: 'the form shows no mark while the expense loads; "Güncelle" waits until it is in',
    async scene() {
      const { all } = await allExpenses();
      const d = Get.put(ExpenseDetailPageController);
      const row = plainRow(all);
      // Each opening empties the form: a failure leaves it empty, and says so.
      return {
        run: () => d.open(row.id),
        busy: () => false,
        // The form's own fields are emptied by each opening, while the list behind it should be
        // the same before and after.
        kept: () => [d.titleController.text, d.amountController.text, allShown(all)],
        notices: () => retryNotice(d.loadFailed),
      };
    },
    good: () => {
      const d = Get.find(ExpenseDetailPageController);
      const row = plainRow(Get.find(AllExpensesPageController));
      // The id is compared along with the title, so the text is known to belong to the expense
      // that was asked for.
      expect([d.loadedExpenseId, d.titleController.text]).toEqual([row.id, row.title]);
    },
  },
  {
    path: '/companyApi/updateExpense',
    operation: 'expense detail: updating',
    site: API,
    tap: true,
    async scene() {
      const { context, all, d, row, index } = await detail();
      d.setAmount('999');
      return {
        // The opener is tied to this row by id and position, so the form can update the right
        // entry of the list when the save succeeds.
        run: () => d.saveExpense(context, row.id, all.detailOpener(row.id, index)),
        busy: () => d.busy,
        kept: () => [allShown(all), d.amountController.text, context.mounted],
      };
    },
    good: () => {
      const all = Get.find(AllExpensesPageController);
      // On success the list row takes the amount as it was typed, '999'. After a lost reply the
      // list is loaded again and carries the stored form, '999.00', which is why the two checks
      // expect different text.
      expect(all.expenses.find((e) => e.id === Get.find(ExpenseDetailPageController).loadedExpenseId)?.amount).toBe('999');
    },
    // All expenses reload behind the form and show the stored amount.
    lost: () => {
      const all = Get.find(AllExpensesPageController);
      expect(all.expenses.find((e) => e.id === Get.find(ExpenseDetailPageController).loadedExpenseId)?.amount).toBe('999.00');
    },
  },
  {
    path: '/companyApi/deleteExpense',
    operation: 'expense detail: deleting',
    site: API,
    tap: true,
    async scene() {
      const { context, all, d, row, index } = await detail();
      return {
        run: () => d.deleteExpense(context, row.id, all.detailOpener(row.id, index)),
        busy: () => d.busy,
        kept: () => [allShown(all), context.mounted],
      };
    },
    good: () => {
      // The detail still holds the id of the expense it loaded, even after the deletion, so the
      // checks can use it to look for what should be gone.
      const id = Get.find(ExpenseDetailPageController).loadedExpenseId;
      expect(Get.find(AllExpensesPageController).expenses.some((e) => e.id === id)).toBe(false);
      // Store ids are numbers and the page's are strings; without `String` the comparison would
      // never match and the check would pass for an expense still there.
      expect(standin.db.expenses.some((e) => String(e.id) === id)).toBe(false);
    },
    lost: () => {
      const id = Get.find(ExpenseDetailPageController).loadedExpenseId;
      expect(Get.find(AllExpensesPageController).expenses.some((e) => e.id === id)).toBe(false);
    },
  },
  {
    path: '/companyApi/getSaleStatistics',
    operation: 'earnings charts: the year by month',
    site: 'src/features/accounting/charts/charts_api.ts',
    strict: true,
    scene() {
      signedIn(CODES);
      const c = Get.put(AllEarningsPageController);
      // Each load starts its points at 0: a failure leaves them so, and says so.
      return {
        run: () => c.getYearlyStatistics(),
        busy: () => c.yearlyLoading,
        // Reduced to the amounts, since a chart that failed to load still has its points, each at
        // 0.
        kept: () => c.yearlyList.map((p) => p.amount),
        notices: () => retryNotice(c.yearlyFailed),
      };
    },
    // One amount above 0 is enough, as months without earnings rightly stay at 0; the number of
    // points would prove nothing.
    good: () => expect(Get.find(AllEarningsPageController).yearlyList.some((p) => p.amount > 0)).toBe(true),
  },
  {
    path: '/companyApi/getSaleStatistics',
    operation: 'earnings charts: a tapped month by day',
    site: 'src/features/accounting/charts/charts_api.ts',
    scene() {
      signedIn(CODES);
      const c = Get.put(AllEarningsPageController);
      // Zero-based, as `getMonth` returns it: 0 is January and 11 is December.
      const month = new Date().getMonth();
      return {
        run: () => c.chooseMonth(month),
        busy: () => c.monthlyLoading,
        kept: () => c.dailyList.map((p) => p.amount),
        notices: () => retryNotice(c.monthlyFailed),
      };
    },
    good: () => expect(Get.find(AllEarningsPageController).dailyList.some((p) => p.amount > 0)).toBe(true),
    overtake: {
      // The month before, wrapped at the start of the year: June gives (5 + 11) % 12 = 4, May, and
      // January gives 11, December. Subtracting 1 would turn January into -1.
      newer: () => Get.find(AllEarningsPageController).chooseMonth((new Date().getMonth() + 11) % 12),
      shown: () => {
        const c = Get.find(AllEarningsPageController);
        // The month's name is read with the points, so a chart titled with one month but filled
        // from another would be noticed.
        return [c.selectedMonthName, c.dailyList.map((p) => p.amount)];
      },
    },
  },
  {
    path: '/companyApi/getExpenseStatistics',
    operation: 'expense pie: a year by category',
    site: 'src/features/accounting/charts/charts_api.ts',
    scene() {
      signedIn(CODES);
      const c = Get.put(ExpenseGraphsPageController);
      return {
        run: () => c.getStatistics(),
        busy: () => c.isLoading,
        kept: () => c.statistics.map((s) => [s.label, s.amount]),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good: () => expect(Get.find(ExpenseGraphsPageController).statistics.length).toBeGreaterThan(0),
    overtake: {
      // Here `chooseYear` is the whole of the newer call, unlike on the sub-tab, where a separate
      // load follows it.
      newer: () => Get.find(ExpenseGraphsPageController).chooseYear(year - 1),
      shown: () => Get.find(ExpenseGraphsPageController).statistics.map((s) => [s.label, s.amount]),
    },
  },
];
