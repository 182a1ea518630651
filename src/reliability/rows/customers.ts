import { expect, vi } from 'vitest';
import { standin } from '../../../standin/node';
import { fileOf } from '../../../standin/seed_customers';
import { Get } from '@/platform/get';
import { overlays } from '@/platform/overlays';
import { CompanyCustomersPageController } from '@/features/customers/company_customers_page_controller';
import { CustomerDetailPageController } from '@/features/customers/customer_detail_page_controller';
import { NewCustomerPageController } from '@/features/customers/new_customer_page_controller';
import { UpdateCustomerInformationPageController } from '@/features/customers/update_customer_information_page_controller';
import type { JsonMap } from '@/helpers/api_helper';
import type { CustomerListModel } from '@/models/company/customer_list_model';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

const SITE = 'src/features/customers/customers_api.ts';

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);
/**
 * A function, as is `detail` below, because the controller exists only after a scene has
 * registered it; a constant would be looked up when the module loads.
 */
const list = () => Get.find(CompanyCustomersPageController);
const detail = () => Get.find(CustomerDetailPageController);
/**
 * Messages of the toasts the overlay store holds, in its order, so `at(-1)` gives the latest. The
 * cast is needed to reach `message` on the overlay's spec.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

/** The customers tab before its first page (`loaded`: with it). */
async function customerList(loaded = true) {
  // With `loaded` false the tab is registered but its list is not requested.
  const { context } = signedIn(['5.1']);
  const c = Get.put(CompanyCustomersPageController);
  if (loaded) await c.open();
  return { context, c };
}

/** The detail of a customer, loaded (or, `loaded` false, its controller only). */
async function customerDetail(id = '1001', loaded = true) {
  const { context } = signedIn(['2.1', '5.1']);
  const c = Get.put(CustomerDetailPageController);
  if (loaded) await c.open(id);
  return { context, c };
}

/** What the detail shows of the customer. */
const detailFields = (c: CustomerDetailPageController) => [
  c.name,
  c.surname,
  c.phone,
  c.address,
  c.importantNotesController.text,
  c.sales.length,
];

/**
 * Typed into the form and searched for in the store, so this number identifies the customer a
 * scene creates.
 */
const PHONE = '(544) 123-45-67';
/** The new customer form, filled with everything a save needs, opened from the customers tab. */
function filledNewForm() {
  const { context } = signedIn(['5.1']);
  const list = Get.put(CompanyCustomersPageController);
  // The two ways the form can reach the tab: `onSaved` adds the saved row to the list already
  // there, and `reloadList` fetches the list again from its first page, for a save whose reply did
  // not arrive.
  const opener = { onSaved: (row: CustomerListModel) => list.customerAdded(row), reloadList: () => list.open() };
  const c = Get.put(NewCustomerPageController);
  c.clearAllFields();
  c.nameController.text = 'Deniz';
  c.surnameController.text = 'Akın';
  c.phoneController.text = PHONE;
  // Months count from 0 in `Date`, so this is 17 May 1990.
  c.birthdayPicked({ date: new Date(1990, 4, 17), turned: true });
  return { context, c, opener };
}
/**
 * `filter` rather than `find`, because the checks must be able to count: a customer recorded twice
 * would give two entries.
 */
const savedWithPhone = () => standin.db.customers.filter((x) => fileOf(x).phone === PHONE);

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getCustomers',
    operation: 'customers tab: the list from its first page',
    site: SITE,
    async scene() {
      const { c } = await customerList(false);
      return {
        // Each showing of the tab.
        run: () => c.open(),
        busy: () => c.isLoading,
        // `size` is the paging position. The first page is requested with 0, and its 20 rows move
        // it to 20, so rows and position have to stay in step.
        kept: () => [ids(c.customers), c.size],
        notices: () => retryNotice(c.showFailed),
      };
    },
    good() {
      const c = list();
      expect([c.customers.length, c.size, c.showEmpty]).toEqual([20, 20, false]);
    },
    overtake: {
      // A new showing of the tab asks again from the first page.
      newer: () => list().open(),
      shown: () => ids(list().customers),
    },
  },
  {
    path: '/companyApi/searchCustomer',
    operation: 'customers tab: "Ara"',
    site: SITE,
    async scene() {
      const { c } = await customerList();
      // A file number belongs to a single customer, so the search has exactly one expected row.
      c.searchController.text = 'D-01002';
      return {
        run: () => c.onSearchButton(),
        busy: () => c.isLoading,
        // The full list is kept apart from the search results, and both are read here, so a change
        // to either one is noticed.
        kept: () => [ids(c.customers), c.size, ids(c.searchedCustomers)],
        notices: () => retryNotice(c.showFailed),
      };
    },
    good() {
      const c = list();
      expect([c.isSearching, c.shownCustomers.map((r) => r.fileNo)]).toEqual([true, ['D-01002']]);
    },
    overtake: {
      // Another file number gives another row, so the ids in `shown` tell whose reply is
      // displayed.
      newer: () => list().searchCustomer('D-01003'),
      shown: () => ids(list().searchedCustomers),
    },
  },
  {
    path: '/companyApi/customerDetail',
    operation: 'customer detail: the customer, appointments and sales',
    site: SITE,
    async scene() {
      // Only the controller is wanted here: `run` is then the first opening, and `kept` starts
      // from the fields of an empty detail.
      const { c } = await customerDetail('1001', false);
      return {
        run: () => c.open('1001'),
        busy: () => c.isLoading,
        kept: () => detailFields(c),
        // A failure counts as a notice only once loading has ended, so a flag still set during a
        // new attempt is not taken for one.
        notices: () => retryNotice(c.loadFailed && !c.isLoading),
      };
    },
    good() {
      const c = detail();
      expect([c.hasLoaded, c.name !== '', c.sales.length > 0]).toEqual([true, true, true]);
    },
    overtake: {
      // Customer 1002 is opened while 1001 may still be loading; the fields read by `shown` belong
      // to one or the other.
      newer: () => detail().open('1002'),
      shown: () => detailFields(detail()),
    },
  },
  {
    path: '/companyApi/getServices',
    operation: 'customer detail: the before/after filter’s services',
    site: 'src/helpers/lookups.ts',
    silent: { why: 'the filter offers «Hepsi» alone; the customer and the records show as they are' },
    async scene() {
      const { c } = await customerDetail();
      // Each opening of the detail loads them, under its overlay.
      return { run: () => c.open('1001'), busy: () => c.isLoading, kept: () => detailFields(c) };
    },
    good() {
      const c = detail();
      expect(c.services[0].name).toBe('Hepsi');
      // «Hepsi» is there even when the lookup fails, so a second entry is what proves that the
      // services arrived.
      expect(c.services.length).toBeGreaterThan(1);
    },
  },
  {
    path: '/companyApi/updateCustomerNotes',
    operation: 'customer detail: "Kaydet" of the notes',
    site: SITE,
    tap: true,
    retrySafe: 'the same notes sent again change nothing twice',
    async scene() {
      const { context, c } = await customerDetail();
      c.importantNotesController.text = 'Penisilin alerjisi var.';
      return {
        run: () => c.updateNotes(context),
        busy: () => c.notesSaving,
        // The medicines field is not edited by the scene and is read to show that saving the notes
        // leaves it as it was.
        kept: () => [c.importantNotesController.text, c.medicinesController.text],
      };
    },
    good() {
      expect(toasts()).toContain('Notlar başarıyla güncellendi.');
      // The toast shows only what the screen reported; the store shows that the text was recorded.
      // Ids are numbers there, while the pages use strings such as '1001'.
      expect(fileOf(standin.db.customers.find((x) => x.id === 1001)!).important_notes).toBe(
        'Penisilin alerjisi var.',
      );
    },
  },
  {
    path: '/companyApi/saveCustomer',
    operation: 'new customer form: "Kaydet"',
    site: SITE,
    strict: true,
    tap: true,
    scene() {
      const { context, c, opener } = filledNewForm();
      return {
        run: () => c.saveCustomer(context, opener),
        busy: () => c.isLoading,
        // `context.mounted` has to stay first, because `good` reads it by its index.
        kept: () => [context.mounted, c.nameController.text, c.phoneController.text],
      };
    },
    good(scene) {
      // The form closed and the list has the new row at its end.
      expect((scene.kept() as unknown[])[0]).toBe(false);
      const [saved] = savedWithPhone();
      // The id is turned into a string because list rows carry string ids. `toMatchObject`
      // compares just these two fields and ignores the rest of the row.
      expect(list().customers.at(-1)).toMatchObject({ id: String(saved.id), fullName: 'Deniz Akın' });
    },
    async lost(scene) {
      // The list behind was loaded again, and a second "Kaydet" is refused: no second customer.
      expect(standin.lastRequest('/companyApi/getCustomers')?.body).toMatchObject({ size: 0 });
      // One full page and no more: the list came from a fresh load and not from adding a row to
      // what was there.
      expect(list().customers).toHaveLength(20);
      // The same closure runs again with the same phone number, as a second tap would. The refusal
      // is seen in the latest toast, and the count of 1 shows that the first save alone was
      // recorded.
      await scene.run();
      expect(toasts().at(-1)).toBe('Telefon numarası zaten kayıtlı.');
      expect(savedWithPhone()).toHaveLength(1);
    },
  },
  {
    path: '/getCities',
    operation: 'customer forms: the cities',
    site: SITE,
    noBusy: 'loaded when the form is first registered; nothing waits for it',
    silent: { why: 'the city choice stays empty; the form keeps what was typed and saves without a city' },
    async scene() {
      signedIn(['5.1']);
      const c = Get.put(NewCustomerPageController);
      // The first registration asks for the cities itself; that reply comes first.
      await vi.waitFor(() => expect(c.cities.length).toBeGreaterThan(0));
      // Since the first reply is already in, this count stands at 81 before `run`, and a failed
      // load must leave it there.
      return { run: () => c.lookups.getCities(), busy: () => false, kept: () => c.cities.length };
    },
    good() {
      // Appended once per load: the form's second load brings them all again.
      expect(Get.find(NewCustomerPageController).cities).toHaveLength(2 * 81);
    },
  },
  {
    path: '/getDistricts',
    operation: 'customer forms: the districts of the chosen city',
    site: SITE,
    noBusy: 'loaded behind the city choice; nothing waits for it',
    silent: {
      why: 'the district choice stays empty; the form keeps what was typed and saves without a district',
    },
    scene() {
      const { c } = filledNewForm();
      return {
        run: () => c.chooseCity('34'),
        busy: () => false,
        // The name stands for typed text and `districtId` for the choice that depends on this
        // lookup; neither should move when the districts fail to load.
        kept: () => [c.nameController.text, c.districtId],
      };
    },
    good() {
      expect(Get.find(NewCustomerPageController).districts.length).toBeGreaterThan(0);
    },
    overtake: {
      // Each city has its own districts, so the values in `shown` reveal whether the reply for 34
      // replaced the one for 35.
      newer: () => Get.find(NewCustomerPageController).chooseCity('35'),
      shown: () => Get.find(NewCustomerPageController).districts.map((d) => d.value),
    },
  },
  {
    path: '/companyApi/getReference',
    operation: 'customer forms: the references',
    site: SITE,
    noBusy: 'loaded with the form; nothing waits for it',
    silent: { why: 'the «Referans» field is left out and the form saves without a reference' },
    scene() {
      const { c } = filledNewForm();
      return {
        // Each opening of the new form.
        run: () => c.getReferences(),
        busy: () => false,
        kept: () => [c.nameController.text, c.phoneController.text, c.referenceId],
      };
    },
    good() {
      const c = Get.find(NewCustomerPageController);
      expect(c.references.length).toBeGreaterThan(0);
      // The first reference is preselected, so the form has a value for the field without a choice
      // by the member.
      expect(c.referenceId).toBe(c.references[0].id);
    },
  },
  {
    path: '/companyApi/updateCustomer',
    operation: 'customer edit form: "Kaydet"',
    site: SITE,
    tap: true,
    retrySafe: 'an edit sends the whole record; sent again it changes nothing twice',
    async scene() {
      const { context, c: shown } = await customerDetail('1002');
      const c = Get.put(UpdateCustomerInformationPageController);
      // The edit form makes no request for the customer: it is filled from the response the detail
      // already holds. The detail must therefore be loaded before this line.
      c.open(shown.detailResponse as JsonMap, '1002');
      c.addressController.text = 'Bahariye Cad. No:5';
      return {
        // The callback makes the detail load customer 1002 again after the save, which is how the
        // new address gets there for `good` to read.
        run: () => c.updateCustomer(context, () => shown.customerSaved('1002')),
        busy: () => c.isSaving,
        // Here `context.mounted` is the second entry, and `good` reads index 1; a change in this
        // order has to be made in both places.
        kept: () => [detailFields(shown), context.mounted, c.addressController.text],
      };
    },
    good(scene) {
      // The form closed; the detail below has loaded the new address.
      expect((scene.kept() as unknown[])[1]).toBe(false);
      expect(detail().address).toBe('Bahariye Cad. No:5');
    },
  },
];
