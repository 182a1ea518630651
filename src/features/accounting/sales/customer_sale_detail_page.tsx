/*
 * Shows one sale and starts its payment and its deletion. The controller loads the sale by id and
 * holds its figures; the page observes them and redraws when they change. Both actions first make
 * sure that the loaded sale is the one asked for, then check the permission, and only then open a
 * dialog or the payment sheet. A failed load puts a retry notice in place of the figures and
 * leaves the action buttons where they are.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, trashOutline } from 'ionicons/icons';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { showDialog } from '@/platform/overlays';
import { Bounce, CustomWidgets, confirmDialog } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { CustomerSalesDetailPageController } from './customer_sales_detail_page_controller';
import type { TransactionsListMode } from '@/models/company/transactions_list_model';
import { openPaymentSheet } from './sale_payment_sheet';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './customer_sale_detail_page.css';
import { CustomerSalePaymentsPage } from '@/views/pages';

export interface CustomerSaleDetailPageProps {
  saleId: string;
  /** The opener's own list loses the sale's row (called once the delete is in, shown or not). */
  onDeleted?: () => void;
}

/** The alert of a sale with nothing left to pay. */
function showPaidInFull(): void {
  showDialog(
    (close) => (
      <div className="tv-auth-dialog">
        <p className="tv-auth-text">Satışa ait bütün borçlar ödenmiştir.</p>
        <div className="tv-auth-actions tv-confirm-actions">
          <button type="button" className="tv-filled-button" onClick={() => close()}>
            Geri
          </button>
        </div>
      </div>
    ),
    { label: 'Satışa ait bütün borçlar ödenmiştir.' },
  );
}

/**
 * One flag, `isUnpaid`, picks both the colour and the icon, so the two can't disagree. `index`
 * counts from 0 and goes to `stateText`, which words the row from it: index 0 of a paid row reads
 * "1. Taksit Ödendi".
 */
function InstallmentRow({ row, index }: { row: TransactionsListMode; index: number }) {
  const tone = row.isUnpaid ? 'tv-installment-unpaid' : 'tv-installment-paid';
  return (
    <div className={`tv-installment ${tone}`} role="listitem">
      <span className="tv-installment-icon">
        <IonIcon icon={row.isUnpaid ? closeCircleOutline : checkmarkCircleOutline} aria-hidden="true" />
      </span>
      <div className="tv-installment-main">
        <div className="tv-installment-service">{row.serviceName}</div>
        <div className="tv-installment-state">{row.stateText(index)}</div>
      </div>
      <div className="tv-installment-side">
        <div className="tv-installment-amount">{row.shownAmount} ₺</div>
        <div className="tv-installment-date">{row.paymentDate}</div>
      </div>
    </div>
  );
}

/** One sale: who sold what to whom, its figures and instalments; payments and the delete start here. */
export const CustomerSaleDetailPage = observer(function CustomerSaleDetailPage({
  saleId,
  onDeleted,
}: CustomerSaleDetailPageProps) {
  const context = usePage();
  const controller = useController(CustomerSalesDetailPageController);

  // Runs again when `saleId` changes, so a page that stays mounted loads the new sale. Until that
  // load is in, `hasLoaded(saleId)` holds back payment and delete.
  useEffect(() => {
    void controller.open(saleId);
  }, [controller, saleId]);

  const onDelete = () => {
    // Until this sale is in, the page shows another sale's figures: nothing may start.
    if (!controller.hasLoaded(saleId)) return;
    // A denial is the text to show; an empty result means the action is allowed. The permission
    // comes before the question, so a user without it isn't asked to confirm.
    const denial = controller.deleteDenial();
    if (denial) CustomWidgets.showAuthDialog(context, denial);
    else void confirmDelete(context);
  };

  // Cancelling ends here with nothing sent. After a yes, the controller gets the page context and
  // the opener's callback along with the id, because it carries the delete through to its end.
  const confirmDelete = async (ctx: PageContext) => {
    const ok = await confirmDialog({ title: 'Satış Sil', text: 'Satışı silmek istiyor musunuz?', confirmText: 'Sil' });
    if (ok) void controller.deleteSale(ctx, saleId, onDeleted);
  };

  // The order of the checks decides what the user sees: first that this sale is loaded, then the
  // permission, then the balance. A sale of 100.00 + 20.00 with 120.00 paid gets the alert, while
  // one of 150.00 + 30.00 with 20.00 paid goes on to the sheet.
  const onPayment = () => {
    if (!controller.hasLoaded(saleId)) return;
    const denial = controller.paymentDenial();
    if (denial) {
      CustomWidgets.showAuthDialog(context, denial);
      return;
    }
    if (controller.isPaidInFull) {
      showPaidInFull();
      return;
    }
    // The payment fields live on the controller and outlast a closed sheet, so they are cleared
    // before the sheet opens. An amount of '5' and the type 'Kart' left from before become an
    // empty amount and 'Nakit'. After a refused save the sheet stays open and this doesn't run, so
    // the typed values are kept.
    controller.resetPayment();
    openPaymentSheet(controller, context);
  };

  // The flag is a text, so it is compared with '1' and not with a number. Any other value hides
  // the whole instalment block, even if rows are present.
  const inInstallments = controller.isCashInstallment === '1';

  // "Ödemeleri Gör" has no load check, unlike the other two actions: it passes on nothing but the
  // id from the props, which is right even while the figures are still loading.
  return (
    <IonPage className="tv-sale-detail">
      {CustomWidgets.defaultAppBar(
        context,
        'Satış Detay',
        <button
          type="button"
          className="tv-icon-button tv-sale-delete"
          aria-label="Satışı Sil"
          disabled={controller.isDeleting}
          onClick={onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>,
      )}
      <IonContent>
        <div className="tv-sale-detail-body" aria-busy={controller.isDeleting}>
          {controller.loadFailed ? (
            <LoadFailedNotice onRetry={() => void controller.getSaleDetail(saleId)} />
          ) : (
            <>
              {CustomWidgets.customerCard(SectorsHelper.setTeamMemberText(), controller.teamMemberName)}
              {CustomWidgets.customerCard(SectorsHelper.setCustomerText(), controller.customerName)}
              {CustomWidgets.customerCard('Hizmet', controller.serviceName)}
              {CustomWidgets.customerCard('Satış Tarihi', controller.saleDate)}
              {CustomWidgets.customerCard('Toplam Tutar', controller.totalText)}
              <div className="tv-sale-figures">
                <div className="tv-sale-figure">
                  <span>Kalan Bakiye</span>
                  <strong>{controller.remainingAmount} TL</strong>
                </div>
                <div className="tv-sale-figure">
                  <span>Ödenen Tutar</span>
                  <strong>{controller.paidAmount} TL</strong>
                </div>
              </div>
              {inInstallments && (
                <div className="tv-installments">
                  <h2 className="tv-installments-title">Taksitler</h2>
                  <p className="tv-installments-note">(Taksitlere kdv dahildir)</p>
                  <div role="list" aria-label="Taksitler">
                    {controller.installments.map((row, i) => (
                      <InstallmentRow key={row.id} row={row} index={i} />
                    ))}
                  </div>
                </div>
              )}
            </>
          )}
          <div className="tv-sale-detail-end" />
        </div>
        <div slot="fixed" className="tv-sale-actions">
          <Bounce className="tv-sale-action tv-sale-pay" onTap={onPayment}>
            Ödeme Al
          </Bounce>
          <Bounce
            className="tv-sale-action tv-sale-payments"
            onTap={() => void context.push(CustomerSalePaymentsPage, { id: saleId })}
          >
            Ödemeleri Gör
          </Bounce>
        </div>
      </IonContent>
    </IonPage>
  );
});

// `observer` returns a memo component, an object without a function name of its own, so the name
// is set on it here. The page appears under this name in `navigator.names`.
CustomerSaleDetailPage.displayName = 'CustomerSaleDetailPage';

export default CustomerSaleDetailPage;
