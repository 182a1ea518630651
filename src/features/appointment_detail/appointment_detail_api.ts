import { asList, asMap, asText, isSuccessStrict, type Reply } from '@/helpers/api_helper';
import { loadReply, sendChange } from '@/helpers/endpoint';
import { personName, shownText } from '@/models/read_json';
import { turkishDate } from '@/models/turkish_date';

/** One reservation's detail, and its cancel and delete. */

/** A reply date ("2026-12-21", with or without a time) as "21 Ara 2026"; null when it is not a date. */
export function turkishShortDate(value: unknown): string | null {
  return turkishDate(value, 'dd MMM yyyy');
}

/** "09:30:00" -> "09:30"; a time already without seconds stays as it is. */
function withoutSeconds(value: unknown): string {
  const text = shownText(value);
  return /^\d{1,2}:\d{2}:\d{2}$/.test(text) ? text.slice(0, -3) : text;
}

/** What the detail page shows of a reservation. */
export interface ReservationDetail {
  customerId: string;
  memberName: string;
  serviceName: string;
  customerName: string;
  idNumber: string;
  phone: string;
  birthday: string;
  date: string;
  startTime: string;
  endTime: string;
  status: string;
}

/** POST /companyApi/reservationDetail (strict test): the reservation under "data"; null when the reply fails its test. */
export function reservationDetail(reservationId: string): Promise<ReservationDetail | null> {
  return loadReply('/companyApi/reservationDetail', { reservation_id: reservationId }, isSuccessStrict, (body) => {
    const data = asMap(body.data);
    const customer = asMap(asList(data.customer)[0]);
    const customerId = asText(data.customer_id);
    return {
      customerId: customerId === 'null' ? '' : customerId,
      memberName: personName(data.team_member, { withTitle: true }),
      serviceName: shownText(asMap(asMap(data.service).service_type).name),
      customerName: personName(customer, { withTitle: false }),
      idNumber: shownText(customer.id_number),
      phone:
        customer.phone === null || customer.phone === undefined || customer.phone === ''
          ? '-'
          : asText(customer.phone),
      birthday: asText(customer.birthday) === 'null' ? '-' : (turkishShortDate(customer.birthday) ?? '-'),
      date: turkishShortDate(data.date) ?? '-',
      startTime: withoutSeconds(data.start_time),
      endTime: withoutSeconds(data.end_time),
      status: shownText(data.status),
    };
  });
}

/** POST /companyApi/cancelReservation (text test). */
export function cancelReservation(reservationId: string): Promise<Reply> {
  return sendChange('/companyApi/cancelReservation', { reservation_id: reservationId });
}

/** POST /companyApi/deleteReservation (text test). */
export function deleteReservation(reservationId: string): Promise<Reply> {
  return sendChange('/companyApi/deleteReservation', { reservation_id: reservationId });
}
