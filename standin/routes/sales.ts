/*
 * Answers the sales requests of a branch: totals, filtered pages, details, payments, removal, new
 * sales and chart sums. All handlers work on the rows of db.sales, and each row holds its own
 * payments and instalments, which are changed in place. Amounts are stored as decimal text but
 * calculated in whole cents, and what a sale still owes is worked out as gross minus payments.
 * Requests that name a company go through companyOf, those that name only a sale through ownSale.
 * New sales and later payments both have to keep the instalments in step with the payments.
 */
import { route, type RouteContext } from '../core';
import { FAIL, companyOf, may } from '../access';
import { ymd, type Db, type InstallmentRow, type PaymentRow, type SaleRow } from '../seed';
// The lookups first: they bring the team that the sales history is laid out for.
import { banksOf } from './lookups';
import '../seed_sales';
import { treatmentTables } from '../seed_treatments';

// The sales of a branch: the accounting tab's dashboard of one year, the list of all sales,
// page by page, filtered by member, day and kind, and recording a new sale.

const PAGE = 15;
const LAST_SALES = 10;

// A VAT left out (null or "") counts 0.
const cents = (text: string | null) => Math.round(Number(text ?? 0) * 100);
const paidCents = (s: SaleRow) => s.payments.reduce((sum, p) => sum + cents(p.amount), 0);
/**
 * The price plus VAT is what the customer owes, so payments and limits are measured against this
 * and not against total_price.
 */
const grossCents = (s: SaleRow) => cents(s.total_price) + cents(s.kdv_amount);
/**
 * ISO dates sort correctly as text. The id decides between sales of one day, which keeps the pages
 * from overlapping.
 */
const newestFirst = (a: SaleRow, b: SaleRow) => b.sale_date.localeCompare(a.sale_date) || b.id - a.id;

/** A sale as the sale lists send it. */
export function saleJson(db: Db, s: SaleRow) {
  // Any of the three rows may be missing: its object then reads null, while service.id still
  // carries the stored id.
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
    // The length of the prefix sets the period: "2024-05-17" takes a day, "2024-05" a month,
    // "2024" a year.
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
  // The hyphen makes the year match as a whole; without it, 202 would also take in the sales of
  // 2024.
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
    // An instalment due today is not expired yet, as the comparison is strict. A sale without
    // instalments is not kept here, even when it is unpaid.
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
  // Only the table's own keys count: a plain lookup of "constructor" would find an inherited
  // function, which has no order to sort by.
  const kind = typeof kindName === 'string' && Object.hasOwn(KINDS, kindName) ? KINDS[kindName] : null;
  if (!kind) return FAIL;
  let member: number | null = null;
  if (memberId !== undefined) {
    // A member of another company is refused like an unknown one. Comparing as text accepts the id
    // as a number or as digits.
    const m = ctx.db.members.find((x) => String(x.id) === String(memberId) && x.company_id === company.id);
    if (!m) return FAIL;
    member = m.id;
  }
  if (date !== undefined && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))) return FAIL;

  const today = ymd(new Date());
  const ofBranch = ctx.db.sales.filter((s) => s.company_id === company.id);
  const ofMember = member === null ? ofBranch : ofBranch.filter((s) => s.team_member_id === member);
  // The filters return new arrays, so sorting leaves db.sales in its stored order. The page is cut
  // last: a size of 15 gives rows 15 to 29 of the sorted result.
  const rows = ofMember
    .filter((s) => date === undefined || s.sale_date.startsWith(date))
    .filter((s) => !kind.keep || kind.keep(s, today))
    .sort(kind.order)
    .slice(size, size + PAGE);
  // The totals follow the member filter but not the date, the kind or the page, so they stay the
  // same while the list is scrolled.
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
  // Without a signed-in member no sale can be found. An unknown sale and one of another company
  // both give null, so callers answer them alike.
  if (!member) return null;
  const id = String(body.sale_id ?? '');
  return db.sales.find((s) => String(s.id) === id && s.company_id === member.company_id) ?? null;
}


route('POST', '/companyApi/saleDetail', (ctx) => {
  const s = ownSale(ctx);
  if (!s) return FAIL;
  // A row without an instalment list is read as an empty plan, which makes is_cash_installment 0.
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

// Adds one payment to a sale and spreads it over the instalments. Every check stands before the
// first write, so a refused request leaves the sale as it was.
route('POST', '/companyApi/updateInstallment', (ctx) => {
  const s = ownSale(ctx);
  if (!s) return FAIL;
  if (!may(ctx, s.company_id, '2.2')) {
    return { success: 'false', message: 'Satış düzenleme yetkiniz bulunmamaktadır.' };
  }
  const { amount, payment_type: type, payment_date: date, bank_id: bankId } = ctx.body;
  // The pattern alone would let "0.00" through, so the amount in cents is tested too.
  if (typeof amount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(amount) || cents(amount) <= 0) {
    return { success: 'false', message: 'Ödeme tutarı boş bırakılamaz.' };
  }
  // The limit is the whole sale with VAT, not the next instalment. With a gross of 1180.00 and
  // 400.00 paid, 780.00 is accepted and 780.01 refused.
  const left = grossCents(s) - paidCents(s);
  if (cents(amount) > left) {
    return { success: 'false', message: 'Kalan bakiyeden daha yüksek tutarda ödeme yapılamaz.' };
  }
  if (type !== '1' && type !== '2') return FAIL;
  const day = isoDay(date);
  if (!day) return FAIL;
  let bank: number | null = null;
  // Type '1' must name a known bank. For type '2' a bank_id in the body is ignored and null is
  // stored.
  if (type === '1') {
    const known = banksOf(ctx.db).find((b) => String(b.id) === String(bankId));
    if (!known) return { success: 'false', message: 'Lütfen banka seçiniz.' };
    bank = known.id;
  }
  const paid = cents(amount);
  s.payments.push({ id: ctx.newId(), amount: money(paid), type: Number(type), date: day, bank_id: bank });
  // The payment settles the instalments oldest first.
  let rest = paid;
  // slice copies the array, so the stored order stays; the elements are the same objects, so the
  // changes below reach the sale itself.
  const plan = (s.installments ?? []).slice().sort((a, b) => a.payment_date.localeCompare(b.payment_date) || a.id - b.id);
  // With three instalments of 300.00 and a payment of 450.00, the first is filled and marked paid,
  // the second gets 150.00 and stays open, and the third is not touched.
  for (const i of plan) {
    if (rest <= 0) break;
    const open = cents(i.amount) - cents(i.paid_amount);
    // An instalment already settled by earlier payments is passed over, so the money goes to the
    // next open one.
    if (open <= 0) continue;
    const part = Math.min(open, rest);
    i.paid_amount = money(cents(i.paid_amount) + part);
    // Set from the amounts after the addition, so a partly filled instalment stays unpaid and can
    // still count as expired.
    i.is_paid = cents(i.paid_amount) >= cents(i.amount);
    rest -= part;
  }
  return { success: 'true' };
});

route('POST', '/companyApi/getSalePayments', (ctx) => {
  const s = ownSale(ctx);
  if (!s) return FAIL;
  const banks = banksOf(ctx.db);
  return {
    success: 'true',
    data: s.payments.map((p) => {
      // The loose comparison catches both null and undefined. A bank id that is not in the list
      // also ends as a null bank.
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
  // ownSale returned the very object held in this array, so indexOf finds it. The payments and
  // instalments live inside the row and go with it.
  ctx.db.sales.splice(ctx.db.sales.indexOf(s), 1);
  return { success: 'true', message: 'Satış silindi.' };
});

// ---- Recording a sale --------------------------------------------------------------------------

/** An amount as the forms send it: digits with up to two decimals after a point. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const money = (c: number) => (c / 100).toFixed(2);

/** "dd.MM.yyyy" as "yyyy-MM-dd"; null for anything that is no real day. */
function isoDay(text: unknown): string | null {
  const m = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over: 31.02.2024 becomes 2 March. Reading the parts back and
  // comparing them catches this, and the result is null.
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? ymd(date) : null;
}

/** The day `months` months after an ISO day (the 28th at most, so every month has it). */
function monthsAfter(day: string, months: number): string {
  // A month index past 11 carries into the next year: "2024-11-30" plus 3 gives index 13 and day
  // 28, so "2025-02-28". The cap holds for long months too, so the due day stays the same
  // throughout the plan.
  const [y, m, d] = day.split('-').map(Number);
  return ymd(new Date(y, m - 1 + months, Math.min(d, 28)));
}

/**
 * What is left after the prepayment, in `count` monthly instalments from a month after the sale:
 * whole lira where it can, the last taking the rest, so they sum to it exactly.
 */
export function instalmentPlan(
  restCents: number,
  count: number,
  saleDay: string,
): Omit<InstallmentRow, 'id'>[] {
  // A sale covered in full by its prepayment gets no instalments, whatever count was asked for.
  if (restCents <= 0 || count < 1) return [];
  // 1000.00 over 3 gives 333.00, 333.00 and 334.00. When a share is below one lira it falls back
  // to cents: 2.50 over 3 gives 0.83, 0.83 and 0.84.
  const wholeLira = Math.floor(restCents / count / 100) * 100;
  const part = wholeLira > 0 ? wholeLira : Math.floor(restCents / count);
  return Array.from({ length: count }, (_, k) => {
    // The rounding always goes down, so the last part is never smaller than the others, and the
    // sum is exactly restCents.
    const amount = k === count - 1 ? restCents - part * (count - 1) : part;
    return {
      amount: money(amount),
      payment_date: monthsAfter(saleDay, k + 1),
      paid_amount: '0.00',
      is_paid: false,
    };
  });
}

// Checks the whole form, builds the payments and the plan, and stores the sale at the end. A
// refusal on the way may use up an id, but leaves no half-made sale behind.
route('POST', '/companyApi/saveSale', (ctx) => {
  const { db, body } = ctx;
  const company = companyOf(ctx);
  // A treatment posted from its plan is the plan's right (7.2), not the sales form's.
  const fromTreatment = body.treatment_id !== undefined;
  if (!company || !may(ctx, company.id, fromTreatment ? '7.2' : '2.2')) return FAIL;
  // These ids must arrive as digit texts; a JSON number is refused. A row of another company
  // counts as not found.
  const ofCompany = <T extends { id: number; company_id: number }>(rows: T[], id: unknown) =>
    typeof id === 'string' && /^\d+$/.test(id)
      ? rows.find((r) => r.id === Number(id) && r.company_id === company.id)
      : undefined;
  const customer = ofCompany(db.customers, body.customer_id);
  const member = ofCompany(db.members, body.team_member_id);
  const service = ofCompany(db.services, body.services);
  const saleDay = isoDay(body.sale_date);
  const { total_price: total, kdv_amount: kdv } = body;
  if (!customer || !member || !service || !saleDay) return FAIL;
  // Once only, completed, and of this patient.
  const treatment = fromTreatment
    ? treatmentTables(db).treatments.find(
        (t) => String(t.id) === String(body.treatment_id) && t.company_id === company.id,
      )
    : undefined;
  // Status '1' and an is_sale of '0' are both required. Storing the sale sets is_sale to '1', so a
  // second post for the same treatment stops here.
  if (fromTreatment && (!treatment || treatment.status !== '1' || treatment.is_sale !== '0')) return FAIL;
  if (treatment && treatment.customer_id !== customer.id) return FAIL;
  if (typeof total !== 'string' || !AMOUNT.test(total) || cents(total) <= 0) return FAIL;
  // The VAT must be sent, but may be empty, which counts as 0 in the gross.
  if (typeof kdv !== 'string' || (kdv !== '' && !AMOUNT.test(kdv))) return FAIL;
  const gross = cents(total) + (kdv === '' ? 0 : cents(kdv));

  const payments: PaymentRow[] = [];
  if (body.prepayment_amount !== undefined) {
    const amount = body.prepayment_amount;
    const type = body.prepayment_type;
    // A prepayment may reach the gross but not pass it, so the rest to divide is never negative.
    if (typeof amount !== 'string' || !AMOUNT.test(amount) || cents(amount) > gross) return FAIL;
    if (type !== 1 && type !== 2) return FAIL;
    let bank: number | null = null;
    // The type is a number in this form, unlike the '1' and '2' of a later payment, and bank_id
    // has to be text, as the comparison is strict.
    if (type === 1) {
      const known = banksOf(db).find((b) => String(b.id) === body.bank_id);
      if (!known) return FAIL;
      bank = known.id;
    }
    // A prepayment of zero still has to pass the checks above, but leaves no payment row.
    if (cents(amount) > 0) {
      payments.push({ id: ctx.newId(), amount: money(cents(amount)), type, date: saleDay, bank_id: bank });
    }
  }

  let installments: InstallmentRow[] = [];
  // The flag must be exactly true or false; a missing one is refused as well.
  if (body.installmentIsActive === true) {
    const count =
      typeof body.installment_count === 'string' && /^\d{1,3}$/.test(body.installment_count)
        ? Number(body.installment_count)
        : 0;
    if (count < 1) return FAIL;
    // Only what the prepayment leaves is divided: a gross of 1180.00 with 180.00 paid puts 1000.00
    // into the plan. Later payments count on the open instalments matching the sale's balance.
    const rest = gross - payments.reduce((sum, p) => sum + cents(p.amount), 0);
    installments = instalmentPlan(rest, count, saleDay).map((i) => ({ id: ctx.newId(), ...i }));
  } else if (body.installmentIsActive !== false) {
    return FAIL;
  }

  // The amounts go through cents and back, so "12.5" is stored as "12.50".
  const sale: SaleRow = {
    id: ctx.newId(),
    company_id: company.id,
    customer_id: customer.id,
    team_member_id: member.id,
    service_id: service.id,
    total_price: money(cents(total)),
    // A sale without VAT keeps its "", as the back end answers it again.
    kdv_amount: kdv === '' ? '' : money(cents(kdv)),
    sale_date: saleDay,
    installment_count: installments.length,
    payments,
    installments,
  };
  db.sales.push(sale);
  if (treatment) treatment.is_sale = '1';

  const today = ymd(new Date());
  // Read after the push, so the new sale is already in the totals when its date falls into today's
  // day, month or year.
  const ofBranch = db.sales.filter((s) => s.company_id === company.id);
  const daily = totals(ofBranch, today);
  const monthly = totals(ofBranch, today.slice(0, 7));
  const yearly = totals(ofBranch, today.slice(0, 4));
  return {
    success: 'true',
    sale_id: sale.id,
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
  // The month is checked for the yearly chart too, though only the monthly one uses it.
  const company = companyOf(ctx);
  const { type, year, month } = ctx.body;
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  if (!company || (type !== 'yearly' && type !== 'monthly') || !whole(year) || !whole(month) || month < 1 || month > 12) {
    return FAIL;
  }
  // Stored dates have two-digit months, so May must become "2024-05-"; "2024-5-" would match
  // nothing.
  const prefix = type === 'yearly' ? `${year}-` : `${year}-${String(month).padStart(2, '0')}-`;
  const sums = new Map<number, number>();
  for (const s of ctx.db.sales) {
    if (s.company_id !== company.id || !s.sale_date.startsWith(prefix)) continue;
    // In "2024-05-17" characters 5 to 7 are the month and 8 to 10 the day; Number drops the
    // leading zero.
    const key = Number(type === 'yearly' ? s.sale_date.slice(5, 7) : s.sale_date.slice(8, 10));
    sums.set(key, (sums.get(key) ?? 0) + grossCents(s));
  }
  // Sorted as numbers, since as text "10" would come before "2". The price has no fixed decimals:
  // 118050 cents goes out as "1180.5".
  const data = [...sums.entries()]
    .sort(([a], [b]) => a - b)
    .map(([key, c]) => ({ [type === 'yearly' ? 'month' : 'day']: String(key), price: String(c / 100) }));
  return { success: 'true', data };
});
