import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { rontgenTable } from '../../../standin/seed_xrays';
import { treatmentTables } from '../../../standin/seed_treatments';
import { Get } from '@/platform/get';
import { RontgensPageState } from '@/features/treatments/xrays/rontgens_page_state';
import { CreateProformaPageController } from '@/features/treatments/proforma/create_proforma_page_controller';
import type { FaultRow, Scene } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

const XRAY_SITE = 'src/features/treatments/xrays/xrays_api.ts';

/** Two patients of the demo with x-rays. */
function xrayPatients(): string[] {
  // The Set drops repeated patients in row order: customer ids 4, 4, 9 give ['4', '9'].
  return [...new Set(rontgenTable(standin.db).map((r) => String(r.customer_id)))].slice(0, 2);
}

/** Two plans of the demo with treatments. */
function plansWithTreatments() {
  const { treatmentPlans, treatments } = treatmentTables(standin.db);
  // The plans keep table order, and the two may belong to one patient, since only the plan ids are
  // sure to differ.
  return treatmentPlans.filter((p) => treatments.some((t) => t.plan_id === p.id)).slice(0, 2);
}

const shownProforma = (c: CreateProformaPageController) => [c.isLoaded, c.customerName, c.generalTotal, c.proformaOperations.map((r) => r.serviceName)];

/** The x-ray page's state is no registered controller: the scenes hand it to their checks. */
const states = new WeakMap<Scene, RontgensPageState>();
/**
 * Lookup is by object identity, so the scene must be the very object that went through xrayScene;
 * a copy of it would give undefined here.
 */
const stateOf = (scene: Scene) => states.get(scene)!;
/** The images the back end holds for the patient, newest first, as the page lists them. */
const storedImages = (customerId: string) => rontgenTable(standin.db).filter((r) => String(r.customer_id) === customerId).map((r) => String(r.id));

function xrayScene(state: RontgensPageState, scene: Scene): Scene {
  states.set(scene, state);
  return scene;
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getRontgens',
    operation: 'x-rays: a patient’s images',
    site: XRAY_SITE,
    scene() {
      signedIn();
      const state = new RontgensPageState(xrayPatients()[0]);
      return xrayScene(state, {
        run: () => state.getRontgens(),
        busy: () => state.isLoading,
        kept: () => state.rontgens.map((r) => r.id),
        // As the page shows it: in place of the empty state.
        notices: () => retryNotice(state.loadFailed && !state.isLoading && state.rontgens.length === 0),
      });
    },
    good(scene) {
      const state = stateOf(scene);
      expect(state.rontgens.map((r) => r.id)).toEqual(storedImages(state.customerId));
    },
  },
  {
    path: '/companyApi/storeRontgens',
    operation: 'x-rays: an image picked and uploaded',
    site: XRAY_SITE,
    tap: true,
    async scene() {
      signedIn();
      const state = new RontgensPageState(xrayPatients()[0]);
      // Loaded before the upload, so kept() starts from the patient's existing images and a lost
      // one would show.
      await state.getRontgens();
      return xrayScene(state, {
        run: () => state.addRontgen('gallery'),
        busy: () => state.isUploading,
        kept: () => state.rontgens.map((r) => r.id),
      });
    },
    good(scene) {
      const state = stateOf(scene);
      // The table is read after the upload, so the expected list includes the new image; toEqual
      // compares order as well as ids.
      expect(state.rontgens.map((r) => r.id)).toEqual(storedImages(state.customerId));
      // The new image comes first. '05.03.2024' passes, '5.3.2024' does not.
      expect(state.rontgens[0].createdAt).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    },
    lost(scene) {
      // Loaded again: the image the back end stored is in the grid, first.
      const state = stateOf(scene);
      expect(state.rontgens.map((r) => r.id)).toEqual(storedImages(state.customerId));
    },
  },
  {
    path: '/companyApi/writeDiscountProforma',
    operation: 'proforma: the plan’s proforma',
    site: 'src/features/treatments/proforma/proforma_api.ts',
    noBusy: 'the page shows the cleared proforma while it loads; «İndir» waits for a complete one',
    scene() {
      signedIn(['7.5', '7.7']);
      const c = Get.put(CreateProformaPageController);
      const [plan] = plansWithTreatments();
      return {
        run: () => c.getProforma(String(plan.customer_id), String(plan.id)),
        busy: () => false,
        kept: () => shownProforma(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good() {
      const c = Get.find(CreateProformaPageController);
      expect(c.isLoaded).toBe(true);
      expect(c.proformaOperations.length).toBeGreaterThan(0);
      // Two decimals after a point, without grouping: '1250.00' passes, '1250' and '1.250,00'
      // fail.
      expect(c.generalTotal).toMatch(/^\d+\.\d{2}$/);
    },
    overtake: {
      newer() {
        const c = Get.find(CreateProformaPageController);
        // Skips the plan the scene asked for and takes the second, so the two replies can be told
        // apart in shownProforma.
        const [, plan] = plansWithTreatments();
        return c.getProforma(String(plan.customer_id), String(plan.id));
      },
      shown: () => shownProforma(Get.find(CreateProformaPageController)),
    },
  },
];
