import { action, makeAutoObservable, makeObservable, observable } from 'mobx';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { LatestReply } from '@/helpers/latest_reply';
import { StringCasingExtension } from '@/helpers/extension_helper';
import { placeChoices } from '@/helpers/place_choices';
import type { ReferencesListModel } from '@/models/company/references_list_model';
import { TextInput, type Choice } from '@/helpers/form_input';
import { getCities, getDistricts, getReference } from './customers_api';

// What the new-customer and the edit forms share: the place and reference lookups, the birthday
// wheel's limits and texts, the refusal texts and the name checks.

/** The identity number on record for a customer who is not a Turkish citizen. */
export const NOT_CITIZEN_ID = '11111111111';

export const NOT_CITIZEN_NOTE =
  'Türkiye Cumhuriyeti vatandaşı olmayan kullanıcılara randevu hatılatma mesajı gitmemektedir.';

/** The birthday wheel: it starts on 1 January of (this year − 19) and reaches 31 December of (this year − 18). */
export function birthdayWheel(now = new Date()): { initial: Date; max: Date } {
  return { initial: new Date(now.getFullYear() - 19, 0, 1), max: new Date(now.getFullYear() - 18, 11, 31) };
}

export const shortTurkishDate = (d: Date) => format(d, 'dd MMM yyyy', { locale: tr });
export const longTurkishDate = (d: Date) => format(d, 'dd MMMM yyyy', { locale: tr });

/** "yyyy-MM-dd" of a local day. */
export const sentDay = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * Every word capitalised for the new form: trimmed, split at each single blank, the first letter
 * of each piece upper-cased and the rest lower-cased by the language-neutral mapping ("ismail"
 * gives "Ismail"), joined again with single blanks.
 */
export function capitalizeWords(text: string): string {
  return text.trim().split(' ').map(StringCasingExtension.toCapitalized).join(' ');
}

/** A name field holds more than blanks. */
export const filled = (text: string) => text.trim() !== '';

/** The forms' own texts for the refusals the back end names by a key in "message". */
export const CUSTOMER_REFUSALS: Readonly<Record<string, string>> = {
  id_number_not_verified: 'Girilen ad soyad ve T.C. kimlik numarası eşleşmemektedir.',
  id_number_taken: 'T.C. kimlik numarası zaten kayıtlı.',
  email_taken: 'E-posta adresi zaten kayıtlı.',
  phone_number_taken: 'Telefon numarası zaten kayıtlı.',
};

/** The sheet's text of a reply's "message", or null for a message the form does not show. */
export function refusalText(
  body: Record<string, unknown>,
  texts: Readonly<Record<string, string>>,
): string | null {
  const message = body.message;
  return typeof message === 'string' && Object.hasOwn(texts, message) ? texts[message] : null;
}

/**
 * The cities, districts and references of a form. Only the latest district and reference replies
 * count: districts of a city no longer chosen never fill the list.
 */
export class CustomerFormLookups {
  cities: Choice[] = [];
  districts: Choice[] = [];
  references: ReferencesListModel[] = [];
  private readonly districtLoads = new LatestReply();
  private readonly referenceLoads = new LatestReply();

  constructor() {
    makeAutoObservable<CustomerFormLookups, 'districtLoads' | 'referenceLoads'>(this, {
      districtLoads: false,
      referenceLoads: false,
    });
  }

  /** Appends the cities (loaded once per registration of the form's controller). */
  async getCities(): Promise<void> {
    const choices = placeChoices(await getCities());
    if (choices) this.cities = [...this.cities, ...choices];
  }

  async getDistricts(cityId: string): Promise<void> {
    const isLatest = this.districtLoads.start();
    if (this.districts.length) this.districts = [];
    const choices = placeChoices(await getDistricts(cityId));
    if (!isLatest() || !choices) return;
    this.districts = choices;
  }

  /**
   * The company's references; `emptyFirst` empties the list as the request leaves (the edit
   * form), else as the reply arrives (the new form). Resolves true when the list was replaced.
   */
  async getReferences({ emptyFirst }: { emptyFirst: boolean }): Promise<boolean> {
    const isLatest = this.referenceLoads.start();
    if (emptyFirst) this.references = [];
    const rows = await getReference();
    if (!isLatest()) return false;
    this.references = rows ?? [];
    return rows !== null;
  }
}

/** What the birthday wheel's "Bitti" gives: the day shown and whether the wheels were turned. */
export interface BirthdayPick {
  date: Date;
  turned: boolean;
}

/** What "Bitti" shows and sends, as the forms apply the wheel's result. */
export interface BirthdayChoice {
  date: Date;
  text: string;
}

/**
 * The birthday after "Bitti". Untouched wheels on a birthday still at the day the form was cleared
 * give the wheel's first day, in the short month form; untouched wheels on a birthday already
 * given keep it; turned wheels give their day. Both later cases show the full month name.
 */
export function birthdayAfterDone(
  picked: BirthdayPick,
  current: Date | null,
  now = new Date(),
): BirthdayChoice {
  const isToday =
    current !== null &&
    current.getFullYear() === now.getFullYear() &&
    current.getMonth() === now.getMonth() &&
    current.getDate() === now.getDate();
  if (!picked.turned && isToday) {
    const first = birthdayWheel(now).initial;
    return { date: first, text: shortTurkishDate(first) };
  }
  const date = picked.turned || current === null ? picked.date : current;
  return { date, text: longTurkishDate(date) };
}

/**
 * What both customer forms hold alike: the text fields, the place and reference choices with
 * their lookups (cities asked for once, when the controller is first registered), and the checks
 * of the required name, surname and phone.
 */
export abstract class CustomerFormController {
  phoneController = new TextInput();
  nameController = new TextInput();
  surnameController = new TextInput();
  emailController = new TextInput();
  idNumberController = new TextInput();
  birthdayController = new TextInput();
  addressController = new TextInput();
  fileNoController = new TextInput();
  cityId = '';
  districtId = '';
  notCitizen = false;
  referenceId = '';
  readonly lookups = new CustomerFormLookups();

  constructor() {
    makeObservable(this, {
      cityId: observable,
      districtId: observable,
      notCitizen: observable,
      referenceId: observable,
      chooseCity: action,
      chooseDistrict: action,
    });
    void this.lookups.getCities();
  }

  get cities(): Choice[] {
    return this.lookups.cities;
  }

  get districts(): Choice[] {
    return this.lookups.districts;
  }

  get references(): ReferencesListModel[] {
    return this.lookups.references;
  }

  /** A city chosen: its districts are asked for, the district chosen before no longer counts. */
  chooseCity(id: string): Promise<void> {
    this.cityId = id;
    this.districtId = '';
    return this.lookups.getDistricts(id);
  }

  chooseDistrict(id: string): void {
    this.districtId = id;
  }

  /** The first of name, surname and phone that is missing; names of blanks count as missing. */
  protected requiredFieldError(): string | null {
    if (!filled(this.nameController.text)) return 'Ad giriniz.';
    if (!filled(this.surnameController.text)) return 'Soyad giriniz.';
    if (this.phoneController.text === '') return 'Telefon numarası giriniz.';
    return null;
  }
}
