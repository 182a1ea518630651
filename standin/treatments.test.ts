/*
 * Checks the seeded treatment plans and then the rules of the routes that read and change them. A
 * token put into secure storage by as decides who is calling, post returns the reply's body, and
 * tables gives the stored plans and treatments for comparison. Plans are looked up by how many
 * treatments they have instead of by fixed ids. Most checks send a request with one thing wrong
 * and expect a bare refusal.
 */
import { describe, expect, it } from 'vitest';
import { postWithToken, type JsonMap } from '../src/helpers/api_helper';
import { secureStorage } from '../src/platform/storage';
import { standin } from './node';
import { ymd } from './seed';
import { treatmentTables, type TreatmentPlanRow } from './seed_treatments';

/**
 * A function and not a constant, because load can replace the db and a kept reference would then
 * show the old tables.
 */
const tables = () => treatmentTables(standin.db);
/**
 * Returns the promise of the storage write; await it before posting, or the request may go out
 * with the previous token.
 */
const as = (memberId: number) => secureStorage.set('token', standin.issueToken(memberId));

/**
 * Null stands for a call that failed as such. It does not equal { success: 'false' }, so a broken
 * request cannot pass for a refusal.
 */
async function post(path: string, body: JsonMap) {
  const reply = await postWithToken(path, body);
  return reply.ok ? reply.body : null;
}

/**
 * Takes the first plan with at least that many treatments, so the caller can rely on a row being
 * there to edit or delete.
 */
function planWith(min: number): TreatmentPlanRow {
  return tables().treatmentPlans.find((p) => tables().treatments.filter((t) => t.plan_id === p.id).length >= min)!;
}

describe('the demo plans', () => {
  it("cover today's patients, one patient with eight plans, a plan of twenty, every badge", () => {
    const plans = tables().treatmentPlans;
    const patients = new Set(plans.map((p) => p.customer_id));
    expect(patients.size).toBe(20);
    // Uses the real current date, so the seeded reservations must have been laid out around the
    // same day.
    const today = standin.db.reservations.filter((r) => r.company_id === 1 && r.date === ymd(new Date()));
    expect(today.every((r) => patients.has(r.customer_id))).toBe(true);
    const perPatient = [...patients].map((c) => plans.filter((p) => p.customer_id === c).length);
    expect(perPatient).toContain(8);
    // Holds the treatment rows of each plan, not their number; the checks below want both a plan
    // of twenty and an empty one.
    const sizes = plans.map((p) => tables().treatments.filter((t) => t.plan_id === p.id));
    expect(sizes.some((rows) => rows.length === 20)).toBe(true);
    expect(sizes.some((rows) => rows.length === 0)).toBe(true);
    expect(plans.some((p) => p.status === '1')).toBe(true);
    const rows = tables().treatments;
    // The pairs of "status" and "is_sale" that the demo must show; a sale with status '0' is not
    // asked for.
    for (const [status, sale] of [['1', '0'], ['1', '1'], ['0', '0']]) {
      expect(rows.some((t) => t.status === status && t.is_sale === sale)).toBe(true);
    }
    expect(rows.some((t) => t.old_price !== null)).toBe(true);
  });

  it('a store saved before the area existed gets the tables on load; a saved one keeps its own', () => {
    // A copy without both tables stands in for the older store; the live one stays whole until
    // load.
    const old = structuredClone(standin.db);
    delete old.extra.treatmentPlans;
    delete old.extra.treatments;
    standin.load(old);
    expect(tables().treatmentPlans.length).toBeGreaterThan(20);
    // Cut down to one plan, the store must come back from load with one. Seeding again would bring
    // back plans that had been deleted.
    tables().treatmentPlans = tables().treatmentPlans.slice(0, 1);
    standin.load(structuredClone(standin.db));
    expect(tables().treatmentPlans).toHaveLength(1);
  });
});

describe('checks', () => {
  it('a member of another company reaches no plan of this one', async () => {
    const plan = planWith(1);
    await as(22); // Beşiktaş only
    expect(await post('/companyApi/getDentistTreatments', { customer_id: String(plan.customer_id) })).toEqual({
      success: 'false',
    });
    expect(
      await post('/companyApi/treatmentPlanDetail', {
        treatment_plan_id: String(plan.id),
        customer_id: String(plan.customer_id),
      }),
    ).toEqual({ success: 'false' });
  });

  it('the plan must be the patient\'s', async () => {
    const plan = planWith(1);
    await as(11);
    // Both the plan and this other patient exist, so what is wrong with the request is their
    // pairing.
    const other = tables().treatmentPlans.find((p) => p.customer_id !== plan.customer_id)!;
    expect(
      await post('/companyApi/treatmentPlanDetail', {
        treatment_plan_id: String(plan.id),
        customer_id: String(other.customer_id),
      }),
    ).toEqual({ success: 'false' });
  });

  // For this route "treatment_id" carries the plan's id, unlike the edit and delete routes, where
  // it is a treatment's. The teeth are a comma-separated list without blanks.
  const newTreatment = (plan: TreatmentPlanRow, change: JsonMap = {}) => ({
    treatment_id: String(plan.id),
    customer_id: String(plan.customer_id),
    company_id: '1',
    service_id: '103',
    team_member_id: '11',
    tooth_number: '11,21',
    notes: '',
    ...change,
  });

  it.each([
    ['a service of another company', { service_id: '201' }],
    ['a passive service', { service_id: '107' }],
    ['a member of another company', { team_member_id: '22' }],
    ['a milk tooth', { tooth_number: '11,55' }],
    ['no teeth', { tooth_number: '' }],
    ['blanks between the teeth', { tooth_number: '11, 21' }],
    ['another company id', { company_id: '2' }],
  ])('a new treatment with %s is refused', async (_name, change) => {
    const plan = planWith(1);
    await as(11);
    // The count is taken first because a refused request must not leave even some of its teeth
    // behind as rows.
    const before = tables().treatments.length;
    expect(await post('/companyApi/saveDentistTreatment', newTreatment(plan, change))).toEqual({ success: 'false' });
    expect(tables().treatments).toHaveLength(before);
  });

  it('without a member the plan\'s member takes the new treatments', async () => {
    const plan = planWith(1);
    await as(11);
    expect((await post('/companyApi/saveDentistTreatment', newTreatment(plan, { team_member_id: '' })))?.success).toBe(
      'true',
    );
    // One row is stored per tooth: '11,21' adds two at the end of the table, and both must carry
    // the plan's member.
    expect(tables().treatments.slice(-2).map((t) => t.team_member_id)).toEqual([plan.team_member_id, plan.team_member_id]);
  });

  // The third column, the missing right, just completes the test's title; the callback does not
  // take it.
  it.each([
    [12, '/companyApi/deleteTreatment', '7.4'],
    [13, '/companyApi/deleteTreatmentPlan', '7.1'],
    [13, '/companyApi/saveDentistTreatmentPlan', '7.1'],
    [14, '/companyApi/editTreatment', '7.3'],
    [14, '/companyApi/saveDentistTreatment', '7.3'],
  ])('member %i is refused %s without %s', async (memberId, path) => {
    const plan = planWith(2);
    const t = tables().treatments.find((x) => x.plan_id === plan.id)!;
    await as(memberId);
    // Valid bodies for the five routes, of which the test sends the one for its path. As the
    // content is in order, the refusal comes down to the caller's rights.
    const bodies: Record<string, JsonMap> = {
      '/companyApi/deleteTreatment': { treatment_id: String(t.id) },
      '/companyApi/deleteTreatmentPlan': { dentist_treatment_plan_id: String(plan.id) },
      '/companyApi/saveDentistTreatmentPlan': {
        customer_id: String(plan.customer_id),
        treatment_plan_title: 'Plan',
        team_member_id: '11',
        company_id: '1',
      },
      '/companyApi/editTreatment': {
        treatment_id: String(t.id),
        dentist_treatment_plan_id: String(plan.id),
        service_id: '103',
        team_member_id: '11',
        treatment_price: '100',
        notes: '',
        is_sale: false,
      },
      '/companyApi/saveDentistTreatment': newTreatment(plan),
    };
    // Covers everything under "extra", so a change to any table kept there would show, not just to
    // plans and treatments.
    const before = JSON.stringify(standin.db.extra);
    expect(await post(path, bodies[path])).toEqual({ success: 'false' });
    expect(JSON.stringify(standin.db.extra)).toBe(before);
  });

  it('an edit wants "is_sale" as a boolean and an amount as decimal text', async () => {
    const plan = planWith(1);
    const t = tables().treatments.find((x) => x.plan_id === plan.id)!;
    await as(11);
    // Wrong on purpose in one place: "is_sale" is the text 'false'. The second request corrects
    // that but writes the amount with a comma, and the third has both right.
    const body = {
      treatment_id: String(t.id),
      dentist_treatment_plan_id: String(plan.id),
      service_id: '103',
      team_member_id: '11',
      treatment_price: '100',
      notes: '',
      is_sale: 'false',
    };
    expect(await post('/companyApi/editTreatment', body)).toEqual({ success: 'false' });
    expect(await post('/companyApi/editTreatment', { ...body, is_sale: true, treatment_price: '1,5' })).toEqual({
      success: 'false',
    });
    expect((await post('/companyApi/editTreatment', { ...body, is_sale: true }))?.success).toBe('true');
    // Reads the row fetched before the edits, so the route has to change it in place. The amount
    // '100' is stored as '100.00' and the boolean true as '1'.
    expect([t.price, t.is_sale, t.old_price]).toEqual(['100.00', '1', '2400.00']);
  });
});
