import { extendSeed } from './core';
import { ymd, type Db } from './seed';
import { fillTreatments, treatmentTables } from './seed_treatments';

// Each of today's Kadıköy patients keeps a plan ready for posting: three completed treatments,
// none posted yet, of two services, so both postings can be shown on any appointment of the day.

const TITLE = 'Tamamlanan Tedaviler';

export function fillPostingPlans(db: Db, now: Date): void {
  fillTreatments(db, now);
  if (db.extra.postingPlansReady === true) return;
  db.extra.postingPlansReady = true;
  const { treatmentPlans, treatments } = treatmentTables(db);
  const company = 1;
  const staff = db.members.filter((m) => m.company_id === company).map((m) => m.id);
  const services = db.services.filter((s) => s.company_id === company && s.status === 'active');
  if (staff.length === 0 || services.length < 2) return;
  const today = ymd(now);
  const patients = [
    ...new Set(
      db.reservations.filter((r) => r.company_id === company && r.date === today).map((r) => r.customer_id),
    ),
  ];
  // Ranges of their own, above the plans' and the treatments' seeded ids.
  let planId = 69000;
  let treatmentId = 69500;
  const stamp = `${ymd(new Date(now.getTime() - 7 * 86400000))}T10:30:00.000000Z`;
  for (const customerId of patients) {
    // The patient with eight plans stays the demo's long list.
    if (treatmentPlans.filter((p) => p.customer_id === customerId).length >= 8) continue;
    const plan = {
      id: ++planId,
      company_id: company,
      customer_id: customerId,
      team_member_id: staff[0],
      title: TITLE,
      status: '0' as const,
      created_at: stamp,
    };
    treatmentPlans.push(plan);
    [
      [services[0], 36],
      [services[0], 37],
      [services[1], 46],
    ].forEach(([service, tooth]) => {
      const s = service as (typeof services)[number];
      treatments.push({
        id: ++treatmentId,
        plan_id: plan.id,
        company_id: company,
        customer_id: customerId,
        team_member_id: plan.team_member_id,
        service_id: s.id,
        tooth: tooth as number,
        price: Number(s.price).toFixed(2),
        old_price: null,
        status: '1',
        is_sale: '0',
        notes: null,
        created_at: stamp,
      });
    });
  }
}

extendSeed(fillPostingPlans);
