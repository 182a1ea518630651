/*
 * Draws one customer's detail: a row of tabs, the chosen tab's page, a floating button that
 * depends on the tab, and an end-of-scroll load for the before/after list. The controller holds
 * the chosen index, the load flags and the permission checks; a check answers with null or with a
 * denial text, which this page shows as a dialog. Mounting hands the customer id to open. The
 * forms pushed from here report back through callbacks or their closing result, and the controller
 * reloads what they changed.
 */
import { useEffect, useRef } from 'react';
import { showUnpaidSaleDialog } from './unpaid_sale_dialog';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { CustomerDetailPageController } from './customer_detail_page_controller';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { blurOnOutsideTap } from './company_customers_page';
import {
  CustomerInformationPage,
  CustomerNotesPage,
  CustomerReservationsPage,
  CustomerSalesPage,
} from './customer_detail_tabs';
import editIcon from '@/assets/icons/edit_icon.svg';
import './customer_detail_page.css';
import { BeforeAfterPage, CreateBeforeAfterPage, SaveSaleNewPage, TreatmentManagementPage, UpdateCustomerInfoPage } from '@/views/pages';


export interface CustomerDetailPageProps {
  customerId: string;
}

/**
 * The position is the tab index and must match the labels built in the page. The floating buttons
 * also test for 0, 1 and 2 and the infinite scroll for 2, so moving an entry means changing all of
 * these.
 */
const TAB_PAGES = [
  CustomerInformationPage,
  CustomerSalesPage,
  BeforeAfterPage,
  CustomerReservationsPage,
  CustomerNotesPage,
];

export const CustomerDetailPage = observer(function CustomerDetailPage({
  customerId,
}: CustomerDetailPageProps) {
  const page = usePage();
  const controller = useController(CustomerDetailPageController);
  // A ref and not state: the next scroll event must see the new value at once, and a change needs
  // no redraw.
  const loadingMore = useRef(false);

  useEffect(() => {
    // Assigned before open, so the dialog is in place by the time the load may need it. The effect
    // runs again for another customer id.
    controller.unpaidSaleNote = showUnpaidSaleDialog;
    void controller.open(customerId);
  }, [controller, customerId]);

  const customerWord = SectorsHelper.setCustomerText();
  const tabs = [customerWord + ' Bilgileri', 'Muhasebe', 'Before/After', 'Randevular', 'Notlar'];
  // An index outside the table falls back to the information tab.
  const TabPage = TAB_PAGES[controller.tabIndex] ?? CustomerInformationPage;

  const onEdit = () => {
    // Permission comes before the load check, so a user without it gets the dialog even while the
    // detail is still loading.
    const denial = controller.editDenial();
    if (denial !== null) return CustomWidgets.showAuthDialog(page, denial);
    // Until this customer's detail is in, there is nothing to edit.
    if (!controller.hasLoaded) return;
    // Keeps the id as it was on the tap. onSaved runs later, and reading the controller then could
    // name another customer than the one edited.
    const customerId = controller.customerId;
    void page.push(UpdateCustomerInfoPage, {
      detailResponse: controller.detailResponse,
      customerId,
      onSaved: () => controller.customerSaved(customerId),
    });
  };
  const onNewSale = () => {
    const denial = controller.newSaleDenial();
    if (denial !== null) return CustomWidgets.showAuthDialog(page, denial);
    void page.push(SaveSaleNewPage, {
      customerId: controller.customerId,
      customerName: controller.fullName,
    });
  };
  // The form has two ways to report: reloadList while it is open, and the result it closes with.
  // Both end in beforeAfterEdited, which decides what to reload; a close with isCreated true
  // starts the list again, and one without a result does not.
  const onNewBeforeAfter = async () => {
    const result = await page.push(CreateBeforeAfterPage, {
      customerId: controller.customerId,
      reloadList: (lost: unknown) => controller.beforeAfterEdited(lost),
    });
    void controller.beforeAfterEdited(result);
  };

  // Tabs 3 and 4 have no floating button.
  const floating =
    controller.tabIndex === 0 ? (
      <button slot="fixed" type="button" className="tv-detail-fab" aria-label="Düzenle" onClick={onEdit}>
        <span
          className="tv-detail-fab-mask"
          aria-hidden="true"
          style={{ maskImage: `url("${editIcon}")`, WebkitMaskImage: `url("${editIcon}")` }}
        />
      </button>
    ) : controller.tabIndex === 1 ? (
      <button
        slot="fixed"
        type="button"
        className="tv-detail-fab"
        aria-label="Satış Ekle"
        onClick={onNewSale}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    ) : controller.tabIndex === 2 ? (
      <button
        slot="fixed"
        type="button"
        className="tv-detail-fab"
        aria-label="Before/After Ekle"
        onClick={() => void onNewBeforeAfter()}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    ) : null;

  // Only sector "1" gets this button; otherwise the app bar is given undefined in its place.
  const treatments =
    TeamMemberSingleton.sectorId === '1' ? (
      <button
        type="button"
        className="tv-detail-treatments"
        onClick={() =>
          void page.push(TreatmentManagementPage, { customerId: controller.customerId, reservationId: '' })
        }
      >
        Tedavi Yönetimi
      </button>
    ) : undefined;

  // The notice replaces the tab only when no load is running, so a retry takes it away at once and
  // the busy layer shows instead. The key mounts a tab's page anew on every change of tab. The
  // infinite scroll is disabled outside tab 2, the one with a list that grows on scrolling.
  return (
    <IonPage className="tv-customer-detail">
      {CustomWidgets.defaultAppBar(page, customerWord + ' Kayıt Detay', treatments)}
      <IonContent className="tv-customer-detail-content" onClick={blurOnOutsideTap}>
        <div className="tv-customer-detail-inner">
          <div className="tv-detail-tabs" role="tablist" aria-label={customerWord + ' Kayıt Detay'}>
            {tabs.map((label, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={controller.tabIndex === index}
                className={`tv-detail-tab${controller.tabIndex === index ? ' tv-detail-tab-selected' : ''}`}
                onClick={() => {
                  // selectTab both decides and switches. On a denial the index stays as it was,
                  // and since the highlight and the panel follow the index and not the click,
                  // nothing moves behind the dialog.
                  const denial = controller.selectTab(index);
                  if (denial !== null) CustomWidgets.showAuthDialog(page, denial);
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="tv-detail-tab-page" role="tabpanel" aria-label={tabs[controller.tabIndex]}>
            {controller.loadFailed && !controller.isLoading ? (
              <LoadFailedNotice onRetry={() => void controller.retry()} />
            ) : (
              <TabPage key={controller.tabIndex} />
            )}
          </div>
        </div>
        <IonInfiniteScroll
          threshold="100px"
          disabled={controller.tabIndex !== 2}
          onIonInfinite={(e) => {
            // Kept for the finally below, which runs after the event has been handled.
            const target = e.target as HTMLIonInfiniteScrollElement;
            // One end-of-scroll load at a time; the scroll is released at once for a second ask.
            if (loadingMore.current) {
              // Ionic keeps the scroll in its loading state until complete is called, so an ask
              // that is dropped has to release it too.
              void target.complete();
              return;
            }
            loadingMore.current = true;
            // finally runs for a failed load as well. Without it the flag would stay up after one
            // failure, and every later scroll would be turned away.
            void controller.getBeforeAfter().finally(() => {
              loadingMore.current = false;
              void target.complete();
            });
          }}
        >
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
        {floating}
        {controller.isLoading && (
          <div slot="fixed" className="tv-detail-busy">
            {CustomWidgets.loadingAnimation(true)}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

export default CustomerDetailPage;
