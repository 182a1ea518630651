import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { Get } from '@/platform/get';
import { SaveSaleNewPageController } from '@/features/accounting/new_sale/save_sale_new_page_controller';
import { CompanyAccountingPageController } from '@/features/accounting/company_accounting_page_controller';
import { CustomerSearchListModel } from '@/models/company/search/customer_search_list_model';
import { ServiceSearchListModel } from '@/models/company/search/service_search_list_model';
import { TeamMemberSearchListModel } from '@/models/company/search/team_member_search_list_model';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const SITE = 'src/features/accounting/new_sale/new_sale_api.ts';

/** The new sale form of a member of Kadıköy who may record sales, nothing loaded yet. */
function form() {
  const { context } = signedIn(['2.1', '2.2']);
  const controller = Get.put(SaveSaleNewPageController);
  return { context, controller };
}

/**
 * Reduces a list to its ids in order, so added, missing and reordered entries all show. The result
 * is a new array, so an earlier reading does not change when the controller later alters its own
 * list.
 */
const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);
/**
 * A function rather than a stored reference, because each scene calls Get.put again and the checks
 * must ask for the controller at the time they run.
 */
const find = () => Get.find(SaveSaleNewPageController);

// The lookups fill the form's picker sheets; the form itself is usable without them.
const LOOKUP = {
  noBusy: 'the lookups run beside the form, which waits for none of them',
  silent: { why: 'the form stays as it is; the picker sheet shows what it had' },
};

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getCustomers',
    operation: 'new sale: the next page of customers',
    site: SITE,
    strict: true,
    ...LOOKUP,
    noBusy: 'the customer sheet holds its own load mark while a page comes',
    // This row's noBusy comes after the LOOKUP spread and therefore replaces the shared text,
    // while silent is still taken from LOOKUP. Swapping the two would bring the general reason
    // back.
    scene() {
      const { controller } = form();
      // One customer and an offset of 1 stand for a first page already loaded, so that run asks
      // for a further one. This is also why good wants more than one customer: a list still
      // holding just this entry must fail.
      controller.customers = [new CustomerSearchListModel('1', 'Ayşe Kaya', '')];
      controller.customerPageOffset = 1;
      return {
        run: () => controller.getCustomers(false),
        busy: () => false,
        // The offset is read along with the ids, since a failed load that moved it on would leave
        // the list unchanged yet make the next request skip customers that never arrived.
        kept: () => [ids(controller.customers), controller.customerPageOffset],
      };
    },
    good: () => expect(find().customers.length).toBeGreaterThan(1),
  },
  {
    path: '/companyApi/searchCustomer',
    operation: 'new sale: the customer search',
    site: SITE,
    strict: true,
    ...LOOKUP,
    scene() {
      const { controller } = form();
      return {
        // The search starts from an empty list, so any customer found proves that the reply was
        // applied.
        run: () => controller.filterCustomers('Ay'),
        busy: () => false,
        kept: () => ids(controller.customers),
      };
    },
    good: () => expect(find().customers.length).toBeGreaterThan(0),
    overtake: {
      // A second search with a different term, sent to the same controller. Comparing ids tells
      // whether the list belongs to 'Me' or was overwritten by a late answer for 'Ay'.
      newer: () => find().filterCustomers('Me'),
      shown: () => ids(find().customers),
    },
  },
  {
    path: '/companyApi/getTeamMembers',
    operation: 'new sale: the team members',
    site: 'src/helpers/lookups.ts',
    ...LOOKUP,
    scene() {
      const { controller } = form();
      return {
        run: () => controller.getTeamMembers(),
        busy: () => false,
        kept: () => ids(controller.teamMembers),
      };
    },
    good: () => expect(find().teamMembers.length).toBeGreaterThan(0),
  },
  {
    path: '/companyApi/getServices',
    operation: 'new sale: the services',
    site: 'src/helpers/lookups.ts',
    ...LOOKUP,
    scene() {
      const { controller } = form();
      return { run: () => controller.getServices(), busy: () => false, kept: () => ids(controller.services) };
    },
    good: () => expect(find().services.length).toBeGreaterThan(0),
  },
  {
    path: '/getBankTypes',
    operation: 'new sale: the banks',
    site: 'src/helpers/lookups.ts',
    ...LOOKUP,
    scene() {
      const { controller } = form();
      // Banks are compared by count, unlike the other lookups here, which compare ids.
      return { run: () => controller.getBankTypes(), busy: () => false, kept: () => controller.banks.length };
    },
    good: () => expect(find().banks.length).toBeGreaterThan(0),
  },
  {
    path: '/companyApi/saveSale',
    operation: 'new sale: "Kaydet"',
    site: SITE,
    strict: true,
    tap: true,
    async scene() {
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
      // The incomes sub-tab shown behind the form: a lost reply reloads it.
      const accounting = Get.put(CompanyAccountingPageController);
      // Loads the sales before the save, so that the list and the three totals in kept have real
      // starting values to be compared with.
      await accounting.getSales();
      // Forgets the request made by getSales, so the record starts with the save.
      standin.clearRequests();
      return {
        run: () => controller.saveSale(context, accounting.newSaleOpener()),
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
    good: () => {
      const saved = standin.db.sales.at(-1)!;
      expect(Get.find(CompanyAccountingPageController).lastSales.at(-1)?.id).toBe(String(saved.id));
    },
    // The form stays with the sale typed; the incomes sub-tab behind it lists the recorded one.
    lost: () => {
      // Covers a sale that was recorded although its reply never arrived: the record exists, the
      // list behind the form shows it, and the typed total is still there.
      const saved = standin.db.sales.at(-1)!;
      expect(saved.total_price).toBe('1200.00');
      expect(ids(Get.find(CompanyAccountingPageController).lastSales)).toContain(String(saved.id));
      expect(find().totalPriceController.text).toBe('1200');
    },
  },
];
