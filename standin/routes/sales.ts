import { route } from '../core';
import { FAIL, companyOf } from '../access';
import { ymd, type Db, type SaleRow } from '../seed';
import '../seed_sales';

// The sales of a branch: the accounting tab's dashboard of one year and the list of all sales,
// page by page, filtered by member, day and kind.

const PAGE = 15;
const LAST_SALES = 10;

const cents = (text: string) => Math.round(Number(text) * 100);
const paidCents = (s: SaleRow) => s.payments.reduce((sum, p) => sum + cents(p.amount), 0);
const grossCents = (s: SaleRow) => cents(s.total_price) + cents(s.kdv_amount);
const newestFirst = (a: SaleRow, b: SaleRow) => b.sale_date.localeCompare(a.sale_date) || b.id - a.id;

/** A sale as the sale lists send it. */
export function saleJson(db: Db, s: SaleRow) {
  const service = db.services.find((x) => x.id === s.service_id);
  const member = db.members.find((m) => m.id === s.team_member_id);
  const customer = db.customers.find((c) => c.id === s.customer_id);
  return {
    id: s.id,
    service: { id: s.service_id, service_type: service ? { name: service.name, icon: service.icon } : null },
    sale_date: s.sale_date,
    total_price: s.total_price,
    kdv_amount: s.kdv_amount,
    team_member: member ? { title: member.title, name: member.name, surname: member.surname } : null,
    customer: customer ? { name: customer.name, surname: customer.surname } : null,
  };
}

/** The totals and VAT totals of the sales whose date starts with a prefix, as JSON numbers. */
function totals(sales: SaleRow[], prefix: string): { total: number; kdv: number } {
  let total = 0;
  let kdv = 0;
  for (const s of sales) {
    if (!s.sale_date.startsWith(prefix)) continue;
    total += cents(s.total_price);
    kdv += cents(s.kdv_amount);
  }
  return { total: total / 100, kdv: kdv / 100 };
}

route('POST', '/companyApi/getSalesDashboard', (ctx) => {
  const company = companyOf(ctx);
  const year = ctx.body.currentYear;
  if (!company || typeof year !== 'number' || !Number.isInteger(year)) return FAIL;
  const sales = ctx.db.sales.filter((s) => s.company_id === company.id && s.sale_date.startsWith(`${year}-`));
  // Today's day and month, moved into the asked year.
  const [, month, day] = ymd(new Date()).split('-');
  const daily = totals(sales, `${year}-${month}-${day}`);
  const monthly = totals(sales, `${year}-${month}`);
  const yearly = totals(sales, `${year}`);
  return {
    success: 'true',
    daily_total: daily.total,
    daily_total_kdv: daily.kdv,
    monthly_total: monthly.total,
    monthly_total_kdv: monthly.kdv,
    yearly_total: yearly.total,
    yearly_total_kdv: yearly.kdv,
    last_sales: sales
      .slice()
      .sort(newestFirst)
      .slice(0, LAST_SALES)
      .map((s) => saleJson(ctx.db, s)),
  };
});

/** "filter_type": what each kind keeps and how it orders. */
const KINDS: Record<string, { keep?: (s: SaleRow, today: string) => boolean; order: (a: SaleRow, b: SaleRow) => number }> = {
  all: { order: newestFirst },
  payment_expired: {
    keep: (s, today) => (s.installments ?? []).some((i) => !i.is_paid && i.payment_date < today),
    order: newestFirst,
  },
  didnt_pay: { keep: (s) => paidCents(s) < grossCents(s), order: newestFirst },
  date_desc: { order: newestFirst },
  date_asc: { order: (a, b) => a.sale_date.localeCompare(b.sale_date) || a.id - b.id },
  price_desc: { order: (a, b) => grossCents(b) - grossCents(a) || newestFirst(a, b) },
  price_asc: { order: (a, b) => grossCents(a) - grossCents(b) || newestFirst(a, b) },
};

route('POST', '/companyApi/getAllSales', (ctx) => {
  const company = companyOf(ctx);
  const { size, filter_type: kindName, team_member_id: memberId, date } = ctx.body;
  if (!company || typeof size !== 'number' || !Number.isInteger(size) || size < 0) return FAIL;
  const kind = typeof kindName === 'string' && Object.hasOwn(KINDS, kindName) ? KINDS[kindName] : null;
  if (!kind) return FAIL;
  let member: number | null = null;
  if (memberId !== undefined) {
    const m = ctx.db.members.find((x) => String(x.id) === String(memberId) && x.company_id === company.id);
    if (!m) return FAIL;
    member = m.id;
  }
  if (date !== undefined && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))) return FAIL;

  const today = ymd(new Date());
  const ofBranch = ctx.db.sales.filter((s) => s.company_id === company.id);
  const ofMember = member === null ? ofBranch : ofBranch.filter((s) => s.team_member_id === member);
  const rows = ofMember
    .filter((s) => date === undefined || s.sale_date.startsWith(date))
    .filter((s) => !kind.keep || kind.keep(s, today))
    .sort(kind.order)
    .slice(size, size + PAGE);
  const daily = totals(ofMember, today);
  const monthly = totals(ofMember, today.slice(0, 7));
  const yearly = totals(ofMember, today.slice(0, 4));
  return {
    success: 'true',
    data: rows.map((s) => saleJson(ctx.db, s)),
    size: size + rows.length,
    daily_sale: daily.total,
    daily_sale_kdv: daily.kdv,
    monthly_sale: monthly.total,
    monthly_sale_kdv: monthly.kdv,
    yearly_sale: yearly.total,
    yearly_sale_kdv: yearly.kdv,
  };
});

// The earnings charts: a year's sales per month ("yearly") or a month's per day ("monthly"),
// each the gross amount (VAT included) as decimal text. Periods without sales are left out.
route('POST', '/companyApi/getSaleStatistics', (ctx) => {
  const company = companyOf(ctx);
  const { type, year, month } = ctx.body;
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  if (!company || (type !== 'yearly' && type !== 'monthly') || !whole(year) || !whole(month) || month < 1 || month > 12) {
    return FAIL;
  }
  const prefix = type === 'yearly' ? `${year}-` : `${year}-${String(month).padStart(2, '0')}-`;
  const sums = new Map<number, number>();
  for (const s of ctx.db.sales) {
    if (s.company_id !== company.id || !s.sale_date.startsWith(prefix)) continue;
    const key = Number(type === 'yearly' ? s.sale_date.slice(5, 7) : s.sale_date.slice(8, 10));
    sums.set(key, (sums.get(key) ?? 0) + grossCents(s));
  }
  const data = [...sums.entries()]
    .sort(([a], [b]) => a - b)
    .map(([key, c]) => ({ [type === 'yearly' ? 'month' : 'day']: String(key), price: String(c / 100) }));
  return { success: 'true', data };
});
