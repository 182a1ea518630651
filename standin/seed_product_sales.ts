import { banksOf } from './routes/lookups';
import { fillStock, stamp, stockTables } from './seed_stock';
import { rng, ymd, type Db } from './seed';

// The product sales of the demo: about forty Kadıköy sales over three months, today's among
// them, cash and card, some with notes. One row per product line, as the back end lists them;
// each row names the outgoing "Satış" movement that took its quantity off the stock. Filled
// once per store (a store saved before product sales existed gets them on load).

export interface ProductSaleRow {
  id: number;
  company_id: number;
  customer_id: number;
  product_id: number;
  /** Kept so a row still lists after its product is deleted. */
  product_name: string;
  quantity: number;
  /** The unit price, two decimals at most. */
  quantity_price: number;
  total_price: number;
  seller_id: number;
  notes: string | null;
  /** "yyyy-MM-dd HH:mm:ss", local. */
  date: string;
  /** 1 cash, 2 card. */
  sale_type: number;
  bank_type_id: number;
  /** The stock movement of this row. */
  movement_id: number;
}

interface ProductSaleTables {
  productSalesSeeded?: boolean;
  productSales: ProductSaleRow[];
}

/** The product-sale table of a store (made when the store has none yet). */
export function productSaleTables(db: Db): ProductSaleTables {
  db.extra.productSales ??= [];
  return db.extra as unknown as ProductSaleTables;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local moment as the rows carry it. */
export const saleStamp = (d: Date) => `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The company's "Satış" reason (each branch's first). */
export function saleReasonOf(db: Db, companyId: number): number {
  return stockTables(db).stockTrackingTypes.find((r) => r.company_id === companyId && r.name === 'Satış')?.id ?? 0;
}

const NOTES = ['Kart ile ödendi, fiş verildi.', 'Tedavi sonrası önerildi.', 'Bir sonraki seansta yenisi alınacak.', 'Hediye paketi istendi.'];

export function fillProductSales(db: Db, now: Date): void {
  fillStock(db, now);
  const tables = productSaleTables(db);
  if (tables.productSalesSeeded) return;
  tables.productSalesSeeded = true;

  const company = 1;
  const products = db.products.filter((p) => p.company_id === company && p.stock > 0);
  const customers = db.customers.filter((c) => c.company_id === company).slice(0, 30);
  const sellers = db.members.filter((m) => m.company_id === company);
  const reason = saleReasonOf(db, company);
  if (products.length === 0 || customers.length === 0 || sellers.length === 0) return;

  const rand = rng(24_1222);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let id = 50000;
  let movementId = 38000;
  for (let i = 0; i < 40; i++) {
    // The first three are today's; the rest spread over ninety days.
    const daysBack = i < 3 ? 0 : 1 + Math.floor(rand() * 89);
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
    day.setHours(9 + Math.floor(rand() * 9), Math.floor(rand() * 60), Math.floor(rand() * 60));
    if (day > now) day.setTime(now.getTime() - (i + 1) * 60_000);
    const product = pick(products);
    const quantity = 1 + Math.floor(rand() * 3);
    const price = product.price;
    const card = rand() < 0.5;
    const row: ProductSaleRow = {
      id: ++id,
      company_id: company,
      customer_id: pick(customers).id,
      product_id: product.id,
      product_name: product.name,
      quantity,
      quantity_price: price,
      total_price: Math.round(price * 100 * quantity) / 100,
      seller_id: pick(sellers).id,
      notes: rand() < 0.25 ? pick(NOTES) : null,
      date: saleStamp(day),
      sale_type: card ? 2 : 1,
      bank_type_id: pick(banksOf(db)).id,
      movement_id: ++movementId,
    };
    tables.productSales.push(row);
    // The history is in today's stock already: its movements are listed, not applied again.
    stockTables(db).stockTrackings.push({
      id: row.movement_id,
      company_id: company,
      product_id: product.id,
      type: -1,
      quantity,
      product_stock_tracking_type_id: reason,
      created_at: stamp(day),
    });
  }
}
