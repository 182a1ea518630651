import { extendSeed } from './core';
import { rng, ymd, type Db, type InstallmentRow, type PaymentRow, type SaleRow } from './seed';

// Two years of sales for the first branch (last year and this one up to today), for every
// member: paid in full in cash or by card (card payments name a bank), in instalments with
// their due dates and paid parts, partly paid or not paid at all; a few without VAT ("kdv_amount"
// null or ""). Added once to any store.

export const BANKS = [
  { id: 1, name: 'Ziraat Bankası' },
  { id: 2, name: 'Türkiye İş Bankası' },
  { id: 3, name: 'Garanti BBVA' },
  { id: 4, name: 'Yapı Kredi' },
  { id: 5, name: 'Akbank' },
  { id: 6, name: 'Halkbank' },
];

const COMPANY = 1;
const COUNT = 340;
const DAY = 86400000;

const cents = (text: string) => Math.round(Number(text) * 100);
const money = (c: number) => (c / 100).toFixed(2);

/** The gross price split at 20 % VAT: the net total and the VAT on top of it. */
function split(grossCents: number): { total: number; kdv: number } {
  const total = Math.round(grossCents / 1.2);
  return { total, kdv: grossCents - total };
}

function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, Math.min(date.getDate(), 28));
}

export function fillSalesHistory(db: Db, now: Date): void {
  if (db.extra.salesHistory) return;
  db.extra.salesHistory = true;
  db.extra.banks ??= BANKS.map((b) => ({ ...b }));
  // Card payments of the rows already there name a bank too.
  for (const p of db.sales.flatMap((s) => s.payments)) {
    if (p.type === 1 && p.bank_id == null) p.bank_id = BANKS[p.id % BANKS.length].id;
  }

  const rand = rng(4105);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const staff = db.members.filter((m) => m.company_id === COMPANY);
  const services = db.services.filter((s) => s.company_id === COMPANY);
  const customers = db.customers.filter((c) => c.company_id === COMPANY);
  if (staff.length === 0 || services.length === 0 || customers.length === 0) return;

  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(now.getFullYear() - 1, 0, 1);
  const days = Math.round((today.getTime() - first.getTime()) / DAY);
  const sales: SaleRow[] = [];

  for (let i = 0; i < COUNT; i++) {
    // The first few fall on today, so the day's totals show something.
    const offset = i < 4 ? 0 : Math.floor(rand() * (days + 1));
    const date = new Date(today.getTime() - offset * DAY);
    const service = pick(services);
    // A discount now and then, in steps of 5 %.
    const discount = rand() < 0.2 ? 1 - Math.ceil(rand() * 3) * 0.05 : 1;
    const price = Math.round(cents(service.price) * discount);
    // Now and then a sale without VAT: the back end leaves it null, the new sale form saves "".
    const vatFree = i % 12 === 1 ? null : i % 12 === 7 ? '' : undefined;
    const { total, kdv } = vatFree === undefined ? split(price) : { total: price, kdv: 0 };
    const gross = total + kdv;
    const payments: PaymentRow[] = [];
    const installments: InstallmentRow[] = [];
    const pay = (amount: number, on: Date) => {
      const card = rand() < 0.45;
      payments.push({
        id: ++db.nextId,
        amount: money(amount),
        type: card ? 1 : 2,
        date: ymd(on),
        bank_id: card ? pick(BANKS).id : null,
      });
    };

    const kind = rand();
    if (kind < 0.45) {
      pay(gross, date);
    } else if (kind < 0.72) {
      // Instalments: sometimes a prepayment, the rest monthly from a month after the sale.
      const prepaid = rand() < 0.4 ? Math.round(gross * 0.2) : 0;
      if (prepaid > 0) pay(prepaid, date);
      const count = 2 + Math.floor(rand() * 5);
      const part = Math.floor((gross - prepaid) / count);
      for (let k = 0; k < count; k++) {
        const amount = k === count - 1 ? gross - prepaid - part * (count - 1) : part;
        const due = addMonths(date, k + 1);
        const isDue = due.getTime() <= today.getTime();
        // Most instalments that fell due are paid; a few are late, one in a while half paid.
        const r = rand();
        const paid = isDue ? (r < 0.8 ? amount : r < 0.9 ? Math.round(amount / 2) : 0) : 0;
        if (paid > 0) pay(paid, due);
        installments.push({
          id: ++db.nextId,
          amount: money(amount),
          payment_date: ymd(due),
          paid_amount: money(paid),
          is_paid: paid === amount,
        });
      }
    } else if (kind < 0.85) {
      pay(Math.round(gross * (0.3 + rand() * 0.4)), date);
    }
    // Otherwise nothing paid yet.

    sales.push({
      id: ++db.nextId,
      company_id: COMPANY,
      customer_id: pick(customers).id,
      team_member_id: staff[i % staff.length].id,
      service_id: service.id,
      total_price: money(total),
      kdv_amount: vatFree === undefined ? money(kdv) : vatFree,
      sale_date: ymd(date),
      installment_count: installments.length,
      payments,
      installments,
    });
  }
  db.sales.push(...sales);
}

extendSeed(fillSalesHistory);
