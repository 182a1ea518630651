import { makeAutoObservable } from 'mobx';
import type Big from 'big.js';
import { APIHelper, asList, asMap, asText, isSuccessText, type JsonMap } from '@/helpers/api_helper';
import { BeforeAfterModel } from '@/models/company/before_after_model';
import { LatestReply } from '@/helpers/latest_reply';
import { servicesLookup } from '@/helpers/lookups';
import { PagedList, type Page } from '@/helpers/paged_list';
import { denialOf } from '@/helpers/permission_codes';
import { filterByName } from '@/helpers/name_filter';
import { remainingAmount, vatText } from '@/helpers/sale_amounts';
import { launchUrl } from '@/platform/launcher';
import type { PageContext } from '@/platform/navigation';
import { tellChangeFailure } from '@/helpers/reply_failure';
import {
  AppointmentListModel,
  withReservationCancelled,
  withoutReservation,
} from '@/models/company/appointments_list_model';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import { ServiceSearchListModel } from '@/models/company/search/service_search_list_model';
import { dottedDate, personName, shownText } from '@/models/read_json';
import { TextInput } from '@/helpers/form_input';
import { NOT_CITIZEN_ID } from './customer_form';
import { customerDetail, getBeforeAfter, updateCustomerNotes } from './customers_api';

/** "Kalan: " and the remaining amount with two decimals; empty when nothing (or nothing readable) remains. */
export function remainingText(remaining: Big | null): string {
  return remaining === null || remaining.eq(0) ? '' : 'Kalan: ' + remaining.toFixed(2);
}

/** The dialler's address for a stored phone: ten national digits (a leading 0 dropped), else null. */
export function telUrl(phone: string): string | null {
  let digits = phone.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 10 ? 'tel:0' + digits : null;
}

/** "-" for a value that is missing, null or empty. */
function orDash(value: unknown): string {
  const text = shownText(value);
  return text === '' ? '-' : text;
}

/** A reply day ("yyyy-MM-dd", with or without a time) as "dd.MM.yyyy"; "-" when there is none. */
function shownDay(value: unknown): string {
  if (asText(value) === 'null') return '-';
  const text = dottedDate(value);
  return /^\d{2}\.\d{2}\.\d{4}$/.test(text) ? text : '-';
}

export function appointmentRow(entry: unknown, customerName: string): AppointmentListModel {
  const e = asMap(entry);
  const serviceType = asMap(asMap(e.service).service_type);
  return new AppointmentListModel(
    asText(e.id),
    customerName,
    shownText(e.start_time),
    asText(e.status),
    shownText(serviceType.name),
    personName(e.team_member, { withTitle: true }),
    asText(serviceType.icon),
  );
}

export function saleRow(entry: unknown): { row: AccountingListModel; unpaid: boolean } {
  const e = asMap(entry);
  const serviceType = asMap(asMap(e.service).service_type);
  const remaining = remainingAmount(e.total_price, e.kdv_amount, e.payments_sum_amount);
  const row = new AccountingListModel(
    asText(e.id),
    shownText(serviceType.name),
    dottedDate(e.sale_date),
    asText(e.total_price),
    asText(serviceType.icon),
    '',
    '',
    vatText(e.kdv_amount),
    remainingText(remaining),
  );
  // An overpaid sale keeps its (negative) text but owes nothing.
  return { row, unpaid: remaining !== null && remaining.gt(0) };
}

/** The note the phone card shows for a number the dialler cannot take. */
export const NO_PHONE_TEXT = 'Kayıtlı telefon numarası bulunmamaktadı.';

/**
 * A page of a customer's before/after records. A row that cannot be read ends the page there:
 * the rows before it count and the offset stays; none read at all is a failed page.
 */
async function beforeAfterPage(customerId: string, size: number, serviceId: string | null): Promise<Page<BeforeAfterModel> | null> {
  const reply = await getBeforeAfter(customerId, size, serviceId);
  if (!isSuccessText(reply)) return null;
  const rows: BeforeAfterModel[] = [];
  for (const row of asList(reply.body.data)) {
    try {
      rows.push(BeforeAfterModel.fromJson(row));
    } catch {
      return rows.length > 0 ? { rows } : null;
    }
  }
  const next = reply.body.size;
  return { rows, next: typeof next === 'number' && Number.isInteger(next) ? next : undefined };
}

/**
 * The customer detail's shared controller: the detail page and its tab pages read it, the edit
 * form reloads it, the appointment and sale details patch its lists. It outlives the page; each
 * opening clears the customer and loads it again, and only the latest load is applied.
 */
export class CustomerDetailPageController {
  name = '';
  surname = '';
  email = '';
  idNumber = '';
  phone = '';
  birthday = '';
  city = '';
  district = '';
  address = '';
  customerId = '';
  isTurkish = '1';
  fileNo = '';
  referenceId = '';
  referenceName = '';
  tabIndex = 0;
  importantNotesController = new TextInput();
  medicinesController = new TextInput();
  /** The rows the appointments tab shows: the very rows of the waiting or the past list. */
  reservations: AppointmentListModel[] = [];
  reservationType = 0;
  pastReservations: AppointmentListModel[] = [];
  waitingReservations: AppointmentListModel[] = [];
  sales: AccountingListModel[] = [];
  detailResponse: JsonMap = {};
  isLoading = false;
  /** The before/after tab's records, in the order received, page by page. */
  readonly beforeAfterList = new PagedList<BeforeAfterModel>((size) =>
    beforeAfterPage(this.customerId, size, this.serviceId === 'all' ? null : this.serviceId),
  );
  serviceId = '';
  serviceName = '';
  /** The before/after filter's choices: "Hepsi" first, then the company's active services. */
  readonly serviceList = servicesLookup((e) => ServiceSearchListModel.fromJson(e), [ServiceSearchListModel.all()]);
  filteredServices: ServiceSearchListModel[] = [];
  /** The customer whose load last succeeded; "" while the opened customer has not loaded. */
  loadedCustomerId = '';
  /** A notes save is waiting for its reply. */
  notesSaving = false;
  /** The customer did not load: the empty tabs would read as a customer without data. */
  loadFailed = false;
  private readonly loads = new LatestReply();
  private readonly openings = new LatestReply();
  private unpaidDialogOpen = false;

  constructor() {
    makeAutoObservable<CustomerDetailPageController, 'loads' | 'openings' | 'unpaidDialogOpen'>(this, {
      beforeAfterList: false,
      serviceList: false,
      importantNotesController: false,
      medicinesController: false,
      detailResponse: false,
      loads: false,
      openings: false,
      unpaidDialogOpen: false,
      unpaidSaleNote: false,
    });
  }

  get beforeAfters(): BeforeAfterModel[] {
    return this.beforeAfterList.rows;
  }

  /** The offset the next before/after page is asked from (the request's "size"). */
  get beforeAfterSize(): number {
    return this.beforeAfterList.offset;
  }

  /** The before/after records did not load and none is shown. */
  get beforeAfterFailed(): boolean {
    return this.beforeAfterList.loadFailed;
  }

  get services(): ServiceSearchListModel[] {
    return this.serviceList.items;
  }

  /** This opening's customer has loaded: its edit form and notes may be used. */
  get hasLoaded(): boolean {
    return this.loadedCustomerId !== '' && this.loadedCustomerId === this.customerId;
  }

  /** The customer's name as the sale form shows it. */
  get fullName(): string {
    return [this.name, this.surname].filter((p) => p !== '').join(' ');
  }

  /** An opening of the detail: the first tab, no earlier customer's fields, then the load. */
  async open(customerId: string): Promise<void> {
    const isLatest = this.openings.start();
    this.tabIndex = 0;
    this.clearCustomer();
    await this.getCustomerDetail(customerId);
    if (!isLatest()) return;
    this.reservationType = 0;
    this.reservations = this.waitingReservations.slice();
  }

  /** The retry notice's "Tekrar Dene": the opening again, for the same customer. */
  retry(): Promise<void> {
    return this.open(this.customerId);
  }

  private clearCustomer(): void {
    this.name = '';
    this.surname = '';
    this.email = '';
    this.idNumber = '';
    this.phone = '';
    this.birthday = '';
    this.city = '';
    this.district = '';
    this.address = '';
    this.isTurkish = '1';
    this.fileNo = '';
    this.referenceId = '';
    this.referenceName = '';
    this.importantNotesController.clear();
    this.medicinesController.clear();
    this.detailResponse = {};
    this.loadedCustomerId = '';
    this.reservations = [];
    this.reservationType = 0;
  }

  /** Loads the customer; every load empties the lists first. A load overtaken by a newer one changes nothing. */
  async getCustomerDetail(customerId: string): Promise<void> {
    const isLatest = this.loads.start();
    this.isLoading = true;
    this.loadFailed = false;
    this.customerId = customerId;
    this.pastReservations = [];
    this.waitingReservations = [];
    this.sales = [];
    try {
      const reply = await customerDetail(customerId);
      if (!isLatest()) return;
      this.detailResponse = reply.ok ? reply.body : {};
      if (isSuccessText(reply)) this.apply(reply.body, customerId);
      else this.loadFailed = true;
      await this.getServices();
    } finally {
      if (isLatest()) this.isLoading = false;
    }
  }

  private apply(body: JsonMap, customerId: string): void {
    const d = asMap(asList(body.data)[0]);
    this.name = shownText(d.name);
    this.isTurkish = asText(d.is_turkish);
    this.surname = shownText(d.surname);
    this.email = shownText(d.email);
    this.phone = shownText(d.phone);
    this.fileNo = orDash(d.file_no);
    this.birthday = shownDay(d.birthday);
    const idNumber = asText(d.id_number);
    this.idNumber = idNumber === NOT_CITIZEN_ID ? '-' : orDash(d.id_number);
    this.city = d.city === null || d.city === undefined ? '-' : orDash(asMap(d.city).name);
    this.district = d.district === null || d.district === undefined ? '-' : orDash(asMap(d.district).name);
    this.address = orDash(d.address);
    this.importantNotesController.text =
      asText(d.important_notes) === 'null' ? '' : asText(d.important_notes);
    this.medicinesController.text = asText(d.medicines) === 'null' ? '' : asText(d.medicines);
    const customerName = this.name + ' ' + this.surname;
    this.pastReservations = asList(d.past_reservations).map((e) => appointmentRow(e, customerName));
    this.waitingReservations = asList(d.waiting_reservations).map((e) => appointmentRow(e, customerName));
    const sales = asList(d.sales).map(saleRow);
    this.sales = sales.map((s) => s.row);
    if (sales.some((s) => s.unpaid)) this.showPaymentAlert();
    const reference = d.reference_type;
    const hasReference = reference !== null && reference !== undefined;
    this.referenceId = hasReference ? shownText(asMap(reference).id) : '';
    this.referenceName = hasReference ? shownText(asMap(reference).name) : '';
    this.loadedCustomerId = customerId;
  }

  /** What shows the unpaid-sale note (the page gives its dialog); resolves once it has closed. */
  unpaidSaleNote: () => Promise<void> = () => Promise.resolve();

  /** The unpaid-sale note; one at a time, however many loads find an unpaid sale. */
  showPaymentAlert(): void {
    if (this.unpaidDialogOpen) return;
    this.unpaidDialogOpen = true;
    void this.unpaidSaleNote().then(() => (this.unpaidDialogOpen = false));
  }

  /** The before/after filter's choices again ("Hepsi" alone until they come). */
  async getServices(): Promise<void> {
    await this.serviceList.load();
  }

  /**
   * The next page of before/after records, appended; one at a time. A page asked for before a
   * reset never lands in the new list; a failed next page keeps the cards shown and says nothing.
   */
  getBeforeAfter(): Promise<void> {
    return this.beforeAfterList.loadMore();
  }

  /** Each visit of the before/after tab: every service, from the top. */
  openBeforeAfter(): Promise<void> {
    this.serviceId = 'all';
    this.serviceName = 'Hepsi';
    return this.reloadBeforeAfter();
  }

  /** From the top with the present filter; a load still on its way is dropped. */
  reloadBeforeAfter(): Promise<void> {
    return this.beforeAfterList.reset();
  }

  /** A row of the filter sheet. */
  chooseBeforeAfterService(service: ServiceSearchListModel): void {
    this.serviceId = service.id;
    this.serviceName = service.name;
    void this.reloadBeforeAfter();
  }

  /** The filter sheet's search: lower-case forms anywhere in the name, "Hepsi" among them. */
  searchBeforeAfterServices(text: string): void {
    this.filteredServices = filterByName(this.services, text, (s) => s.name);
  }

  /** What an editor handed back: {"isUpdated": true} reloads with the filter, {"isCreated": true} for every service. */
  beforeAfterEdited(result: unknown): Promise<void> {
    const flags = asMap(result);
    if (flags.isCreated === true) return this.openBeforeAfter();
    if (flags.isUpdated === true) return this.reloadBeforeAfter();
    return Promise.resolve();
  }

  /** A tab of the bar: "Muhasebe" needs its code, else the first tab stays; the denial to show, or null. */
  selectTab(index: number): string | null {
    const denial = index === 1 ? denialOf('customerSalesView') : null;
    this.tabIndex = denial === null ? index : 0;
    return denial;
  }

  /** The edit form saved the customer: the detail loads it again. */
  customerSaved(customerId: string): void {
    void this.getCustomerDetail(customerId);
  }

  /** The edit form and the notes' "Kaydet" need the customer code: the denial to show, or null. */
  editDenial(): string | null {
    return denialOf('customerEdit');
  }

  /** A new sale for the customer needs the accounting code: the denial to show, or null. */
  newSaleDenial(): string | null {
    return denialOf('customerSaleAdd');
  }

  /** The appointments tab's toggle: 0 the waiting, 1 the past appointments. */
  showReservations(type: 0 | 1): void {
    this.reservationType = type;
    this.reservations = (type === 0 ? this.waitingReservations : this.pastReservations).slice();
  }

  /** The phone card: the dialler for a usable number; else the no-phone note to show. */
  callCustomer(): string | null {
    const url = telUrl(this.phone);
    if (url === null) return NO_PHONE_TEXT;
    launchUrl(url).catch(() => console.warn('The dialler could not be opened.'));
    return null;
  }

  /**
   * Saves the two note fields of the customer shown, once it has loaded; one save at a time. A
   * failure says so and keeps the notes as typed (a lost reply reloads nothing: the same notes
   * sent again change nothing twice).
   */
  async updateNotes(context: PageContext): Promise<void> {
    if (!this.hasLoaded || this.notesSaving) return;
    this.notesSaving = true;
    try {
      const reply = await updateCustomerNotes(
        this.customerId,
        this.importantNotesController.text,
        this.medicinesController.text,
      );
      if (!context.mounted) return;
      if (isSuccessText(reply)) APIHelper.showMsg('Notlar başarıyla güncellendi.', context);
      else tellChangeFailure(reply);
    } finally {
      this.notesSaving = false;
    }
  }

  /** Removes the row of a sale deleted in its detail (by id; a row gone meanwhile is left alone). */
  removeSale(id: string): void {
    this.sales = this.sales.filter((s) => s.id !== id);
  }

  /** Removes a row the appointment detail deleted; `hint` is only where to look first. */
  removeReservation(id: string, hint?: number): void {
    this.reservations = withoutReservation(this.reservations, id, hint);
  }

  /** Marks a row the appointment detail cancelled; `hint` is only where to look first. */
  markReservationCancelled(id: string, hint?: number): void {
    this.reservations = withReservationCancelled(this.reservations, id, hint);
  }
}
