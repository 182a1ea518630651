import { extendSeed } from './core';
import { rng, type Db } from './seed';

// Before/after photo records of a handful of the Kadıköy practice's patients: the first one has
// enough for two pages, the next few one to three each. The seeded photos are our drawings
// (routes/images.ts); uploads add JPEG files kept in `uploads` (the store keeps only the paths).

export interface BeforeAfterRow {
  id: number;
  company_id: number;
  customer_id: number;
  service_id: number;
  /** Paths on the site root; null for a side without photos. */
  before_images: string[] | null;
  after_images: string[] | null;
  /** As the back end writes it: ISO 8601 in UTC. */
  created_at: string;
}

export function beforeAfterTable(db: Db): BeforeAfterRow[] {
  return ((db.extra as unknown as { beforeAfters?: BeforeAfterRow[] }).beforeAfters ??= []);
}

const picture = (side: 'before' | 'after', n: number) => `/uploads/before_after/${side}-${n}.svg`;

export function fillBeforeAfter(db: Db, now: Date): void {
  if (Array.isArray(db.extra.beforeAfters)) return;
  const rows: BeforeAfterRow[] = [];
  const rand = rng(20261221);
  const company = 1;
  const services = db.services.filter((s) => s.company_id === company && s.status === 'active').map((s) => s.id);
  const patients = db.customers
    .filter((c) => c.company_id === company)
    .map((c) => c.id)
    .sort((a, b) => a - b)
    .slice(0, 5);
  let id = 80000;
  patients.forEach((customerId, p) => {
    const count = p === 0 ? 9 : 1 + (p % 3);
    for (let k = 0; k < count; k++) {
      const n = 1 + ((p + k) % 6);
      // Every fourth has no after photo yet (null or an empty list), one in five two before photos.
      const afterKind = k % 4 === 3 ? (k % 8 === 3 ? 'null' : 'empty') : 'one';
      const day = new Date(now.getTime() - (k * 17 + Math.floor(rand() * 10) + 2) * 86400000);
      day.setUTCHours(7 + Math.floor(rand() * 9), Math.floor(rand() * 60), 0, 0);
      rows.push({
        id: ++id,
        company_id: company,
        customer_id: customerId,
        service_id: services[(p * 2 + k) % services.length],
        before_images: k % 5 === 1 ? [picture('before', n), picture('before', 1 + (n % 6))] : [picture('before', n)],
        after_images: afterKind === 'null' ? null : afterKind === 'empty' ? [] : [picture('after', n)],
        created_at: day.toISOString().replace(/\.\d{3}Z$/, '.000000Z'),
      });
    }
  });
  db.extra.beforeAfters = rows;
}

extendSeed(fillBeforeAfter);
