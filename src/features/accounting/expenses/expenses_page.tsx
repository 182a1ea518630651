/*
 * Shows one year's expense totals and last expenses, all read from ExpensesPageController.
 * Mounting the page starts the load, and picking another year makes the controller load again. A
 * tapped row opens the detail with an opener object, through which the detail edits, removes or
 * reloads this list.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/get';
import { usePage, usePrefetch } from '@/platform/navigation';
import { ExpensesPageController } from './expenses_page_controller';
import { ExpenseRow, NoExpenses } from './expense_row';
import { TotalCards, YearRow } from '../sale_row';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { AllExpensesPage, ExpenseDetailPage, ExpenseGraphsPage } from '@/views/pages';


/**
 * Used twice with different targets: the totals' link opens the graphs, the list's link opens all
 * expenses.
 */
function Heading({ title, onShowAll }: { title: string; onShowAll(): void }) {
  return (
    <div className="tv-acc-heading">
      <h2>{title}</h2>
      <button type="button" className="tv-acc-link" onClick={onShowAll}>
        Tümünü Göster
      </button>
    </div>
  );
}

/** The "Giderler" sub-tab: the year's expense totals and its last expenses. */
export const ExpensesPage = observer(function ExpensesPage() {
  const context = usePage();
  usePrefetch(AllExpensesPage);
  const controller = useController(ExpensesPageController);

  useEffect(() => {
    // Not awaited: the controller reports progress and failure through isLoading and loadFailed,
    // which the observer redraws.
    void controller.getExpenses();
  }, [controller]);

  // The "no expenses" picture needs an empty list, no running load and no failure together, since
  // a load empties the list first and a failed one leaves it empty. The row's index goes to the
  // opener only as a hint; the id decides which row changes.
  return (
    <div className="tv-expenses-page" data-sub-tab="ExpensesPage">
      <YearRow years={controller.years} year={controller.accountingYear} onChoose={(y) => controller.chooseYear(y)} />
      <Heading title="Giderler" onShowAll={() => void context.push(ExpenseGraphsPage)} />
      <TotalCards daily={controller.dailyTotal} monthly={controller.monthlyTotal} yearly={controller.yearlyTotal} />
      <Heading title="Son Giderler" onShowAll={() => void context.push(AllExpensesPage)} />
      {controller.loadFailed ? <LoadFailedNotice onRetry={() => void controller.getExpenses()} /> : null}
      {controller.expenses.length === 0 && !controller.isLoading && !controller.loadFailed ? <NoExpenses /> : null}
      {controller.expenses.map((expense, index) => (
        <ExpenseRow
          key={expense.id}
          expense={expense}
          onOpen={() =>
            void context.push(ExpenseDetailPage, { expenseId: expense.id, opener: controller.detailOpener(expense.id, index) })
          }
        />
      ))}
    </div>
  );
});

export default ExpensesPage;
