import { standin } from '../../../standin/node';
import { treatmentTables } from '../../../standin/seed_treatments';
import { Get } from '../../platform/get';
import { TreatmentManagementPageController } from '../../controllers/company_view_controllers/bottom_tabs/appointments_page/appointment_detail_page/treatment_management_page/treatment_management_page_controller';
import {
  TreatmentDetailPageController,
  type PlanPage,
} from '../../controllers/company_view_controllers/bottom_tabs/appointments_page/appointment_detail_page/treatment_detail_page/treatment_detail_page_controller';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const TREATING = ['7.1', '7.2', '7.3', '7.4'];

/** Two plans of the demo with treatments, of two patients. */
function twoPlans() {
  const { treatmentPlans, treatments } = treatmentTables(standin.db);
  const withTreatments = treatmentPlans.filter((p) => treatments.some((t) => t.plan_id === p.id));
  const first = withTreatments[0];
  const second = withTreatments.find((p) => p.customer_id !== first.customer_id)!;
  return [first, second].map((p) => ({
    id: String(p.id),
    customerId: String(p.customer_id),
    teamMemberId: String(p.team_member_id),
    teamMemberName: 'Hekim',
  }));
}

const chart = (c: TreatmentManagementPageController) => [c.customerId, [...c.treatedTeeth], c.plans.map((p) => p.id)];
const planShown = (c: TreatmentDetailPageController) => [c.planId, [...c.treatedTeeth], c.operations.map((o) => [o.id, o.price])];

/** The treatments page of a patient, its plans in. */
async function planList() {
  signedIn(TREATING);
  const c = Get.put(TreatmentManagementPageController);
  const [plan] = twoPlans();
  c.customerId = plan.customerId;
  await c.getTreatments();
  return c;
}

/** A plan's detail, its treatments in. */
async function planDetail(): Promise<{ c: TreatmentDetailPageController; page: PlanPage; context: ReturnType<typeof signedIn>['context'] }> {
  const { context } = signedIn(TREATING);
  const c = Get.put(TreatmentDetailPageController);
  const [page] = twoPlans();
  c.planId = page.id;
  await c.getPlanDetail(page.customerId, page.id);
  return { c, page, context };
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getDentistTreatments',
    operation: 'treatments: a patient’s chart and plans',
    strict: true,
    async scene() {
      const c = await planList();
      // Each load starts from an empty chart; the patient stays.
      return { run: () => c.getTreatments(), busy: () => false, kept: () => c.customerId };
    },
    overtake: {
      newer: () => {
        const c = Get.find(TreatmentManagementPageController);
        c.customerId = twoPlans()[1].customerId;
        return c.getTreatments();
      },
      shown: () => chart(Get.find(TreatmentManagementPageController)),
    },
  },
  {
    path: '/companyApi/saveDentistTreatmentPlan',
    operation: 'treatments: "Kaydet" of a new plan',
    strict: true,
    tap: true,
    async scene() {
      const c = await planList();
      c.resetPlanForm();
      c.titleController.text = 'Alt çene implant';
      c.selectedMemberId = '11';
      c.selectedMemberName = 'Hekim';
      return {
        run: () => c.savePlan(),
        busy: () => c.isLoading,
        kept: () => [chart(c), c.titleController.text, c.selectedMemberId],
      };
    },
  },
  {
    path: '/companyApi/treatmentPlanDetail',
    operation: 'plan detail: the plan’s chart and treatments',
    async scene() {
      const { c, page } = await planDetail();
      return { run: () => c.getPlanDetail(page.customerId, page.id), busy: () => false, kept: () => planShown(c) };
    },
    overtake: {
      // Another plan opened on the same controller while the first one's reply is on its way.
      newer: async () => {
        const c = Get.find(TreatmentDetailPageController);
        const [, other] = twoPlans();
        c.planId = other.id;
        await c.getPlanDetail(other.customerId, other.id);
      },
      shown: () => planShown(Get.find(TreatmentDetailPageController)),
    },
  },
  {
    path: '/companyApi/deleteTreatmentPlan',
    operation: 'plan detail: deleting the plan',
    tap: true,
    async scene() {
      const list = await planList();
      const { c, page, context } = await planDetail();
      // As the page does: the detail closes with the deletion, and the list drops the plan by id.
      const run = async () => {
        const deleted = await c.deletePlan(page.id);
        if (deleted && context.mounted) list.afterPlanDetail(page.id, { isDeleted: true });
      };
      return { run, busy: () => c.isLoading, kept: () => [chart(list), planShown(c)] };
    },
  },
  {
    path: '/companyApi/saveDentistTreatment',
    operation: 'plan detail: "Kaydet" of a new treatment',
    tap: true,
    async scene() {
      const { c, page } = await planDetail();
      c.isSelecting = true;
      c.selectedUpperTeeth = ['11', '12'];
      c.prepareNewTreatment(page);
      c.newServiceId = '1';
      c.newServiceName = 'Dolgu';
      c.newNoteController.text = 'Kompozit';
      return {
        run: () => c.saveNewTreatment(page),
        busy: () => c.isLoading,
        kept: () => [planShown(c), [...c.selectedUpperTeeth], c.isSelecting, c.newServiceId, c.newNoteController.text],
      };
    },
  },
  {
    path: '/companyApi/editTreatment',
    operation: 'plan detail: "Kaydet" of a treatment’s edit sheet',
    tap: true,
    async scene() {
      const { c, page, context } = await planDetail();
      const treatment = c.operations[0];
      c.prepareEdit(treatment);
      c.setAmount('1250.50');
      c.noteController.text = 'Kanal tedavisi sonrası';
      return {
        run: () => c.saveEdit(context, treatment, page),
        busy: () => c.isLoading,
        kept: () => [planShown(c), c.priceController.text, c.noteController.text, c.selectedServiceId],
      };
    },
  },
  {
    path: '/companyApi/deleteTreatment',
    operation: 'plan detail: "Tedaviyi Sil"',
    tap: true,
    async scene() {
      const { c, page, context } = await planDetail();
      const treatment = c.operations[0];
      return {
        run: () => c.deleteFromSheet(context, treatment, page),
        busy: () => c.isLoading,
        kept: () => planShown(c),
      };
    },
  },
];
