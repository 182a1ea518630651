/*
 * Drives the plans controller against a simulated back end and checks both the requests it sends
 * and the state it ends up with. Expected values are mostly computed from the back end's own
 * tables, so a test picks a customer there, opens the controller for that customer and compares.
 * Faults are set per request path and must be in place before the call they should hit. `open`
 * returns no promise, so tests poll the controller's fields or the recorded requests to learn that
 * a load has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { standin } from '../../../standin/node';
import { treatmentTables } from '../../../standin/seed_treatments';
import { installPlatformFakes } from '@/platform/testing';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TreatmentManagementPageController } from './treatment_management_page_controller';

let controller: TreatmentManagementPageController;

// The platform fakes and the session fields are in place before the controller is created. Company
// '1' is the id the request bodies are later expected to carry, and the token belongs to member
// 11.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['7.1', '7.2'];
  controller = Get.put(TreatmentManagementPageController);
});

/**
 * Returns all toast texts as an array, so comparing it with a single-element array also proves
 * that no second message appeared.
 */
const snacks = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
/**
 * Looks the tables up on each call, so a row added by a save is seen by the next call.
 */
const tables = () => treatmentTables(standin.db);

/** A patient with at least `min` plans in the demo. */
function patientWithPlans(min = 1): string {
  // A Map keeps insertion order, so the result is the first customer in table order with enough
  // plans. For plans of customers 5, 7, 7 and a `min` of 2 it is "7". With no such customer, the
  // non-null assertion fails with a TypeError.
  const counts = new Map<number, number>();
  for (const p of tables().treatmentPlans) counts.set(p.customer_id, (counts.get(p.customer_id) ?? 0) + 1);
  return String([...counts].find(([, n]) => n >= min)![0]);
}

/**
 * Waits for both lists because `open` starts two independent loads. The customer needs at least
 * one readable plan, or this ends in a timeout.
 */
async function loaded(customerId: string) {
  controller.open(customerId, '');
  await waitUntil(() => controller.plans.length > 0 && controller.teamMembers.length > 0);
}

/**
 * Checks the condition before the deadline, so one that already holds returns without a delay.
 * Otherwise it polls about every 5 ms and throws after `ms`, which turns a load that never
 * finishes into a clear failure.
 */
async function waitUntil(test: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('loading', () => {
  it('sends the customer and the company; reads the teeth as texts and the plans in reply order', async () => {
    const customerId = patientWithPlans(8);
    await loaded(customerId);
    expect(standin.lastRequest('/companyApi/getDentistTreatments')?.body).toEqual({ customer_id: customerId });
    expect(JSON.stringify(standin.lastRequest('/companyApi/getTeamMembers')?.body)).toBe('{"company_id":"1"}');
    const plans = tables().treatmentPlans.filter((p) => String(p.customer_id) === customerId);
    // Table ids are numbers while the model holds texts, hence the conversion. Comparing whole
    // arrays checks the order as well.
    expect(controller.plans.map((p) => p.id)).toEqual(plans.map((p) => String(p.id)));
    expect(controller.treatedTeeth.every((t) => typeof t === 'string' && /^\d\d$/.test(t))).toBe(true);
    expect(controller.teamMembers.map((m) => m.name)).toEqual([
      'Dt. Elif Yılmaz',
      'Dt. Mert Kaya',
      'Uzm. Dt. Selin Aydın',
      'Can Öztürk',
      'Dt. Oğuz Demir',
      'Asistan Büşra Çelik',
      'Uzm. Dt. Derya Koç',
      'Sekreter Kaan Polat',
      'Dt. Nazlı Güneş',
      'Muhasebe Tolga Arslan',
    ]);
  });

  it('an unreadable plan is skipped, the others show', async () => {
    const customerId = patientWithPlans(2);
    const first = tables().treatmentPlans.find((p) => String(p.customer_id) === customerId)!;
    // Has to happen before the load, which reads this row. The customer was picked with at least
    // two plans so that one remains for `loaded` to wait on.
    (first as { title: unknown }).title = null;
    await loaded(customerId);
    const expected = tables().treatmentPlans.filter((p) => String(p.customer_id) === customerId).length - 1;
    expect(controller.plans).toHaveLength(expected);
    expect(controller.plans.map((p) => p.id)).not.toContain(String(first.id));
  });

  it('members pass the text test (JSON true); plans need the text "true"', async () => {
    standin.setFault('/companyApi/getTeamMembers', 'jsonTrue');
    standin.setFault('/companyApi/getDentistTreatments', 'jsonTrue');
    controller.open(patientWithPlans(), '');
    await waitUntil(() => controller.teamMembers.length > 0);
    // The plans are expected to stay empty, so there is no arrival to wait for. The test waits for
    // the request, then gives the reply 50 ms to be handled.
    await waitUntil(() => standin.requestsTo('/companyApi/getDentistTreatments').length > 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.plans).toEqual([]);
    expect(controller.treatedTeeth).toEqual([]);
    expect(controller.loadFailed).toBe(true);
  });

  it.each(['false', 'drop', 'nonJson'] as const)('a failed load (%s) says so until a load succeeds', async (fault) => {
    const customerId = patientWithPlans();
    // `once` limits the fault to the first request, so the second load below gets a normal reply.
    standin.setFault('/companyApi/getDentistTreatments', fault, { once: true });
    await controller.getTreatments();
    expect([controller.loadFailed, controller.plans]).toEqual([true, []]);
    controller.customerId = customerId;
    // Not awaited yet: `getTreatments` lowers `loadFailed` before its first await, so the old
    // notice is gone while the new load still runs.
    const again = controller.getTreatments();
    expect(controller.loadFailed).toBe(false);
    await again;
    expect(controller.plans.length).toBeGreaterThan(0);
  });

  it('a late reply for an earlier customer is dropped', async () => {
    const first = patientWithPlans(8);
    // The two customers must differ. If the first customer with any plan is also the one with
    // eight, the customer of the last plan row is taken instead.
    const second = patientWithPlans(1) === first ? String(tables().treatmentPlans.at(-1)!.customer_id) : patientWithPlans(1);
    standin.setFault('/companyApi/getDentistTreatments', 'overtaken', { once: true });
    controller.open(first, '');
    // The first request must have arrived before the second `open`, so that the one-time fault
    // falls on the earlier customer's reply.
    await waitUntil(() => standin.requestsTo('/companyApi/getDentistTreatments').length === 1);
    controller.open(second, '');
    await waitUntil(() => controller.plans.length > 0);
    // Leaves time for the delayed reply to come in; the list must still be the second customer's
    // afterwards.
    await new Promise((r) => setTimeout(r, 150));
    const seconds = tables().treatmentPlans.filter((p) => String(p.customer_id) === second).map((p) => String(p.id));
    expect(controller.plans.map((p) => p.id)).toEqual(seconds);
  });
});

describe('a new plan', () => {
  // The middle row shows the order of the checks: with the title empty, its message comes first
  // even though the first row lacks a member too.
  it.each([
    ['', '', 'Plan başlığı giriniz'],
    ['', '12', 'Plan başlığı giriniz'],
    ['Dolgu', '', 'Hekim seçiniz'],
  ])('title %j and member %j: "%s", nothing sent', async (title, memberId, message) => {
    controller.titleController.text = title;
    controller.selectedMemberId = memberId;
    expect(await controller.savePlan()).toBe(false);
    expect(snacks()).toEqual([message]);
    expect(standin.requestsTo('/companyApi/saveDentistTreatmentPlan')).toHaveLength(0);
  });

  it('sends the four keys in order and adds the card at the end with today and 0 / 0', async () => {
    const customerId = patientWithPlans(2);
    await loaded(customerId);
    const before = controller.plans.length;
    controller.resetPlanForm();
    // Two spaces count as a title: `savePlan` refuses only a length of zero and does not trim, so
    // the text is sent and shown as typed.
    controller.titleController.text = '  ';
    controller.pickMember(controller.teamMembers[1]);
    // Kept as a promise so that `isLoading` can be checked midway; `savePlan` raises it before it
    // first waits.
    const saving = controller.savePlan();
    expect(controller.isLoading).toBe(true);
    expect(await saving).toBe(true);
    expect(controller.isLoading).toBe(false);
    const body = standin.lastRequest('/companyApi/saveDentistTreatmentPlan')?.body;
    // Compared as JSON text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ customer_id: customerId, treatment_plan_title: '  ', team_member_id: '12', company_id: '1' }),
    );
    expect(controller.plans).toHaveLength(before + 1);
    const plan = controller.plans.at(-1)!;
    expect(plan).toMatchObject({
      title: '  ',
      teamMemberId: '12',
      teamMemberName: 'Dt. Mert Kaya',
      createdAt: format(new Date(), 'dd.MM.yyyy'),
      status: '0',
      treatmentsCount: 0,
      completedCount: 0,
    });
    // The controller builds the card itself from the form, but its id comes from the reply and
    // must match the row just added.
    expect(plan.id).toBe(String(tables().treatmentPlans.at(-1)!.id));
  });

  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', 'İşlem şu anda gerçekleştirilemiyor.'],
    // Not the text "true": refused, with the reply's own words.
    ['jsonTrue', 'Tedavi planı oluşturuldu.'],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
  ] as const)('a reply %s adds nothing, says so, keeps the dialog\'s fields and lowers isLoading', async (fault, told) => {
    await loaded(patientWithPlans());
    // A copy to compare by value: after a lost reply the controller reloads the plans, so the
    // array may be a new one with equal content.
    const before = controller.plans.slice();
    controller.resetPlanForm();
    controller.titleController.text = 'Alt çene';
    controller.pickMember(controller.teamMembers[0]);
    standin.setFault('/companyApi/saveDentistTreatmentPlan', fault);
    expect(await controller.savePlan()).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.plans).toEqual(before);
    expect(snacks()).toEqual([told]);
    expect([controller.titleController.text, controller.selectedMemberId]).toEqual(['Alt çene', '11']);
  });

  it('one save at a time; a reply lost after the save shows the list as the back end holds it', async () => {
    await loaded(patientWithPlans());
    const before = controller.plans.length;
    controller.titleController.text = 'Alt çene';
    controller.pickMember(controller.teamMembers[0]);
    // With this fault the back end stores the plan but its reply never arrives, so the controller
    // sees a failure although the row exists.
    standin.setFault('/companyApi/saveDentistTreatmentPlan', 'actedDropped', { once: true });
    // Left running on purpose: `isLoading` is already true when the second call starts, so that
    // one returns false without sending anything.
    const first = controller.savePlan();
    expect(await controller.savePlan()).toBe(false);
    expect(await first).toBe(false);
    expect(standin.requestsTo('/companyApi/saveDentistTreatmentPlan')).toHaveLength(1);
    // The extra card comes from the reload that `createPlan` awaits before it returns false, not
    // from a card built locally.
    expect(controller.plans).toHaveLength(before + 1);
    expect(controller.plans.at(-1)?.id).toBe(String(tables().treatmentPlans.at(-1)!.id));
    expect(controller.isLoading).toBe(false);
  });

  // Uses the token of member 13 and a controller of its own, created after the new fakes.
  // `createPlan` checks no permission itself, so the refusal has to come from the back end.
  it('the stand-in refuses a member without 7.1', async () => {
    installPlatformFakes({ secure: { token: standin.issueToken(13) } });
    const c = new TreatmentManagementPageController();
    const customerId = patientWithPlans();
    c.open(customerId, '');
    await waitUntil(() => c.plans.length > 0);
    await c.createPlan(customerId, 'Plan', '13');
    expect(c.plans.map((p) => p.title)).not.toContain('Plan');
  });
});

describe('after the plan detail', () => {
  it('a deleted plan leaves by its id, after the list changed meanwhile', async () => {
    await loaded(patientWithPlans(8));
    // Index 3 becomes index 1 after the slice below, so removing by the old position would drop
    // the wrong plan. Eight plans less two sliced off and one deleted leave five.
    const target = controller.plans[3];
    controller.plans = controller.plans.slice(2); // the list moved since the card was opened
    controller.afterPlanDetail(target.id, { isDeleted: true });
    expect(controller.plans.map((p) => p.id)).not.toContain(target.id);
    expect(controller.plans).toHaveLength(5);
    controller.afterPlanDetail(controller.plans[0].id, undefined);
    // The text 'true' is not enough; only the boolean removes a plan.
    controller.afterPlanDetail(controller.plans[0].id, { isDeleted: 'true' });
    expect(controller.plans).toHaveLength(5);
  });

  it('only a whole-plan posting reloads', async () => {
    await loaded(patientWithPlans());
    // Later checks are relative to this count, as loading the page has already sent a request.
    const count = standin.requestsTo('/companyApi/getDentistTreatments').length;
    controller.afterAccounting(undefined);
    controller.afterAccounting({ isSaved: false });
    expect(standin.requestsTo('/companyApi/getDentistTreatments')).toHaveLength(count);
    controller.afterAccounting({ isSaved: true });
    // The reload empties the list before it sends its request. That is why the wait below can only
    // end with newly loaded plans.
    expect(controller.plans).toEqual([]);
    await waitUntil(() => controller.plans.length > 0);
    expect(standin.requestsTo('/companyApi/getDentistTreatments')).toHaveLength(count + 1);
  });
});

describe('member picker filter', () => {
  it('ignores case, matches anywhere, an empty text shows all', async () => {
    await loaded(patientWithPlans());
    controller.filterMembers('');
    expect(controller.filteredTeamMembers).toHaveLength(10);
    controller.filterMembers('KAYA');
    expect(controller.filteredTeamMembers.map((m) => m.name)).toEqual(['Dt. Mert Kaya']);
    controller.filterMembers('dt.');
    // Six of the ten names contain "Dt.", two of them after "Uzm.", so a match at the start alone
    // would give four.
    expect(controller.filteredTeamMembers).toHaveLength(6);
    // Each search starts from the full `teamMembers`, not from the previous result, so clearing
    // the text brings all ten back.
    controller.filterMembers('');
    expect(controller.filteredTeamMembers).toHaveLength(10);
  });
});
