import { asList, asMap, asText, isSuccessStrict, postWithToken, type JsonMap, type Reply } from '@/helpers/api_helper';
import { loadReply, sendChange, withCompany } from '@/helpers/endpoint';
import { AppointmentCalendarModel } from '@/models/company/appointment_calendar_model';
import { ReferencesListModel } from '@/models/company/references_list_model';
import { personName } from '@/models/read_json';

/** The appointments tab's back-end paths: its lookups, a member's months, a create and an update. */

/**
 * POST /companyApi/createReservationPage (strict test): the members, customers, services and
 * opening hours of the reservation sheets. The reply goes back whole: a refusal and a reply that
 * never came are told apart (the reservations still follow a refusal).
 */
export function createReservationPage(): Promise<Reply> {
  return postWithToken('/companyApi/createReservationPage', withCompany());
}

/** What the sheets choose from, read from a createReservationPage reply. */
export function readReservationPage(body: JsonMap) {
  return {
    members: asList(body.team_members).map((entry) => ({
      value: asText(asMap(entry).id),
      title: personName(entry, { withTitle: true }),
    })),
    customers: asList(body.customers).map((entry) => {
      const c = asMap(entry);
      return { value: asText(c.id), title: personName(c, { withTitle: false }), subtitle: asText(c.id_number) };
    }),
    services: asList(body.services).map((entry) => {
      const s = asMap(entry);
      return { value: asText(s.id), title: asText(asMap(s.service_type).name) };
    }),
    company: asMap(body.company),
  };
}

/** POST /companyApi/getReference (strict test): the branch's reference sources; null when the reply fails its test. */
export function getReference(): Promise<ReferencesListModel[] | null> {
  return loadReply('/companyApi/getReference', withCompany(), isSuccessStrict, (body) =>
    asList(asMap(body.data).reference).map(ReferencesListModel.fromJson),
  );
}

/** Every month's reply read into one list, merged by id; null when any month failed. */
function readReservations(replies: Reply[]): AppointmentCalendarModel[] | null {
  const byId = new Map<string, AppointmentCalendarModel>();
  for (const reply of replies) {
    if (!isSuccessStrict(reply)) return null;
    for (const entry of asList(reply.body.data)) {
      const model = AppointmentCalendarModel.fromReservationEntry(entry);
      // An entry that cannot be placed makes the month unreadable, as a broken body would.
      if (!model) return null;
      if (!byId.has(model.id)) byId.set(model.id, model);
    }
  }
  return [...byId.values()];
}

/**
 * POST /companyApi/getReservations (strict test), once per month (month 1-12): the member's
 * reservations ("all" for every member) of those months, merged by id; null when any month failed.
 */
export async function getReservations(
  months: readonly { year: number; month: number }[],
  teamMemberId: string,
): Promise<AppointmentCalendarModel[] | null> {
  const replies = await Promise.all(
    months.map(({ year, month }) => {
      const body = withCompany({ date_month: month, date_year: year });
      if (teamMemberId === 'all') body.type = 'all';
      else {
        body.type = 'filter';
        body.team_member_id = teamMemberId;
      }
      return postWithToken('/companyApi/getReservations', body);
    }),
  );
  return readReservations(replies);
}

/** A reservation's fields as the sheets send them: "dd-MM-yyyy" and "9:00". */
interface ReservationFields {
  teamMemberId: string;
  serviceId: string;
  note: string;
  date: string;
  startTime: string;
  endTime: string;
}

export interface NewReservation extends ReservationFields {
  /** A customer of the list, or a quick one saved with the reservation under a reference source. */
  customer: { id: string } | { name: string; surname: string; referenceId: string };
}

/** POST /companyApi/saveReservation (strict test): the new "reservation_id", its "color", a quick customer's "customer_id". */
export function saveReservation(r: NewReservation): Promise<Reply> {
  const body = withCompany({
    team_member_id: r.teamMemberId,
    services: r.serviceId,
    notes: r.note,
    date: r.date,
    start_time: r.startTime,
    end_time: r.endTime,
  });
  if ('id' in r.customer) body.customer_id = r.customer.id;
  else {
    body.quick_customer_save = '1';
    body.name = r.customer.name;
    body.surname = r.customer.surname;
    body.reference_type_id = r.customer.referenceId;
  }
  return sendChange('/companyApi/saveReservation', body);
}

export interface ChangedReservation extends ReservationFields {
  reservationId: string;
  customerId: string;
  status: string;
}

/** POST /companyApi/updateReservation (strict test). */
export function updateReservation(r: ChangedReservation): Promise<Reply> {
  return sendChange(
    '/companyApi/updateReservation',
    withCompany({
      reservation_id: r.reservationId,
      team_member_id: r.teamMemberId,
      customer_id: r.customerId,
      services: r.serviceId,
      notes: r.note,
      date: r.date,
      start_time: r.startTime,
      end_time: r.endTime,
      status: r.status,
    }),
  );
}
