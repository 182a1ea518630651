/*
 * Exercises the edit controller together with the real detail controller, with no form rendered. A
 * customer is changed in the test store, loaded by the detail and handed to the form, so the tests
 * cover the way from stored row to fields and back to the request body. The store must be changed
 * before the detail loads. Results are read from the last request, the toasts, the page context
 * and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import type { JsonMap } from '@/helpers/api_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomerDetailPageController } from './customer_detail_page_controller';
import { UpdateCustomerInformationPageController } from './update_customer_information_page_controller';

let c: UpdateCustomerInformationPageController;
/**
 * Both the source of the form's data and, in the reload test, the opener that is told about a
 * save.
 */
let detail: CustomerDetailPageController;

function Form() {
  return null;
}
function Below() {
  return null;
}

/**
 * Puts Form above Below so that a save has something to close; the mounted flag of the returned
 * context shows whether it did.
 */
function openPage(): PageContext {
  navigator.replaceAll(Below);
  void navigator.push(Form);
  return navigator.top!.context;
}

// Nothing is opened here: each test picks its own customer through openCustomer. The fakes and the
// session values are in place before the controllers are registered.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  detail = Get.put(CustomerDetailPageController);
  c = Get.put(UpdateCustomerInformationPageController);
});

const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
/**
 * Undefined until an update has been requested, so it also serves to prove that nothing was sent.
 */
const sent = () =>
  standin.lastRequest('/companyApi/updateCustomer')?.body as Record<string, unknown> | undefined;

/** A customer of the store, changed first, then opened in the detail and in the form. */
async function openCustomer(id: number, change: Record<string, unknown> = {}) {
  // Writes into the stored row itself, so the change comes back in the detail's reply.
  Object.assign(
    standin.db.customers.find((x) => x.id === id)!,
    change,
  );
  // Awaited, because the form's open below reads the detailResponse that this load fills.
  await detail.open(String(id));
  c.open(detail.detailResponse as JsonMap, String(id));
}

/**
 * Order: identity number, name, surname, birthday. The expected arrays below follow it.
 */
const locks = () => [c.idNumberLocked, c.nameLocked, c.surnameLocked, c.birthdayLocked];

describe('filling and the identity lock', () => {
  it('a real identity number locks it with the name, surname and birthday; the save sends "id_verified" "1"', async () => {
    await openCustomer(1001);
    const row = standin.db.customers.find((x) => x.id === 1001)! as unknown as {
      id_number: string;
      birth_date: string;
    };
    expect(locks()).toEqual([true, true, true, true]);
    expect(c.idNumberController.text).toBe(row.id_number);
    // The stored day is year-month-day and the field shows it reversed with dots: "1990-05-17"
    // would read "17.05.1990".
    const [y, m, d] = row.birth_date.split('-');
    expect(c.birthdayController.text).toBe(`${d}.${m}.${y}`);
    // With the identity locked the confirmation has no effect, so the real number is not replaced
    // by the marker.
    c.confirmNotCitizen();
    expect(c.notCitizen).toBe(false);
    await c.updateCustomer(openPage());
    // The birthday goes back in the stored form, not as displayed, and the year is sent as a
    // number.
    expect(sent()).toMatchObject({
      id_verified: '1',
      id_number: row.id_number,
      birthday: row.birth_date,
      birthday_year: Number(y),
    });
    expect(toasts()).toEqual(['Cari kayıt başarıyla güncellendi.']);
  });

  it.each([
    ['empty', null],
    ['the marker', '11111111111'],
  ])(
    'an identity number %s: nothing locked, the field empty, "id_verified" "0" and no "id_number"',
    async (_, idNumber) => {
      // A missing number and the not-a-citizen marker are treated alike: neither counts as a
      // verified identity, so the field is shown empty and the key is left out of the request.
      await openCustomer(1002, { id_number: idNumber });
      expect(locks()).toEqual([false, false, false, false]);
      expect(c.idNumberController.text).toBe('');
      await c.updateCustomer(openPage());
      expect(sent()).toMatchObject({ id_verified: '0' });
      expect(sent()).not.toHaveProperty('id_number');
    },
  );

  it('the keys in order; a customer without birthday or city sends both birthday keys empty, no place keys', async () => {
    await openCustomer(1003, {
      id_number: null,
      birth_date: '',
      city_id: null,
      district_id: null,
      email: '',
      file_no: null,
    });
    // A dash stands for "none" in these three values. It must not reach the request as if it were
    // a real day or place.
    expect([c.birthdayController.text, c.cityId, c.districtId]).toEqual(['-', '-', '-']);
    // The district lookup is sent even for a customer without a city, with the dash as its city.
    await expect.poll(() => standin.lastRequest('/getDistricts')?.body).toEqual({ city_id: '-' });
    await c.updateCustomer(openPage());
    // The city, district, e-mail, identity and file number keys are absent because they hold
    // nothing. The two birthday keys stay and are sent as empty strings.
    expect(Object.keys(sent()!)).toEqual([
      'customer_id',
      'company_id',
      'phone',
      'name',
      'surname',
      'address',
      'birthday_year',
      'is_turkish',
      'id_verified',
      'reference_type_id',
      'birthday',
    ]);
    expect(sent()).toMatchObject({ customer_id: '1003', birthday: '', birthday_year: '', is_turkish: true });
  });

  it('a birthday given on the wheel is sent; another city empties the district until one is chosen', async () => {
    await openCustomer(1004, { id_number: null, birth_date: '' });
    // Month index 1 is February, so the request carries "1991-02-03" and the year 1991.
    c.birthdayPicked({ date: new Date(1991, 1, 3), turned: true });
    // Choosing a city drops the old district at once; the first save therefore has no district_id,
    // and the second has the one chosen in between.
    c.chooseCity('35');
    await c.updateCustomer(openPage());
    expect(sent()).toMatchObject({ birthday: '1991-02-03', birthday_year: 1991, city_id: '35' });
    expect(sent()).not.toHaveProperty('district_id');
    c.chooseDistrict('35017');
    await c.updateCustomer(openPage());
    expect(sent()).toMatchObject({ district_id: '35017' });
  });

  it('not a citizen confirmed: "is_turkish" false, no "id_number"', async () => {
    await openCustomer(1005, { id_number: null });
    // Typed before the confirmation, to show that a number already in the field is not sent once
    // the customer is marked as not a citizen.
    c.idNumberController.text = '10000000146';
    c.confirmNotCitizen();
    await c.updateCustomer(openPage());
    expect(sent()).toMatchObject({ is_turkish: false });
    expect(sent()).not.toHaveProperty('id_number');
  });

  it("the references are loaded without choosing: the customer's own stays", async () => {
    await openCustomer(1006, { reference_id: 3 });
    // Waits until the references have arrived; checked earlier, the choice could not yet have been
    // overwritten and the test would prove nothing.
    await expect.poll(() => c.references.length).toBeGreaterThan(0);
    expect(c.referenceId).toBe('3');
    // No reference stays no reference, whereas the new customer form takes the first one in the
    // list.
    await openCustomer(1007, { reference_id: null });
    expect(c.referenceId).toBe('');
  });
});

describe('saving', () => {
  it('a success reloads the detail, which then lists each sale and appointment once, and closes', async () => {
    // Starting from a sale guarantees that the customer has at least one, so a reload that
    // appended instead of replacing would change the counts.
    const sale = standin.db.sales.find((s) => s.company_id === 1)!;
    await openCustomer(sale.customer_id, { address: 'Eski' });
    const counts = [detail.sales.length, detail.waitingReservations.length, detail.pastReservations.length];
    c.addressController.text = 'Bahariye Cad. No:5';
    const page = openPage();
    // The callback makes the detail load the customer again, as an opener of the form would.
    await c.updateCustomer(page, () => detail.customerSaved(String(sale.customer_id)));
    expect(page.mounted).toBe(false);
    // The reload may still be running when updateCustomer returns. The new address shows that the
    // reply was taken over, and isLoading that the load has ended; the counts are compared after
    // both.
    await expect.poll(() => detail.address).toBe('Bahariye Cad. No:5');
    await expect.poll(() => detail.isLoading).toBe(false);
    expect([detail.sales.length, detail.waitingReservations.length, detail.pastReservations.length]).toEqual(
      counts,
    );
  });

  it.each([
    ['id_number_not_verified', 'Girilen ad soyad ve T.C. kimlik numarası eşleşmemektedir.'],
    ['email_taken', 'Girilen e-posta adresi başka bir kullanıcıya ait.'],
    ['id_number_taken', 'T.C. kimlik numarası zaten kayıtlı.'],
    ['phone_number_taken', 'Telefon numarası zaten kayıtlı.'],
  ])('the refusal "%s" shows %s and keeps the form', async (message, text) => {
    // The owner of the values already in use; the customer being edited is a different one, 1009.
    const other = standin.db.customers.find((x) => x.id === 1010)! as unknown as {
      id_number: string;
      email: string;
      phone: string;
    };
    // Without an identity number nothing is locked, so each case can change the field it needs.
    await openCustomer(1009, { id_number: null });
    if (message === 'id_number_not_verified') c.idNumberController.text = '12345678901';
    if (message === 'id_number_taken') c.idNumberController.text = other.id_number;
    if (message === 'email_taken') c.emailController.text = other.email;
    if (message === 'phone_number_taken') c.phoneController.text = other.phone;
    const page = openPage();
    await c.updateCustomer(page);
    expect(toasts()).toEqual([text]);
    expect(page.mounted).toBe(true);
  });

  it("the back end keeps a verified customer's name; the form says what the reply says", async () => {
    await openCustomer(1011);
    // Written straight into the controller, past the lock that the page would show, so that the
    // back end's own rule is what gets tested.
    c.nameController.text = 'Başka';
    await c.updateCustomer(openPage());
    expect(standin.db.customers.find((x) => x.id === 1011)!.name).not.toBe('Başka');
    expect(toasts()).toEqual(['Kimliği doğrulanmış kaydın kimlik bilgileri değiştirilemez.']);
    // The refused name stays in the field; a failed save does not put the stored value back.
    expect(c.nameController.text).toBe('Başka');
  });

  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', 'İşlem şu anda gerçekleştirilemiyor.'],
    ['http500', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['actedDropped', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
  ] as const)('a save that fails with %s says so and keeps the form open and filled', async (fault, told) => {
    await openCustomer(1013);
    c.addressController.text = 'Bahariye Cad. No:5';
    // The last case stores the change and loses the reply; the form still reports a failure and
    // stays open.
    standin.setFault('/companyApi/updateCustomer', fault);
    const page = openPage();
    await c.updateCustomer(page);
    expect(toasts()).toEqual([told]);
    expect([page.mounted, c.addressController.text, c.isSaving]).toEqual([true, 'Bahariye Cad. No:5', false]);
  });

  it.each([
    ['a name of blanks', () => (c.nameController.text = '  '), 'Ad giriniz.'],
    ['no surname', () => (c.surnameController.text = ''), 'Soyad giriniz.'],
    ['no phone', () => (c.phoneController.text = ''), 'Telefon numarası giriniz.'],
  ])('%s: its message, nothing sent', async (_, spoil, message) => {
    // Opened without an identity number, so the name and surname are not locked when the row
    // spoils them.
    await openCustomer(1012, { id_number: null });
    spoil();
    await c.updateCustomer(openPage());
    expect(toasts()).toEqual([message]);
    expect(sent()).toBeUndefined();
  });

  it('a dropped connection says so; one save at a time', async () => {
    await openCustomer(1013);
    standin.setFault('/companyApi/updateCustomer', { delayMs: 40 });
    const page = openPage();
    // Both calls start together and the first is held for 40 ms, so the second meets a save in
    // progress and sends nothing.
    await Promise.all([c.updateCustomer(page), c.updateCustomer(page)]);
    expect(standin.requestsTo('/companyApi/updateCustomer')).toHaveLength(1);
    // Replaces the delay set above. The save that follows does get through to the connection,
    // which shows that the earlier one released the busy state.
    standin.setFault('/companyApi/updateCustomer', 'drop');
    await c.updateCustomer(openPage());
    expect(toasts().at(-1)).toMatch(/^Sunucuya ulaşılamadı/);
    expect(c.isSaving).toBe(false);
  });
});
