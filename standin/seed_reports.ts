import { extendSeed } from './core';
import { ymd, type Db } from './seed';
import { fillTreatments, treatmentTables, type TreatmentRow } from './seed_treatments';

// What the reports read beyond the other areas' tables: each company's SMS credit, and a few
// Kadıköy treatments the analysis must cope with — without a plan (plan 0), and one whose plan
// was deleted since (its plan reads null) — topping the ongoing ones up to about sixty.

/** The plan id of a treatment that belongs to no plan. */
export const NO_PLAN = 0;
/** A plan id that no longer exists. */
export const DELETED_PLAN = 59999;

export function smsCredits(db: Db): Record<string, number> {
  return db.extra.smsCredits as Record<string, number>;
}

export function fillReports(db: Db, now: Date): void {
  if (!db.extra.smsCredits) {
    db.extra.smsCredits = Object.fromEntries(db.companies.map((c, i) => [String(c.id), [1250, 480, 75][i % 3]]));
  }
  fillTreatments(db, now);
  const { treatments } = treatmentTables(db);
  if (treatments.some((t) => t.plan_id === NO_PLAN || t.plan_id === DELETED_PLAN)) return;
  const staff = db.members.filter((m) => m.company_id === 1);
  const services = db.services.filter((s) => s.company_id === 1 && s.status === 'active');
  const patients = db.customers.filter((c) => c.company_id === 1);
  const plans = treatmentTables(db).treatmentPlans.filter((p) => p.company_id === 1);
  if (staff.length === 0 || services.length === 0 || patients.length === 0) return;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const ongoing = treatments.filter((t) => t.company_id === 1 && t.status === '0').length;
  let id = 69000;
  const add = (k: number, planId: number, status: '0' | '1') => {
    const plan = plans.find((p) => p.id === planId);
    const service = services[k % services.length];
    const day = new Date(today.getTime() - (k * 2 + 1) * 86400000);
    const row: TreatmentRow = {
      id: ++id,
      plan_id: planId,
      company_id: 1,
      customer_id: plan?.customer_id ?? patients[(k * 7) % patients.length].id,
      team_member_id: plan?.team_member_id ?? staff[k % staff.length].id,
      service_id: service.id,
      tooth: 11 + (k % 8),
      price: Number(service.price).toFixed(2),
      old_price: null,
      status,
      is_sale: '0',
      notes: null,
      created_at: `${ymd(day)}T${String(9 + (k % 8)).padStart(2, '0')}:30:00.000000Z`,
    };
    treatments.push(row);
  };
  add(0, NO_PLAN, '0');
  add(1, NO_PLAN, '0');
  add(2, NO_PLAN, '1');
  add(3, DELETED_PLAN, '0');
  for (let k = 4; k < 4 + Math.max(0, 60 - ongoing - 3); k++) add(k, plans[k % plans.length].id, '0');
}

extendSeed(fillReports);
