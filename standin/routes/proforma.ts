/*
 * Builds the printable summary of one treatment plan. The plan is found first and must match both
 * the caller's membership and the patient named in the request; its treatments are then grouped
 * into priced lines. Totals use Big, so decimal prices given as texts add up exactly. Nothing is
 * written.
 */
import Big from 'big.js';
import { route } from '../core';
import { FAIL, memberIn } from '../access';
import { treatmentTables, type TreatmentRow } from '../seed_treatments';

// A plan's proforma: the business (its logo, when it has one, is our drawing), the patient, the
// plan's member, the treated teeth, and the treatments grouped by service and unit price.

const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN);

/** The Kadıköy branch has a logo; the others have none. */
const LOGOS: Record<number, string> = { 1: '/uploads/logos/gulus-dis.svg' };

const STREETS = ['Moda Cad. No:41 D:3', 'Bağdat Cad. No:118 D:7', 'Rıhtım Cad. No:9', 'Fahrettin Kerim Gökay Cad. No:22 D:5'];

/** Some patients left their address or e-mail out. */
function patientContacts(c: { id: number; email: string; phone: string }) {
  // The id alone decides what is left out, so a patient gets the same result each time. Id 5 has
  // both fields if an e-mail is stored, and the second street since 5 % 4 is 1; id 6 has no
  // address, id 8 no e-mail, and id 12 neither.
  return {
    address: c.id % 3 === 0 ? null : `${STREETS[c.id % STREETS.length]}, Kadıköy / İstanbul`,
    email: c.id % 4 === 0 || !c.email ? null : c.email,
    phone: c.phone.replace(/\D/g, ''),
  };
}

route('POST', '/companyApi/writeDiscountProforma', (ctx) => {
  const { db } = ctx;
  // An id may come as a number or a text. Anything else becomes NaN, which equals nothing, so no
  // plan is found.
  const plan = treatmentTables(db).treatmentPlans.find((p) => p.id === idOf(ctx.body.treatment_plan_id));
  if (!plan || !memberIn(ctx, plan.company_id) || plan.customer_id !== idOf(ctx.body.customer_id)) return FAIL;
  const company = db.companies.find((c) => c.id === plan.company_id);
  const customer = db.customers.find((c) => c.id === plan.customer_id);
  const member = db.members.find((m) => m.id === plan.team_member_id);
  if (!company || !customer) return FAIL;
  const rows = treatmentTables(db).treatments.filter((t) => t.plan_id === plan.id);

  const groups = new Map<string, TreatmentRow[]>();
  for (const t of rows) {
    // The price is part of the key, so one service at two prices gives two lines, and the price of
    // the first row holds for its whole group.
    const key = `${t.service_id}|${t.price}`;
    groups.set(key, [...(groups.get(key) ?? []), t]);
  }
  const groupedTreatments = [...groups.values()].map((list) => {
    const service = db.services.find((s) => s.id === list[0].service_id);
    return {
      name: service?.name ?? '',
      tooth_numbers: list.map((t) => String(t.tooth)).join(', '),
      created_at: list.map((t) => t.created_at).sort()[0],
      price: list[0].price,
      old_price: list[0].old_price,
      total: list.reduce((sum, t) => sum.plus(t.price), new Big(0)).toFixed(2),
      // "1" once every treatment of the group is completed.
      status: list.every((t) => t.status === '1') ? '1' : '0',
    };
  });

  // Here "success" is the boolean true, not the text 'true'. A missing member does not fail the
  // request but gives blank fields, and a tooth treated twice is listed once in "treatments".
  return {
    success: true,
    data: {
      treatments: [...new Set(rows.map((t) => t.tooth))],
      company: {
        id: company.id,
        name: company.name,
        email: company.email,
        phone: company.phone.replace(/\D/g, ''),
        logo: LOGOS[company.id] ?? null,
      },
      customer: { id: customer.id, name: customer.name, surname: customer.surname, ...patientContacts(customer) },
      teamMember: member
        ? { id: member.id, name: member.name, surname: member.surname, email: member.email, phone: member.phone.replace(/\D/g, '') }
        : { id: null, name: '', surname: '', email: null, phone: null },
      groupedTreatments,
    },
  };
});
