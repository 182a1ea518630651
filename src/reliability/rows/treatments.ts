import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { treatmentTables } from '../../../standin/seed_treatments';
import { Get } from '@/platform/get';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TreatmentManagementPageController } from '@/features/treatments/treatment_management_page_controller';
import {
  TreatmentDetailPageController,
  type PlanPage,
} from '@/features/treatments/treatment_detail_page_controller';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

/**
 * signedIn assigns this array to the session without copying it, so treat it as read-only: the
 * scenes here share it.
 */
const TREATING = ['7.1', '7.2', '7.3', '7.4'];
const SITE = 'src/features/treatments/treatments_api.ts';

/** Two plans of the demo with treatments, of two patients. */
function twoPlans() {
  const { treatmentPlans, treatments } = treatmentTables(standin.db);
  const withTreatments = treatmentPlans.filter((p) => treatments.some((t) => t.plan_id === p.id));
  const first = withTreatments[0];
  // A second patient is needed because the plans page loads by patient; two plans of one patient
  // would give the same chart. With plans of patients 5, 5 and 8, the first and third are taken.
  // The demo data must hold such a pair, or the map below fails on undefined.
  const second = withTreatments.find((p) => p.customer_id !== first.customer_id)!;
  return [first, second].map((p) => ({
    id: String(p.id),
    customerId: String(p.customer_id),
    teamMemberId: String(p.team_member_id),
    teamMemberName: 'Hekim',
  }));
}

/**
 * A snapshot for comparing before and after: the teeth are spread into a new array, so a later
 * change in place cannot alter a value already taken. The patient id is part of it, which tells
 * two patients' charts apart.
 */
const chart = (c: TreatmentManagementPageController) => [c.customerId, [...c.treatedTeeth], c.plans.map((p) => p.id)];
/**
 * The price stands beside the id so that an edit, which leaves the ids alone, still changes the
 * snapshot.
 */
const planShown = (c: TreatmentDetailPageController) => [c.planId, [...c.treatedTeeth], c.operations.map((o) => [o.id, o.price])];
const plansPage = () => Get.find(TreatmentManagementPageController);
const detailPage = () => Get.find(TreatmentDetailPageController);
/** The treatments the back end holds for the plan. */
const stored = (planId: string) => treatmentTables(standin.db).treatments.filter((t) => String(t.plan_id) === planId);
/** The plan detail shows the treatments the back end holds, in its order. */
function showsStored() {
  const c = detailPage();
  // Table ids are turned into strings to match the controller's. The plan is taken from c.planId,
  // so that field must name the plan whose operations are loaded.
  expect(c.operations.map((o) => o.id)).toEqual(stored(c.planId).map((t) => String(t.id)));
}

/** The treatments page of a patient, before its load (`loaded`: with its plans in). */
async function planList(loaded = true) {
  signedIn(TREATING);
  const c = Get.put(TreatmentManagementPageController);
  const [plan] = twoPlans();
  // getTreatments takes no argument, so the patient has to be set before it is called.
  c.customerId = plan.customerId;
  if (loaded) await c.getTreatments();
  return c;
}

/** A plan's detail, its treatments in. */
async function planDetail(): Promise<{ c: TreatmentDetailPageController; page: PlanPage; context: ReturnType<typeof signedIn>['context'] }> {
  const { context } = signedIn(TREATING);
  const c = Get.put(TreatmentDetailPageController);
  const [page] = twoPlans();
  // Set apart from the call's arguments, because showsStored and planShown read the plan from this
  // field.
  c.planId = page.id;
  await c.getPlanDetail(page.customerId, page.id);
  return { c, page, context };
}

const NEW_PLAN = 'Alt çene implant';

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getDentistTreatments',
    operation: 'treatments: a patient’s chart and plans',
    site: SITE,
    strict: true,
    noBusy: 'the page draws the empty chart while the plans load, as the page always did',
    async scene() {
      // Not loaded beforehand: run() is then the first load, and kept() starts from the
      // controller's initial chart.
      const c = await planList(false);
      return { run: () => c.getTreatments(), busy: () => false, kept: () => chart(c), notices: () => retryNotice(c.loadFailed) };
    },
    good() {
      const c = plansPage();
      expect(c.plans.length).toBeGreaterThan(0);
      expect(c.treatedTeeth.length).toBeGreaterThan(0);
    },
    overtake: {
      newer: () => {
        const c = plansPage();
        // Moves the shared controller to the second patient before asking, so a late reply for the
        // first would show up in chart as plans that don't belong to this customerId.
        c.customerId = twoPlans()[1].customerId;
        return c.getTreatments();
      },
      shown: () => chart(plansPage()),
    },
  },
  {
    path: '/companyApi/getTeamMembers',
    operation: 'treatments: the members of the plan dialog’s picker',
    site: 'src/helpers/lookups.ts',
    noBusy: 'loaded with the page for the picker; nothing waits for it',
    silent: { why: 'the picker’s list stays empty and the dialog refuses a plan without a member («Hekim seçiniz»)' },
    async scene() {
      const c = await planList(false);
      return { run: () => c.getTeam(), busy: () => false, kept: () => c.teamMembers.map((m) => m.id) };
    },
    good() {
      expect(plansPage().teamMembers.length).toBeGreaterThan(0);
    },
  },
  {
    path: '/companyApi/saveDentistTreatmentPlan',
    operation: 'treatments: "Kaydet" of the new-plan dialog',
    site: SITE,
    strict: true,
    tap: true,
    async scene() {
      // The plans are loaded first, so kept() covers the existing cards as well as the typed form.
      const c = await planList();
      // The reset goes before the values below; after them it would undo the form that savePlan is
      // to send.
      c.resetPlanForm();
      c.titleController.text = NEW_PLAN;
      c.selectedMemberId = '11';
      c.selectedMemberName = 'Hekim';
      return {
        run: () => c.savePlan(),
        busy: () => c.isLoading,
        kept: () => [chart(c), c.titleController.text, c.selectedMemberId],
      };
    },
    good() {
      // The new plan is expected last in the list, with no treatments yet. The member id is
      // compared as text, '11' and not 11.
      expect(plansPage().plans.at(-1)).toMatchObject({ title: NEW_PLAN, teamMemberId: '11', treatmentsCount: 0 });
    },
    lost() {
      // Loaded again: the card of the plan the back end saved is there.
      const saved = treatmentTables(standin.db).treatmentPlans.at(-1)!;
      // Proves first that the last stored plan is the one saved here; otherwise finding its id on
      // the page would say nothing about this save.
      expect(saved.title).toBe(NEW_PLAN);
      expect(plansPage().plans.map((p) => p.id)).toContain(String(saved.id));
    },
  },
  {
    path: '/companyApi/treatmentPlanDetail',
    operation: 'plan detail: the plan’s chart and treatments',
    site: SITE,
    noBusy: 'the page keeps what it shows while the plan loads, as the page always did',
    async scene() {
      const { c, page } = await planDetail();
      return {
        run: () => c.getPlanDetail(page.customerId, page.id),
        busy: () => false,
        kept: () => planShown(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good() {
      showsStored();
    },
    overtake: {
      // Another plan opened on the same controller while the first one's reply is on its way.
      newer: async () => {
        const c = detailPage();
        const [, other] = twoPlans();
        // Switched before the request, as planDetail does, so planShown pairs the new plan's id
        // with whatever operations end up on the controller.
        c.planId = other.id;
        await c.getPlanDetail(other.customerId, other.id);
      },
      shown: () => planShown(detailPage()),
    },
  },
  {
    path: '/companyApi/deleteTreatmentPlan',
    operation: 'plan detail: "Sil" of the delete question',
    site: SITE,
    tap: true,
    retrySafe: 'a plan cannot be deleted twice: a second try is refused and says so',
    async scene() {
      const { c, page, context } = await planDetail();
      // The plans page below the detail, for the same patient.
      const list = Get.put(TreatmentManagementPageController);
      // The same patient as the detail's plan, so the deleted plan is among the cards and its
      // removal can be seen.
      list.customerId = page.customerId;
      await list.getTreatments();
      // As the page does: the detail closes with the deletion, and the list drops the plan by id.
      const run = async () => {
        const deleted = await c.deletePlan(page.id);
        // A refused deletion leaves both pages as they are. After a successful one the detail is
        // popped first, then the list drops the plan; a page that is already gone is not popped
        // again.
        if (deleted && context.mounted) {
          context.pop();
          list.afterPlanDetail(page.id, { isDeleted: true });
        }
      };
      // context.mounted must stay the first entry, since good() reads it by position.
      return { run, busy: () => c.isLoading, kept: () => [context.mounted, chart(list), planShown(c)] };
    },
    good(scene) {
      // The detail closed and the plans page lists what the back end still holds.
      const c = plansPage();
      const held = treatmentTables(standin.db).treatmentPlans.filter((p) => String(p.customer_id) === c.customerId);
      // False means the detail page was closed.
      expect((scene.kept() as unknown[])[0]).toBe(false);
      expect(c.plans.map((p) => p.id)).toEqual(held.map((p) => String(p.id)));
    },
  },
  {
    path: '/companyApi/saveDentistTreatment',
    operation: 'plan detail: "Kaydet" of the new-treatment sheet',
    site: SITE,
    tap: true,
    async scene() {
      const { c, page } = await planDetail();
      c.isSelecting = true;
      // Two teeth are chosen, and lost() relies on that number: one treatment per tooth makes two
      // with the same note.
      c.selectedUpperTeeth = ['11', '12'];
      c.prepareNewTreatment(page);
      // The service and the note are filled in after prepareNewTreatment, so its preparation
      // cannot overwrite them.
      c.newServiceId = '101';
      c.newServiceName = 'Muayene';
      c.newNoteController.text = 'Kompozit';
      return {
        run: () => c.saveNewTreatment(page),
        busy: () => c.isLoading,
        kept: () => [planShown(c), [...c.selectedUpperTeeth], c.isSelecting, c.newServiceId, c.newNoteController.text],
      };
    },
    good() {
      showsStored();
      // A successful save also ends the selection and empties the chosen teeth, unlike the lost
      // case, where they stay.
      expect([detailPage().isSelecting, detailPage().selectedUpperTeeth]).toEqual([false, []]);
    },
    lost() {
      // Loaded again: the treatments the back end made are on the plan, the teeth still chosen.
      showsStored();
      expect(detailPage().operations.filter((o) => o.note === 'Kompozit')).toHaveLength(2);
    },
  },
  {
    path: '/companyApi/editTreatment',
    operation: 'plan detail: "Kaydet" of a treatment’s edit sheet',
    site: SITE,
    tap: true,
    async scene() {
      const { c, page, context } = await planDetail();
      // The first operation is the one edited, and the checks look for the result at index 0
      // again, so the edit must not change the order.
      const treatment = c.operations[0];
      c.prepareEdit(treatment);
      c.setAmount('1250.75');
      c.noteController.text = 'Kanal tedavisi sonrası';
      return {
        // The callback receives a denial and opens the dialog on this page's context, so the scene
        // has to keep the context planDetail returned.
        run: () => c.saveEdit((denial) => CustomWidgets.showAuthDialog(context, denial), treatment, page),
        busy: () => c.isLoading,
        kept: () => [planShown(c), c.priceController.text, c.noteController.text, c.selectedServiceId],
      };
    },
    good() {
      expect(detailPage().operations[0]).toMatchObject({ price: '1250.75', note: 'Kanal tedavisi sonrası' });
    },
    lost() {
      // Loaded again: the card shows the amount the back end took.
      expect(detailPage().operations[0].price).toBe('1250.75');
    },
  },
  {
    path: '/companyApi/deleteTreatment',
    operation: 'plan detail: "Tedaviyi Sil"',
    site: SITE,
    tap: true,
    async scene() {
      const { c, page, context } = await planDetail();
      const treatment = c.operations[0];
      return {
        run: () => c.deleteFromSheet((denial) => CustomWidgets.showAuthDialog(context, denial), treatment, page),
        busy: () => c.isLoading,
        kept: () => planShown(c),
      };
    },
    good() {
      // The table has already lost the row by now, so a card left on the page makes the two lists
      // differ.
      showsStored();
    },
    lost() {
      // Loaded again: the deleted treatment's card is gone.
      showsStored();
    },
  },
  {
    path: '/companyApi/getServices',
    operation: 'plan detail: the services of the sheets’ picker',
    site: 'src/helpers/lookups.ts',
    noBusy: 'loaded with the page for the picker; nothing waits for it',
    silent: { why: 'the picker’s list stays empty and the sheets refuse a save without a service («Hizmet seçiniz»)' },
    scene() {
      signedIn(TREATING);
      // No plan is opened first: the services are loaded without a planId, and kept() looks at the
      // picker's list alone.
      const c = Get.put(TreatmentDetailPageController);
      return { run: () => c.getServices(), busy: () => false, kept: () => c.services.map((s) => s.id) };
    },
    good() {
      expect(detailPage().services.length).toBeGreaterThan(0);
    },
  },
  {
    path: '/companyApi/getTeamMembers',
    operation: 'plan detail: the members of the sheets’ picker',
    site: 'src/helpers/lookups.ts',
    noBusy: 'loaded with the page for the picker; nothing waits for it',
    silent: { why: 'the picker’s list stays empty; the sheets keep the member they were opened with' },
    scene() {
      signedIn(TREATING);
      const c = Get.put(TreatmentDetailPageController);
      return { run: () => c.getTeamMembers(), busy: () => false, kept: () => c.teamMembers.map((m) => m.id) };
    },
    good() {
      expect(detailPage().teamMembers.length).toBeGreaterThan(0);
    },
  },
];
