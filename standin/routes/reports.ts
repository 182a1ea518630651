/*
 * Computes a branch's figures for a range of days and pages through its treatments, newest first.
 * Both handlers find the company, check a permission code and check the body before they read a
 * table, and answer FAIL otherwise. Stored amounts are decimal texts, so sums run in whole cents
 * and become text or a number only in the answer.
 */
import { route } from '../core';
import { FAIL, companyOf, may } from '../access';
import type { Db } from '../seed';
import { treatmentTables, type TreatmentRow } from '../seed_treatments';
import { smsCredits } from '../seed_reports';

// The company reports over two days (both inclusive) and the treatment analysis, page by page.
// Some figures go out as JSON numbers and some as decimal texts, as the real back end mixes them.

const PAGE = 15;
/**
 * Checks the shape only; the fixed width is what lets days be compared as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

// A VAT left out (null or "") counts 0.
const cents = (text: string | null) => Math.round(Number(text ?? 0) * 100);
const money = (c: number) => (c / 100).toFixed(2);

route('POST', '/companyApi/filterReport', (ctx) => {
  const company = companyOf(ctx);
  if (!company || !may(ctx, company.id, '10.1')) return FAIL;
  const { start_date: start, end_date: end } = ctx.body;
  if (typeof start !== 'string' || typeof end !== 'string' || !DAY.test(start) || !DAY.test(end)) return FAIL;
  // Cutting to ten characters keeps the end day whole: "2024-05-31 14:20" counts for an end of
  // "2024-05-31", but compared in full it would sort after it.
  const within = (date: string) => date.slice(0, 10) >= start && date.slice(0, 10) <= end;
  const db = ctx.db;
  const sales = db.sales.filter((s) => s.company_id === company.id);
  const inRange = sales.filter((s) => within(s.sale_date));
  const gross = inRange.reduce((sum, s) => sum + cents(s.total_price) + cents(s.kdv_amount), 0);
  const paidOf = (s: (typeof sales)[number]) => s.payments.reduce((sum, p) => sum + cents(p.amount), 0);
  // Clamped per sale, so one paid beyond its gross does not lower what the others owe. Payments of
  // any date count here.
  const owed = inRange.reduce((sum, s) => sum + Math.max(0, cents(s.total_price) + cents(s.kdv_amount) - paidOf(s)), 0);
  // Runs over all sales of the company, not inRange: a payment inside the range counts even when
  // its sale is older.
  const received = sales.reduce(
    (sum, s) => sum + s.payments.filter((p) => within(p.date)).reduce((t, p) => t + cents(p.amount), 0),
    0,
  );
  const expenses = db.expenses
    .filter((e) => e.company_id === company.id && within(e.date))
    .reduce((sum, e) => sum + cents(e.amount), 0);
  const treatments = treatmentTables(db).treatments.filter((t) => t.company_id === company.id && within(t.created_at));
  return {
    success: 'true',
    data: {
      totalSalesWithKDV: money(gross),
      salePaymentsReceived: received / 100,
      availableSales: money(owed),
      totalExpense: money(expenses),
      finishTreatments: treatments.filter((t) => t.status === '1').length,
      onGoingTreatments: treatments.filter((t) => t.status === '0').length,
      customerCount: db.customers.filter((c) => c.company_id === company.id && within(c.created_at)).length,
      reservationCount: db.reservations.filter((r) => r.company_id === company.id && within(r.date)).length,
      availableSmsCount: smsCredits(db)[String(company.id)] ?? 0,
    },
  };
});

// Ids go out as numbers or texts, as the real back end mixes them.
const mixedId = (id: number) => (id % 2 === 0 ? id : String(id));

/**
 * Joins a treatment to its rows by id. A service, member or customer that is gone leaves empty
 * texts, while the stored id still goes out.
 */
function analysisEntry(db: Db, t: TreatmentRow) {
  const plan = treatmentTables(db).treatmentPlans.find((p) => p.id === t.plan_id);
  const service = db.services.find((s) => s.id === t.service_id);
  const member = db.members.find((m) => m.id === t.team_member_id);
  const customer = db.customers.find((c) => c.id === t.customer_id);
  return {
    id: mixedId(t.id),
    // 0 is a treatment outside any plan; a deleted plan keeps its id, its object reads null.
    dentist_treatment_id: t.plan_id === 0 ? null : String(t.plan_id),
    created_at: t.created_at,
    treatment_plan: plan ? { id: plan.id, title: plan.title } : null,
    service: { id: t.service_id, service_type: { id: t.service_id, name: service?.name ?? '', icon: service?.icon ?? '' } },
    team_member: { id: t.team_member_id, name: member?.name ?? '', surname: member?.surname ?? '' },
    customer: { id: t.customer_id, name: customer?.name ?? '', surname: customer?.surname ?? '' },
  };
}

route('POST', '/companyApi/getTreatmentAnalysis', (ctx) => {
  const company = companyOf(ctx);
  if (!company || !may(ctx, company.id, '9.1')) return FAIL;
  const status = ctx.body.treatments_status;
  const offset = ctx.body.size;
  if ((status !== 1 && status !== 2) || typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) {
    return FAIL;
  }
  // A request status of 2 asks for stored '1', and 1 for stored '0'. The id breaks ties, so pages
  // keep one order.
  const rows = treatmentTables(ctx.db)
    .treatments.filter((t) => t.company_id === company.id && t.status === (status === 2 ? '1' : '0'))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  const page = rows.slice(offset, offset + PAGE);
  // size is the offset for the next page: offset 15 with 4 rows found gives 19.
  return { success: 'true', data: page.map((t) => analysisEntry(ctx.db, t)), size: offset + page.length };
});
