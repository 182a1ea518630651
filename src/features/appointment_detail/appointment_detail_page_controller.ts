import { makeAutoObservable } from 'mobx';
import {
  APIHelper,
  asList,
  asMap,
  asText,
  isSuccessStrict,
  isSuccessText,
  postWithToken,
} from '@/helpers/api_helper';
import type { PageContext } from '@/platform/navigation';
import { Get } from '@/platform/get';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { personName, shownText } from '@/models/read_json';
import { turkishDate } from '@/models/turkish_date';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import { CustomerDetailPageController } from '@/features/customers/customer_detail_page_controller';

/** A reply date ("2026-12-21", with or without a time) as "21 Ara 2026"; null when it is not a date. */
export function turkishShortDate(value: unknown): string | null {
  return turkishDate(value, 'dd MMM yyyy');
}

/** "09:30:00" -> "09:30"; a time already without seconds stays as it is. */
function withoutSeconds(value: unknown): string {
  const text = shownText(value);
  return /^\d{1,2}:\d{2}:\d{2}$/.test(text) ? text.slice(0, -3) : text;
}

type Source = 'home' | 'customer';

/** The page's context, the reservation, the opener ("home" or "customer") and the row's index there. */
type Target = [context: PageContext, reservationId: string, source: string, index: number];

export class CompanyAppointmentDetailPageController {
  homeController: CompanyHomePageController;
  customerDetailController: CustomerDetailPageController;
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
  private loadSeq = 0;

  constructor() {
    this.homeController = Get.put(CompanyHomePageController);
    this.customerDetailController = Get.put(CustomerDetailPageController);
    makeAutoObservable<CompanyAppointmentDetailPageController, 'loadSeq'>(this, {
      homeController: false,
      customerDetailController: false,
      loadSeq: false,
    });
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
    const seq = ++this.loadSeq;
    const reply = await postWithToken('/companyApi/reservationDetail', { reservation_id: reservationId });
    if (seq !== this.loadSeq) return;
    if (!isSuccessStrict(reply)) {
      this.loadFailed = true;
      return;
    }
    const data = asMap(reply.body.data);
    const customer = asMap(asList(data.customer)[0]);
    const customerId = asText(data.customer_id);
    this.customerId = customerId === 'null' ? '' : customerId;
    this.memberName = personName(data.team_member, { withTitle: true });
    this.serviceName = shownText(asMap(asMap(data.service).service_type).name);
    this.customerName = personName(customer, { withTitle: false });
    this.idNumber = shownText(customer.id_number);
    this.phone =
      customer.phone === null || customer.phone === undefined || customer.phone === ''
        ? '-'
        : asText(customer.phone);
    this.birthday = asText(customer.birthday) === 'null' ? '-' : (turkishShortDate(customer.birthday) ?? '-');
    this.date = turkishShortDate(data.date) ?? '-';
    this.startTime = withoutSeconds(data.start_time);
    this.endTime = withoutSeconds(data.end_time);
    this.status = shownText(data.status);
    this.loadedReservationId = reservationId;
  }

  /** The customer whose treatment plans belong to this reservation, or null before its detail has loaded. */
  treatmentCustomerId(reservationId: string): string | null {
    return this.loadedReservationId === reservationId && this.customerId !== '' ? this.customerId : null;
  }

  cancelReservation(...target: Target): Promise<void> {
    return this.change('/companyApi/cancelReservation', 'Randevu iptal edildi', ...target);
  }

  deleteAppointment(...target: Target): Promise<void> {
    return this.change('/companyApi/deleteReservation', 'Randevu silindi', ...target);
  }

  private async change(
    path: '/companyApi/cancelReservation' | '/companyApi/deleteReservation',
    message: string,
    ...[context, reservationId, source, index]: Target
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await postWithToken(path, { reservation_id: reservationId });
      if (!isSuccessText(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        // No reply came: the back end may have acted all the same, so the detail shows what it
        // holds before the member can tap again.
        if (replyLost(reply)) await this.getAppointmentDetail(reservationId);
        return;
      }
      if (source !== 'home' && source !== 'customer') return;
      this.patchOpener(source, reservationId, index, path === '/companyApi/deleteReservation');
      if (context.mounted) {
        APIHelper.showMsg(message, context);
        context.pop();
      }
    } finally {
      this.busy = false;
    }
  }

  /** The opener patches its row by the reservation's id; the index is only where to look first. */
  private patchOpener(source: Source, reservationId: string, index: number, remove: boolean): void {
    const owner = source === 'home' ? this.homeController : this.customerDetailController;
    if (remove) owner.removeReservation(reservationId, index);
    else owner.markReservationCancelled(reservationId, index);
  }
}
