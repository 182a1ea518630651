/*
 * Builds the home screen's data in one reply for the signed-in person and the branch the body
 * names. It first finds that person's record in the branch, and without one answers with a
 * refusal. Then it joins the branch's reservations and sales with their services, customers and
 * members by id, sending null or an empty list where a row is not found. It only reads the store.
 */
import { route } from '../core';
import { ymd, type Db, type MemberRow, type ServiceRow } from '../seed';
import { codesAsText } from '../../src/helpers/permission_codes';

// The home dashboard: the member and branch, the member's permission codes, today's
// appointments of the branch, its most recent sales that are not fully paid, and the
// published app version.

const UNPAID_SHOWN = 5;

function serviceType(service: ServiceRow | undefined) {
  return service ? { name: service.name, icon: service.icon } : null;
}

function person(m: { title?: string; name: string; surname: string } | undefined) {
  return m ? { title: m.title ?? '', name: m.name, surname: m.surname } : null;
}

/** The member's record in a branch: the same person (e-mail) may work in several. */
function memberIn(db: Db, signedIn: MemberRow, companyId: number): MemberRow | undefined {
  return db.members.find((m) => m.company_id === companyId && m.email === signedIn.email);
}

/** Paid so far as the back end sums it: null when there are no payments. */
function paymentsSum(payments: { amount: string }[]): string | null {
  // No payments gives null, while payments that add up to nothing give "0.00".
  if (payments.length === 0) return null;
  const cents = payments.reduce((sum, p) => sum + Math.round(Number(p.amount) * 100), 0);
  return (cents / 100).toFixed(2);
}

// A VAT left out (null or "") counts 0.
const toCents = (text: string | null) => Math.round(Number(text ?? 0) * 100);

route('POST', '/companyApi/getHomeDashboard', ({ db, body, member }) => {
  const companyId = Number(body.company_id);
  const company = db.companies.find((c) => c.id === companyId);
  // The signed-in record may belong to another branch, so the record of this branch is looked up
  // and used for the reply.
  const me = company ? memberIn(db, member!, company.id) : undefined;
  if (!company || !me) {
    return {
      success: 'false',
      message: 'Bu şubeye erişim yetkiniz yok.',
      production_settings: db.productionSettings,
    };
  }
  const today = ymd(new Date());
  const serviceOf = (id: number) => db.services.find((s) => s.id === id);
  const memberOf = (id: number) => db.members.find((m) => m.id === id);
  const customerOf = (id: number) => db.customers.find((c) => c.id === id);

  // Start times are compared as text, and equal ones fall back to the lower id.
  const reservations = db.reservations
    .filter((r) => r.company_id === company.id && r.date === today)
    .sort((a, b) => a.start_time.localeCompare(b.start_time) || a.id - b.id)
    .map((r) => {
      const c = customerOf(r.customer_id);
      // The customer is a list of one or none here, but a single object or null in the sales
      // below.
      return {
        id: r.id,
        customer: c ? [{ id: c.id, name: c.name, surname: c.surname }] : [],
        start_time: r.start_time,
        status: r.status,
        service: { id: r.service_id, service_type: serviceType(serviceOf(r.service_id)) },
        team_member: person(memberOf(r.team_member_id)),
      };
    });

  // A sale counts as unpaid while its payments are below price plus VAT, compared in cents: 100.00
  // paid on 100.00 plus 18.00 is 10000 < 11800 and stays, and 118.00 paid drops it. Filtering
  // comes before the slice, so paid sales do not use up the five places.
  const sales = db.sales
    .filter((s) => s.company_id === company.id)
    .filter(
      (s) =>
        s.payments.reduce((sum, p) => sum + toCents(p.amount), 0) <
        toCents(s.total_price) + toCents(s.kdv_amount),
    )
    .sort((a, b) => b.sale_date.localeCompare(a.sale_date) || b.id - a.id)
    .slice(0, UNPAID_SHOWN)
    .map((s) => {
      const c = customerOf(s.customer_id);
      return {
        id: s.id,
        total_price: s.total_price,
        kdv_amount: s.kdv_amount,
        payments_sum_amount: paymentsSum(s.payments),
        service: { id: s.service_id, service_type: serviceType(serviceOf(s.service_id)) },
        customer: c ? { id: c.id, name: c.name, surname: c.surname } : null,
        team_member: person(memberOf(s.team_member_id)),
      };
    });

  // The id, name and roles come from the branch's own record, so the same person can get another
  // user_id and other codes in another branch.
  return {
    success: 'true',
    data: {
      user_id: me.id,
      name: me.name,
      company_name: company.name,
      gender: me.gender,
      roles: codesAsText(me.roles),
      reservations,
      sales,
    },
    production_settings: db.productionSettings,
  };
});
