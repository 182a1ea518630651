/*
 * Draws the accounting tab: a title, two sub-tabs, the body of the chosen one and a round add
 * button. The accounting controller's view permission is asked in two places: an effect opens a
 * blocking dialog when it is denied, and each draw then puts the skeleton where the sub-tab's page
 * would be. The add permission is separate and asked only when the button is tapped. The chosen
 * sub-tab also decides which form the button opens, and that form is handed an opener from the
 * matching controller.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { CompanyBottomTabsController } from '@/views/shell/bottom_tabs_controller';
import { PERMISSIONS } from '@/helpers/permission_codes';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { IncomesPage } from './incomes_page';
import { ExpensesPage } from './expenses/expenses_page';
import { ExpensesPageController } from './expenses/expenses_page_controller';
import { CompanyAccountingPageController } from './company_accounting_page_controller';
import './company_accounting_page.css';
import { NewExpensePage, SaveSaleNewPage } from '@/views/pages';

export const NO_ACCESS_TEXT = PERMISSIONS.viewAccounting.denial;
/**
 * The order is a rule: a label's index is the value of `subTab`. Index 0 draws the incomes and
 * makes the add button open the sale form, index 1 does the same for expenses.
 */
const SUB_TABS = ['Gelirler', 'Giderler'] as const;

/** The still skeleton of the incomes sub-tab shown, under the no-access dialog, in its place. */
function ShimmerBody() {
  // Hidden from screen readers as a whole, so its headings and links are not announced as content
  // the member could use.
  return (
    <div className="tv-acc-shimmer-body" aria-hidden="true">
      <div className="tv-acc-shimmer tv-acc-shimmer-year" />
      <div className="tv-acc-heading">
        <h2>Kazançlar</h2>
        <span className="tv-acc-link">Tümünü Göster</span>
      </div>
      <div className="tv-acc-cards">
        {[0, 1, 2].map((i) => (
          <div key={i} className="tv-acc-shimmer tv-acc-shimmer-card" />
        ))}
      </div>
      <div className="tv-acc-heading">
        <h2>Son Satışlar</h2>
        <span className="tv-acc-link">Tümünü Göster</span>
      </div>
      <div className="tv-acc-rows">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} className="tv-acc-shimmer tv-acc-shimmer-row" />
        ))}
      </div>
    </div>
  );
}

/** The accounting tab: "Gelirler" and "Giderler", behind the code "2.1". */
export const CompanyAccountingPage = observer(function CompanyAccountingPage() {
  const page = usePage();
  const tabs = useController(CompanyBottomTabsController);
  const accounting = useController(CompanyAccountingPageController);
  const expenses = useController(ExpensesPageController);
  // The first sub-tab comes from the shell at each showing; a choice on the bar is not kept.
  const [subTab, setSubTab] = useState(() => tabs.accountingTab);

  useEffect(() => {
    const denial = accounting.viewDenial();
    if (!denial) return;
    let close: (() => void) | undefined;
    // Opening waits for a later task, so a tab that goes away at once has its timer cleared and
    // never shows the dialog.
    const timer = setTimeout(() => {
      close = CustomWidgets.openAuthDialog(page, denial, {
        dismissible: false,
        // Leaving the dialog means leaving the tab: the shell goes to its tab 0, as there is
        // nothing here the member may see.
        onBack: () => {
          tabs.selectedTab = 0;
        },
      });
    });
    // The dialog belongs to this showing of the tab: it goes when the tab does.
    return () => {
      // Covers both moments: before the timer fires `close` is still undefined and clearing the
      // timer is enough; afterwards clearing does nothing and `close` removes the dialog.
      clearTimeout(timer);
      close?.();
    };
  }, [page, tabs, accounting]);

  // Read at every draw: codes that arrive later show the content.
  const mayView = accounting.viewDenial() === null;
  // The permission comes before the choice of form, so a denied member gets the dialog on either
  // sub-tab and no page is pushed. The sale form's opener adds the saved row to the accounting
  // controller or reloads its dashboard.
  const addEntry = () => {
    const denial = accounting.addEntryDenial();
    if (denial) CustomWidgets.showAuthDialog(page, denial);
    else if (subTab !== 0) void page.push(NewExpensePage, { opener: expenses.newExpenseOpener() });
    else void page.push(SaveSaleNewPage, { opener: accounting.newSaleOpener() });
  };

  return (
    <IonPage className="tv-acc-page" data-tab-page="CompanyAccountingPage">
      <IonContent className="tv-acc-content">
        <div className="tv-acc-inner">
          <h1 className="tv-acc-title">Muhasebe</h1>
          <div className="tv-acc-tabs" role="tablist" aria-label="Muhasebe">
            {SUB_TABS.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={subTab === index}
                className={`tv-acc-tab${subTab === index ? ' tv-acc-tab-selected' : ''}`}
                onClick={() => setSubTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
          {!mayView ? <ShimmerBody /> : subTab === 0 ? <IncomesPage /> : <ExpensesPage />}
        </div>
      </IonContent>
      <button type="button" className="tv-acc-fab" aria-label="Ekle" onClick={addEntry}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </IonPage>
  );
});

CompanyAccountingPage.displayName = 'CompanyAccountingPage';

export default CompanyAccountingPage;
