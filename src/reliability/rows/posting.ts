import { standin } from '../../../standin/node';
import { treatmentTables } from '../../../standin/seed_treatments';
import { Get } from '../../platform/get';
import { TreatmentDetailPageController } from '../../controllers/company_view_controllers/bottom_tabs/appointments_page/appointment_detail_page/treatment_detail_page/treatment_detail_page_controller';
import { TreatmentAddToAccountingController } from '../../controllers/company_view_controllers/bottom_tabs/appointments_page/appointment_detail_page/treatment_management_page/treatment_add_to_accounting_controller';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

/** A treatment ready to post, and a plan with something left to post. */
function readyTreatment() {
  return treatmentTables(standin.db).treatments.find((t) => t.status === '1' && t.is_sale === '0')!;
}

function readyPlan() {
  const { treatmentPlans, treatments } = treatmentTables(standin.db);
  return treatmentPlans.find((p) => treatments.some((t) => t.plan_id === p.id && t.is_sale === '0'))!;
}

const groups = (c: TreatmentAddToAccountingController) =>
  c.serviceGroups.map((g) => [g.serviceId, g.ids, g.totalPrice]);

export const rows: FaultRow[] = [
  {
    path: '/getBankTypes',
    operation: 'posting: the banks',
    scene() {
      signedIn(['7.2']);
      const c = Get.put(TreatmentDetailPageController);
      return { run: () => c.getBankTypes(), busy: () => false, kept: () => c.bankList.map((b) => b.id) };
    },
  },
  {
    path: '/companyApi/saveSale',
    operation: 'posting: one treatment as a sale',
    strict: true,
    tap: true,
    async scene() {
      signedIn(['7.2']);
      const c = Get.put(TreatmentDetailPageController);
      const row = readyTreatment();
      const [planId, customerId] = [String(row.plan_id), String(row.customer_id)];
      c.planId = planId;
      await c.getPlanDetail(customerId, planId);
      const treatment = c.operations.find((o) => o.id === String(row.id))!;
      c.prepareSale(treatment);
      c.tickAccounting(true);
      return {
        run: () => c.saveSale(treatment, customerId, planId),
        busy: () => c.isLoading,
        kept: () => ({ posted: c.operations.map((o) => o.isSale), shown: [c.totalPrice, c.kdvAmount] }),
      };
    },
  },
  {
    path: '/companyApi/getTreatmentPlansGroup',
    operation: 'posting a plan: the service groups',
    strict: true,
    scene() {
      signedIn(['7.2']);
      const c = Get.put(TreatmentAddToAccountingController);
      const plan = readyPlan();
      return {
        run: () => c.getOperations(String(plan.id), String(plan.customer_id), String(plan.team_member_id)),
        busy: () => c.isLoading,
        kept: () => groups(c),
      };
    },
  },
  {
    path: '/companyApi/saveAllSales',
    operation: 'posting a plan: "Kaydet"',
    strict: true,
    tap: true,
    async scene() {
      const { context } = signedIn(['7.2']);
      const c = Get.put(TreatmentAddToAccountingController);
      const plan = readyPlan();
      await c.getOperations(String(plan.id), String(plan.customer_id), String(plan.team_member_id));
      c.tickAccounting(c.serviceGroups[0], true);
      standin.clearRequests();
      return {
        run: () => c.saveToAccounting(context),
        busy: () => c.isLoading,
        kept: () => ({ groups: groups(c), open: context.mounted }),
      };
    },
  },
];
