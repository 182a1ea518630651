import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper, asText, isSuccessStrict, type JsonMap } from '@/helpers/api_helper';
import type { PageContext } from '@/platform/navigation';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { CustomerListModel } from '@/models/company/customer_list_model';
import { TextInput } from '@/helpers/form_input';
import { saveCustomer } from './customers_api';
import {
  CUSTOMER_REFUSALS,
  CustomerFormController,
  type BirthdayPick,
  NOT_CITIZEN_ID,
  birthdayAfterDone,
  capitalizeWords,
  refusalText,
  sentDay,
} from './customer_form';

/** What the form's opener lends it at push time, for the list it shows. */
export interface NewCustomerOpener {
  /** The new customer's row, once saved (the page may have been left meanwhile). */
  onSaved?: (row: CustomerListModel) => void;
  /** The list again, after a save whose reply never came. */
  reloadList?: () => Promise<void>;
}

/** The new customer form. The controller outlives the page: each opening clears it. */
export class NewCustomerPageController extends CustomerFormController {
  importantNotesController = new TextInput();
  medicinesController = new TextInput();
  birthday = new Date();
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      birthday: observableRef,
      isLoading: observable,
      clearAllFields: action,
      getReferences: action,
      confirmNotCitizen: action,
      clearNotCitizen: action,
      birthdayPicked: action,
      saveCustomer: action,
    });
  }

  /** An opening of the form: every field empty, no choice made. The lookups stay. */
  clearAllFields(): void {
    for (const field of [
      this.phoneController,
      this.nameController,
      this.surnameController,
      this.emailController,
      this.idNumberController,
      this.fileNoController,
      this.birthdayController,
      this.addressController,
      this.importantNotesController,
      this.medicinesController,
    ]) {
      field.clear();
    }
    this.birthday = new Date();
    this.cityId = '';
    this.districtId = '';
    this.notCitizen = false;
    this.referenceId = '';
  }

  /** The company's references; the first becomes the choice. */
  async getReferences(): Promise<void> {
    if (!(await this.lookups.getReferences({ emptyFirst: false }))) return;
    if (this.references.length) this.referenceId = this.references[0].id;
  }

  /** "Onaylıyorum" in the not-a-citizen dialog. */
  confirmNotCitizen(): void {
    this.notCitizen = true;
    this.idNumberController.text = NOT_CITIZEN_ID;
  }

  /** Unticking the box: a citizen again, without a dialog. */
  clearNotCitizen(): void {
    this.notCitizen = false;
    this.idNumberController.text = '';
  }

  /** "Bitti" of the birthday wheel sets both the shown and the sent day. */
  birthdayPicked(picked: BirthdayPick, now = new Date()): void {
    const { date, text } = birthdayAfterDone(picked, this.birthday, now);
    this.birthday = date;
    this.birthdayController.text = text;
  }

  /** The fields of the save (after the branch), its optional keys only when they hold something. */
  requestBody(): JsonMap {
    const body: JsonMap = {
      phone: this.phoneController.text,
      name: capitalizeWords(this.nameController.text),
      surname: capitalizeWords(this.surnameController.text),
      birthday: sentDay(this.birthday),
      address: this.addressController.text,
      district_id: this.districtId,
      city_id: this.cityId,
      birthday_year: this.birthday.getFullYear(),
      important_notes: this.importantNotesController.text,
      medicines: this.medicinesController.text,
      is_turkish: !this.notCitizen,
    };
    if (this.referenceId !== '') body.reference_type_id = this.referenceId;
    if (this.emailController.text !== '') body.email = this.emailController.text;
    if (this.idNumberController.text !== '') body.id_number = this.idNumberController.text;
    if (this.fileNoController.text !== '') body.file_no = this.fileNoController.text;
    return body;
  }

  /** The first missing field's message, or null when the form may be sent. */
  inputError(): string | null {
    // The birthday is required, as its caption's "*" says.
    if (this.birthdayController.text === '') return 'Doğum tarihi giriniz.';
    return this.requiredFieldError();
  }

  /**
   * "Kaydet": the checks, then the save; one at a time. A success hands the new row to the
   * opener and closes the form; a lost reply has the opener's list loaded again.
   */
  async saveCustomer(context: PageContext, opener: NewCustomerOpener = {}): Promise<void> {
    if (this.isLoading) return;
    const error = this.inputError();
    if (error !== null) {
      APIHelper.showMsg(error, context);
      return;
    }
    this.isLoading = true;
    try {
      const body = this.requestBody();
      const reply = await saveCustomer(body);
      // The refusals the form words itself; any other says what the reply says.
      const own = reply.ok ? refusalText(reply.body, CUSTOMER_REFUSALS) : null;
      if (!isSuccessStrict(reply)) {
        if (context.mounted) tellChangeFailure(reply, own);
        // The customer may have been saved all the same: the list behind shows what the back end holds.
        if (replyLost(reply)) await opener.reloadList?.();
        return;
      }
      const fileNo = this.fileNoController.text;
      opener.onSaved?.(
        new CustomerListModel(
          asText(reply.body.customer_id),
          'null',
          `${body.name as string} ${body.surname as string}`,
          fileNo === '' ? null : fileNo,
        ),
      );
      if (context.mounted) {
        APIHelper.showMsg('Cari kayıt başarıyla oluşturuldu.', context);
        context.pop();
      }
    } finally {
      this.isLoading = false;
    }
  }
}
