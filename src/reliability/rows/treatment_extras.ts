import { standin } from '../../../standin/node';
import { rontgenTable } from '../../../standin/seed_xrays';
import { treatmentTables } from '../../../standin/seed_treatments';
import { Get } from '../../platform/get';
import { RontgensPageState } from '../../views/company_view/bottom_tabs/appointments_page/treatment_management/rontgens_page/rontgens_page_state';
import { CreateProformaPageController } from '../../controllers/company_view_controllers/bottom_tabs/appointments_page/appointment_detail_page/treatment_management_page/create_proforma_page/create_proforma_page_controller';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

/** Two patients of the demo with x-rays. */
function xrayPatients(): string[] {
  return [...new Set(rontgenTable(standin.db).map((r) => String(r.customer_id)))].slice(0, 2);
}

/** Two plans of the demo with treatments. */
function plansWithTreatments() {
  const { treatmentPlans, treatments } = treatmentTables(standin.db);
  return treatmentPlans.filter((p) => treatments.some((t) => t.plan_id === p.id)).slice(0, 2);
}

const shownProforma = (c: CreateProformaPageController) => [c.isLoaded, c.customerName, c.generalTotal, c.proformaOperations.map((r) => r.serviceName)];

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getRontgens',
    operation: 'x-rays: a patient’s images',
    scene() {
      signedIn();
      const state = new RontgensPageState(xrayPatients()[0]);
      return { run: () => state.getRontgens(), busy: () => state.isLoading, kept: () => state.rontgens.map((r) => r.id) };
    },
  },
  {
    path: '/companyApi/storeRontgens',
    operation: 'x-rays: uploading one image',
    async scene() {
      signedIn();
      const state = new RontgensPageState(xrayPatients()[0]);
      await state.getRontgens();
      const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
      // No busy sign while uploading, by design.
      return { run: () => state.saveRontgen(jpeg), busy: () => false, kept: () => state.rontgens.map((r) => r.id) };
    },
  },
  {
    path: '/companyApi/writeDiscountProforma',
    operation: 'proforma: the plan’s proforma',
    scene() {
      signedIn(['7.5', '7.7']);
      const c = Get.put(CreateProformaPageController);
      const [plan] = plansWithTreatments();
      return { run: () => c.getProforma(String(plan.customer_id), String(plan.id)), busy: () => false, kept: () => shownProforma(c) };
    },
    overtake: {
      newer() {
        const c = Get.find(CreateProformaPageController);
        const [, plan] = plansWithTreatments();
        return c.getProforma(String(plan.customer_id), String(plan.id));
      },
      shown: () => shownProforma(Get.find(CreateProformaPageController)),
    },
  },
];
