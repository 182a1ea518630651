/*
 * Ties the calls behind the reports, a member's sales and the treatment analysis to the
 * controllers that make them. Both sales rows start from a period already loaded by `memberSales`,
 * so a failure has totals to preserve; the other two start on a newly registered controller. The
 * closures of a scene read that controller when called, and the checks fetch it again with
 * `Get.find`, so the scene has to come first.
 */
import { expect } from 'vitest';
import { Get } from '@/platform/get';
import { CompanyReportsPageController, REPORT_FIGURES } from '@/features/reports/company_reports_page_controller';
import { TeamMemberDetailPageController } from '@/features/team/team_member_detail_page_controller';
import { TreatmentAnalyzePageController } from '@/features/reports/treatment_analyze_page_controller';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

const MEMBER =
  'src/features/team/team_api.ts';

/**
 * The first entry of each `REPORT_FIGURES` item names a controller field, so a figure added to
 * that list is compared here without further change.
 */
const shownFigures = (c: CompanyReportsPageController) => REPORT_FIGURES.map(([field]) => c[field]);
/**
 * Both totals become text with two decimals, so they compare by amount and not as objects.
 */
const shownSales = (c: TeamMemberDetailPageController) => [c.totalSales.toFixed(2), c.totalPrim.toFixed(2), c.sales.map((s) => s.id)];

/** A member's detail opened on "Satışlar", its first period in. */
async function memberSales(period: string) {
  signedIn(['3.1']);
  const c = Get.put(TeamMemberDetailPageController);
  c.open('11');
  c.selectTab(1);
  c.period.choose(period);
  // Period '4' is "Tümü" and has a load of its own; other periods go through `filterProfile`.
  // Either way the load is finished before the controller is returned.
  await (period === '4' ? c.getTeamMemberDetailNew() : c.filterProfile());
  return c;
}

/**
 * The tab index is part of the reading, so rows of one tab shown under another count as a
 * difference.
 */
const shownAnalysis = (c: TreatmentAnalyzePageController) => [c.tabIndex, c.size, c.treatments.map((t) => t.id)];

export const rows: FaultRow[] = [
  {
    path: '/companyApi/filterReport',
    operation: 'reports: the figures of a period',
    site: 'src/features/reports/reports_api.ts',
    strict: true,
    scene() {
      signedIn(['10.1']);
      const c = Get.put(CompanyReportsPageController);
      c.clearAllFields();
      // Zeros that are no period's figures never show as figures: a failure offers another try.
      return { run: () => c.getReports(), busy: () => c.isLoading, kept: () => shownFigures(c), notices: () => retryNotice(c.loadFailed) };
    },
    // Figures are text, so the start value to get away from is the string '0'. One figure that
    // differs is enough.
    good: () => expect(shownFigures(Get.find(CompanyReportsPageController)).some((f) => f !== '0')).toBe(true),
    overtake: {
      newer: async () => {
        const c = Get.find(CompanyReportsPageController);
        // The period changes before the second load, so the newer request asks for something else
        // than the one it overtakes.
        c.period.choose('2');
        await c.getReports();
      },
      shown: () => shownFigures(Get.find(CompanyReportsPageController)),
    },
  },
  {
    path: '/companyApi/getFilterTeamMemberDetails',
    operation: 'member sales: the totals and sales of a period',
    site: MEMBER,
    noBusy: 'the sales tab shows no mark while a period loads',
    silent: { why: 'the totals and sales of the period shown before stay' },
    async scene() {
      const c = await memberSales('2');
      // Returns no `notices`, in keeping with `silent`: after a failure the earlier totals simply
      // stay.
      return { run: () => c.filterProfile(), busy: () => false, kept: () => shownSales(c) };
    },
    good: () => expect(Get.find(TeamMemberDetailPageController).sales.length).toBeGreaterThan(0),
  },
  {
    path: '/companyApi/getTeamMemberDetails',
    operation: 'member sales: "Tümü", every sale',
    site: MEMBER,
    noBusy: 'the sales tab shows no mark while a period loads',
    silent: { why: 'the totals and sales of the period shown before stay' },
    async scene() {
      const c = await memberSales('4');
      return { run: () => c.getTeamMemberDetailNew(), busy: () => false, kept: () => shownSales(c) };
    },
    good: () => expect(Get.find(TeamMemberDetailPageController).sales.length).toBeGreaterThan(0),
  },
  {
    path: '/companyApi/getTreatmentAnalysis',
    operation: 'treatment analysis: opening, the first page of "Devam Edenler"',
    site: 'src/features/reports/reports_api.ts',
    strict: true,
    scene() {
      signedIn(['9.1']);
      const c = Get.put(TreatmentAnalyzePageController);
      return {
        run: () => c.getTreatmentAnalysis(),
        busy: () => c.isLoading,
        kept: () => shownAnalysis(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good: () => expect(Get.find(TreatmentAnalyzePageController).treatments.length).toBeGreaterThan(0),
    overtake: {
      newer: async () => {
        const c = Get.find(TreatmentAnalyzePageController);
        // Moves to the second tab first, so a late reply for the first tab would put the wrong
        // rows under index 1.
        c.chooseTab(1);
        await c.getTreatmentAnalysis();
      },
      shown: () => shownAnalysis(Get.find(TreatmentAnalyzePageController)),
    },
  },
];
