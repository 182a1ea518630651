import { Get } from '../../platform/get';
import { CompanyAccountingPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/company_accounting_page_controller';
import { AllSalesPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/all_sales_page/all_sales_page_controller';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const incomes = (c: CompanyAccountingPageController) => [c.dailyTotal, c.monthlyTotal, c.yearlyTotal, c.lastSales.map((s) => s.id)];
const allSales = (c: AllSalesPageController) => [c.sales.map((s) => s.id), c.size, c.dailyTotal, c.monthlyTotal, c.yearlyTotal];

/** All sales opened, its first page and the members in. */
async function allSalesOpened() {
  signedIn(['2.1']);
  const c = Get.put(AllSalesPageController);
  c.open();
  await c.getTeam();
  await c.getSales();
  return c;
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getSalesDashboard',
    operation: 'incomes: the accounting year’s totals and last sales',
    scene() {
      signedIn(['2.1']);
      const c = Get.put(CompanyAccountingPageController);
      // Each load starts empty, so a failure shows "-" and no rows; the chosen year stays.
      return { run: () => c.getSales(), busy: () => c.isLoading, kept: () => c.accountingYear };
    },
    overtake: {
      newer: async () => {
        const c = Get.find(CompanyAccountingPageController);
        c.accountingYear = new Date().getFullYear() - 1;
        await c.getSales();
      },
      shown: () => incomes(Get.find(CompanyAccountingPageController)),
    },
  },
  {
    path: '/companyApi/getAllSales',
    operation: 'all sales: the next page with the filter in force',
    async scene() {
      const c = await allSalesOpened();
      return { run: () => c.getSales(), busy: () => c.isLoading, kept: () => allSales(c) };
    },
    overtake: {
      // "Filtrele" with a member while a page is on its way: the page never joins the new list.
      newer: () => {
        const c = Get.find(AllSalesPageController);
        c.filterTap();
        c.pickTeamMember(c.teamMembers[2]);
        c.applyFilter();
      },
      shown: () => allSales(Get.find(AllSalesPageController)),
    },
  },
  {
    path: '/companyApi/getTeamMembers',
    operation: 'all sales: the member choices',
    async scene() {
      const c = await allSalesOpened();
      // Without a reply the picker offers "Hepsi" alone; the list and the filter stay.
      return { run: () => c.getTeam(), busy: () => false, kept: () => [allSales(c), c.teamMembers[0].name] };
    },
  },
];
