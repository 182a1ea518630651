/*
 * Drives the treatment detail controller through its public methods and checks three things: the
 * controller's state, the toasts it shows, and the JSON bodies and table rows left in a fake back
 * end. Setup signs in one member with full permissions, and the helpers pick a demo plan, open it
 * and wait for its lists. Tests then choose teeth, fill a sheet and save, edit or delete, often
 * with a fault set on one path first. Successful changes reload the plan without being awaited, so
 * those tests poll; after a lost reply the reload is awaited, so they check at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { treatmentTables, type TreatmentPlanRow } from '../../../standin/seed_treatments';
import { installPlatformFakes } from '@/platform/testing';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { OperationsListModel } from '@/models/company/operations_list_model';
import { TreatmentDetailPageController, type PlanPage } from './treatment_detail_page_controller';

let controller: TreatmentDetailPageController;
/** The denials the controller asked the page to show. */
let denied: string[];
/**
 * `void` discards the number push returns. The arrow reads `denied` when it is called, so it still
 * writes to the right array after setup has assigned a new one.
 */
const deny = (denial: string) => void denied.push(denial);

// Company and sector '1' reappear in the expected request bodies. Several tests overwrite
// authList, so the full set of codes has to be put back here before each one.
beforeEach(() => {
  denied = [];
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['7.1', '7.2', '7.3', '7.4', '7.5'];
  controller = Get.put(TreatmentDetailPageController);
});

/**
 * Gives the text of each toast, so an exact array comparison also proves that no further message
 * was shown.
 */
const snacks = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
const tables = () => treatmentTables(standin.db);
/**
 * Bodies are compared as JSON text, so key order and value types both count: '1' differs from 1,
 * and false from "false".
 */
const body = (path: string) => JSON.stringify(standin.lastRequest(path)?.body);

/**
 * Needed because open() returns nothing to await. The condition is tested before the first pause,
 * so one that already holds costs no time; one that never holds fails the test after 3000 ms.
 */
async function waitUntil(test: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A plan of the demo with at least `min` treatments. */
function planWith(min: number): TreatmentPlanRow {
  // The `!` only quiets the type checker: with no plan that large the result is undefined, and the
  // test fails at its first use of the plan.
  return tables().treatmentPlans.find((p) => tables().treatments.filter((t) => t.plan_id === p.id).length >= min)!;
}

function pageOf(plan: TreatmentPlanRow): PlanPage {
  return { id: String(plan.id), customerId: String(plan.customer_id), teamMemberId: '11', teamMemberName: 'Elif Yılmaz' };
}

/**
 * Waits for three lists only; the bank list may still be on its way. The plan needs at least one
 * treatment, or the first condition never holds and the wait times out.
 */
async function opened(plan: TreatmentPlanRow) {
  controller.open(String(plan.id), String(plan.customer_id));
  await waitUntil(
    () => controller.operations.length > 0 && controller.services.length > 0 && controller.teamMembers.length > 0,
  );
}

describe('opening a plan', () => {
  it('sends the three loads with their keys, fills the lists, in reply order', async () => {
    const plan = planWith(20);
    await opened(plan);
    expect(body('/companyApi/treatmentPlanDetail')).toBe(
      JSON.stringify({ treatment_plan_id: String(plan.id), customer_id: String(plan.customer_id) }),
    );
    expect(body('/companyApi/getServices')).toBe(JSON.stringify({ company_id: '1', type: 'active', sector_id: '1' }));
    expect(body('/companyApi/getTeamMembers')).toBe(JSON.stringify({ company_id: '1' }));
    const rows = tables().treatments.filter((t) => t.plan_id === plan.id);
    expect(controller.operations.map((o) => o.id)).toEqual(rows.map((t) => String(t.id)));
    // A Set keeps the first occurrence of each value, so teeth 11, 12, 11 are expected as ['11',
    // '12'].
    expect(controller.treatedTeeth).toEqual([...new Set(rows.map((t) => String(t.tooth)))]);
    expect(controller.teamMembers[0].name).toBe('Elif Yılmaz');
    expect(controller.services.map((s) => s.id)).toEqual(['101', '102', '103', '104', '105', '106']);
  });

  it('empties the earlier plan at once; a late reply for it is dropped', async () => {
    const first = planWith(20);
    // The second plan must have a treatment of its own, because the test later waits for a
    // non-empty list.
    const second = tables().treatmentPlans.find((p) => p !== first && tables().treatments.some((t) => t.plan_id === p.id))!;
    await opened(first);
    // `once` confines the fault to the next plan request, which is the reload below; the second
    // plan's load is not affected.
    standin.setFault('/companyApi/treatmentPlanDetail', 'overtaken', { once: true });
    // getPlanDetail takes the customer first and the plan second, the reverse of open(). Both are
    // strings, so the compiler does not notice a swap.
    void controller.getPlanDetail(String(first.customer_id), String(first.id)); // a reload on its way
    // Request one came from opened(), request two is the reload. Opening the second plan before
    // the reload was sent could give the one-time fault to the wrong load.
    await waitUntil(() => standin.requestsTo('/companyApi/treatmentPlanDetail').length === 2);
    controller.open(String(second.id), String(second.customer_id));
    // Checked with no await in between: open() clears the lists synchronously, before any reply
    // can arrive.
    expect(controller.operations).toEqual([]);
    expect(controller.treatedTeeth).toEqual([]);
    await waitUntil(() => controller.operations.length > 0);
    // Leaves time for the late reply to land. Without the pause the check below could pass merely
    // because that reply had not come yet.
    await new Promise((r) => setTimeout(r, 150));
    const ids = tables().treatments.filter((t) => t.plan_id === second.id).map((t) => String(t.id));
    expect(controller.operations.map((o) => o.id)).toEqual(ids);
  });

  it('an unreadable treatment stops the load: nothing is written', async () => {
    const plan = planWith(3);
    // Not a date, and set before the plan is opened. One such row makes the whole read null, so
    // the plan's other treatments are not shown either.
    tables().treatments.find((t) => t.plan_id === plan.id)!.created_at = 'dün';
    controller.open(String(plan.id), String(plan.customer_id));
    await waitUntil(() => standin.requestsTo('/companyApi/treatmentPlanDetail').length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.operations).toEqual([]);
    expect(controller.treatedTeeth).toEqual([]);
    // This flag is what tells a failed load from a plan that really has no treatments; the lists
    // are empty in both cases.
    expect(controller.loadFailed).toBe(true);
  });

  it.each(['false', 'nonJson', 'drop'] as const)('a plan that fails to load (%s) says so; the next load clears it', async (fault) => {
    const plan = planWith(1);
    standin.setFault('/companyApi/treatmentPlanDetail', fault, { once: true });
    controller.open(String(plan.id), String(plan.customer_id));
    // Cannot be met by an older failure, since getPlanDetail lowers the flag for the plan on
    // screen before it sends the request.
    await waitUntil(() => controller.loadFailed);
    expect(controller.operations).toEqual([]);
    await controller.getPlanDetail(String(plan.customer_id), String(plan.id));
    expect(controller.loadFailed).toBe(false);
    expect(controller.operations.length).toBeGreaterThan(0);
  });
});

describe('choosing teeth', () => {
  // Functions rather than values: the describe body runs before any beforeEach, when no controller
  // exists yet.
  const [upper, lower] = [() => controller.upperTeeth, () => controller.lowerTeeth];

  it('viewing ignores taps; "Tedavi Ekle" starts, taps toggle, "İptal" keeps them, the next start clears', () => {
    let opened = 0;
    controller.tapTooth('upper', upper()[7]);
    expect(controller.selectedUpperTeeth).toEqual([]);
    controller.tapAdd(deny, () => opened++);
    expect(controller.isSelecting).toBe(true);
    // Already choosing but with no tooth chosen, so this tap shows the hint instead of opening the
    // sheet.
    controller.tapAdd(deny, () => opened++);
    expect(snacks()).toEqual(['İşlem yapmak istediğiniz dişleri seçiniz']);
    expect(controller.isSelecting).toBe(true);
    controller.tapTooth('upper', upper()[6]); // 12
    controller.tapTooth('upper', upper()[7]); // 11
    controller.tapTooth('lower', lower()[8]); // 31
    controller.tapTooth('lower', lower()[0]); // 48
    // Toggling works by id: the first tap appended 48, the second filters it out, which leaves
    // only 31 in the lower list.
    controller.tapTooth('lower', lower()[0]); // 48 again: off
    expect([controller.selectedUpperTeeth, controller.selectedLowerTeeth]).toEqual([['12', '11'], ['31']]);
    controller.tapAdd(deny, () => opened++);
    // Exactly one across three taps: the first started choosing, the second showed the hint, and
    // only the third had teeth to open the sheet for.
    expect(opened).toBe(1);
    controller.cancelSelecting();
    // Ignored, as tapTooth returns early once choosing has ended, so 12 and 11 stay as they were.
    controller.tapTooth('upper', upper()[0]);
    expect([controller.isSelecting, controller.selectedUpperTeeth]).toEqual([false, ['12', '11']]);
    controller.tapAdd(deny, () => opened++);
    expect([controller.isSelecting, controller.selectedUpperTeeth, controller.selectedLowerTeeth]).toEqual([true, [], []]);
  });

  it('without 7.3 the add button shows the denial and changes nothing', () => {
    // Permissions are looked up at each tap, so changing the list after the controller was made
    // takes effect at once.
    TeamMemberSingleton.authList = [];
    controller.tapAdd(deny, () => undefined);
    expect(controller.isSelecting).toBe(false);
    expect(denied).toEqual(['Tedavi ekleme yetkiniz bulunmamaktadır.']);
  });
});

describe('a new treatment', () => {
  // Upper teeth go before lower ones, each list in its own order without sorting. An empty upper
  // list leaves no leading comma.
  it.each([
    [['12', '11'], ['31'], '12,11,31'],
    [['11'], ['31'], '11,31'],
    [[], ['38', '41'], '38,41'],
  ])('upper %j and lower %j send "tooth_number" %s', async (up, low, sent) => {
    const plan = planWith(1);
    await opened(plan);
    const page = pageOf(plan);
    // Has to come before the values below: it blanks the service and the note and sets the member
    // from the page. It does not touch the teeth.
    controller.prepareNewTreatment(page);
    controller.selectedUpperTeeth = up;
    controller.selectedLowerTeeth = low;
    controller.isSelecting = true;
    controller.pickService(controller.services[2], true);
    controller.newNoteController.text = 'Hassas';
    expect(await controller.saveNewTreatment(page)).toBe(true);
    expect(controller.isLoading).toBe(false);
    // Despite its name, "treatment_id" carries the plan's id here. No price is sent, yet the rows
    // made below hold 2400.00.
    expect(body('/companyApi/saveDentistTreatment')).toBe(
      JSON.stringify({
        treatment_id: String(plan.id),
        customer_id: String(plan.customer_id),
        company_id: '1',
        service_id: '103',
        team_member_id: '11',
        tooth_number: sent,
        notes: 'Hassas',
      }),
    );
    expect([controller.isSelecting, controller.selectedUpperTeeth, controller.selectedLowerTeeth]).toEqual([false, [], []]);
    // One row is made per tooth, at the end of the table: '12,11,31' splits into three, so the
    // last three rows of the plan are taken.
    const made = tables().treatments.filter((t) => t.plan_id === plan.id).slice(-sent.split(',').length);
    expect(made.map((t) => [String(t.tooth), t.price, t.status, t.is_sale])).toEqual(
      sent.split(',').map((n) => [n, '2400.00', '0', '0']),
    );
    await waitUntil(() => controller.operations.some((o) => o.id === String(made[0].id)));
  });

  it('without a service: "Hizmet seçiniz", nothing sent; the sheet starts from the plan\'s member', async () => {
    const page = pageOf(planWith(1));
    // Leftovers from an earlier sheet, set on purpose so that the reset by prepareNewTreatment can
    // be seen.
    controller.newServiceId = '103';
    controller.selectedTeamMemberId = '13';
    controller.prepareNewTreatment(page);
    expect([controller.newServiceId, controller.selectedTeamMemberId, controller.selectedTeamMemberName]).toEqual([
      '',
      '11',
      'Elif Yılmaz',
    ]);
    expect(await controller.saveNewTreatment(page)).toBe(false);
    expect(snacks()).toEqual(['Hizmet seçiniz']);
    expect(standin.requestsTo('/companyApi/saveDentistTreatment')).toHaveLength(0);
  });

  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', 'İşlem şu anda gerçekleştirilemiyor.'],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
  ] as const)('a reply %s says so, keeps choosing, the teeth and the sheet\'s values; isLoading comes down', async (fault, told) => {
    const plan = planWith(1);
    const page = pageOf(plan);
    controller.prepareNewTreatment(page);
    controller.selectedUpperTeeth = ['11'];
    controller.isSelecting = true;
    controller.newServiceId = '103';
    controller.newNoteController.text = 'Hassas';
    standin.setFault('/companyApi/saveDentistTreatment', fault);
    expect(await controller.saveNewTreatment(page)).toBe(false);
    expect(snacks()).toEqual([told]);
    // createTreatment clears the teeth only after a confirmed save, so the member can tap save
    // again without choosing anew.
    expect([controller.isLoading, controller.isSelecting, controller.selectedUpperTeeth]).toEqual([false, true, ['11']]);
    expect([controller.newServiceId, controller.newNoteController.text]).toEqual(['103', 'Hassas']);
  });

  it('one at a time; a reply lost after the save loads the plan again before the busy flag comes down', async () => {
    const plan = planWith(1);
    await opened(plan);
    const page = pageOf(plan);
    controller.prepareNewTreatment(page);
    controller.selectedUpperTeeth = ['18'];
    controller.newServiceId = '103';
    standin.setFault('/companyApi/saveDentistTreatment', 'actedDropped', { once: true });
    // Opening the plan has already loaded it, so the later count is measured from here.
    const loads = standin.requestsTo('/companyApi/treatmentPlanDetail').length;
    const first = controller.saveNewTreatment(page);
    // The first call is not awaited, but it raises isLoading before its first pause. This one
    // therefore returns false at once and sends nothing.
    expect(await controller.saveNewTreatment(page)).toBe(false);
    expect(await first).toBe(false);
    expect(standin.requestsTo('/companyApi/saveDentistTreatment')).toHaveLength(1);
    expect(standin.requestsTo('/companyApi/treatmentPlanDetail')).toHaveLength(loads + 1);
    const made = tables().treatments.filter((t) => t.plan_id === plan.id).at(-1)!;
    // Needs no polling: after a lost reply the reload runs inside the save, so the list is current
    // by the time `first` settles.
    expect(controller.operations.map((o) => o.id)).toContain(String(made.id));
    expect(controller.isLoading).toBe(false);
  });
});

describe('editing a treatment', () => {
  // The row is changed before the plan is opened, because prepareEdit fills the sheet from the
  // loaded model and not from the table.
  async function editing(status: '0' | '1', isSale: '0' | '1') {
    const plan = planWith(2);
    const row = tables().treatments.find((t) => t.plan_id === plan.id)!;
    row.status = status;
    row.is_sale = isSale;
    await opened(plan);
    const treatment = controller.operations.find((o) => o.id === String(row.id))!;
    controller.prepareEdit(treatment);
    return { plan, treatment, page: pageOf(plan) };
  }

  // Only status 1 together with is_sale 1 gives the status text that prepareEdit compares with;
  // status 1 alone leaves the box empty.
  it.each([
    ['0', '0', false],
    ['1', '0', false],
    ['1', '1', true],
  ] as const)('status %s, is_sale %s: the box starts %s', async (status, isSale, checked) => {
    await editing(status, isSale);
    expect(controller.isSaleChecked).toBe(checked);
  });

  it('sends the keys in order, "is_sale" a JSON boolean; a new member goes to the whole plan', async () => {
    const { plan, treatment, page } = await editing('0', '0');
    expect([controller.selectedServiceId, controller.priceController.text]).toEqual([treatment.serviceId, treatment.price]);
    controller.pickService(controller.services[3], false);
    expect(controller.priceController.text).toBe('5200.00');
    // The dot groups thousands and is dropped, and the third decimal is cut: '4.800,555' becomes
    // '4800,55'. The comma turns into a dot only on sending, as '4800.55'.
    controller.setAmount('4.800,555');
    expect(controller.priceController.text).toBe('4800,55');
    controller.noteController.text = 'İkinci seans';
    controller.pickMember(controller.teamMembers[2]);
    expect(await controller.saveEdit(deny, treatment, page)).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(body('/companyApi/editTreatment')).toBe(
      JSON.stringify({
        treatment_id: treatment.id,
        dentist_treatment_plan_id: String(plan.id),
        service_id: '104',
        team_member_id: '13',
        treatment_price: '4800.55',
        notes: 'İkinci seans',
        is_sale: false,
      }),
    );
    // The edit named one treatment, yet every row of the plan now has member 13, so the set holds
    // a single value.
    expect(new Set(tables().treatments.filter((t) => t.plan_id === plan.id).map((t) => t.team_member_id))).toEqual(
      new Set([13]),
    );
    await waitUntil(() => controller.operations.some((o) => o.id === treatment.id && o.price === '4800.55'));
    expect(controller.operations.find((o) => o.id === treatment.id)!.oldPrice).toBe('₺5200');
  });

  // Checks run in the order amount, member, service and stop at the first gap: with all three
  // empty only the amount is asked for.
  it.each([
    ['', '12', '103', 'Toplam tutarı giriniz'],
    ['', '', '', 'Toplam tutarı giriniz'],
    ['100', '', '', 'Hekim seçiniz'],
    ['100', '12', '', 'Hizmet seçiniz'],
  ])('amount %j, member %j, service %j: "%s", the sheet stays', async (amount, member, service, message) => {
    const { treatment, page } = await editing('0', '0');
    controller.priceController.text = amount;
    controller.selectedTeamMemberId = member;
    controller.selectedServiceId = service;
    expect(await controller.saveEdit(deny, treatment, page)).toBe(false);
    expect(snacks()).toEqual([message]);
  });

  it('without 7.3 the denial shows over the open sheet; nothing sent', async () => {
    const { treatment, page } = await editing('1', '1');
    // Saving an edit asks for the same permission as adding, so 7.4, which is enough to delete,
    // does not help here.
    TeamMemberSingleton.authList = ['7.4'];
    expect(await controller.saveEdit(deny, treatment, page)).toBe(false);
    expect(denied).toEqual(['Tedavi ekleme yetkiniz bulunmamaktadır.']);
    expect(standin.requestsTo('/companyApi/editTreatment')).toHaveLength(0);
  });

  it('an edit that fails says so and keeps what was typed; one that is lost loads the plan again', async () => {
    const { treatment, page } = await editing('0', '0');
    controller.setAmount('1250.75');
    controller.noteController.text = 'Kontrol';
    standin.setFault('/companyApi/editTreatment', 'falseMessage', { once: true });
    expect(await controller.saveEdit(deny, treatment, page)).toBe(false);
    expect(snacks()).toEqual(['İşlem şu anda gerçekleştirilemiyor.']);
    expect([controller.priceController.text, controller.noteController.text]).toEqual(['1250.75', 'Kontrol']);

    standin.setFault('/companyApi/editTreatment', 'actedDropped', { once: true });
    expect(await controller.saveEdit(deny, treatment, page)).toBe(false);
    expect(snacks().at(-1)).toBe('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.');
    expect(controller.operations.find((o) => o.id === treatment.id)?.price).toBe('1250.75');
    // The reload replaces the plan's treatments and treated teeth but leaves the sheet's inputs
    // alone, so typed text survives it.
    expect([controller.priceController.text, controller.noteController.text]).toEqual(['1250.75', 'Kontrol']);
  });

  it('"Tedaviyi Sil" asks nothing; with 7.4 it deletes, without it the denial shows over the sheet', async () => {
    const { plan, treatment, page } = await editing('0', '0');
    TeamMemberSingleton.authList = [];
    expect(await controller.deleteFromSheet(deny, treatment, page)).toBe(false);
    expect(denied).toEqual(['Tedavi silme yetkiniz bulunmamaktadır.']);
    expect(standin.requestsTo('/companyApi/deleteTreatment')).toHaveLength(0);
    TeamMemberSingleton.authList = ['7.4'];
    expect(await controller.deleteFromSheet(deny, treatment, page)).toBe(true);
    // A confirmed deletion returns before its reload has finished, so the list may still show the
    // treatment for a moment.
    await waitUntil(() => !controller.operations.some((o) => o.id === treatment.id));
    expect(body('/companyApi/deleteTreatment')).toBe(JSON.stringify({ treatment_id: treatment.id }));
    expect(tables().treatments.some((t) => t.plan_id === plan.id && String(t.id) === treatment.id)).toBe(false);
  });

  it('a dropped connection says so, lowers isLoading and keeps the list (loaded again)', async () => {
    const { plan, treatment } = await editing('0', '0');
    const before = controller.operations.slice();
    // The fault covers the delete path only, so the reload that follows the lost reply still
    // succeeds.
    standin.setFault('/companyApi/deleteTreatment', 'drop');
    expect(await controller.deleteTreatment(treatment.id, String(plan.id), String(plan.customer_id))).toBe(false);
    expect(snacks()).toEqual(['Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.']);
    expect(controller.isLoading).toBe(false);
    expect(controller.operations).toEqual(before);
  });

  // A dot before exactly three digits groups thousands; otherwise it is a decimal point, and a
  // second one ends the number, so '1.2.3' keeps '1.2'. Text that starts with a letter or a minus
  // leaves nothing. Leading zeros and a decimal comma stay as typed.
  it.each([
    // "12.345" is twelve thousand as a Turkish member writes it: the field shows it plainly.
    ['12.345', '12345'],
    ['1.2.3', '1.2'],
    ['a12', ''],
    ['007', '007'],
    ['.5', '.5'],
    ['-5', ''],
    ['abc', ''],
    ['1,5', '1,5'],
    ['1999,90', '1999,90'],
    ['1.250,75', '1250,75'],
  ])('the amount typed %j shows %j', (typed, kept) => {
    controller.setAmount(typed);
    expect(controller.priceController.text).toBe(kept);
  });

  it('choosing the same service again resets the amount', async () => {
    const { treatment } = await editing('0', '0');
    const same = controller.services.find((s) => s.id === treatment.serviceId)!;
    controller.setAmount('1');
    controller.pickService(same, false);
    expect(controller.priceController.text).toBe(same.price);
  });
});

describe('deleting the plan', () => {
  it('sends its id; the stand-in refuses without 7.1 and "success" false keeps it', async () => {
    const plan = planWith(1);
    standin.setFault('/companyApi/deleteTreatmentPlan', 'false', { once: true });
    expect(await controller.deletePlan(String(plan.id))).toBe(false);
    expect(snacks()).toEqual(['Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.']);
    installPlatformFakes({ secure: { token: standin.issueToken(13) } }); // Selin: no 7.1
    // The refusal comes from the back end: deletePlan checks no permission itself, that being left
    // to deletePlanDenial and its caller.
    expect(await new TreatmentDetailPageController().deletePlan(String(plan.id))).toBe(false);
    installPlatformFakes({ secure: { token: standin.issueToken(11) } });
    expect(await controller.deletePlan(String(plan.id))).toBe(true);
    expect(body('/companyApi/deleteTreatmentPlan')).toBe(JSON.stringify({ dentist_treatment_plan_id: String(plan.id) }));
    expect(tables().treatmentPlans.some((p) => p.id === plan.id)).toBe(false);
    expect(tables().treatments.some((t) => t.plan_id === plan.id)).toBe(false);
  });
});

describe('service picker filter', () => {
  // In JavaScript 'İ' lower-cases to 'i' plus a combining dot. 'İMPLANT' and 'İmplant' thus become
  // the same text, while a plain 'implant' lacks the dot and is not found inside it.
  it('plain lower-casing: "İMPLANT" finds İmplant, "implant" does not', async () => {
    await opened(planWith(1));
    controller.filterServices('DOLGU');
    expect(controller.filteredServices.map((s) => s.name)).toEqual(['Kompozit Dolgu']);
    controller.filterServices('İMPLANT');
    expect(controller.filteredServices.map((s) => s.name)).toEqual(['İmplant']);
    controller.filterServices('implant');
    expect(controller.filteredServices).toEqual([]);
  });
});

// The two ids differ on purpose, 900 against 104. The edit sheet looks up and sends services by
// the ids of the service list, where 104 occurs and 900 does not.
it('a treatment keeps the service type id as its service id', () => {
  const t = OperationsListModel.fromJson({
    id: 1,
    price: 1,
    old_price: null,
    status: '0',
    is_sale: '0',
    notes: '',
    created_at: '2026-01-02T10:00:00Z',
    service: { id: 900, service_type: { id: 104, name: 'Kanal Tedavisi' } },
    team_member: { id: 1, name: 'A', surname: 'B' },
    tooth: { id: 5, number: '11' },
  });
  expect(t.serviceId).toBe('104');
});
