import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { treatmentTables } from '../../../standin/seed_treatments';
import { Get } from '@/platform/get';
import { overlays, type CustomSpec } from '@/platform/overlays';
import type { PageContext } from '@/platform/navigation';
import { TreatmentDetailPageController } from '@/features/treatments/treatment_detail_page_controller';
import { TreatmentAddToAccountingController } from '@/features/treatments/posting/treatment_add_to_accounting_controller';
import {
  fetchData,
  savePlan,
} from '@/features/treatments/posting/treatment_add_to_accounting';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const PLAN = 'src/features/treatments/posting/posting_api.ts';

/** A treatment ready to post, and a plan with something left to post. */
function readyTreatment() {
  // Both conditions must hold on the same treatment. The result is asserted, so a seed without one
  // makes the scene fail on its first property read.
  return treatmentTables(standin.db).treatments.find((t) => t.status === '1' && t.is_sale === '0')!;
}

function readyPlan() {
  const { treatmentPlans, treatments } = treatmentTables(standin.db);
  // One treatment with is_sale '0' is enough. A plan whose treatments read '1' and '0' qualifies;
  // one with only '1', or with no treatments, does not. Status is not considered, unlike in
  // readyTreatment.
  return treatmentPlans.find((p) => treatments.some((t) => t.plan_id === p.id && t.is_sale === '0'))!;
}

/**
 * Takes the grouping and the amounts together, so a failed save that regrouped the treatments or
 * dropped a prepayment is visible.
 */
const groups = (c: TreatmentAddToAccountingController) =>
  c.serviceGroups.map((g) => [g.serviceId, g.ids, g.totalPrice, g.prepaymentAmount]);

/** The no-data dialog is open. */
const noDataShown = () =>
  overlays.ofKind('dialog').some((o) => !o.closing && (o.spec as CustomSpec).label === 'İşlem Bulunamadı');

/**
 * The two ids differ in type on purpose of their comparison: posted is the controller's string id,
 * while planPosted stays the number from the tables, because good compares it with plan_id using
 * strict equality.
 */
let posted = '';
let planPosted = 0;
let planPage: PageContext | null = null;

export const rows: FaultRow[] = [
  {
    path: '/getBankTypes',
    operation: 'posting: the banks',
    site: 'src/helpers/lookups.ts',
    noBusy: 'the banks load beside the sheet or the page; only the bank sheet shows them',
    silent: { why: 'the bank sheet is empty; what the member chose stays' },
    scene() {
      signedIn(['7.2']);
      const c = Get.put(TreatmentDetailPageController);
      return { run: () => c.getBankTypes(), busy: () => false, kept: () => c.bankList.map((b) => b.id) };
    },
    good: () => expect(Get.find(TreatmentDetailPageController).bankList.length).toBeGreaterThan(0),
  },
  {
    path: '/companyApi/saveSale',
    operation: 'posting: "Kaydet" of one treatment’s sheet',
    site: 'src/features/treatments/treatments_api.ts',
    strict: true,
    tap: true,
    async scene() {
      signedIn(['7.2']);
      const c = Get.put(TreatmentDetailPageController);
      const row = readyTreatment();
      const [planId, customerId] = [String(row.plan_id), String(row.customer_id)];
      c.planId = planId;
      // The plan has to be loaded first, since prepareSale and saveSale are given the controller's
      // own operation object, not the table row. The lookup below matches the two by turning the
      // numeric id into a string.
      await c.getPlanDetail(customerId, planId);
      const treatment = c.operations.find((o) => o.id === String(row.id))!;
      posted = treatment.id;
      c.prepareSale(treatment);
      c.tickAccounting(true);
      // This value is what the lost check looks for in the prepayment field, to show that
      // reloading the plan did not reset the sheet.
      c.setPrepayment('150');
      return {
        run: () => c.saveSale(treatment, customerId, planId),
        busy: () => c.isLoading,
        kept: () => ({
          posted: c.operations.map((o) => o.isSale),
          sheet: [c.totalPrice, c.kdvAmount, c.prepaymentController.text],
        }),
      };
    },
    good: () => {
      // The treatment was chosen with is_sale '0', so finding '1' here means that the controller
      // took over the new state after the save.
      const c = Get.find(TreatmentDetailPageController);
      expect(c.operations.find((o) => o.id === posted)?.isSale).toBe('1');
    },
    // The plan reloads: its badge shows the treatment posted; the sheet keeps what was typed.
    lost: () => {
      const c = Get.find(TreatmentDetailPageController);
      expect(c.operations.find((o) => o.id === posted)?.isSale).toBe('1');
      expect(c.prepaymentController.text).toBe('150');
    },
  },
  {
    path: '/companyApi/getTreatmentPlansGroup',
    operation: 'posting a plan: opening, the service groups',
    site: PLAN,
    strict: true,
    scene() {
      const { context } = signedIn(['7.2']);
      const c = Get.put(TreatmentAddToAccountingController);
      const plan = readyPlan();
      // Nothing loaded yet: a failure shows the no-data dialog, whose "Geri" closes the page.
      return {
        // The table ids are numbers and are passed on as strings. No groups are loaded beforehand,
        // so kept starts out as an empty list.
        run: () => fetchData(c, context, String(plan.id), String(plan.customer_id), String(plan.team_member_id)),
        busy: () => c.isLoading,
        kept: () => groups(c),
      };
    },
    good: () => expect(Get.find(TreatmentAddToAccountingController).serviceGroups.length).toBeGreaterThan(0),
  },
  {
    path: '/companyApi/saveAllSales',
    operation: 'posting a plan: "Kaydet"',
    site: PLAN,
    strict: true,
    tap: true,
    async scene() {
      const { context } = signedIn(['7.2']);
      const c = Get.put(TreatmentAddToAccountingController);
      const plan = readyPlan();
      // Kept for the checks: the plan's id to search the tables, and the context to see whether
      // the page was closed.
      [planPosted, planPage] = [plan.id, context];
      await c.getOperations(String(plan.id), String(plan.customer_id), String(plan.team_member_id));
      // Only the first group is ticked and given a prepayment, yet good expects every treatment of
      // the plan to be posted, the untouched groups included.
      c.tickAccounting(c.serviceGroups[0], true);
      c.setPrepayment(c.serviceGroups[0], '100');
      // Needed for the lost check, which counts requests to getTreatmentPlansGroup and expects
      // exactly one. Without this, loading the groups during setup could be counted too.
      standin.clearRequests();
      return {
        run: () => savePlan(c, context),
        busy: () => c.isLoading,
        kept: () => ({ groups: groups(c), open: context.mounted }),
      };
    },
    good: () => {
      // The optional access makes a missing context fail as well, because undefined is not false.
      expect(planPage?.mounted).toBe(false);
      const { treatments } = treatmentTables(standin.db);
      expect(treatments.some((t) => t.plan_id === planPosted && t.is_sale === '0')).toBe(false);
    },
    // The groups reload: the plan is posted, nothing is left, and the no-data dialog says so.
    lost: () => {
      // The single request is the reload that follows the lost reply. The dialog check below
      // ignores a dialog that is already closing.
      expect(standin.requestsTo('/companyApi/getTreatmentPlansGroup')).toHaveLength(1);
      expect(noDataShown()).toBe(true);
    },
  },
];
