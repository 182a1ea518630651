/*
 * Serves one appointment's detail and its two ways of ending. Each route first resolves the
 * reservation through ownReservation and answers with the same refusal when nothing is found, so
 * an appointment of another company looks like one that does not exist. The detail joins the
 * member, service and customer at request time, and a missing one leaves a gap instead of failing
 * the reply. Cancelling and deleting work on the row that the lookup returned, directly in the
 * shared database.
 */
import { route, type RouteContext } from '../core';
import type { CustomerRow } from '../seed';

// The appointment detail: one reservation read fresh, cancelled or deleted. A member reaches only
// the reservations of the company the member belongs to.

function ownReservation({ db, body, member }: RouteContext) {
  // Ids are compared as text, so 12 and "12" find the same row. A missing id becomes an empty
  // text, which no numeric id equals.
  const id = String(body.reservation_id ?? '');
  return db.reservations.find((r) => String(r.id) === id && r.company_id === member!.company_id);
}

/** A stable eleven-digit identity number with valid check digits, made from the customer's id. */
export function demoIdNumber(customerId: number): string {
  // For a positive id the sum lies between 100000000 and 999999998, so there are nine digits and
  // the first is not zero. Id 1 gives 100007919: odd is 19, even is 8, the tenth digit is 125 % 10
  // = 5, the eleventh is 32 % 10 = 2, and the result is 10000791952.
  const digits = String(100000000 + ((customerId * 7919) % 899999999))
    .slice(0, 9)
    .split('')
    .map(Number);
  if (digits[0] === 0) digits[0] = 1;
  const odd = digits[0] + digits[2] + digits[4] + digits[6] + digits[8];
  const even = digits[1] + digits[3] + digits[5] + digits[7];
  // The remainder of a negative number is negative in JavaScript; adding 10 and reducing again
  // keeps the digit between 0 and 9.
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  const eleventh = (digits.reduce((a, b) => a + b, 0) + tenth) % 10;
  return [...digits, tenth, eleventh].join('');
}

/**
 * The customer is delivered as a list of one or none. A stored identity number of null is kept as
 * null; the made-up number is used just when the field is absent.
 */
function customerEntry(c: CustomerRow | undefined) {
  if (!c) return [];
  const extra = c as CustomerRow & { id_number?: string | null };
  return [
    {
      id: c.id,
      name: c.name,
      surname: c.surname,
      id_number: extra.id_number !== undefined ? extra.id_number : demoIdNumber(c.id),
      phone: c.phone === '' ? null : c.phone,
      birthday: c.birth_date === '' ? null : c.birth_date,
    },
  ];
}

const withSeconds = (time: string) => (/^\d{2}:\d{2}$/.test(time) ? `${time}:00` : time);

route('POST', '/companyApi/reservationDetail', (ctx) => {
  const r = ownReservation(ctx);
  if (!r) return { success: 'false', message: 'Randevu bulunamadı.' };
  const { db } = ctx;
  const member = db.members.find((m) => m.id === r.team_member_id);
  const service = db.services.find((s) => s.id === r.service_id);
  return {
    success: 'true',
    data: {
      id: r.id,
      company_id: r.company_id,
      customer_id: r.customer_id,
      team_member_id: r.team_member_id,
      date: r.date,
      start_time: withSeconds(r.start_time),
      end_time: withSeconds(r.end_time),
      status: r.status,
      note: r.note,
      team_member: member
        ? { id: member.id, title: member.title, name: member.name, surname: member.surname }
        : null,
      service: service
        ? {
            id: service.id,
            price: service.price,
            service_type: { id: service.id, name: service.name, icon: service.icon },
          }
        : null,
      customer: customerEntry(db.customers.find((c) => c.id === r.customer_id)),
    },
  };
});

route('POST', '/companyApi/cancelReservation', (ctx) => {
  const r = ownReservation(ctx);
  if (!r) return { success: 'false', message: 'Randevu bulunamadı.' };
  // The row stays in the table with status '3', so the detail can still be read after a
  // cancellation.
  r.status = '3';
  return { success: 'true', message: 'Randevu iptal edildi.' };
});

route('POST', '/companyApi/deleteReservation', (ctx) => {
  const r = ownReservation(ctx);
  if (!r) return { success: 'false', message: 'Randevu bulunamadı.' };
  // Filters by object identity and replaces the array, so a reference to the old array taken
  // earlier would still contain the row.
  ctx.db.reservations = ctx.db.reservations.filter((x) => x !== r);
  return { success: 'true', message: 'Randevu silindi.' };
});
