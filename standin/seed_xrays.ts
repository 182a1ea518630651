import { extendSeed } from './core';
import { dmy, rng, ymd, type Db } from './seed';

// X-ray images of the Kadıköy practice's patients: each of today's patients has a few (the first
// fifteen), some other patients two or three, the rest none. The pictures are our own drawings
// (routes/images.ts); uploads add JPEG files kept in `uploads`.

export interface RontgenRow {
  id: number;
  company_id: number;
  customer_id: number;
  /** The image's path on the site root. */
  image: string;
  /** As the back end writes it: "dd.MM.yyyy". */
  created_at: string;
}

export const XRAY_KINDS = ['panoramik', 'periapikal', 'bitewing'] as const;

export function rontgenTable(db: Db): RontgenRow[] {
  return (db.extra as unknown as { rontgens: RontgenRow[] }).rontgens;
}

export function fillXrays(db: Db, now: Date): void {
  if (Array.isArray(db.extra.rontgens)) return;
  const rand = rng(20261220);
  const rows: RontgenRow[] = [];
  const company = 1;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const todays = [
    ...new Set(
      db.reservations
        .filter((r) => r.company_id === company && r.date === ymd(today))
        .sort((a, b) => a.start_time.localeCompare(b.start_time))
        .map((r) => r.customer_id),
    ),
  ];
  const others = db.customers.filter((c) => c.company_id === company && !todays.includes(c.id)).map((c) => c.id);
  const counts = new Map<number, number>();
  todays.forEach((id, i) => counts.set(id, i === 0 ? 15 : 4 + Math.floor(rand() * 5)));
  // Every third other patient has none.
  others.slice(0, 12).forEach((id, i) => counts.set(id, i % 3 === 2 ? 0 : 2 + Math.floor(rand() * 2)));
  let id = 70000;
  for (const [customerId, count] of counts) {
    // Newest first, as the back end lists them.
    for (let k = 0; k < count; k++) {
      const day = new Date(today.getTime() - (k * 23 + Math.floor(rand() * 20) + 1) * 86400000);
      const kind = XRAY_KINDS[Math.floor(rand() * XRAY_KINDS.length)];
      rows.push({
        id: ++id,
        company_id: company,
        customer_id: customerId,
        image: `/uploads/rontgens/${kind}-${1 + Math.floor(rand() * 8)}.svg`,
        created_at: dmy(day),
      });
    }
  }
  db.extra.rontgens = rows;
}

extendSeed(fillXrays);
