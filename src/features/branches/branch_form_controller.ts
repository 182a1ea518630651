import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper, asText, isSuccessText, type Reply } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import type { PageContext } from '@/platform/navigation';
import { TextInput, type Choice } from '@/helpers/form_input';
import type { BranchListReload } from './branches_page_controller';
import { getCities, getDistricts, type BranchFields } from './branches_api';

/** The company types the forms send as "company_type". */
export const COMPANY_TYPES: readonly Choice[] = [
  { value: '1', title: 'Şahıs' },
  { value: '2', title: 'Limited' },
  { value: '3', title: 'Anonim' },
];

export const ALL_FIELDS_TEXT = 'Bütün alanları giriniz.';

/**
 * A time the back end gives ("hh:mm:ss"; "hh:mm" is taken too) as the field's "hh:mm" and the
 * wheel rows it opens at, found by value. A minute off the wheel (20) opens it at the quarter
 * below while the field keeps the minute; anything that is no time leaves the field empty.
 */
export function loadedTime(
  value: unknown,
  hours: readonly string[],
  minutes: readonly string[],
): { text: string; hourIndex: number; minuteIndex: number } {
  const m = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/.exec(asText(value));
  if (!m) return { text: '', hourIndex: 0, minuteIndex: 0 };
  const minuteAt = minutes.indexOf(m[2]);
  const quarter = Math.min(Math.floor(Number(m[2]) / 15), minutes.length - 1);
  return {
    text: `${m[1]}:${m[2]}`,
    hourIndex: Math.max(hours.indexOf(m[1]), 0),
    minuteIndex: minuteAt >= 0 ? minuteAt : Math.max(quarter, 0),
  };
}

/** What the new and the edit form share: the fields, the lists behind the selects, the save. */
export abstract class BranchFormController {
  branchNameController = new TextInput();
  addressController = new TextInput();
  emailController = new TextInput();
  phoneController = new TextInput();
  taxNumberController = new TextInput();
  taxOfficeController = new TextInput();
  startHourController = new TextInput();
  endHourController = new TextInput();
  /** The branch list the form was opened over, given at each opening; none from elsewhere. */
  branchList: BranchListReload | null = null;
  cities: Choice[] = [];
  selectedCity = '';
  districts: Choice[] = [];
  selectedDistrict = '';
  readonly companyTypes: readonly Choice[] = COMPANY_TYPES;
  selectedCompanyType = '';
  hours: string[] = [];
  minutes: string[] = [];
  startHourIndex = 0;
  startMinuteIndex = 0;
  endHourIndex = 0;
  endMinuteIndex = 0;
  /** A save is under way: "Kaydet" does nothing meanwhile. */
  isSaving = false;
  private citiesLoading = false;
  private readonly districtReplies = new LatestReply();

  protected abstract readonly savedText: string;
  /** The edit form also wants the hours. */
  protected abstract readonly hoursRequired: boolean;
  /** Sends the fields to the form's path. */
  protected abstract send(fields: BranchFields): Promise<Reply>;

  /** Whether the form holds what it is to save (the edit form: once its branch is in). */
  protected isReady(): boolean {
    return true;
  }

  constructor() {
    makeObservable<BranchFormController, 'citiesLoading'>(this, {
      cities: observableRef,
      selectedCity: observable,
      districts: observableRef,
      selectedDistrict: observable,
      selectedCompanyType: observable,
      hours: observableRef,
      minutes: observableRef,
      startHourIndex: observable,
      startMinuteIndex: observable,
      endHourIndex: observable,
      endMinuteIndex: observable,
      isSaving: observable,
      citiesLoading: observable,
      setTimeList: action,
      setMinutesList: action,
      pickCity: action,
      pickDistrict: action,
      pickCompanyType: action,
      applyStartTime: action,
      applyEndTime: action,
      clearForm: action,
    });
    this.onInit();
  }

  /** Once per controller: the cities (they arrive later), the hours and the minutes. */
  onInit(): void {
    void this.getCities();
    this.setTimeList();
    this.setMinutesList();
  }

  /** Each opening: a city list that never arrived is asked for again. */
  protected refreshCities(): void {
    if (this.cities.length === 0 && !this.citiesLoading) void this.getCities();
  }

  setTimeList(): void {
    this.hours = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
  }

  setMinutesList(): void {
    this.minutes = ['00', '15', '30', '45'];
  }

  async getCities(): Promise<void> {
    this.citiesLoading = true;
    const choices = await getCities();
    this.citiesLoading = false;
    if (choices) this.cities = choices;
  }

  /** Loads a city's districts; only the reply for the city still picked is kept. */
  async getDistricts(cityId: string): Promise<void> {
    const isLatest = this.districtReplies.start();
    this.districts = [];
    const choices = await getDistricts(cityId);
    if (!isLatest() || cityId !== this.selectedCity) return;
    if (choices) this.districts = choices;
  }

  /** A city picked: the district goes, and the city's districts load (resolves once they are in). */
  pickCity(value: string): Promise<void> {
    this.selectedCity = value;
    this.selectedDistrict = '';
    return this.getDistricts(value);
  }

  pickDistrict(value: string): void {
    this.selectedDistrict = value;
  }

  pickCompanyType(value: string): void {
    this.selectedCompanyType = value;
  }

  /** The start sheet's "Bitti": the wheels' rows become the field's hh:mm. */
  applyStartTime(hourIndex: number, minuteIndex: number): void {
    this.startHourIndex = hourIndex;
    this.startMinuteIndex = minuteIndex;
    this.startHourController.text = `${this.hours[hourIndex]}:${this.minutes[minuteIndex]}`;
  }

  applyEndTime(hourIndex: number, minuteIndex: number): void {
    this.endHourIndex = hourIndex;
    this.endMinuteIndex = minuteIndex;
    this.endHourController.text = `${this.hours[hourIndex]}:${this.minutes[minuteIndex]}`;
  }

  /** Empties every field and drops the districts of a city no longer picked. */
  clearForm(): void {
    for (const input of [
      this.branchNameController,
      this.addressController,
      this.taxOfficeController,
      this.taxNumberController,
      this.emailController,
      this.startHourController,
      this.endHourController,
      this.phoneController,
    ]) {
      input.clear();
    }
    this.selectedCompanyType = '';
    this.selectedCity = '';
    this.selectedDistrict = '';
    this.districtReplies.outdate();
    this.districts = [];
  }

  /** The first empty field in the form's order, tested before anything is sent. */
  private formComplete(): boolean {
    const required = [
      this.branchNameController.text,
      this.selectedCompanyType,
      this.addressController.text,
      this.selectedCity,
      this.selectedDistrict,
      this.taxOfficeController.text,
      this.taxNumberController.text,
      this.emailController.text,
      this.phoneController.text,
      ...(this.hoursRequired ? [this.startHourController.text, this.endHourController.text] : []),
    ];
    return required.every((value) => value !== '');
  }

  /** The fields sent, keys in the order the back end reads them, every value a text. */
  fields(): BranchFields {
    return {
      name: this.branchNameController.text,
      company_type: this.selectedCompanyType,
      address: this.addressController.text,
      city_id: this.selectedCity,
      district_id: this.selectedDistrict,
      tax_office: this.taxOfficeController.text,
      tax_number: this.taxNumberController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
      start_hour: this.startHourController.text,
      end_hour: this.endHourController.text,
    };
  }

  /**
   * Saves the form; the page stays open, "Kaydet" disabled, until the reply. After a success the
   * page closes (when still shown) and the branch list it was opened over is emptied and
   * reloaded; a failure is told and the page keeps what was typed.
   */
  async saveBranch(context: PageContext): Promise<void> {
    if (this.isSaving || !this.isReady()) return;
    if (!this.formComplete()) {
      APIHelper.showMsg(ALL_FIELDS_TEXT, context);
      return;
    }
    this.isSaving = true;
    try {
      const reply = await this.send(this.fields());
      if (!isSuccessText(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        // No reply came: the branch may be saved all the same, so the list shows what the back
        // end holds before the member can send again.
        if (replyLost(reply)) await this.branchList?.getBranches();
        return;
      }
      if (context.mounted) {
        APIHelper.showMsg(this.savedText, context);
        context.pop();
      }
      this.branchList?.reloadBranches();
    } finally {
      this.isSaving = false;
    }
  }
}
