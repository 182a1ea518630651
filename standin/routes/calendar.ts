/*
 * Feeds the appointment calendar and keeps its reservations consistent. Each route begins with
 * companyOf, and the rows it then reads or changes are limited to that company. Both saves pass
 * through readReservation, which turns the form's texts into stored forms, and then through
 * collides, before anything is written. Dates are held as "yyyy-MM-dd" and times as "hh:mm", a
 * form the month filter and the sort depend on because they compare text.
 */
import { route, type RouteContext } from '../core';
import { FAIL, companyOf } from '../access';
import { toMinutes, ymd, type CustomerRow, type Db, type ReservationRow } from '../seed';

// The appointment calendar: the reservation form's lookups, a member's reservations of one
// month, and saving and updating reservations (a quick customer is created on the way).

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy" to "yyyy-MM-dd". */
function fromDmy(text: unknown): string | null {
  // The parts are turned round so that text order equals date order: "05-03-2024" becomes
  // "2024-03-05". Anything but a string of this shape gives null, which readReservation refuses.
  const m = typeof text === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/** "9:00" to "09:00". */
function clock(text: unknown): string | null {
  // The hour is padded because stored times are sorted as text, where "9:00" would come after
  // "10:00". "24:00" and "9:60" give null.
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return `${pad(Number(m[1]))}:${m[2]}`;
}

/** A stable eleven-digit identity number for the demo's customers. */
function idNumber(customer: CustomerRow): string {
  // The remainder is below 89999999999, so the sum has eleven digits; customer 1 gets 10000007919.
  // The number depends on the id alone and is the same on each request.
  return String(10000000000 + ((customer.id * 7919) % 89999999999)).slice(0, 11);
}

/**
 * The colour goes out without its "#". An unknown member or an empty colour gives null.
 */
function colorOf(db: Db, memberId: number): string | null {
  const color = db.members.find((m) => m.id === memberId)?.color;
  return color ? color.replace('#', '') : null;
}

/**
 * Shapes a stored row for the calendar: seconds are added to the times, the status text becomes a
 * number and an empty note becomes null. A member or service that is gone gives null, but a
 * missing customer gives an empty list, since the customer is sent as a list.
 */
function entry(db: Db, r: ReservationRow) {
  const member = db.members.find((m) => m.id === r.team_member_id);
  const customer = db.customers.find((c) => c.id === r.customer_id);
  const service = db.services.find((s) => s.id === r.service_id);
  return {
    id: r.id,
    company_id: r.company_id,
    team_member_id: r.team_member_id,
    customer_id: r.customer_id,
    service_id: r.service_id,
    date: r.date,
    start_time: r.start_time + ':00',
    end_time: r.end_time + ':00',
    status: Number(r.status),
    notes: r.note === '' ? null : r.note,
    team_member: member
      ? { id: member.id, title: member.title, name: member.name, surname: member.surname }
      : null,
    company_team_member: { team_member_id: r.team_member_id, color: colorOf(db, r.team_member_id) },
    customer: customer ? [{ id: customer.id, name: customer.name, surname: customer.surname }] : [],
    service: service ? { id: service.id, service_type: { id: service.id, name: service.name } } : null,
  };
}

route('POST', '/companyApi/createReservationPage', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  const { db } = ctx;
  return {
    success: 'true',
    team_members: db.members
      .filter((m) => m.company_id === company.id)
      .map((m) => ({ id: m.id, title: m.title, name: m.name, surname: m.surname })),
    customers: db.customers
      .filter((c) => c.company_id === company.id)
      .map((c) => ({ id: c.id, name: c.name, surname: c.surname, id_number: idNumber(c) })),
    services: db.services
      .filter((s) => s.company_id === company.id && s.status === 'active')
      .map((s) => ({ id: s.id, service_type: { id: s.id, name: s.name } })),
    company: { id: company.id, start_hour: company.open_time, end_hour: company.close_time },
  };
});

route('POST', '/companyApi/getReservations', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  const month = Number(ctx.body.date_month);
  const year = Number(ctx.body.date_year);
  // Month 3 of 2024 gives "2024-03-". A month or year that is not a number makes a prefix no
  // stored date starts with, so the answer is an empty list and not a refusal.
  const prefix = `${year}-${pad(month)}-`;
  const all = ctx.body.type === 'all';
  const memberId = Number(ctx.body.team_member_id);
  // filter returns a new array, so the sort does not reorder the table itself.
  const rows = ctx.db.reservations
    .filter(
      (r) =>
        r.company_id === company.id && r.date.startsWith(prefix) && (all || r.team_member_id === memberId),
    )
    .sort((a, b) => (a.date + a.start_time).localeCompare(b.date + b.start_time));
  return { success: 'true', data: rows.map((r) => entry(ctx.db, r)) };
});

/** Reads and checks the fields both saves share; null when something does not fit. */
function readReservation(ctx: RouteContext, companyId: number) {
  const { db, body } = ctx;
  // A missing or malformed id becomes NaN, which equals no id, so the lookups below refuse it
  // without a check of their own.
  const memberId = Number(body.team_member_id);
  const serviceId = Number(body.services);
  const date = fromDmy(body.date);
  const start = clock(body.start_time);
  const end = clock(body.end_time);
  if (!db.members.some((m) => m.id === memberId && m.company_id === companyId)) return null;
  if (!db.services.some((s) => s.id === serviceId && s.company_id === companyId)) return null;
  // The end must lie after the start on the same day: 10:00 to 10:00 is refused, and so is 23:30
  // to 00:30.
  if (!date || !start || !end || toMinutes(end) <= toMinutes(start)) return null;
  return { memberId, serviceId, date, start, end, note: typeof body.notes === 'string' ? body.notes : '' };
}

/** The back end's own rule: one member's active reservations never overlap. */
function collides(
  db: Db,
  r: { memberId: number; date: string; start: string; end: string },
  except?: number,
): boolean {
  // Two spans overlap when each starts before the other ends. The comparisons are strict, so an
  // appointment from 10:00 to 10:30 leaves 10:30 free for the next one. Cancelled rows, status
  // '3', do not block a time.
  const from = toMinutes(r.start);
  const to = toMinutes(r.end);
  return db.reservations.some(
    (o) =>
      o.id !== except &&
      o.team_member_id === r.memberId &&
      o.date === r.date &&
      o.status !== '3' &&
      toMinutes(o.start_time) < to &&
      toMinutes(o.end_time) > from,
  );
}

route('POST', '/companyApi/saveReservation', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  const { db, body } = ctx;
  const r = readReservation(ctx, company.id);
  if (!r) return FAIL;
  // This must come before the quick customer is created; otherwise a refused appointment would
  // leave a new customer behind.
  if (collides(db, r)) return { success: 'false', message: 'Seçilen saatte başka bir randevu var.' };

  let customerId: number;
  if (body.quick_customer_save === '1') {
    const name = typeof body.name === 'string' ? body.name : '';
    const surname = typeof body.surname === 'string' ? body.surname : '';
    if (!name || !surname) return FAIL;
    // A reference that is not one of the company's own is stored as null and does not stop the
    // save.
    const reference = Number(body.reference_type_id);
    const customer: CustomerRow = {
      id: ctx.newId(),
      company_id: company.id,
      name,
      surname,
      phone: '',
      email: '',
      gender: '',
      birth_date: '',
      reference_id: db.references.some((x) => x.id === reference && x.company_id === company.id)
        ? reference
        : null,
      note: '',
      created_at: ymd(new Date()),
    };
    db.customers.push(customer);
    customerId = customer.id;
  } else {
    // An existing customer must belong to the company, or the appointment would point to another
    // company's record.
    customerId = Number(body.customer_id);
    if (!db.customers.some((c) => c.id === customerId && c.company_id === company.id)) return FAIL;
  }

  const row: ReservationRow = {
    id: ctx.newId(),
    company_id: company.id,
    customer_id: customerId,
    team_member_id: r.memberId,
    service_id: r.serviceId,
    date: r.date,
    start_time: r.start,
    end_time: r.end,
    status: '1',
    note: r.note,
  };
  db.reservations.push(row);
  // The customer id is returned because a quick save creates it here and the caller has no other
  // way to know it from this exchange.
  return { success: 'true', reservation_id: row.id, customer_id: customerId, color: colorOf(db, r.memberId) };
});

route('POST', '/companyApi/updateReservation', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  const { db, body } = ctx;
  const row = db.reservations.find(
    (x) => x.id === Number(body.reservation_id) && x.company_id === company.id,
  );
  const r = readReservation(ctx, company.id);
  const customerId = Number(body.customer_id);
  const status = body.status;
  // The status must be one of three texts; the number 1 is refused. The checks all finish before
  // the row is touched, so a refused update changes nothing.
  if (!row || !r || (status !== '1' && status !== '2' && status !== '3')) return FAIL;
  if (!db.customers.some((c) => c.id === customerId && c.company_id === company.id)) return FAIL;
  // The row's own id is excluded, or moving an appointment by a few minutes would collide with its
  // old time. A cancellation skips the check, while setting a cancelled row active again goes
  // through it.
  if (status !== '3' && collides(db, r, row.id))
    return { success: 'false', message: 'Seçilen saatte başka bir randevu var.' };
  // Writes into the stored row, which keeps its id and company.
  Object.assign(row, {
    team_member_id: r.memberId,
    customer_id: customerId,
    service_id: r.serviceId,
    date: r.date,
    start_time: r.start,
    end_time: r.end,
    status,
    note: r.note,
  });
  return { success: 'true' };
});
