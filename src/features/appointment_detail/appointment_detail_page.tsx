/*
 * Shows one reservation on a column of cards and offers its cancel, its delete and, in sector "1",
 * the customer's treatment plans. The detail is loaded through the controller on opening and on a
 * retry, and the cards redraw from the controller's fields. A cancel or delete passes three steps
 * in order: the permission check, the confirmation, then the controller's request, which is given
 * onChanged so that the opener's list can follow. The buttons depend on the status handed in by
 * the opener, while the status card shows the loaded one.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { Bounce, CustomWidgets, confirmDialog as confirm } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyAppointmentDetailPageController, type ReservationPatch } from './appointment_detail_page_controller';
import { appointmentStatusText } from '@/models/company/appointments_list_model';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './appointment_detail_page.css';
import { TreatmentManagementPage } from '@/views/pages';


export interface CompanyAppointmentDetailPageProps {
  reservationId: string;
  /** The status as the opener holds it; it decides the buttons. */
  status: string;
  /** The opener's list follows a cancel or a delete through this. */
  onChanged: ReservationPatch;
}

export const CompanyAppointmentDetailPage = observer(function CompanyAppointmentDetailPage({
  reservationId,
  status,
  onChanged,
}: CompanyAppointmentDetailPageProps) {
  const context = usePage();
  const controller = useController(CompanyAppointmentDetailPageController);

  // Loads on opening and again when the page is given another reservation. The promise is not
  // awaited, because the outcome reaches the page through loadFailed and the card fields.
  useEffect(() => {
    void controller.getAppointmentDetail(reservationId);
  }, [controller, reservationId]);

  // Any answer but a confirmation sends nothing. The request is not awaited here: while it runs,
  // the controller's busy flag disables the cancel and delete buttons.
  const showCancelDialog = async (ctx: PageContext) => {
    const ok = await confirm({
      text: 'Randevuyu iptal etmek istediğinize emin misiniz?',
      confirmText: 'İptal Et',
    });
    if (ok) void controller.cancelReservation(ctx, reservationId, onChanged);
  };

  const showDeleteDialog = async (ctx: PageContext) => {
    const ok = await confirm({
      title: 'Randevu Sil',
      text: 'Randevuyu silmek istiyor musunuz?',
      confirmText: 'Sil',
    });
    if (ok) void controller.deleteAppointment(ctx, reservationId, onChanged);
  };

  const onDelete = () => {
    // A denial is a sentence to show, null means allowed. It is asked for before the confirmation,
    // so a member without the permission is never asked to confirm something that would then be
    // refused.
    const denial = controller.deleteDenial();
    if (denial !== null) CustomWidgets.showAuthDialog(context, denial);
    else void showDeleteDialog(context);
  };

  // The cancel has its own denial, so a member may be allowed to delete but not to cancel, or the
  // other way round.
  const onCancel = () => {
    const denial = controller.cancelDenial();
    if (denial !== null) CustomWidgets.showAuthDialog(context, denial);
    else void showCancelDialog(context);
  };

  const onTreatments = () => {
    // Until this reservation's detail is in, there is no customer whose plans may open.
    const customerId = controller.treatmentCustomerId(reservationId);
    // Null also covers a failed load and a customer held for a different reservation than this
    // one.
    if (customerId === null) return;
    void context.push(TreatmentManagementPage, { customerId, reservationId });
  };

  // In sector "1", status "1" gives both buttons, "2" leaves the treatments and drops the cancel,
  // and "3" drops both. In another sector the treatments button is missing whatever the status.
  const showTreatments = TeamMemberSingleton.sectorId === '1' && status !== '3';
  const showCancel = status !== '3' && status !== '2';

  return (
    <IonPage className="tv-appointment-detail">
      {CustomWidgets.defaultAppBar(
        context,
        'Randevu Bilgileri',
        <button
          type="button"
          className="tv-icon-button tv-detail-delete"
          aria-label="Sil"
          disabled={controller.busy}
          onClick={onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>,
      )}
      <IonContent>
        {controller.loadFailed ? (
          <LoadFailedNotice className="tv-detail-failed" onRetry={() => void controller.getAppointmentDetail(reservationId)} />
        ) : (
          <div className="tv-detail-cards">
            {CustomWidgets.customerCard(SectorsHelper.setTeamMemberText(), controller.memberName)}
            {CustomWidgets.customerCard('Hizmet', controller.serviceName)}
            {CustomWidgets.customerCard(SectorsHelper.setCustomerText(), controller.customerName)}
            {CustomWidgets.customerCard('TC Kimlik Numarası', controller.idNumber)}
            {CustomWidgets.customerCard('Telefon Numarası', controller.phone)}
            {CustomWidgets.customerCard('Doğum Tarihi', controller.birthday)}
            {CustomWidgets.customerCard('Randevu Tarihi', controller.date)}
            {CustomWidgets.customerCard('Randevu Saati', `${controller.startTime} - ${controller.endTime}`)}
            {CustomWidgets.customerCard('Randevu Durumu', appointmentStatusText(controller.status))}
          </div>
        )}
        <div className="tv-detail-actions">
          {showTreatments && (
            <Bounce className="tv-outlined-button" onTap={onTreatments}>
              Tedavi Yönetimi
            </Bounce>
          )}
          {showCancel && CustomWidgets.defaultBlueButton('İptal Et', onCancel, { disabled: controller.busy })}
        </div>
        <div className="tv-detail-end" />
      </IonContent>
    </IonPage>
  );
});

// Set on the wrapped component, since observer() returns a new one; the page's tests expect the
// navigation stack to list it under this name.
CompanyAppointmentDetailPage.displayName = 'CompanyAppointmentDetailPage';

export default CompanyAppointmentDetailPage;
