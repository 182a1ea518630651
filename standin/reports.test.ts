/*
 * Exercises the treatment analysis and the report figures from the outside: a token is issued, the
 * request goes through postWithToken, and the reply is checked against rows read directly from
 * standin.db. The helper post carries this path for the request tests, and the seed test reads the
 * tables without a request. The database is shared by the tests and is not reset between them, so
 * a row added by one test is still there for those that run after it. Expected counts are
 * therefore computed from the live tables rather than written down.
 */
import { describe, expect, it } from 'vitest';
import { postWithToken, type JsonMap } from '../src/helpers/api_helper';
import { TEST_NOW, installPlatformFakes } from '../src/platform/testing';
import { standin } from './node';
import { ymd } from './seed';
import { treatmentTables } from './seed_treatments';
import { DELETED_PLAN, NO_PLAN } from './seed_reports';

const REPORT = '/companyApi/filterReport';
const ANALYSIS = '/companyApi/getTreatmentAnalysis';

/**
 * Installs the platform fakes anew on each call, so the token in secure storage belongs to the
 * member named here and not to an earlier call. A null member leaves the storage without a token,
 * which is how the "no token" rows are made.
 */
async function post(path: string, body: JsonMap, member: number | null = 11) {
  installPlatformFakes({ secure: member === null ? {} : { token: standin.issueToken(member) } });
  const reply = await postWithToken(path, body);
  // A reply that is not ok becomes null, and null does not match { success: 'false' }. The refusal
  // tests therefore also require that a refusal arrives as an ordinary reply with a body.
  return reply.ok ? reply.body : null;
}

const today = ymd(TEST_NOW);

describe('the analysis rows', () => {
  it('about sixty ongoing Kadıköy treatments, some without a plan, one whose plan is gone', () => {
    const rows = treatmentTables(standin.db).treatments.filter((t) => t.company_id === 1);
    expect(rows.filter((t) => t.status === '0').length).toBeGreaterThanOrEqual(60);
    expect(rows.filter((t) => t.plan_id === NO_PLAN).length).toBeGreaterThan(1);
    expect(rows.filter((t) => t.plan_id === DELETED_PLAN)).toHaveLength(1);
  });

  it('pages fifteen by offset to the end, "size" the next offset, newest first', async () => {
    const ids: unknown[] = [];
    // The offset of the next request. It is taken from each reply and not computed here, so a
    // wrong "size" would repeat or skip rows.
    let size = 0;
    let rows: { created_at: string; dentist_treatment_id: unknown; treatment_plan: unknown }[] = [];
    for (;;) {
      const body = (await post(ANALYSIS, { company_id: '1', treatments_status: 1, size }))!;
      const data = body.data as typeof rows;
      expect(body.success).toBe('true');
      expect(data.length).toBeLessThanOrEqual(15);
      rows = [...rows, ...data];
      ids.push(...(data as unknown as { id: unknown }[]).map((r) => r.id));
      // The empty page ends the loop before its "size" is compared. Without this break the same
      // offset would be requested forever.
      if (data.length === 0) break;
      expect(body.size).toBe(size + data.length);
      size = body.size as number;
    }
    // A set drops repeats, so equal sizes mean that no row came back on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(rows.map((r) => r.created_at)).toEqual(rows.map((r) => r.created_at).sort().reverse());
    // A null id is a treatment that has no plan; the next check wants an id whose plan can no
    // longer be found. The two cases must stay distinguishable in the reply.
    expect(rows.some((r) => r.dentist_treatment_id === null)).toBe(true);
    expect(rows.some((r) => r.dentist_treatment_id !== null && r.treatment_plan === null)).toBe(true);
  });

  it.each([
    ['no token', { company_id: '1', treatments_status: 1, size: 0 }, null],
    ['another company', { company_id: '3', treatments_status: 1, size: 0 }, 11],
    ['a member without "9.1"', { company_id: '1', treatments_status: 1, size: 0 }, 13],
    ['another status', { company_id: '1', treatments_status: 3, size: 0 }, 11],
    ['a status as text', { company_id: '1', treatments_status: '1', size: 0 }, 11],
  ])('refuses %s', async (_, body, member) => {
    expect(await post(ANALYSIS, body, member)).toMatchObject({ success: 'false' });
  });
});

describe('the reports', () => {
  it('count over both days inclusive, some figures as numbers and some as decimal texts', async () => {
    const body = (await post(REPORT, { start_date: '2000-01-01', end_date: '2999-12-31', company_id: '1' }))!;
    expect(body.success).toBe('true');
    const data = body.data as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the figures as well as their names.
    expect(Object.keys(data)).toEqual([
      'totalSalesWithKDV', 'salePaymentsReceived', 'availableSales', 'totalExpense', 'finishTreatments',
      'onGoingTreatments', 'customerCount', 'reservationCount', 'availableSmsCount',
    ]);
    expect(data.totalSalesWithKDV).toMatch(/^\d+\.\d{2}$/);
    expect(typeof data.salePaymentsReceived).toBe('number');
    const db = standin.db;
    expect(data.customerCount).toBe(db.customers.filter((c) => c.company_id === 1).length);
    expect(data.reservationCount).toBe(db.reservations.filter((r) => r.company_id === 1).length);
    // The same day at both ends must still count that day's reservations, which would fail if
    // either bound were exclusive.
    const day = (await post(REPORT, { start_date: today, end_date: today, company_id: '1' }))!.data as Record<string, unknown>;
    expect(day.reservationCount).toBe(db.reservations.filter((r) => r.company_id === 1 && r.date === today).length);
    expect(Number(day.totalSalesWithKDV)).toBeLessThanOrEqual(Number(data.totalSalesWithKDV));
  });

  it('follow a change: a new customer today counts at once', async () => {
    const before = (await post(REPORT, { start_date: today, end_date: today, company_id: '1' }))!.data as JsonMap;
    // The copy takes its company from the first customer, so that customer must belong to company
    // 1 for the count to rise by one.
    standin.db.customers.push({ ...standin.db.customers[0], id: 99999, created_at: today });
    const after = (await post(REPORT, { start_date: today, end_date: today, company_id: '1' }))!.data as JsonMap;
    expect(after.customerCount).toBe((before.customerCount as number) + 1);
  });

  it.each([
    ['no token', { start_date: today, end_date: today, company_id: '1' }, null],
    ['another company', { start_date: today, end_date: today, company_id: '3' }, 11],
    ['a member without "10.1"', { start_date: today, end_date: today, company_id: '1' }, 13],
    ['empty days', { start_date: '', end_date: '', company_id: '1' }, 11],
  ])('refuse %s', async (_, body, member) => {
    expect(await post(REPORT, body, member)).toMatchObject({ success: 'false' });
  });
});
