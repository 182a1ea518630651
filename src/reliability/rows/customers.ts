import { expect, vi } from 'vitest';
import { Get } from '../../platform/get';
import { CompanyCustomersPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/company_customers_page_controller';
import { CustomerDetailPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/customer_detail_page/customer_detail_page_controller';
import { NewCustomerPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/new_customer_page/new_customer_page_controller';
import { UpdateCustomerInformationPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/update_customer_info_page/update_customer_information_page_controller';
import type { JsonMap } from '../../helpers/api_helper';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

/** The customers tab with its first page in. */
async function customerList() {
  const { context } = signedIn(['5.1']);
  const c = Get.put(CompanyCustomersPageController);
  await c.open();
  return { context, c };
}

/** The detail of the first customer, loaded. */
async function customerDetail(id = '1001') {
  const { context } = signedIn(['2.1', '5.1']);
  const c = Get.put(CustomerDetailPageController);
  await c.open(id);
  return { context, c };
}

/** What the detail shows of the customer (the lists follow each load: emptied at its start). */
const detailFields = (c: CustomerDetailPageController) => [
  c.customerId,
  c.name,
  c.surname,
  c.phone,
  c.address,
  c.importantNotesController.text,
];

/** The new customer form, filled with everything a save needs. */
function filledNewForm() {
  const { context } = signedIn(['5.1']);
  const list = Get.put(CompanyCustomersPageController);
  const c = Get.put(NewCustomerPageController);
  c.clearAllFields();
  c.nameController.text = 'Deniz';
  c.surnameController.text = 'Akın';
  c.phoneController.text = '(544) 123-45-67';
  c.birthdayPicked({ date: new Date(1990, 4, 17), turned: true });
  return { context, c, list };
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getCustomers',
    operation: 'customers tab: the next page of the list',
    async scene() {
      const { c } = await customerList();
      return { run: () => c.loadMore(), busy: () => c.isLoading, kept: () => [ids(c.customers), c.size] };
    },
    overtake: {
      // A new showing of the tab asks again from the first page.
      newer: () => Get.find(CompanyCustomersPageController).open(),
      shown: () => ids(Get.find(CompanyCustomersPageController).customers),
    },
  },
  {
    path: '/companyApi/searchCustomer',
    operation: 'customers tab: a search',
    async scene() {
      const { c } = await customerList();
      await c.searchCustomer('D-01001');
      return {
        run: () => c.searchCustomer('D-01002'),
        busy: () => c.isLoading,
        kept: () => [ids(c.customers), c.size],
      };
    },
    overtake: {
      newer: () => Get.find(CompanyCustomersPageController).searchCustomer('D-01003'),
      shown: () => ids(Get.find(CompanyCustomersPageController).searchedCustomers),
    },
  },
  {
    path: '/companyApi/customerDetail',
    operation: 'customer detail: the customer, appointments and sales',
    async scene() {
      const { c } = await customerDetail();
      return { run: () => c.getCustomerDetail('1001'), busy: () => c.isLoading, kept: () => detailFields(c) };
    },
    overtake: {
      newer: () => Get.find(CustomerDetailPageController).open('1002'),
      shown: () => detailFields(Get.find(CustomerDetailPageController)),
    },
  },
  {
    path: '/companyApi/getServices',
    operation: 'customer detail: the before/after service choices',
    strict: true,
    async scene() {
      const { c } = await customerDetail();
      return { run: () => c.getServices(), busy: () => c.isLoading, kept: () => detailFields(c) };
    },
  },
  {
    path: '/companyApi/updateCustomerNotes',
    operation: 'customer detail: saving the notes',
    tap: true,
    async scene() {
      const { context, c } = await customerDetail();
      c.importantNotesController.text = 'Penisilin alerjisi var.';
      return {
        run: () => c.updateNotes(context),
        busy: () => c.notesSaving,
        kept: () => [c.importantNotesController.text, c.medicinesController.text],
      };
    },
  },
  {
    path: '/companyApi/saveCustomer',
    operation: 'new customer form: saving',
    strict: true,
    tap: true,
    scene() {
      const { context, c } = filledNewForm();
      return {
        run: () => c.saveCustomer(context),
        busy: () => c.isLoading,
        kept: () => [context.mounted, c.nameController.text, c.phoneController.text],
      };
    },
  },
  {
    path: '/getCities',
    operation: 'customer forms: the cities',
    async scene() {
      signedIn(['5.1']);
      const c = Get.put(NewCustomerPageController);
      // The first registration asks for the cities itself; that reply comes first.
      await vi.waitFor(() => expect(c.cities.length).toBeGreaterThan(0));
      return { run: () => c.lookups.getCities(), busy: () => false, kept: () => c.cities.length };
    },
  },
  {
    path: '/getDistricts',
    operation: 'customer forms: the districts of the chosen city',
    scene() {
      const { c } = filledNewForm();
      return {
        run: () => c.chooseCity('34'),
        busy: () => false,
        kept: () => [c.nameController.text, c.districtId],
      };
    },
    overtake: {
      newer: () => Get.find(NewCustomerPageController).chooseCity('35'),
      shown: () => Get.find(NewCustomerPageController).districts.map((d) => d.value),
    },
  },
  {
    path: '/companyApi/updateCustomer',
    operation: 'customer edit form: saving',
    tap: true,
    async scene() {
      const { context, c: detail } = await customerDetail('1002');
      const c = Get.put(UpdateCustomerInformationPageController);
      c.open(detail.detailResponse as JsonMap, '1002');
      c.addressController.text = 'Bahariye Cad. No:5';
      return {
        run: () => c.updateCustomer(context),
        busy: () => c.isSaving,
        kept: () => [detailFields(detail), context.mounted, c.addressController.text],
      };
    },
  },
];
