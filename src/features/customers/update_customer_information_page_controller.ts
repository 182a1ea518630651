import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper, asList, asMap, asText, type JsonMap } from '@/helpers/api_helper';
import { StringCasingExtension } from '@/helpers/extension_helper';
import type { PageContext } from '@/platform/navigation';
import { tellChangeFailure } from '@/helpers/reply_failure';
import { dottedDate, shownText } from '@/models/read_json';
import { phoneDay } from '@/models/turkish_date';
import { updateCustomer } from './customers_api';
import {
  CUSTOMER_REFUSALS,
  CustomerFormController,
  type BirthdayPick,
  NOT_CITIZEN_ID,
  birthdayAfterDone,
  refusalText,
  sentDay,
} from './customer_form';

/** The new form's texts, but for a taken e-mail, which the edit words its own way. */
const REFUSALS: Readonly<Record<string, string>> = {
  ...CUSTOMER_REFUSALS,
  email_taken: 'Girilen e-posta adresi başka bir kullanıcıya ait.',
};

/** A reply value's text, or "" for null and a missing key. */
const orEmpty = (value: unknown) => shownText(value);

/** The customer edit form, filled from the customer detail's last reply. */
export class UpdateCustomerInformationPageController extends CustomerFormController {
  customerId = '';
  idNumberLocked = true;
  nameLocked = true;
  surnameLocked = true;
  birthdayLocked = true;
  /** The birthday that is sent; null for a customer without one who was given none. */
  birthday: Date | null = null;
  /** A save is waiting for its reply. */
  isSaving = false;

  constructor() {
    super();
    makeObservable<UpdateCustomerInformationPageController, 'setLocks'>(this, {
      customerId: observable,
      idNumberLocked: observable,
      nameLocked: observable,
      surnameLocked: observable,
      birthdayLocked: observable,
      birthday: observableRef,
      isSaving: observable,
      open: action,
      setFields: action,
      setLocks: action,
      confirmNotCitizen: action,
      clearNotCitizen: action,
      birthdayPicked: action,
      updateCustomer: action,
    });
  }

  /** An opening of the form for this customer, from the detail's last reply. */
  open(detailResponse: JsonMap, customerId: string): void {
    this.customerId = customerId;
    this.setFields(detailResponse);
  }

  setFields(detailResponse: JsonMap): void {
    const d = asMap(asList(detailResponse.data)[0]);
    const reference = d.reference_type;
    this.referenceId = reference === null || reference === undefined ? '' : asText(asMap(reference).id);
    void this.lookups.getReferences({ emptyFirst: true });
    this.idNumberLocked = true;
    this.nameController.text = orEmpty(d.name);
    this.surnameController.text = orEmpty(d.surname);
    this.emailController.text = orEmpty(d.email);
    this.phoneController.text = orEmpty(d.phone);
    const birthday = phoneDay(d.birthday);
    this.birthdayController.text = birthday === null ? '-' : dottedDate(d.birthday);
    this.birthday = birthday;
    this.idNumberController.text = orEmpty(d.id_number);
    this.cityId = d.city === null || d.city === undefined ? '-' : asText(asMap(d.city).id);
    this.districtId = d.district === null || d.district === undefined ? '-' : asText(asMap(d.district).id);
    this.addressController.text = orEmpty(d.address);
    this.notCitizen = asText(d.is_turkish) === '2';
    this.fileNoController.text = orEmpty(d.file_no);
    void this.lookups.getDistricts(this.cityId);
    this.setLocks();
  }

  /** A real identity number on record locks it with the name, the surname and the birthday. */
  private setLocks(): void {
    const id = this.idNumberController.text;
    const open = id === '' || id === NOT_CITIZEN_ID;
    if (open) this.idNumberController.text = '';
    this.idNumberLocked = !open;
    this.nameLocked = !open;
    this.surnameLocked = !open;
    this.birthdayLocked = !open;
  }

  /** "Onaylıyorum": not a citizen; the identity field is emptied (the marker is never shown). */
  confirmNotCitizen(): void {
    if (this.idNumberLocked) return;
    this.notCitizen = true;
    this.idNumberController.text = '';
  }

  clearNotCitizen(): void {
    if (this.idNumberLocked) return;
    this.notCitizen = false;
    this.idNumberController.text = '';
  }

  birthdayPicked(picked: BirthdayPick, now = new Date()): void {
    if (this.birthdayLocked) return;
    const { date, text } = birthdayAfterDone(picked, this.birthday, now);
    this.birthday = date;
    this.birthdayController.text = text;
  }

  /** The fields of the save, after the customer and the branch. */
  requestBody(): JsonMap {
    const hasBirthday = this.birthdayController.text !== '-' && this.birthday !== null;
    const body: JsonMap = {
      phone: this.phoneController.text,
      name: StringCasingExtension.toTitleCase(this.nameController.text),
      surname: StringCasingExtension.toTitleCase(this.surnameController.text),
      address: this.addressController.text,
      // A customer without a birthday sends it empty: the keys stay, no year is made up.
      birthday_year: hasBirthday ? this.birthday!.getFullYear() : '',
      is_turkish: !this.notCitizen,
      id_verified: this.idNumberLocked ? '1' : '0',
      reference_type_id: this.referenceId,
    };
    if (this.emailController.text !== '') body.email = this.emailController.text;
    body.birthday = hasBirthday ? sentDay(this.birthday!) : '';
    if (this.idNumberController.text !== '') body.id_number = this.idNumberController.text;
    if (this.cityId !== '' && this.cityId !== '-') body.city_id = this.cityId;
    if (this.districtId !== '' && this.districtId !== '-') body.district_id = this.districtId;
    if (this.fileNoController.text !== '') body.file_no = this.fileNoController.text;
    return body;
  }

  inputError(): string | null {
    const id = this.idNumberController.text;
    if (id !== '' && id !== NOT_CITIZEN_ID && this.birthdayController.text === '')
      return 'Doğum tarihi giriniz.';
    return this.requiredFieldError();
  }

  /**
   * "Kaydet": the checks, then the save (one at a time); a success tells the opener (`onSaved`,
   * the detail loads the customer again) and closes.
   * A failure says so and keeps the form as typed (a lost reply reloads nothing: the same change
   * sent again records nothing twice).
   */
  async updateCustomer(context: PageContext, onSaved?: () => void): Promise<void> {
    if (this.isSaving) return;
    const error = this.inputError();
    if (error !== null) {
      APIHelper.showMsg(error, context);
      return;
    }
    this.isSaving = true;
    try {
      const reply = await updateCustomer(this.customerId, this.requestBody());
      const success = reply.ok ? asText(reply.body.success) : null;
      if (success === 'true') {
        onSaved?.();
        if (context.mounted) {
          APIHelper.showMsg('Cari kayıt başarıyla güncellendi.', context);
          context.pop();
        }
        return;
      }
      const own = reply.ok && success === 'false' ? refusalText(reply.body, REFUSALS) : null;
      if (context.mounted) tellChangeFailure(reply, own);
    } finally {
      this.isSaving = false;
    }
  }
}
