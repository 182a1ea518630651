/*
 * Turns the unposted treatments of a plan into sales in two steps. The first route groups them by
 * service and returns each group's ids and total; the second takes one card per sale, checks it
 * against the same unposted rows and writes the sales. Both find the plan through the same check
 * of plan, patient and membership. The flag is_sale on a treatment links them: posting sets it to
 * '1', and such a row is no longer offered or accepted.
 */
import { route, type RouteContext } from '../core';
import { FAIL, companyOf, may, memberIn } from '../access';
import type { PaymentRow, SaleRow } from '../seed';
import { treatmentTables, type TreatmentPlanRow, type TreatmentRow } from '../seed_treatments';
import '../seed_posting';
import { banksOf } from './lookups';

// Posting a whole treatment plan to accounting: the plan's unposted treatments grouped by
// service, and one sale per group with its VAT and prepayment. The plan is then posted.

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
/**
 * Rounding is needed because the product can fall just short of a whole number: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100);
/**
 * The inverse of cents, with two decimals kept: 1250 gives "12.50".
 */
const money = (c: number) => (c / 100).toFixed(2);

/** The plan named by "plan_id", of the patient named by "customer_id", in a company of the caller. */
function planOfPatient(ctx: RouteContext): TreatmentPlanRow | null {
  const plan = treatmentTables(ctx.db).treatmentPlans.find((p) => String(p.id) === String(ctx.body.plan_id));
  // A plan in a company the caller does not belong to gives the same null as an unknown plan, so
  // the reply does not tell the two apart.
  if (!plan || !memberIn(ctx, plan.company_id)) return null;
  return String(plan.customer_id) === String(ctx.body.customer_id) ? plan : null;
}

const unposted = (ctx: RouteContext, plan: TreatmentPlanRow) =>
  treatmentTables(ctx.db).treatments.filter((t) => t.plan_id === plan.id && t.is_sale === '0');

function groupsOf(rows: TreatmentRow[]): Map<number, TreatmentRow[]> {
  const groups = new Map<number, TreatmentRow[]>();
  // A Map keeps the order in which keys first appear: services 5, 7, 5 give group 5 with two rows,
  // then group 7. The list route relies on this order, since it formats the first group
  // differently.
  for (const t of rows) groups.set(t.service_id, [...(groups.get(t.service_id) ?? []), t]);
  return groups;
}

route('POST', '/companyApi/getTreatmentPlansGroup', (ctx) => {
  const plan = planOfPatient(ctx);
  if (!plan) return FAIL;
  const groups = [...groupsOf(unposted(ctx, plan))];
  // Nothing left to post: the app shows its no-data dialog.
  if (groups.length === 0) return FAIL;
  return {
    success: 'true',
    data: groups.map(([serviceId, rows], index) => {
      const service = ctx.db.services.find((s) => s.id === serviceId);
      // The real back end sends the first group's lists as numbers and the others as texts.
      const asSent = (n: number) => (index === 0 ? n : String(n));
      return {
        service_id: serviceId,
        service_name: service?.name ?? '',
        total_price: rows.reduce((sum, t) => sum + cents(t.price), 0) / 100,
        ids: rows.map((t) => asSent(t.id)),
        tooth_numbers: rows.map((t) => asSent(t.tooth)),
      };
    }),
  };
});

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;

route('POST', '/companyApi/saveAllSales', (ctx) => {
  const { db, body } = ctx;
  const company = companyOf(ctx);
  if (!company || !may(ctx, company.id, '7.2')) return FAIL;
  const plan = planOfPatient(ctx);
  // The right was checked for this company alone, while planOfPatient accepts a plan in any
  // company of the caller, so the two must be tied together here.
  if (!plan || plan.company_id !== company.id) return FAIL;
  const day =
    typeof body.sale_date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.sale_date) ? body.sale_date : null;
  const member = db.members.find(
    (m) => String(m.id) === String(body.team_member_id) && m.company_id === company.id,
  );
  if (!day || !member || !Array.isArray(body.treatments)) return FAIL;
  const open = unposted(ctx, plan);

  // Everything is checked before anything is written.
  const sales: { sale: SaleRow; rows: TreatmentRow[] }[] = [];
  for (const card of body.treatments as Record<string, unknown>[]) {
    const ids = texts(card?.treatment_ids);
    const total = card?.total_price_all_sales;
    const kdv = card?.kdv_amount_all_sales;
    const prepayment = card?.prepayment_amount;
    if (!ids || typeof total !== 'string' || !AMOUNT.test(total)) return FAIL;
    if (typeof kdv !== 'string' || !AMOUNT.test(kdv)) return FAIL;
    if (typeof prepayment !== 'string' || (prepayment !== '' && !AMOUNT.test(prepayment))) return FAIL;
    // Ids are looked up among this plan's unposted rows only. One that is unknown, already posted
    // or from another plan becomes undefined, and the next line refuses the whole request.
    const rows = ids.map((id) => open.find((t) => String(t.id) === id));
    if (rows.some((t) => !t)) return FAIL;
    const service = db.services.find(
      (s) => String(s.id) === String(card.services) && s.company_id === company.id,
    );
    if (!service) return FAIL;
    const type = card.prepayment_type === '1' ? 1 : 2;
    // A bank counts only for type 1, and an unknown bank is stored as null rather than refused.
    const bank = type === 1 ? (banksOf(db).find((b) => String(b.id) === card.bank_id)?.id ?? null) : null;
    // The prepayment is capped at total plus VAT: with "100.00", "20.00" and "150" it is
    // min(15000, 12000), so 120.00 is paid. An empty text means 0 and leaves the payments list
    // empty.
    const paid = prepayment === '' ? 0 : Math.min(cents(prepayment), cents(total) + cents(kdv));
    const payments: PaymentRow[] =
      paid > 0 ? [{ id: ctx.newId(), amount: money(paid), type, date: day, bank_id: bank }] : [];
    sales.push({
      rows: rows as TreatmentRow[],
      sale: {
        id: ctx.newId(),
        company_id: company.id,
        customer_id: plan.customer_id,
        team_member_id: member.id,
        service_id: service.id,
        total_price: money(cents(total)),
        kdv_amount: money(cents(kdv)),
        sale_date: day,
        installment_count: 0,
        payments,
        installments: [],
      },
    });
  }
  for (const { sale, rows } of sales) {
    db.sales.push(sale);
    for (const t of rows) t.is_sale = '1';
  }
  plan.status = '1';
  return { success: 'true' };
});
