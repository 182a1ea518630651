/*
 * Shows the payments of one sale, whose id arrives as a prop. An effect asks the controller to
 * load them, and the observer wrapper redraws the page when the controller's payments or its
 * failure flag change. After a failed load, a notice with a retry stands above the list, which is
 * then empty because the controller clears it at the start of a load.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { CustomerSalePaymentsPageController } from './customer_sale_payments_page_controller';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './customer_sale_detail_page.css';

export interface CustomerSalePaymentsPageProps {
  /** The sale's id. */
  id: string;
}

/** Every payment received for one sale: its type, date and amount. Read-only. */
export const CustomerSalePaymentsPage = observer(function CustomerSalePaymentsPage({ id }: CustomerSalePaymentsPageProps) {
  const context = usePage();
  const controller = useController(CustomerSalePaymentsPageController);

  // Runs again when the id changes, so a page that stays mounted for another sale loads that one.
  // The promise can be dropped: the controller turns a null reply into loadFailed and ignores a
  // reply that a newer load has overtaken.
  useEffect(() => {
    void controller.getPayments(id);
  }, [controller, id]);

  return (
    <IonPage className="tv-sale-detail">
      {CustomWidgets.defaultAppBar(context, 'Ödemeler')}
      <IonContent>
        {controller.loadFailed ? (
          <div className="tv-payments-list">
            <LoadFailedNotice onRetry={() => void controller.getPayments(id)} />
          </div>
        ) : null}
        <div className="tv-payments-list" role="list" aria-label="Ödemeler">
          {controller.payments.map((p) => (
            <div key={p.id} className="tv-sale-payment" role="listitem">
              <div className="tv-sale-payment-main">
                <div className="tv-sale-payment-type">{p.typeText}</div>
                <div className="tv-sale-payment-date">{p.paymentDate}</div>
              </div>
              <div className="tv-sale-payment-amount">{p.amount} TL</div>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});

CustomerSalePaymentsPage.displayName = 'CustomerSalePaymentsPage';

export default CustomerSalePaymentsPage;
