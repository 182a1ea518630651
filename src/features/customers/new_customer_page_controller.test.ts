/*
 * Exercises the new customer controller directly, with no form rendered. Requests go to an
 * in-process test back end, and the tests then read the last request body, the toasts, the page
 * context and the stored rows. Before each test the fakes are installed, the controller is
 * registered, the form is cleared and the references are loaded, in that order. Tests that need a
 * valid form call fill first and then spoil or extend single fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { TEST_NOW, installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyCustomersPageController } from './company_customers_page_controller';
import { capitalizeWords } from './customer_form';
import { NewCustomerPageController } from './new_customer_page_controller';
import type { CustomerListModel } from '@/models/company/customer_list_model';

/**
 * Assigned again before each test; fill and the table rows read it when they run, not when they
 * are defined.
 */
let c: NewCustomerPageController;
/**
 * Passed to birthdayPicked as its "now", so the expected years do not depend on the day the tests
 * run.
 */
const NOW = TEST_NOW;
const Y = NOW.getFullYear();

/**
 * Form and Below render nothing; they only give the navigator pages to stack.
 */
function Form() {
  return null;
}
function Below() {
  return null;
}

/**
 * Stacks Form on Below so that a successful save has a page to return to. The context is read
 * straight after push, without awaiting it, and its mounted flag later tells whether the form was
 * closed.
 */
function openPage(): PageContext {
  navigator.replaceAll(Below);
  void navigator.push(Form);
  return navigator.top!.context;
}

beforeEach(async () => {
  // The fakes and the session token come first, because getReferences below already sends a
  // request.
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  c = Get.put(NewCustomerPageController);
  // The same sequence as the page's mount effect, but awaited: a save in a test then finds the
  // first reference chosen and sends reference_type_id "1".
  c.clearAllFields();
  await c.getReferences();
});

/**
 * The messages of all toasts in order, so comparing with a one-item list also proves that no
 * second message appeared.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
/**
 * Undefined while no save has been requested, which the tests of the checks rely on.
 */
const sent = () =>
  standin.lastRequest('/companyApi/saveCustomer')?.body as Record<string, unknown> | undefined;

/**
 * Fills just the required fields. The lower case and the double space give capitalizeWords
 * something to do, and month index 4 is May. The turned flag makes the picked date count as a real
 * choice.
 */
function fill() {
  c.nameController.text = 'zeynep  nur';
  c.surnameController.text = 'aksoy';
  c.phoneController.text = '(532) 987-65-43';
  c.birthdayPicked({ date: new Date(1990, 4, 17), turned: true }, NOW);
}

describe('the body', () => {
  it('the twelve keys in order, the optional ones only when filled', async () => {
    const page = openPage();
    fill();
    await c.saveCustomer(page);
    // Object.keys keeps insertion order, so this compares the order as well as the set. The
    // company_id in front is not part of requestBody; it is added on the way out. Address, notes
    // and medicines are sent even when empty, unlike the e-mail, identity and file number.
    expect(Object.keys(sent()!)).toEqual([
      'company_id',
      'phone',
      'name',
      'surname',
      'birthday',
      'address',
      'district_id',
      'city_id',
      'birthday_year',
      'important_notes',
      'medicines',
      'is_turkish',
      'reference_type_id',
    ]);
    // Only the first letters change and the double space survives: "zeynep  nur" becomes "Zeynep
    // Nur". The zero-based month 4 is sent as "05".
    expect(sent()).toMatchObject({
      company_id: '1',
      phone: '(532) 987-65-43',
      name: 'Zeynep  Nur',
      surname: 'Aksoy',
      birthday: '1990-05-17',
      birthday_year: 1990,
      district_id: '',
      city_id: '',
      is_turkish: true,
      reference_type_id: '1',
    });
  });

  it('with every field: the e-mail, identity and file number after the reference; the city and district chosen', async () => {
    const page = openPage();
    fill();
    c.emailController.text = 'zeynep@ornek.com';
    c.idNumberController.text = '10000000146';
    c.fileNoController.text = 'D-9000';
    c.chooseCity('34');
    // The districts arrive after chooseCity has returned, so the test waits for the full list
    // before choosing one.
    await expect.poll(() => c.districts.length).toBe(39);
    c.chooseDistrict('34023');
    // Replaces the "1" that getReferences chose before the test.
    c.referenceId = '3';
    c.addressController.text = 'Moda';
    await c.saveCustomer(page);
    expect(Object.keys(sent()!).slice(-4)).toEqual(['reference_type_id', 'email', 'id_number', 'file_no']);
    expect(sent()).toMatchObject({
      city_id: '34',
      district_id: '34023',
      reference_type_id: '3',
      id_number: '10000000146',
    });
  });

  it('without references the key is left out', async () => {
    standin.db.references = standin.db.references.filter((r) => r.company_id !== 1);
    // The clearing is needed: getReferences leaves the choice alone when the list is empty, so the
    // "1" from the setup would otherwise still be sent.
    c.clearAllFields();
    await c.getReferences();
    expect([c.references.length, c.referenceId]).toEqual([0, '']);
    fill();
    await c.saveCustomer(openPage());
    expect(sent()).not.toHaveProperty('reference_type_id');
  });

  it('not a citizen: the marker and "is_turkish" false; unticking empties the field', async () => {
    fill();
    // Confirming does two things that the body shows separately: it writes the marker number into
    // the identity field and sets notCitizen, from which is_turkish is derived.
    c.confirmNotCitizen();
    await c.saveCustomer(openPage());
    expect(sent()).toMatchObject({ id_number: '11111111111', is_turkish: false });
    c.clearNotCitizen();
    expect([c.notCitizen, c.idNumberController.text]).toEqual([false, '']);
  });

  // Outer blanks are trimmed, inner runs of blanks are kept, and the rest of each word is lowered.
  // The first row pins a plain "I", not the dotted Turkish capital, for a leading "i".
  it.each([
    ['ismail', 'Ismail'],
    ['  ali  rıza ', 'Ali  Rıza'],
    ['ÇAĞLAR', 'Çağlar'],
    ['', ''],
  ])('"%s" is sent as "%s"', (typed, name) => {
    expect(capitalizeWords(typed)).toBe(name);
  });
});

describe('the birthday wheel', () => {
  it('"Bitti" untouched on a cleared form: 1 January of this year − 19, short month', () => {
    // With no day picked before, closing the wheel without turning it still counts as an answer:
    // the wheel's starting day is taken, written with the short month name.
    c.birthdayPicked({ date: new Date(Y - 19, 0, 1), turned: false }, NOW);
    expect(c.birthday).toEqual(new Date(Y - 19, 0, 1));
    expect(c.birthdayController.text).toBe(`01 Oca ${Y - 19}`);
  });

  it('turned: the day with the full month; untouched later: the same day kept', () => {
    c.birthdayPicked({ date: new Date(1990, 4, 17), turned: true }, NOW);
    expect(c.birthdayController.text).toBe('17 Mayıs 1990');
    // The date handed over here is ignored because the wheel was not turned and a day had already
    // been picked; both the stored date and its text stay.
    c.birthdayPicked({ date: new Date(Y - 19, 0, 1), turned: false }, NOW);
    expect([c.birthday, c.birthdayController.text]).toEqual([new Date(1990, 4, 17), '17 Mayıs 1990']);
  });
});

describe('the checks', () => {
  // Each row breaks one field. The birthday row clears only the text and leaves the Date in place,
  // since inputError looks at the text. The comma expressions make the assignments return
  // undefined like clear.
  it.each([
    ['no birthday', () => c.birthdayController.clear(), 'Doğum tarihi giriniz.'],
    ['a name of blanks', () => ((c.nameController.text = '   '), undefined), 'Ad giriniz.'],
    ['no surname', () => ((c.surnameController.text = ''), undefined), 'Soyad giriniz.'],
    ['no phone', () => ((c.phoneController.text = ''), undefined), 'Telefon numarası giriniz.'],
  ])('%s: its message and nothing is sent', async (_, spoil, message) => {
    // Filling first means that exactly one field is missing, so the message belongs to that field
    // and not to an earlier check.
    fill();
    spoil();
    await c.saveCustomer(openPage());
    expect(toasts()).toEqual([message]);
    expect(sent()).toBeUndefined();
  });
});

/** What the customers tab lends the form it opens. */
const openedFrom = (list: CompanyCustomersPageController) => ({
  // The list takes the finished row as it is, with no request of its own.
  onSaved: (row: CustomerListModel) => list.customerAdded(row),
  // Returns the promise of the load, so saveCustomer can await it and stay busy until the list is
  // fresh.
  reloadList: () => list.open(),
});

describe('the reply', () => {
  it('a success appends the row last to the customers list, says so and closes', async () => {
    const list = Get.put(CompanyCustomersPageController);
    // The list is loaded before the save, so the last row afterwards can be compared with the last
    // customer stored.
    await list.open();
    const page = openPage();
    fill();
    await c.saveCustomer(page, openedFrom(list));
    const row = list.customers.at(-1)!;
    const created = standin.db.customers.at(-1)!;
    // The id comes from the reply as text, and the name from the capitalized values that were
    // sent. An empty file number becomes null, whereas the picture is the literal text "null".
    expect([row.id, row.fullName, row.fileNo, row.profileImage]).toEqual([
      String(created.id),
      'Zeynep  Nur Aksoy',
      null,
      'null',
    ]);
    expect(toasts()).toEqual(['Cari kayıt başarıyla oluşturuldu.']);
    expect(page.mounted).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['id_number_not_verified', 'Girilen ad soyad ve T.C. kimlik numarası eşleşmemektedir.'],
    ['id_number_taken', 'T.C. kimlik numarası zaten kayıtlı.'],
    ['email_taken', 'E-posta adresi zaten kayıtlı.'],
    ['phone_number_taken', 'Telefon numarası zaten kayıtlı.'],
  ])('the stand-in refuses with "%s": "%s", the form stays filled', async (message, text) => {
    // Another customer, whose identity number, e-mail and phone are already in use; each case
    // copies one of them into the form.
    const other = standin.db.customers.find((x) => x.id === 1002)! as unknown as {
      id_number: string;
      email: string;
      phone: string;
    };
    fill();
    if (message === 'id_number_not_verified') c.idNumberController.text = '12345678901';
    if (message === 'id_number_taken') c.idNumberController.text = other.id_number;
    if (message === 'email_taken') c.emailController.text = other.email;
    if (message === 'phone_number_taken') c.phoneController.text = other.phone;
    const page = openPage();
    await c.saveCustomer(page);
    // One request proves that the refusal came from the back end and not from the form's own
    // checks.
    expect(standin.requestsTo('/companyApi/saveCustomer')).toHaveLength(1);
    expect(toasts()).toEqual([text]);
    // The name is still as typed: capitalizing applies to the request body only and does not write
    // back into the field.
    expect([page.mounted, c.nameController.text, c.isLoading]).toEqual([true, 'zeynep  nur', false]);
  });

  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', 'İşlem şu anda gerçekleştirilemiyor.'],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
  ] as const)('a "%s" reply says so and keeps the form open and filled', async (fault, told) => {
    // Set without "once", so the fault stays for the whole test.
    standin.setFault('/companyApi/saveCustomer', fault);
    fill();
    const page = openPage();
    await c.saveCustomer(page);
    expect(toasts()).toEqual([told]);
    expect([c.isLoading, page.mounted, c.nameController.text]).toEqual([false, true, 'zeynep  nur']);
  });

  it('a reply lost after the save: the list behind shows the new customer, a second save is refused', async () => {
    const list = Get.put(CompanyCustomersPageController);
    // The back end stores the customer but its reply is lost. With "once" the second save below
    // gets a real answer.
    standin.setFault('/companyApi/saveCustomer', 'actedDropped', { once: true });
    fill();
    const page = openPage();
    // Counted beforehand, so the comparison below sees just the load that the lost reply causes.
    const loads = standin.requestsTo('/companyApi/getCustomers').length;
    await c.saveCustomer(page, openedFrom(list));
    // Without a success reply the form cannot know the outcome, so it stays open.
    expect(page.mounted).toBe(true);
    const saved = standin.db.customers.at(-1)!;
    // The list has loaded its first page again before the save ends.
    expect(standin.requestsTo('/companyApi/getCustomers')).toHaveLength(loads + 1);
    expect([list.isLoading, list.customers.length > 0]).toEqual([false, true]);
    // The first attempt did store the phone number, so the retry is refused as a duplicate and one
    // row remains.
    await c.saveCustomer(page, openedFrom(list));
    expect(toasts().at(-1)).toBe('Telefon numarası zaten kayıtlı.');
    expect(standin.db.customers.filter((x) => x.phone === saved.phone)).toHaveLength(1);
  });

  it('a second tap while a save waits sends nothing', async () => {
    standin.setFault('/companyApi/saveCustomer', { delayMs: 40 });
    fill();
    const page = openPage();
    // The first call sets isLoading before its first await, so the second, started in the same
    // tick, returns at the guard. The 40 ms delay keeps the first one waiting.
    await Promise.all([c.saveCustomer(page), c.saveCustomer(page)]);
    expect(standin.requestsTo('/companyApi/saveCustomer')).toHaveLength(1);
  });
});

describe('places', () => {
  it('the cities once per registration; a new city empties the district; a late reply of an earlier city is dropped', async () => {
    await expect.poll(() => c.cities.length).toBe(81);
    c.chooseCity('34');
    await expect.poll(() => c.districts.length).toBe(39);
    c.chooseDistrict('34023');
    // Applies to the next district request only, the one for city 6, so that its reply comes after
    // that of city 35.
    standin.setFault('/getDistricts', 'overtaken', { once: true });
    c.chooseCity('6');
    c.chooseCity('35');
    // Checked straight after the choice: the district is emptied at once, not when the new list
    // arrives.
    expect(c.districtId).toBe('');
    await expect.poll(() => c.districts.some((d) => d.title === 'Karşıyaka')).toBe(true);
    // Gives the late reply time to arrive; without the wait the check for "Çankaya" could pass
    // before there was anything to drop.
    await new Promise((r) => setTimeout(r, 120));
    expect(c.districts.some((d) => d.title === 'Çankaya')).toBe(false);
    // Choosing a city three times asks for districts, but the cities themselves are not fetched
    // again.
    expect(standin.requestsTo('/getCities')).toHaveLength(1);
  });
});
