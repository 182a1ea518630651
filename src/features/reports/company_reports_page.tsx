/*
 * Draws the reports page: a period filter above a grid of figure cards. The figures live as text
 * in CompanyReportsPageController; the page resets and loads them on mount, and as an observer it
 * redraws when they change. Choosing a period goes through choosePeriod, while a chosen date range
 * calls getReports directly. A failed load puts a notice in place of the grid, and its retry calls
 * getReports again.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CompanyReportsPageController } from './company_reports_page_controller';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { FormatNumberExtension } from '@/helpers/extension_helper';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { PeriodFilterView } from '@/views/components/period_filter';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import totalSales from '@/assets/icons/reports/total_sales.svg';
import receivedPayments from '@/assets/icons/reports/received_payments.svg';
import balances from '@/assets/icons/reports/balances.svg';
import totalExpenses from '@/assets/icons/reports/total_expenses.svg';
import completedTreatments from '@/assets/icons/reports/completed_treatments.svg';
import ongoingTreatment from '@/assets/icons/reports/ongoing_treatment.svg';
import customers from '@/assets/icons/reports/customers.svg';
import appointments from '@/assets/icons/reports/appointments.svg';
import sms from '@/assets/icons/reports/sms.svg';
import './company_reports_page.css';

/** A figure with thousands separators; the sign stays outside the groups. */
export function shownFigure(text: string): string {
  // The sign is cut off before grouping and put back after: "-1234" goes in as "1234", comes out
  // as "1.234" and is shown as "-1.234". A text without a sign, such as "1235", is grouped as it
  // is.
  return text.startsWith('-') ? '-' + FormatNumberExtension.formatNumber(text.slice(1)) : FormatNumberExtension.formatNumber(text);
}

/** One figure card; a tap does nothing. */
function card(title: string, icon: string, figure: string) {
  // The title is the React key as well as the group's accessible name, so titles within the grid
  // must differ.
  return (
    <div className="tv-report-card" role="group" aria-label={title} key={title}>
      <img src={icon} alt="" className="tv-report-icon" />
      <span className="tv-report-title">{title}</span>
      <strong className="tv-report-figure">{shownFigure(figure)}</strong>
    </div>
  );
}

/** "Raporlar": the company's figures for a chosen period. */
export const CompanyReportsPage = observer(function CompanyReportsPage() {
  const page = usePage();
  const c = useController(CompanyReportsPageController);

  useEffect(() => {
    // The reset has to come first: it puts the period back to "0" and the figures to "0", so the
    // request below asks for today and not for a period chosen earlier on the same controller.
    c.clearAllFields();
    void c.getReports();
  }, [c]);

  // sectorId is text, so it is compared with "1" and not with a number. That sector gets the two
  // treatment cards and nine cards in all; the others get seven.
  const treatments = TeamMemberSingleton.sectorId === '1';
  // Only loadFailed takes the grid away. During a load it stays in place with the figures the
  // controller still holds, marked aria-busy, with the loading animation inside it.
  return (
    <IonPage className="tv-reports-page" data-page="CompanyReportsPage">
      {CustomWidgets.defaultAppBar(page, 'Raporlar')}
      <IonContent className="tv-reports-content">
        <PeriodFilterView
          filter={c.period}
          width={130}
          onChoose={(value) => c.choosePeriod(value)}
          onRange={() => void c.getReports()}
        />
        {c.loadFailed ? (
          <LoadFailedNotice className="tv-report-failed" onRetry={() => void c.getReports()} />
        ) : (
          <div className="tv-report-grid tv-busy-host" aria-busy={c.isLoading}>
            {card('Toplam Satış', totalSales, c.totalSales)}
            {card('Alınan Ödemeler', receivedPayments, c.receivedPayments)}
            {card('Kalan Bakiyeler', balances, c.remainingBalances)}
            {card('Toplam Gider', totalExpenses, c.totalExpenses)}
            {treatments ? card('Tamamlanan Tedavi', completedTreatments, c.completedTreatments) : null}
            {treatments ? card('Devam Eden Tedavi', ongoingTreatment, c.ongoingTreatments) : null}
            {card(SectorsHelper.setCustomerText() + ' Sayısı', customers, c.customerCount)}
            {card('Randevu Sayısı', appointments, c.reservationCount)}
            {card('Kalan SMS Sayısı', sms, c.remainingSms)}
            {CustomWidgets.loadingAnimation(c.isLoading)}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

// observer returns a wrapper around the inner function, so the name is set on the wrapper itself.
CompanyReportsPage.displayName = 'CompanyReportsPage';

export default CompanyReportsPage;
