import { makeAutoObservable } from 'mobx';
import { APIHelper, isSuccessText, type Reply } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import type { PageContext } from '@/platform/navigation';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { cancelReservation, deleteReservation, reservationDetail } from './appointment_detail_api';

export { turkishShortDate } from './appointment_detail_api';

/**
 * How the opener's list follows a cancel (`deleted` false) or a delete: the opener passes it
 * when it pushes the page, and patches its own row by the reservation's id.
 */
export type ReservationPatch = (reservationId: string, deleted: boolean) => void;

/** The page's context, the reservation and the opener's patch. */
type Target = [context: PageContext, reservationId: string, patchOpener: ReservationPatch];

export class CompanyAppointmentDetailPageController {
  memberName = '';
  customerName = '';
  idNumber = '';
  phone = '';
  birthday = '';
  date = '';
  startTime = '';
  endTime = '';
  status = '';
  serviceName = '';
  customerId = '';
  /** The reservation whose reply filled the fields; "" until one has. */
  loadedReservationId = '';
  /** A cancel or delete is waiting for its reply: the page's buttons wait too. */
  busy = false;
  /** The latest load failed: the page offers another try in place of the cards. */
  loadFailed = false;
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<CompanyAppointmentDetailPageController, 'loads'>(this, { loads: false });
  }

  clearAllFields(): void {
    this.memberName = '';
    this.customerName = '';
    this.idNumber = '';
    this.phone = '';
    this.birthday = '';
    this.date = '';
    this.startTime = '';
    this.endTime = '';
    this.status = '';
    this.serviceName = '';
    // The controller serves one detail page after another: no earlier customer may linger.
    this.customerId = '';
    this.loadedReservationId = '';
  }

  async getAppointmentDetail(reservationId: string): Promise<void> {
    this.clearAllFields();
    this.loadFailed = false;
    const isLatest = this.loads.start();
    const detail = await reservationDetail(reservationId);
    if (!isLatest()) return;
    if (detail === null) {
      this.loadFailed = true;
      return;
    }
    Object.assign(this, detail);
    this.loadedReservationId = reservationId;
  }

  /** The customer whose treatment plans belong to this reservation, or null before its detail has loaded. */
  treatmentCustomerId(reservationId: string): string | null {
    return this.loadedReservationId === reservationId && this.customerId !== '' ? this.customerId : null;
  }

  /** "İptal Et": its denial; null when the member may cancel. */
  cancelDenial(): string | null {
    return denialOf('editAppointment');
  }

  /** The delete icon: its denial; null when the member may delete. */
  deleteDenial(): string | null {
    return denialOf('deleteAppointment');
  }

  cancelReservation(...target: Target): Promise<void> {
    return this.change(cancelReservation, false, 'Randevu iptal edildi', ...target);
  }

  deleteAppointment(...target: Target): Promise<void> {
    return this.change(deleteReservation, true, 'Randevu silindi', ...target);
  }

  private async change(
    send: (reservationId: string) => Promise<Reply>,
    deleted: boolean,
    message: string,
    ...[context, reservationId, patchOpener]: Target
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await send(reservationId);
      if (!isSuccessText(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        // No reply came: the back end may have acted all the same, so the detail shows what it
        // holds before the member can tap again.
        if (replyLost(reply)) await this.getAppointmentDetail(reservationId);
        return;
      }
      // The opener's list follows even when this page was closed meanwhile.
      patchOpener(reservationId, deleted);
      if (context.mounted) {
        APIHelper.showMsg(message, context);
        context.pop();
      }
    } finally {
      this.busy = false;
    }
  }
}
