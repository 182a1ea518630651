/*
 * Shows the totals and last sales that `CompanyAccountingPageController` holds for the chosen
 * year, and keeps no state of its own. Mounting asks for the sales, and the failure notice asks
 * again through the same `getSales`. The pages opened from here get callbacks into `removeSale`,
 * so a sale deleted there is reported back to this list's controller.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CompanyAccountingPageController } from './company_accounting_page_controller';
import { useController } from '@/platform/get';
import { usePage, usePrefetch } from '@/platform/navigation';
import { SaleRow, SalesEmptyNote, TotalCards, YearRow } from './sale_row';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { AllEarningsPage, AllSalesPage, CustomerSaleDetailPage } from '@/views/pages';

/** "Gelirler": the chosen accounting year's totals and last sales. */
export const IncomesPage = observer(function IncomesPage() {
  const page = usePage();
  usePrefetch(AllSalesPage);
  const controller = useController(CompanyAccountingPageController);
  // Each showing of the sub-tab loads again, for the year chosen before.
  useEffect(() => {
    // Not awaited: the outcome reaches the page through the fields read below.
    void controller.getSales();
  }, [controller]);

  // Read during render, so `observer` draws the page again when one of them changes. The empty
  // note needs all three: no sales, no load running and no failed load.
  const { lastSales, isLoading, loadFailed } = controller;
  return (
    <div className="tv-acc-incomes">
      <YearRow years={controller.years} year={controller.accountingYear} onChoose={(y) => controller.chooseYear(y)} />

      <div className="tv-acc-heading">
        <h2>Kazançlar</h2>
        <button type="button" className="tv-acc-link" onClick={() => void page.push(AllEarningsPage)}>
          Tümünü Göster
        </button>
      </div>
      <TotalCards daily={controller.dailyTotal} monthly={controller.monthlyTotal} yearly={controller.yearlyTotal} />

      <section aria-label="Son Satışlar">
        <div className="tv-acc-heading">
          <h2>Son Satışlar</h2>
          <button type="button" className="tv-acc-link" onClick={() =>
              void page.push(AllSalesPage, { onSaleDeleted: (id: string) => controller.removeSale(id) })
            }>
            Tümünü Göster
          </button>
        </div>
        {loadFailed ? <LoadFailedNotice onRetry={() => void controller.getSales()} /> : null}
        {lastSales.length === 0 && !isLoading && !loadFailed ? <SalesEmptyNote /> : null}
        <div className="tv-acc-rows">
          {lastSales.map((sale) => (
            <SaleRow
              key={sale.id}
              sale={sale}
              onOpen={() =>
                void page.push(CustomerSaleDetailPage, {
                  saleId: sale.id,
                  // Takes no id, since the detail page is opened for this one sale. The page of
                  // all sales passes the id of the sale deleted.
                  onDeleted: () => controller.removeSale(sale.id),
                })
              }
            />
          ))}
        </div>
      </section>
    </div>
  );
});

IncomesPage.displayName = 'IncomesPage';

export default IncomesPage;
