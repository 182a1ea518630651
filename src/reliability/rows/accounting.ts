/*
 * Gives the fault suite its rows for the accounting screens: the year's totals, the full sales
 * list and the member choices of its filter. Each scene signs in, puts a controller in Get and
 * hands the suite closures over it. `good` and `overtake` look the controller up again with
 * Get.find, so they work only once a scene has been set up. The rows are loads without `tap`, so
 * they need neither `lost` nor `retrySafe`.
 */
import { expect } from 'vitest';
import { Get } from '@/platform/get';
import { CompanyAccountingPageController } from '@/features/accounting/company_accounting_page_controller';
import { AllSalesPageController } from '@/features/accounting/sales/all_sales_page_controller';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';


/**
 * Builds a new array at each call, with the sales reduced to ids, so the suite can clone it before
 * a run and compare by value.
 */
const incomes = (c: CompanyAccountingPageController) => [c.dailyTotal, c.monthlyTotal, c.yearlyTotal, c.lastSales.map((s) => s.id)];
const allSales = (c: AllSalesPageController) => [c.sales.map((s) => s.id), c.size, c.dailyTotal, c.monthlyTotal, c.yearlyTotal];

/** All sales as the page finds it before it opens: nothing listed yet. */
function allSalesPage() {
  signedIn(['2.1']);
  return Get.put(AllSalesPageController);
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getSalesDashboard',
    operation: 'incomes: the accounting year’s totals and last sales',
    site: 'src/features/accounting/accounting_api.ts',
    scene() {
      signedIn(['2.1']);
      const c = Get.put(CompanyAccountingPageController);
      // Each load starts empty: a failure leaves no totals and no rows, and says so.
      return {
        run: () => c.getSales(),
        busy: () => c.isLoading,
        kept: () => incomes(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good: () => {
      const c = Get.find(CompanyAccountingPageController);
      expect(c.lastSales.length).toBeGreaterThan(0);
      expect(c.yearlyTotal).not.toBe('');
    },
    overtake: {
      newer: async () => {
        const c = Get.find(CompanyAccountingPageController);
        // Set before getSales so that the newer load runs with it: in 2026 this asks for 2025.
        c.accountingYear = new Date().getFullYear() - 1;
        await c.getSales();
      },
      shown: () => incomes(Get.find(CompanyAccountingPageController)),
    },
  },
  {
    path: '/companyApi/getAllSales',
    operation: 'all sales: opening, the first page',
    site: 'src/features/accounting/sales/sales_api.ts',
    scene() {
      const c = allSalesPage();
      return {
        run: () => c.open(),
        busy: () => c.isLoading,
        kept: () => allSales(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good: () => expect(Get.find(AllSalesPageController).sales.length).toBeGreaterThan(0),
    overtake: {
      // "Filtrele" with a member while the first page is on its way: it never joins the new list.
      newer: async () => {
        const c = Get.find(AllSalesPageController);
        // The third choice is picked below, so index 2 must exist: a list of 0 to 2 entries is
        // loaded first, one of 3 or more is used as it is.
        if (c.teamMembers.length < 3) await c.getTeam();
        c.filterTap();
        c.pickTeamMember(c.teamMembers[2]);
        // Nothing is awaited here; the suite's settle waits for the filtered list before it reads
        // `shown`.
        c.applyFilter();
      },
      shown: () => allSales(Get.find(AllSalesPageController)),
    },
  },
  {
    path: '/companyApi/getTeamMembers',
    operation: 'all sales: the member choices',
    site: 'src/helpers/lookups.ts',
    noBusy: 'the member choices load beside the list; only the filter sheet’s picker shows them',
    silent: { why: 'the picker offers "Hepsi" alone; the list and the filter stay' },
    scene() {
      const c = allSalesPage();
      return { run: () => c.getTeam(), busy: () => false, kept: () => allSales(c) };
    },
    // "Hepsi" is there without a reply, so a length of 1 shows nothing; from 2 on, members came.
    good: () => expect(Get.find(AllSalesPageController).teamMembers.length).toBeGreaterThan(1),
  },
];
