/*
 * Checks the demo store's sales and the routes that list and record them, by comparing replies
 * with the rows in `standin.db`. Signed requests go through the app's own `postWithToken`, after
 * `as` has set up the token of a member. The store is shared by the tests of the file, so a sale
 * recorded by one stays for those after it. Money is compared in whole cents.
 */
import { describe, expect, it } from 'vitest';
import { postWithToken } from '../src/helpers/api_helper';
import { installPlatformFakes } from '../src/platform/testing';
import { ymd } from './seed';
import { standin } from './node';
import { API_BASE_URL } from '../src/helpers/app_config';

const PATH = '/companyApi/getAllSales';

function as(memberId: number) {
  installPlatformFakes({ secure: { token: standin.issueToken(memberId) } });
}

/**
 * The given fields override the defaults, which ask for the first page of company 1. A failed
 * request gives {}, and `ids` then throws on the missing `data`, so it can't pass for an empty
 * list.
 */
async function page(body: Record<string, unknown>) {
  const reply = await postWithToken(PATH, { size: 0, company_id: '1', filter_type: 'all', ...body });
  return reply.ok ? reply.body : {};
}

const ids = (body: Record<string, unknown>) => (body.data as { id: number }[]).map((s) => s.id);
const saleOf = (id: number) => standin.db.sales.find((s) => s.id === id)!;
/**
 * Rounding takes out the binary error of decimal fractions, so sums compare exactly. Null and an
 * empty text both count as 0, the two forms a sale without VAT has.
 */
const cents = (t: string | null) => Math.round(Number(t ?? 0) * 100);

describe('the demo sales', () => {
  it('span last year and this one for every member of the first branch, in every way of paying', () => {
    const sales = standin.db.sales.filter((s) => s.company_id === 1);
    expect(sales.length).toBeGreaterThan(300);
    const year = new Date().getFullYear();
    expect(sales.some((s) => s.sale_date.startsWith(`${year - 1}-`))).toBe(true);
    // `createSeed` gives this branch only members 11 to 14 and 30 sales; the counts expected here
    // are those of the loaded store.
    expect(new Set(sales.map((s) => s.team_member_id))).toEqual(new Set([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]));
    const payments = sales.flatMap((s) => s.payments);
    expect(payments.filter((p) => p.type === 1).every((p) => typeof p.bank_id === 'number')).toBe(true);
    expect(payments.some((p) => p.type === 2)).toBe(true);
    expect(sales.some((s) => s.payments.length === 0)).toBe(true);
    const planned = sales.filter((s) => (s.installments ?? []).length > 0);
    expect(planned.length).toBeGreaterThan(20);
    // An instalment plan adds up to the sale with its VAT.
    for (const s of planned) {
      const plan = s.installments!.reduce((sum, i) => sum + cents(i.amount), 0);
      // A payment made on the day of the sale is taken as a prepayment. Later payments are left
      // out, since they pay instalments already in the sum and would count twice.
      const prepaid = s.payments.filter((p) => p.date === s.sale_date).reduce((sum, p) => sum + cents(p.amount), 0);
      expect(plan + prepaid).toBe(cents(s.total_price) + cents(s.kdv_amount));
    }
  });

  it('hold sales without VAT, some with "kdv_amount" null and some with ""', () => {
    const sales = standin.db.sales.filter((s) => s.company_id === 1);
    expect(sales.some((s) => s.kdv_amount === null && s.payments.length === 0)).toBe(true);
    expect(sales.some((s) => s.kdv_amount === '')).toBe(true);
    // One falls on today, so the demo's first lists show one.
    const today = sales.filter((s) => s.sale_date === ymd(new Date()));
    expect(today.some((s) => s.kdv_amount === null)).toBe(true);
  });

  it('are added once: a store loaded again keeps its rows', () => {
    const before = standin.db.sales.length;
    standin.load(standin.db);
    expect(standin.db.sales.length).toBe(before);
  });
});

describe('getAllSales', () => {
  it('pages by 15 with the offset in "size", newest first', async () => {
    as(11);
    const first = await page({});
    const second = await page({ size: 15 });
    // The reply's `size` is the offset for the next page: 0 answers 15, and 15 answers 30.
    expect([ids(first).length, first.size, second.size]).toEqual([15, 15, 30]);
    const dates = [...ids(first), ...ids(second)].map((id) => saleOf(id).sale_date);
    // Dates are yyyy-MM-dd, so text order is date order; both pages are joined, so the order must
    // also hold across the page border.
    expect(dates).toEqual(dates.slice().sort().reverse());
    expect(typeof first.daily_sale).toBe('number');
  });

  // Each kind comes with a test on the stored row: paid less than total plus VAT, or an unpaid
  // instalment due before today. One due today is not late yet.
  it.each([
    ['didnt_pay', (id: number) => saleOf(id).payments.reduce((t, p) => t + cents(p.amount), 0) < cents(saleOf(id).total_price) + cents(saleOf(id).kdv_amount)],
    ['payment_expired', (id: number) => (saleOf(id).installments ?? []).some((i) => !i.is_paid && i.payment_date < ymd(new Date()))],
  ])('"%s" keeps only its sales', async (filter_type, holds) => {
    as(11);
    const body = await page({ filter_type });
    // `every` is true for an empty list, so the list must hold something first.
    expect(ids(body).length).toBeGreaterThan(0);
    expect(ids(body).every(holds)).toBe(true);
  });

  it.each([
    ['price_desc', (a: number, b: number) => a >= b],
    ['price_asc', (a: number, b: number) => a <= b],
  ])('"%s" orders by the amount with VAT', async (filter_type, inOrder) => {
    as(11);
    const amounts = ids(await page({ filter_type })).map((id) => cents(saleOf(id).total_price) + cents(saleOf(id).kdv_amount));
    expect(amounts.every((a, i) => i === 0 || inOrder(amounts[i - 1], a))).toBe(true);
  });

  it('a member and a day narrow the list; the totals are the member\'s', async () => {
    as(11);
    const day = ymd(new Date());
    const body = await page({ team_member_id: '12', date: day });
    expect(ids(body).every((id) => saleOf(id).team_member_id === 12 && saleOf(id).sale_date === day)).toBe(true);
    const branch = await page({});
    expect(body.yearly_sale).not.toBe(branch.yearly_sale);
  });

  // Each case changes one field of a request that otherwise works. Member 22 is in company 2, and
  // the caller, member 11, is not in company 3.
  it.each([
    ['an unknown kind', { filter_type: 'newest' }],
    ['a member of another branch', { team_member_id: '22' }],
    ['a size as text', { size: '0' }],
    ['another company', { company_id: '3' }],
  ])('refuses %s', async (_, body) => {
    as(11);
    expect(await page(body)).toEqual({ success: 'false' });
  });
});

describe('getTeamMembers', () => {
  it('lists the branch\'s members, and refuses a branch the caller is not in', async () => {
    // Member 12's login also reaches company 3, but not company 2, which is asked for below.
    as(12);
    const reply = await postWithToken('/companyApi/getTeamMembers', { company_id: '1' });
    expect(reply.ok && (reply.body.data as { id: number }[]).map((m) => m.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    const other = await postWithToken('/companyApi/getTeamMembers', { company_id: '2' });
    expect(other.ok && other.body).toEqual({ success: 'false' });
  });
});

describe('recording a sale', () => {
  const SAVE = '/companyApi/saveSale';
  const today = ymd(new Date());
  const [y, m, d] = today.split('-');
  // A valid sale by default: 833.33 and 166.67 of VAT make a gross of 1000.00. The cases below
  // change only what they test. The day is sent as dd.MM.yyyy and stored as yyyy-MM-dd.
  const base = (over: Record<string, unknown> = {}) => ({
    company_id: '1',
    customer_id: String(standin.db.customers.find((c) => c.company_id === 1)!.id),
    team_member_id: '12',
    services: String(standin.db.services.find((s) => s.company_id === 1 && s.status === 'active')!.id),
    installment_count: '',
    total_price: '833.33',
    add_to_accounting: 1,
    sale_date: `${d}.${m}.${y}`,
    kdv: '20',
    bank_id: '',
    installmentIsActive: false,
    kdv_amount: '166.67',
    ...over,
  });
  const save = async (body: Record<string, unknown>, memberId = 11) => {
    as(memberId);
    const reply = await postWithToken(SAVE, body);
    return reply.ok ? reply.body : {};
  };

  it('stores the sale with a card prepayment and splits the rest into whole-lira instalments', async () => {
    const reply = await save(
      base({
        prepayment_amount: '100',
        prepayment_type: 1,
        bank_id: '3',
        installmentIsActive: true,
        installment_count: '3',
      }),
    );
    expect(reply.success).toBe('true');
    const sale = saleOf(Number(reply.sale_id));
    expect(sale).toMatchObject({
      total_price: '833.33',
      kdv_amount: '166.67',
      sale_date: today,
      installment_count: 3,
    });
    expect(sale.payments).toMatchObject([{ amount: '100.00', type: 1, bank_id: 3, date: today }]);
    // 1000.00 less the prepayment of 100.00 leaves 900.00, three times 300.00.
    expect(sale.installments!.map((i) => i.amount)).toEqual(['300.00', '300.00', '300.00']);
    // Here 1000 doesn't divide by 3: the first two instalments get 333 and the last takes the
    // remainder, 334.
    const again = await save(
      base({ total_price: '1000', kdv_amount: '', installmentIsActive: true, installment_count: '3' }),
    );
    expect(saleOf(Number(again.sale_id)).installments!.map((i) => i.amount)).toEqual([
      '333.00',
      '333.00',
      '334.00',
    ]);
    // Without VAT it keeps the "" it was sent, and the sale detail answers it so.
    expect(saleOf(Number(again.sale_id)).kdv_amount).toBe('');
    for (const key of [
      'daily_sale',
      'daily_sale_kdv',
      'monthly_sale',
      'monthly_sale_kdv',
      'yearly_sale',
      'yearly_sale_kdv',
    ]) {
      expect(typeof again[key]).toBe('number');
    }
    // Today's sales hold the two new ones.
    expect((again.daily_sale as number) + (again.daily_sale_kdv as number)).toBeGreaterThanOrEqual(2000);
  });

  // The number is the calling member: 14 has only the code 1.2 in the seed, while 11 has them all,
  // so its cases fail on the body. 1000.01 is one cent over the gross.
  it.each([
    ['no "2.2"', base(), 14],
    [
      'a customer of another branch',
      base({ customer_id: String(standin.db.customers.find((c) => c.company_id !== 1)!.id) }),
      11,
    ],
    ['a member of another branch', base({ team_member_id: '31' }), 11],
    ['a total of 0', base({ total_price: '0', kdv_amount: '' }), 11],
    ['a prepayment above the gross', base({ prepayment_amount: '1000.01', prepayment_type: 2 }), 11],
    [
      'a card prepayment without a known bank',
      base({ prepayment_amount: '10', prepayment_type: 1, bank_id: '99' }),
      11,
    ],
    ['instalments without a count', base({ installmentIsActive: true }), 11],
    ['no real day', base({ sale_date: '31.02.2026' }), 11],
  ])('refuses %s', async (_, body, memberId) => {
    // Taken before the call, so the test also shows that a refused sale adds no row.
    const count = standin.db.sales.length;
    expect((await save(body, memberId)).success).toBe('false');
    expect(standin.db.sales).toHaveLength(count);
  });

  it('lists six banks without a token', async () => {
    const reply = await fetch(`${API_BASE_URL}/getBankTypes`).then((r) => r.json());
    expect(reply.success).toBe('true');
    expect(reply.data).toHaveLength(6);
  });
});
