import { Get } from '../../platform/get';
import { ExpensesPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/expenses_page/expenses_page_controller';
import { NewExpensePageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/new_expense_page/new_expense_page_controller';
import { AllExpensesPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/all_expenses_page/all_expenses_page_controller';
import { ExpenseDetailPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/expense_detail_page/expense_detail_page_controller';
import { AllEarningsPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/all_earnings_page/all_earnings_page_controller';
import { ExpenseGraphsPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/expense_graphs_page/expense_graphs_page_controller';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const CODES = ['2.1', '2.2', '2.3'];
const year = new Date().getFullYear();

const subTabShown = (c: ExpensesPageController) => [c.expenses.map((e) => [e.id, e.amount]), c.dailyTotal, c.monthlyTotal, c.yearlyTotal];

async function subTab() {
  const { context } = signedIn(CODES);
  const c = Get.put(ExpensesPageController);
  await c.getExpenses();
  return { context, c };
}

async function allExpenses() {
  const { context } = signedIn(CODES);
  const all = Get.put(AllExpensesPageController);
  all.open();
  await new Promise<void>((resolve) => {
    const tick = () => (all.isLoading || all.categories.length === 0 ? setTimeout(tick, 10) : resolve());
    tick();
  });
  return { context, all };
}

const allShown = (all: AllExpensesPageController) => [all.expenses.map((e) => [e.id, e.title, e.amount]), all.size];

/** The detail of the first listed expense that has a title and no member to ask for. */
async function detail() {
  const { context, all } = await allExpenses();
  const d = Get.put(ExpenseDetailPageController);
  const row = all.expenses.find((e) => e.title !== 'null' && e.categoryName !== 'Personel Ödemesi')!;
  await d.open(row.id);
  return { context, all, d, row, index: all.expenses.indexOf(row) };
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getExpenses',
    operation: 'expenses sub-tab: the year’s totals and last expenses',
    // The list empties as each load starts; the totals stay for the same year.
    ownFalse: true,
    async scene() {
      const { c } = await subTab();
      return { run: () => c.getExpenses(), busy: () => c.isLoading, kept: () => [c.dailyTotal, c.monthlyTotal, c.yearlyTotal] };
    },
    overtake: {
      newer: async () => {
        const c = Get.find(ExpensesPageController);
        c.chooseYear(year - 1);
        await c.getExpenses();
      },
      shown: () => subTabShown(Get.find(ExpensesPageController)),
    },
  },
  {
    path: '/companyApi/getExpenseCategories',
    operation: 'new expense: the categories',
    async scene() {
      signedIn(CODES);
      const f = Get.put(NewExpensePageController);
      f.setAmount('150,50');
      return { run: () => f.getCategories(), busy: () => false, kept: () => f.amountController.text };
    },
  },
  {
    path: '/companyApi/saveExpense',
    operation: 'new expense: saving',
    tap: true,
    async scene() {
      const { context, c } = await subTab();
      const f = Get.put(NewExpensePageController);
      await f.getCategories();
      f.setAmount('150,50');
      f.pickDate(new Date(year, 0, 5));
      f.chooseCategory(f.categories[0]);
      return {
        run: () => f.saveExpense(context),
        busy: () => f.saving,
        kept: () => [subTabShown(c), f.amountController.text, context.mounted],
      };
    },
  },
  {
    path: '/companyApi/getAllExpenses',
    operation: 'all expenses: the next page',
    async scene() {
      const { all } = await allExpenses();
      return { run: () => all.loadMore(), busy: () => all.isLoading, kept: () => allShown(all) };
    },
    overtake: {
      newer: async () => {
        const all = Get.find(AllExpensesPageController);
        all.onFilterTap();
        all.chooseCategory(all.categories[3]);
        all.applyFilter();
        await new Promise<void>((resolve) => {
          const tick = () => (all.isLoading ? setTimeout(tick, 10) : resolve());
          tick();
        });
      },
      shown: () => allShown(Get.find(AllExpensesPageController)),
    },
  },
  {
    path: '/companyApi/getExpenseDetail',
    operation: 'expense detail: the stored expense',
    // Each opening empties the form; a failed load leaves it so, and the opener's list alone.
    async scene() {
      const { all, d, row } = await detail();
      return {
        run: () => d.open(row.id),
        busy: () => false,
        kept: () => allShown(all),
      };
    },
  },
  {
    path: '/companyApi/updateExpense',
    operation: 'expense detail: updating',
    tap: true,
    async scene() {
      const { context, all, d, row, index } = await detail();
      d.setAmount('999');
      return {
        run: () => d.saveExpense(context, 'all', index, row.id),
        busy: () => d.busy,
        kept: () => [allShown(all), d.amountController.text, context.mounted],
      };
    },
  },
  {
    path: '/companyApi/deleteExpense',
    operation: 'expense detail: deleting',
    tap: true,
    async scene() {
      const { context, all, d, row, index } = await detail();
      return {
        run: () => d.deleteExpense(context, 'all', index, row.id),
        busy: () => d.busy,
        kept: () => [allShown(all), context.mounted],
      };
    },
  },
  {
    path: '/companyApi/getSaleStatistics',
    operation: 'earnings charts: a month’s days',
    async scene() {
      signedIn(CODES);
      const c = Get.put(AllEarningsPageController);
      await c.open();
      return {
        run: () => c.chooseMonth(2),
        busy: () => c.monthlyLoading || c.yearlyLoading,
        kept: () => c.yearlyList.map((p) => p.amount),
      };
    },
    overtake: {
      newer: () => Get.find(AllEarningsPageController).chooseMonth(6),
      shown: () => {
        const c = Get.find(AllEarningsPageController);
        return [c.selectedMonthName, c.dailyList.map((p) => p.amount)];
      },
    },
  },
  {
    path: '/companyApi/getExpenseStatistics',
    operation: 'expense pie: a year by category',
    async scene() {
      signedIn(CODES);
      const c = Get.put(ExpenseGraphsPageController);
      await c.getStatistics();
      return { run: () => c.getStatistics(), busy: () => c.isLoading, kept: () => c.selectedYear };
    },
    overtake: {
      newer: () => Get.find(ExpenseGraphsPageController).chooseYear(year - 1),
      shown: () => Get.find(ExpenseGraphsPageController).statistics.map((s) => [s.label, s.amount]),
    },
  },
];
