import { extendSeed } from './core';
import { ymd, type Db } from './seed';

// Treatment plans of the Kadıköy practice: about twenty patients, today's patients among them,
// one patient with eight plans, one plan with twenty treatments, every badge and a few discounts.

export interface TreatmentPlanRow {
  id: number;
  company_id: number;
  customer_id: number;
  team_member_id: number;
  title: string;
  /** "0" not posted to accounting yet, "1" posted. */
  status: '0' | '1';
  /** ISO date-time */
  created_at: string;
}

export interface TreatmentRow {
  id: number;
  plan_id: number;
  company_id: number;
  customer_id: number;
  team_member_id: number;
  service_id: number;
  /** FDI number */
  tooth: number;
  price: string;
  /** The list price before a discount, or null. */
  old_price: string | null;
  /** "1" completed. */
  status: '0' | '1';
  /** "0" not posted to accounting. */
  is_sale: '0' | '1';
  notes: string | null;
  created_at: string;
}

export interface TreatmentTables {
  treatmentPlans: TreatmentPlanRow[];
  treatments: TreatmentRow[];
}

/** The area's tables in a store (made by the filler below for every store). */
export function treatmentTables(db: Db): TreatmentTables {
  return db.extra as unknown as TreatmentTables;
}

/** The teeth of the chart, by FDI number. */
export const CHART_TEETH: readonly number[] = [1, 2, 3, 4].flatMap((q) =>
  [1, 2, 3, 4, 5, 6, 7, 8].map((d) => q * 10 + d),
);

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const TITLES = [
  'Dolgu Planı',
  'Kanal Tedavisi Planı',
  'İmplant Planı',
  'Genel Ağız Bakımı',
  'Estetik Gülüş Tasarımı',
  'Diş Eti Tedavisi',
  'Kontrol ve Temizlik',
  'Protez Hazırlığı',
  'Acil Tedavi',
  'Yıllık Bakım Planı',
];

const NOTES = ['Hassasiyet var, anestezi istiyor.', 'Bir sonraki seansta kontrol edilecek.', 'Röntgen çekildi.', null, null, ''];

const iso = (d: Date, minutes: number) =>
  `${ymd(d)}T${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00.000000Z`;

/** The demo's plans: a fixed generator, laid around the day the store is made. */
export function fillTreatments(db: Db, now: Date): void {
  if (Array.isArray(db.extra.treatmentPlans) && Array.isArray(db.extra.treatments)) return;
  const rand = rng(20261218);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const plans: TreatmentPlanRow[] = [];
  const treatments: TreatmentRow[] = [];
  const company = 1;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const daysAgo = (n: number) => new Date(today.getTime() - n * 86400000);
  const staff = db.members.filter((m) => m.company_id === company).map((m) => m.id);
  const services = db.services.filter((s) => s.company_id === company && s.status === 'active');
  if (staff.length === 0 || services.length === 0) {
    Object.assign(db.extra, { treatmentPlans: plans, treatments });
    return;
  }

  // Today's patients first, so every appointment of the day leads to plans; then others.
  const todays = db.reservations
    .filter((r) => r.company_id === company && r.date === ymd(today))
    .sort((a, b) => a.start_time.localeCompare(b.start_time))
    .map((r) => r.customer_id);
  const others = db.customers.filter((c) => c.company_id === company).map((c) => c.id);
  const patients = [...new Set([...todays, ...others])].slice(0, 20);

  // Ranges of their own, far above the ids the store hands out to new rows.
  let planId = 60000;
  let treatmentId = 61000;
  const addTreatments = (plan: TreatmentPlanRow, count: number, kind: 'open' | 'ready' | 'posted') => {
    const used = new Set<number>();
    for (let k = 0; k < count; k++) {
      let tooth = pick(CHART_TEETH);
      for (let tries = 0; used.has(tooth) && tries < 40; tries++) tooth = pick(CHART_TEETH);
      used.add(tooth);
      const service = pick(services);
      const discounted = rand() < 0.18;
      const listPrice = Number(service.price);
      const price = discounted ? Math.round((listPrice * 0.85) / 50) * 50 : listPrice;
      // A ready plan has completed treatments to post; an open one mixes them with unfinished ones.
      const completed = kind !== 'open' || rand() < 0.45;
      const posted = kind === 'posted' || (completed && rand() < 0.25);
      const created = new Date(new Date(plan.created_at.slice(0, 10)).getTime() + k * 86400000 * 3);
      treatments.push({
        id: ++treatmentId,
        plan_id: plan.id,
        company_id: company,
        customer_id: plan.customer_id,
        team_member_id: plan.team_member_id,
        service_id: service.id,
        tooth,
        price: price.toFixed(2),
        old_price: discounted ? service.price : null,
        status: completed ? '1' : '0',
        is_sale: posted ? '1' : '0',
        notes: pick(NOTES),
        created_at: iso(created > today ? today : created, 9 * 60 + Math.floor(rand() * 40) * 15),
      });
    }
  };

  patients.forEach((customerId, index) => {
    // The second patient of the day has eight plans; the first has the long one.
    const count = index === 1 ? 8 : 1 + Math.floor(rand() * 3);
    for (let p = 0; p < count; p++) {
      const age = 5 + Math.floor(rand() * 170);
      const plan: TreatmentPlanRow = {
        id: ++planId,
        company_id: company,
        customer_id: customerId,
        team_member_id: rand() < 0.5 ? staff[0] : pick(staff),
        title: index === 1 ? TITLES[p % TITLES.length] : pick(TITLES),
        status: '0',
        created_at: iso(daysAgo(age), 10 * 60 + Math.floor(rand() * 30) * 15),
      };
      plans.push(plan);
      const roll = (index * 7 + p * 3) % 10;
      if (index === 0 && p === 0) {
        addTreatments(plan, 20, 'open');
      } else if (roll === 0 || roll === 5) {
        // Nothing added yet: "İşlem Bekleniyor".
      } else if (roll === 3 || roll === 8) {
        plan.status = '1';
        addTreatments(plan, 2 + Math.floor(rand() * 3), 'posted');
      } else {
        addTreatments(plan, 1 + Math.floor(rand() * 6), roll === 1 ? 'ready' : 'open');
      }
    }
  });
  Object.assign(db.extra, { treatmentPlans: plans, treatments });
}

extendSeed(fillTreatments);
