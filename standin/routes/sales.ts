import { route, type RouteContext } from '../core';
import { FAIL, companyOf, may } from '../access';
import { ymd, type Db, type SaleRow } from '../seed';
import { BANKS } from '../seed_sales';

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

// ---- One sale: its detail, a payment against it, its payments, its removal ------------------
// These carry only "sale_id": the sale must belong to the company of the token's member.

function ownSale({ db, body, member }: RouteContext): SaleRow | null {
  if (!member) return null;
  const id = String(body.sale_id ?? '');
  return db.sales.find((s) => String(s.id) === id && s.company_id === member.company_id) ?? null;
}

const bankList = (db: Db): { id: number; name: string }[] =>
  (db.extra.banks as { id: number; name: string }[] | undefined) ?? BANKS;

const money = (c: number) => (c / 100).toFixed(2);

route('POST', '/companyApi/saleDetail', (ctx) => {
  const s = ownSale(ctx);
  if (!s) return FAIL;
  const plan = s.installments ?? [];
  const json = saleJson(ctx.db, s);
  return {
    success: 'true',
    data: {
      ...json,
      customer_id: s.customer_id,
      team_member_id: s.team_member_id,
      is_cash_installment: plan.length > 0 ? 1 : 0,
      installment_count: plan.length,
    },
    paid_amount: money(paidCents(s)),
    installments: plan.map((i) => ({
      id: i.id,
      sale_id: s.id,
      balance_amount: i.amount,
      paid_amount: i.paid_amount,
      payment_date: i.payment_date,
      is_paid: i.is_paid ? '1' : '0',
    })),
  };
});

/** "dd.MM.yyyy" as "yyyy-MM-dd"; null when it is no day. */
function isoDay(text: unknown): string | null {
  const m = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

route('POST', '/companyApi/updateInstallment', (ctx) => {
  const s = ownSale(ctx);
  if (!s) return FAIL;
  if (!may(ctx, s.company_id, '2.2')) {
    return { success: 'false', message: 'Satış düzenleme yetkiniz bulunmamaktadır.' };
  }
  const { amount, payment_type: type, payment_date: date, bank_id: bankId } = ctx.body;
  if (typeof amount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(amount) || cents(amount) <= 0) {
    return { success: 'false', message: 'Ödeme tutarı boş bırakılamaz.' };
  }
  const left = grossCents(s) - paidCents(s);
  if (cents(amount) > left) {
    return { success: 'false', message: 'Kalan bakiyeden daha yüksek tutarda ödeme yapılamaz.' };
  }
  if (type !== '1' && type !== '2') return FAIL;
  const day = isoDay(date);
  if (!day) return FAIL;
  let bank: number | null = null;
  if (type === '1') {
    const known = bankList(ctx.db).find((b) => String(b.id) === String(bankId));
    if (!known) return { success: 'false', message: 'Lütfen banka seçiniz.' };
    bank = known.id;
  }
  const paid = cents(amount);
  s.payments.push({ id: ctx.newId(), amount: money(paid), type: Number(type), date: day, bank_id: bank });
  // The payment settles the instalments oldest first.
  let rest = paid;
  const plan = (s.installments ?? []).slice().sort((a, b) => a.payment_date.localeCompare(b.payment_date) || a.id - b.id);
  for (const i of plan) {
    if (rest <= 0) break;
    const open = cents(i.amount) - cents(i.paid_amount);
    if (open <= 0) continue;
    const part = Math.min(open, rest);
    i.paid_amount = money(cents(i.paid_amount) + part);
    i.is_paid = cents(i.paid_amount) >= cents(i.amount);
    rest -= part;
  }
  return { success: 'true' };
});

route('POST', '/companyApi/getSalePayments', (ctx) => {
  const s = ownSale(ctx);
  if (!s) return FAIL;
  const banks = bankList(ctx.db);
  return {
    success: 'true',
    data: s.payments.map((p) => {
      const bank = p.bank_id == null ? undefined : banks.find((b) => b.id === p.bank_id);
      return {
        id: p.id,
        sale_id: s.id,
        payment_date: p.date,
        amount: p.amount,
        payment_type: p.type,
        bank: bank ? { id: bank.id, name: bank.name } : null,
      };
    }),
  };
});

route('POST', '/companyApi/deleteSale', (ctx) => {
  const s = ownSale(ctx);
  if (!s) return FAIL;
  if (!may(ctx, s.company_id, '2.3')) {
    return { success: 'false', message: 'Satış silme yetkiniz bulunmamaktadır.' };
  }
  ctx.db.sales.splice(ctx.db.sales.indexOf(s), 1);
  return { success: 'true', message: 'Satış silindi.' };
});
