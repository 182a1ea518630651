import { standin } from '../../../standin/node';
import { Get } from '../../platform/get';
import { SaveSaleNewPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/save_sale_new_page/save_sale_new_page_controller';
import { CompanyAccountingPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/company_accounting_page_controller';
import { CustomerSearchListModel } from '../../models/company/search/customer_search_list_model';
import { ServiceSearchListModel } from '../../models/company/search/service_search_list_model';
import { TeamMemberSearchListModel } from '../../models/company/search/team_member_search_list_model';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

/** The new sale form of a member of Kadıköy who may record sales, nothing loaded yet. */
function form() {
  const { context } = signedIn(['2.1', '2.2']);
  const controller = Get.put(SaveSaleNewPageController);
  return { context, controller };
}

const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getCustomers',
    operation: 'new sale: the next page of customers',
    strict: true,
    scene() {
      const { controller } = form();
      controller.customers = [new CustomerSearchListModel('1', 'Ayşe Kaya', '')];
      controller.customerPageOffset = 1;
      return {
        run: () => controller.getCustomers(false),
        busy: () => false,
        kept: () => [ids(controller.customers), controller.customerPageOffset],
      };
    },
  },
  {
    path: '/companyApi/searchCustomer',
    operation: 'new sale: the customer search',
    strict: true,
    scene() {
      const { controller } = form();
      return {
        run: () => controller.filterCustomers('Ay'),
        busy: () => false,
        kept: () => ids(controller.customers),
      };
    },
    overtake: {
      newer: () => Get.find(SaveSaleNewPageController).filterCustomers('Me'),
      shown: () => ids(Get.find(SaveSaleNewPageController).customers),
    },
  },
  {
    path: '/companyApi/getTeamMembers',
    operation: 'new sale: the team members',
    strict: true,
    scene() {
      const { controller } = form();
      return {
        run: () => controller.getTeamMembers(),
        busy: () => false,
        kept: () => ids(controller.teamMembers),
      };
    },
  },
  {
    path: '/companyApi/getServices',
    operation: 'new sale: the services',
    strict: true,
    scene() {
      const { controller } = form();
      return { run: () => controller.getServices(), busy: () => false, kept: () => ids(controller.services) };
    },
  },
  {
    path: '/getBankTypes',
    operation: 'new sale: the banks',
    scene() {
      const { controller } = form();
      return { run: () => controller.getBankTypes(), busy: () => false, kept: () => controller.banks.length };
    },
  },
  {
    path: '/companyApi/saveSale',
    operation: 'new sale: "Kaydet"',
    strict: true,
    tap: true,
    scene() {
      const { context, controller } = form();
      const customer = standin.db.customers.find((c) => c.company_id === 1)!;
      const service = standin.db.services.find((s) => s.company_id === 1 && s.status === 'active')!;
      controller.pickMember(new TeamMemberSearchListModel('12', 'Mehmet Demir'));
      controller.pickCustomer(
        new CustomerSearchListModel(String(customer.id), `${customer.name} ${customer.surname}`, ''),
      );
      controller.pickService(
        new ServiceSearchListModel(String(service.id), service.name, service.price, service.icon),
      );
      controller.editTotal('1200');
      controller.editPrepayment('200');
      controller.pickSaleDate(new Date());
      const accounting = Get.find(CompanyAccountingPageController);
      standin.clearRequests();
      return {
        run: () => controller.saveSale(context),
        busy: () => controller.isSaving,
        kept: () => ({
          sales: ids(accounting.lastSales),
          totals: [accounting.dailyTotal, accounting.monthlyTotal, accounting.yearlyTotal],
          typed: [
            controller.totalPriceController.text,
            controller.prepaymentController.text,
            controller.selectedCustomerId,
          ],
          open: context.mounted,
        }),
      };
    },
  },
];
