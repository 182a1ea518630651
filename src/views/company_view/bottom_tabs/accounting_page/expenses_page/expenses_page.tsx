/*
 * Shows a year's expense totals and its listed expenses, all read from one ExpensesPageController.
 * The page asks the controller to load once it has mounted, and as an observer it redraws when the
 * observable values it read change. A chosen year goes back to the controller and is not kept
 * here. The headings and rows push further pages, while the year row, cards and headings work from
 * their props alone.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { statsChartOutline } from 'ionicons/icons';
import { useController } from '../../../../../platform/get';
import { lazyPage, usePage } from '../../../../../platform/navigation';
import { StringExtensions } from '../../../../../helpers/extension_helper';
import { ExpensesPageController } from '../../../../../controllers/company_view_controllers/bottom_tabs/accounting_page/expenses_page/expenses_page_controller';
import { ExpenseRow, NoExpenses } from './expense_row';

const ExpenseGraphsPage = lazyPage('ExpenseGraphsPage', () => import('../expense_graphs_page/expense_graphs_page'));
const AllExpensesPage = lazyPage('AllExpensesPage', () => import('../all_expenses_page/all_expenses_page'));
const ExpenseDetailPage = lazyPage('ExpenseDetailPage', () => import('../expense_detail_page/expense_detail_page'));

/** The accounting year's drop-down row. */
export function YearRow({ years, year, onChoose }: { years: readonly number[]; year: number; onChoose(y: number): void }) {
  // The select is controlled, so a new choice stays visible only once the owner passes that year
  // back in. The DOM gives option values as strings: "2024" becomes the number 2024 before
  // onChoose gets it.
  return (
    <div className="tv-acc-year">
      <span className="tv-acc-year-label">Muhasebe Yılı</span>
      <select aria-label="Muhasebe Yılı" value={year} onChange={(e) => onChoose(Number(e.target.value))}>
        {years.map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The three totals: each through the short amount text, followed by " ₺". */
export function TotalCards({ daily, monthly, yearly }: { daily: string; monthly: string; yearly: string }) {
  // The captions double as React keys below, so they must stay distinct.
  const cards: [string, string][] = [
    ['Günlük', daily],
    ['Aylık', monthly],
    ['Yıllık', yearly],
  ];
  return (
    <div className="tv-acc-totals">
      {cards.map(([caption, value]) => (
        <div key={caption} className="tv-acc-total">
          <IonIcon icon={statsChartOutline} aria-hidden="true" />
          <span className="tv-acc-total-lines">
            <span className="tv-acc-total-caption">{caption}</span>
            <span className="tv-acc-total-value">{StringExtensions.setAmountText(value) + ' ₺'}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The visible button text is the same under every heading, so the label puts the title first, as
 * in "Giderler: Tümünü Göster", to tell the buttons apart for screen readers.
 */
export function Heading({ title, onShowAll }: { title: string; onShowAll(): void }) {
  return (
    <div className="tv-acc-heading">
      <h2>{title}</h2>
      <button type="button" aria-label={`${title}: Tümünü Göster`} onClick={onShowAll}>
        Tümünü Göster
      </button>
    </div>
  );
}

/** The "Giderler" sub-tab: the year's expense totals and its last expenses. */
export const ExpensesPage = observer(function ExpensesPage() {
  const context = usePage();
  const controller = useController(ExpensesPageController);

  // Runs after the first render, and again if the controller instance changes; the page draws
  // whatever the controller holds until the load ends.
  useEffect(() => {
    void controller.getExpenses();
  }, [controller]);

  // The empty notice needs both no expenses and no load in progress, so it does not flash while a
  // load is running.
  return (
    <div className="tv-expenses-page" data-sub-tab="ExpensesPage">
      <YearRow years={controller.years} year={controller.accountingYear} onChoose={(y) => controller.chooseYear(y)} />
      <Heading title="Giderler" onShowAll={() => void context.push(ExpenseGraphsPage)} />
      <TotalCards daily={controller.dailyTotal} monthly={controller.monthlyTotal} yearly={controller.yearlyTotal} />
      <Heading title="Son Giderler" onShowAll={() => void context.push(AllExpensesPage)} />
      {controller.expenses.length === 0 && !controller.isLoading ? <NoExpenses /> : null}
      {controller.expenses.map((expense, index) => (
        <ExpenseRow
          key={expense.id}
          expense={expense}
          onOpen={() => void context.push(ExpenseDetailPage, { expenseId: expense.id, source: 'accounting', index })}
        />
      ))}
    </div>
  );
});

export default ExpensesPage;
