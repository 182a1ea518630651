import { Get } from '../../platform/get';
import { TreatmentAnalyzePageController } from '../../controllers/company_view_controllers/bottom_tabs/home_page/treatment_analyze_page/treatment_analyze_page_controller';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const shownAnalysis = (c: TreatmentAnalyzePageController) => [c.tabIndex, c.size, c.treatments.map((t) => t.id)];

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getTreatmentAnalysis',
    operation: 'treatment analysis: the next page of a tab',
    strict: true,
    async scene() {
      signedIn(['9.1']);
      const c = Get.put(TreatmentAnalyzePageController);
      await c.getTreatmentAnalysis();
      return { run: () => c.getTreatmentAnalysis(), busy: () => c.isLoading, kept: () => shownAnalysis(c) };
    },
    overtake: {
      newer: async () => {
        const c = Get.find(TreatmentAnalyzePageController);
        c.chooseTab(1);
        await c.getTreatmentAnalysis();
      },
      shown: () => shownAnalysis(Get.find(TreatmentAnalyzePageController)),
    },
  },
];
