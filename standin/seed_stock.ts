import type { Db, ProductRow } from './seed';

// The stock area's demo rows: the products beyond the four the first store carried, the
// movement reasons of each branch and about three months of stock movements. Filled once per
// store (a store saved before the stock area existed gets them on load; rows deleted since
// are not brought back).

export interface StockTrackingTypeRow {
  id: number;
  company_id: number;
  name: string;
}

export interface StockTrackingRow {
  id: number;
  company_id: number;
  product_id: number;
  /** 1 in, -1 out. */
  type: number;
  quantity: number;
  /** The reason; 0 for none. */
  product_stock_tracking_type_id: number;
  /** ISO 8601 with a time of day. */
  created_at: string;
}

interface StockTables {
  stockSeeded?: boolean;
  stockTrackings: StockTrackingRow[];
  stockTrackingTypes: StockTrackingTypeRow[];
}

/** The stock tables of a store (made empty when the store has none yet). */
export function stockTables(db: Db): StockTables {
  db.extra.stockTrackings ??= [];
  db.extra.stockTrackingTypes ??= [];
  return db.extra as unknown as StockTables;
}

/** The time stamp a back end gives a row: UTC, with microseconds. */
export function stamp(d: Date): string {
  return d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** What a movement does to its product's stock: in adds, out subtracts. */
export function applyMovement(db: Db, row: StockTrackingRow, sign: 1 | -1 = 1): void {
  const product = db.products.find((p) => p.id === row.product_id);
  if (product) product.stock += sign * row.type * row.quantity;
}

/**
 * Records a movement and changes its product's stock (the product sales take their quantities
 * off this way, as "Satış").
 */
export function recordMovement(
  db: Db,
  row: Omit<StockTrackingRow, 'id'> & { id?: number },
): StockTrackingRow {
  const saved: StockTrackingRow = { ...row, id: row.id ?? ++db.nextId };
  stockTables(db).stockTrackings.push(saved);
  applyMovement(db, saved);
  return saved;
}

// prettier-ignore
const MORE_PRODUCTS: readonly ProductRow[] = [
  { id: 605, company_id: 1, name: 'Arayüz Fırçası (5 adet)', barcode: '8690000000059', price: 85, stock: 40 },
  { id: 606, company_id: 1, name: 'Florürlü Diş Macunu 75 ml', barcode: '8690000000066', price: 145, stock: 36 },
  { id: 607, company_id: 1, name: 'Hassas Dişler İçin Macun', barcode: '8690000000073', price: 175, stock: 22 },
  { id: 608, company_id: 1, name: 'Elektrikli Diş Fırçası Başlığı', barcode: '8690000000080', price: 390, stock: 14 },
  { id: 609, company_id: 1, name: 'Ağız Duşu', barcode: '8690000000097', price: 2750, stock: 3 },
  { id: 610, company_id: 1, name: 'Protez Temizleme Tableti', barcode: '8690000000103', price: 160, stock: 25 },
  { id: 611, company_id: 1, name: 'Diş Koruyucu Plak', barcode: '8690000000110', price: 950, stock: 0 },
  { id: 612, company_id: 1, name: 'Dil Temizleyici', barcode: '', price: 60, stock: 18 },
  { id: 613, company_id: 1, name: 'Çocuk Diş Fırçası', barcode: '8690000000127', price: 75, stock: 44 },
  { id: 614, company_id: 1, name: 'Çocuk Diş Macunu (Çilekli)', barcode: '8690000000134', price: 110, stock: 20 },
  { id: 615, company_id: 1, name: 'Ortodontik Mum', barcode: '8690000000141', price: 12.5, stock: 60 },
  { id: 616, company_id: 1, name: 'Diş İpi Aparatı (30 adet)', barcode: '8690000000158', price: 65, stock: 27 },
  { id: 617, company_id: 1, name: 'Beyazlatma Kalemi', barcode: '8690000000165', price: 480, stock: 9 },
  { id: 618, company_id: 1, name: 'Ağız Gargarası (Alkolsüz) 250 ml', barcode: '8690000000172', price: 135, stock: 15 },
  { id: 619, company_id: 1, name: 'Sakız (Ksilitollü)', barcode: '8690000000189', price: 45, stock: 52 },
  { id: 620, company_id: 1, name: 'Diş Fırçası (Orta)', barcode: '8690000000196', price: 120, stock: 33 },
  { id: 651, company_id: 2, name: 'Diş Fırçası (Yumuşak)', barcode: '8690000000011', price: 125, stock: 20 },
  { id: 652, company_id: 2, name: 'Diş İpi', barcode: '8690000000028', price: 99.9, stock: 12 },
  { id: 653, company_id: 2, name: 'Ortodontik Mum', barcode: '8690000000141', price: 15, stock: 30 },
  { id: 654, company_id: 2, name: 'Ağız Gargarası 500 ml', barcode: '8690000000035', price: 220, stock: 6 },
];

const REASONS = ['Satış', 'Fire', 'İade', 'Son kullanma tarihi', 'Numune'];

/** A small deterministic generator, so every fresh store is the same. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function fillStock(db: Db, now: Date): void {
  const tables = stockTables(db);
  if (tables.stockSeeded) return;
  tables.stockSeeded = true;

  for (const p of MORE_PRODUCTS) {
    if (!db.products.some((q) => q.id === p.id)) db.products.push({ ...p });
  }
  let reasonId = 700;
  for (const companyId of [1, 2]) {
    for (const name of companyId === 1 ? REASONS : REASONS.slice(0, 3)) {
      const id = ++reasonId;
      if (!tables.stockTrackingTypes.some((r) => r.id === id)) {
        tables.stockTrackingTypes.push({ id, company_id: companyId, name });
      }
    }
  }

  // The history: mostly deliveries and sales, some waste and returns, over three months. The
  // products' stock is what it is today, so the history does not change it again.
  const rand = rng(20261222);
  const dayMs = 86400000;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let id = 30000;
  for (let i = 0; i < 64; i++) {
    const companyId = i < 56 ? 1 : 2;
    const products = db.products.filter((p) => p.company_id === companyId);
    const reasons = tables.stockTrackingTypes.filter((r) => r.company_id === companyId);
    if (products.length === 0 || reasons.length === 0) continue;
    const product = products[Math.floor(rand() * products.length)];
    const incoming = rand() < 0.4;
    const roll = rand();
    const reason = incoming ? null : roll < 0.6 ? reasons[0] : reasons[Math.floor(rand() * reasons.length)];
    const day = new Date(today.getTime() - Math.floor(rand() * 90) * dayMs);
    day.setHours(9 + Math.floor(rand() * 9), Math.floor(rand() * 60), Math.floor(rand() * 60));
    if (day > now) day.setTime(now.getTime() - 60_000);
    tables.stockTrackings.push({
      id: ++id,
      company_id: companyId,
      product_id: product.id,
      type: incoming ? 1 : -1,
      quantity: incoming ? 10 + Math.floor(rand() * 5) * 5 : 1 + Math.floor(rand() * 4),
      product_stock_tracking_type_id: reason ? reason.id : 0,
      created_at: stamp(day),
    });
  }
}
