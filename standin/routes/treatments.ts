/*
 * Serves the treatment plans of patients and the per-tooth treatments inside them, as POST routes
 * registered when the module loads. A route first finds the company, patient or plan the caller
 * may reach, checks the permission code if it changes data, and answers FAIL before anything is
 * written when a check fails. Rows live in the tables that `treatmentTables` gives for the store;
 * a treatment points to its plan through `plan_id`. The entry helpers turn rows into replies, with
 * ids and teeth sometimes as texts.
 */
import { route, type RouteContext } from '../core';
import { FAIL, companyOf, may, memberIn } from '../access';
import type { Db } from '../seed';
import {
  CHART_TEETH,
  treatmentTables,
  type TreatmentPlanRow,
  type TreatmentRow,
} from '../seed_treatments';

// Treatment plans and their treatments per tooth. A member reaches the plans of the patients of
// the companies the member works in; changes need the codes 7.1 (plans), 7.3 (adding, editing)
// and 7.4 (deleting a treatment).

const DECIMAL = /^\d+(\.\d{1,2})?$/;

/** Ids travel as numbers or texts; the store keeps numbers. */
const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN);

/**
 * Looks the plan up by id, then asks whether the caller works in the plan's company. An unknown id
 * and a plan out of the caller's reach both give null, so the routes answer the two alike.
 */
function planById(ctx: RouteContext, value: unknown): TreatmentPlanRow | null {
  const id = idOf(value);
  const plan = treatmentTables(ctx.db).treatmentPlans.find((p) => p.id === id);
  return plan && memberIn(ctx, plan.company_id) ? plan : null;
}

const memberOfCompany = (db: Db, value: unknown, companyId: number) =>
  db.members.find((m) => m.id === idOf(value) && m.company_id === companyId) ?? null;

/** The plan's treated teeth, once each, in the order they were treated. */
function teethOf(rows: TreatmentRow[]): number[] {
  // A Set keeps the place of the first occurrence: teeth 16, 11, 16 give [16, 11].
  return [...new Set(rows.map((t) => t.tooth))];
}

/**
 * The array is new but the rows are the stored ones, which the edit route needs: it writes to them
 * through this list.
 */
const treatmentsOf = (db: Db, planId: number) => treatmentTables(db).treatments.filter((t) => t.plan_id === planId);

// Some ids go out as numbers and some as texts, as the real back end mixes them.
const mixedId = (id: number) => (id % 2 === 0 ? id : String(id));

function planEntry(db: Db, plan: TreatmentPlanRow) {
  const rows = treatmentsOf(db, plan.id);
  const member = db.members.find((m) => m.id === plan.team_member_id);
  return {
    id: mixedId(plan.id),
    company_id: plan.company_id,
    customer_id: plan.customer_id,
    team_member_id: plan.team_member_id,
    title: plan.title,
    status: plan.status,
    created_at: plan.created_at,
    treatments_count: String(rows.length),
    treatments_status_1_count: String(rows.filter((t) => t.status === '1').length),
    team_member: member ? { id: member.id, title: member.title, name: member.name, surname: member.surname } : null,
  };
}

/**
 * Prices are stored as decimal texts and leave as numbers. The tooth number is a number when it
 * divides by 3 and a text otherwise: 18 stays 18, 16 becomes "16".
 */
function treatmentEntry(db: Db, t: TreatmentRow) {
  const service = db.services.find((s) => s.id === t.service_id);
  const member = db.members.find((m) => m.id === t.team_member_id);
  return {
    id: mixedId(t.id),
    dentist_treatment_plan_id: t.plan_id,
    price: Number(t.price),
    old_price: t.old_price === null ? null : Number(t.old_price),
    status: t.status,
    is_sale: t.is_sale,
    notes: t.notes,
    created_at: t.created_at,
    service: {
      id: t.service_id,
      service_type: { id: t.service_id, name: service?.name ?? '', icon: service?.icon ?? null },
    },
    team_member: { id: t.team_member_id, name: member?.name ?? '', surname: member?.surname ?? '' },
    tooth: { id: t.tooth, number: t.tooth % 3 === 0 ? t.tooth : String(t.tooth) },
  };
}

route('POST', '/companyApi/getDentistTreatments', (ctx) => {
  const customer = ctx.db.customers.find((c) => c.id === idOf(ctx.body.customer_id));
  if (!customer || !memberIn(ctx, customer.company_id)) return FAIL;
  const plans = treatmentTables(ctx.db).treatmentPlans.filter((p) => p.customer_id === customer.id);
  const rows = treatmentTables(ctx.db).treatments.filter((t) => plans.some((p) => p.id === t.plan_id));
  return {
    success: 'true',
    data: teethOf(rows).map((n) => (n % 2 === 0 ? n : String(n))),
    allTreatmentPlans: plans.map((p) => planEntry(ctx.db, p)),
  };
});

route('POST', '/companyApi/saveDentistTreatmentPlan', (ctx) => {
  const company = companyOf(ctx);
  if (!company || !may(ctx, company.id, '7.1')) return FAIL;
  const { body, db } = ctx;
  const customer = db.customers.find((c) => c.id === idOf(body.customer_id) && c.company_id === company.id);
  const member = memberOfCompany(db, body.team_member_id, company.id);
  const title = body.treatment_plan_title;
  if (!customer || !member || typeof title !== 'string' || title === '') return FAIL;
  // `toISOString` ends in three decimals and Z; the replacement pads them to six, so .123Z becomes
  // .123000Z.
  const plan: TreatmentPlanRow = {
    id: ctx.newId(),
    company_id: company.id,
    customer_id: customer.id,
    team_member_id: member.id,
    title,
    status: '0',
    created_at: new Date().toISOString().replace('Z', '000Z'),
  };
  treatmentTables(db).treatmentPlans.push(plan);
  return { success: 'true', message: 'Tedavi planı oluşturuldu.', id: plan.id };
});

route('POST', '/companyApi/treatmentPlanDetail', (ctx) => {
  const plan = planById(ctx, ctx.body.treatment_plan_id);
  if (!plan || plan.customer_id !== idOf(ctx.body.customer_id)) return FAIL;
  const rows = treatmentsOf(ctx.db, plan.id);
  return {
    success: 'true',
    data: teethOf(rows).map(String),
    allTreatments: rows.map((t) => treatmentEntry(ctx.db, t)),
  };
});

route('POST', '/companyApi/deleteTreatmentPlan', (ctx) => {
  const plan = planById(ctx, ctx.body.dentist_treatment_plan_id);
  if (!plan || !may(ctx, plan.company_id, '7.1')) return FAIL;
  const tables = treatmentTables(ctx.db);
  // `filter` makes new arrays, so both are assigned back to `tables`. The treatments go along with
  // the plan, so no row is left with the `plan_id` of a deleted plan.
  tables.treatmentPlans = tables.treatmentPlans.filter((p) => p !== plan);
  tables.treatments = tables.treatments.filter((t) => t.plan_id !== plan.id);
  return { success: 'true', message: 'Tedavi planı silindi.' };
});

route('POST', '/companyApi/saveDentistTreatment', (ctx) => {
  const company = companyOf(ctx);
  if (!company || !may(ctx, company.id, '7.3')) return FAIL;
  const { body, db } = ctx;
  // "treatment_id" names the plan.
  const plan = planById(ctx, body.treatment_id);
  // The code 7.3 was checked for the company of the request. A caller may work in several
  // companies, so the plan must belong to that same one, or the right held in one would open plans
  // of another.
  if (!plan || plan.company_id !== company.id || plan.customer_id !== idOf(body.customer_id)) return FAIL;
  const service = db.services.find(
    (s) => s.id === idOf(body.service_id) && s.company_id === company.id && s.status === 'active',
  );
  // An empty text means no member was chosen, and the plan's member is used below. A missing field
  // isn't the same: it matches no member and the request is refused.
  const member = body.team_member_id === '' ? null : memberOfCompany(db, body.team_member_id, company.id);
  if (!service || (body.team_member_id !== '' && !member)) return FAIL;
  const teeth = typeof body.tooth_number === 'string' ? body.tooth_number.split(',') : [];
  // Every entry must be two digits and a tooth of the chart, and the whole list is checked before
  // the loop stores the first row. "18, 21" fails on the space, and an empty text splits into one
  // empty entry that fails too.
  if (teeth.length === 0 || !teeth.every((t) => /^\d{2}$/.test(t) && CHART_TEETH.includes(Number(t)))) return FAIL;
  const notes = typeof body.notes === 'string' ? body.notes : '';
  const now = new Date().toISOString().replace('Z', '000Z');
  // One row per entry, each with its own id and the full service price; a tooth named twice gets
  // two rows.
  for (const tooth of teeth) {
    treatmentTables(db).treatments.push({
      id: ctx.newId(),
      plan_id: plan.id,
      company_id: company.id,
      customer_id: plan.customer_id,
      team_member_id: member?.id ?? plan.team_member_id,
      service_id: service.id,
      tooth: Number(tooth),
      price: service.price,
      old_price: null,
      status: '0',
      is_sale: '0',
      notes: notes === '' ? null : notes,
      created_at: now,
    });
  }
  return { success: 'true', message: 'Tedavi eklendi.' };
});

route('POST', '/companyApi/editTreatment', (ctx) => {
  const { body, db } = ctx;
  const treatment = treatmentTables(db).treatments.find((t) => t.id === idOf(body.treatment_id));
  const plan = planById(ctx, body.dentist_treatment_plan_id);
  // The treatment is found by id alone, so its `plan_id` must match the plan that was checked for
  // access.
  if (!treatment || !plan || treatment.plan_id !== plan.id || !may(ctx, plan.company_id, '7.3')) return FAIL;
  const service = db.services.find((s) => s.id === idOf(body.service_id) && s.company_id === plan.company_id);
  const member = memberOfCompany(db, body.team_member_id, plan.company_id);
  const price = body.treatment_price;
  if (!service || !member || typeof price !== 'string' || !DECIMAL.test(price)) return FAIL;
  if (typeof body.is_sale !== 'boolean' || (body.notes !== null && typeof body.notes !== 'string')) return FAIL;
  // All checks are done by here, so a refused edit leaves the row as it was.
  treatment.service_id = service.id;
  treatment.price = Number(price).toFixed(2);
  // Below the list price the list price shows struck through.
  treatment.old_price = Number(price) < Number(service.price) ? service.price : null;
  treatment.notes = typeof body.notes === 'string' && body.notes !== '' ? body.notes : null;
  treatment.is_sale = body.is_sale ? '1' : '0';
  // The member goes to the whole plan.
  plan.team_member_id = member.id;
  for (const t of treatmentsOf(db, plan.id)) t.team_member_id = member.id;
  return { success: 'true', message: 'Tedavi güncellendi.' };
});

route('POST', '/companyApi/deleteTreatment', (ctx) => {
  const tables = treatmentTables(ctx.db);
  const treatment = tables.treatments.find((t) => t.id === idOf(ctx.body.treatment_id));
  // The plan comes from the treatment itself, as this route reads only the treatment's id; access
  // and the code 7.4 are then judged by the plan's company.
  const plan = treatment ? planById(ctx, treatment.plan_id) : null;
  if (!treatment || !plan || !may(ctx, plan.company_id, '7.4')) return FAIL;
  tables.treatments = tables.treatments.filter((t) => t !== treatment);
  return { success: 'true', message: 'Tedavi silindi.' };
});
