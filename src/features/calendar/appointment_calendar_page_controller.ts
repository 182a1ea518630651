import { makeAutoObservable, observableRef } from 'mobx';
import { APIHelper, asText, isSuccessStrict, type Reply } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import type { PageContext } from '@/platform/navigation';
import {
  AppointmentCalendarModel,
  hhmm,
  pad2,
  sameDay,
} from '@/models/company/appointment_calendar_model';
import { FocusNode, TextInput, type Choice } from '@/helpers/form_input';
import { CalendarViewController, type CalendarViewIndex } from './calendar_view_switch';
import {
  createReservationPage,
  getReference,
  getReservations,
  readReservationPage,
  saveReservation,
  updateReservation,
} from './calendar_api';

export const DURATION_CHOICES: readonly Choice[] = [
  { title: '15 dk', value: '15' },
  { title: '30 dk', value: '30' },
  { title: '45 dk', value: '45' },
  { title: '1 saat', value: '60' },
  { title: '1.5 saat', value: '90' },
  { title: '2 saat', value: '120' },
  { title: '2.5 saat', value: '150' },
  { title: '3 saat', value: '180' },
  { title: '3.5 saat', value: '210' },
  { title: '4 saat', value: '240' },
  { title: '4.5 saat', value: '270' },
  { title: '5 saat', value: '300' },
];


/** What the calendar reports for a tap. */
export interface CalendarTap {
  target: 'calendarCell' | 'appointment' | 'other';
  /** Date and time of the tapped cell. */
  date: Date;
  /** Ids of the reservations under the tap (in the month view: the tapped day's). */
  appointmentIds: readonly string[];
}

/** What the page opens after a tap. */
export type TapAction =
  | { kind: 'create'; date: Date }
  | { kind: 'update'; start: Date; reservationId: string }
  | { kind: 'dayList'; appointments: AppointmentCalendarModel[] }
  | { kind: 'denied'; text: string };

/** "9:00", "14:30": the hour without a leading zero, the minute with two digits. */
export function timeText(d: Date): string {
  return `${d.getHours()}:${pad2(d.getMinutes())}`;
}

/** "dd-MM-yyyy". */
export function dateText(d: Date): string {
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The whole number before the first ":" ("09:00" gives 9); NaN when there is none. */
function hourOf(text: string): number {
  const head = text.split(':')[0];
  return /^\s*\d+\s*$/.test(head) ? Number(head) : NaN;
}

function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60000);
}

/** The calendar months (year, month 1-12) that [start, end) touches; only start's when end is unknown. */
export function monthsTouched(start: Date, end: Date | null): { year: number; month: number }[] {
  const months = [{ year: start.getFullYear(), month: start.getMonth() + 1 }];
  if (!end) return months;
  const last = new Date(end.getTime() - 1);
  let y = start.getFullYear();
  let m = start.getMonth();
  while (y < last.getFullYear() || (y === last.getFullYear() && m < last.getMonth())) {
    m += 1;
    if (m === 12) {
      m = 0;
      y += 1;
    }
    months.push({ year: y, month: m + 1 });
  }
  return months;
}

/**
 * The controller of the appointments tab: the reservation form's fields and choices, the
 * reservations of the shown member and months, creating and updating reservations.
 */
export class AppointmentCalendarPageController {
  isQuickCustomer = false;
  nameController = new TextInput();
  surnameController = new TextInput();
  startTime = '09:00';
  endTime = '14:00';
  selectedDate = new Date();
  selectedView: CalendarViewIndex = 0;
  noteController = new TextInput();
  noteFocusNode = new FocusNode();
  calendarController = new CalendarViewController();
  appointments: AppointmentCalendarModel[] = [];
  teamMemberChoices: Choice[] = [];
  selectedTeamMemberName = '';
  selectedTeamMemberId = '';
  filterTeamMemberChoices: Choice[] = [];
  filterTeamMemberId = '';
  customerChoices: Choice[] = [];
  selectedCustomerName = '';
  selectedCustomerId = '';
  serviceChoices: Choice[] = [];
  selectedServiceId = '';
  selectedServiceName = '';
  durationChoices: Choice[] = DURATION_CHOICES.slice();
  selectedDuration = '15';
  startTimeChoices: Choice[] = [];
  selectedStartTime = '';
  selectedStartSlot = '';
  selectedStatus = '1';
  isLoading = true;
  referenceId = '';
  /** A create or an update is waiting for its reply: the sheet stays open, its button idle. */
  isSaving = false;
  /** The lookups or the reservations did not load: the calendar would read as empty. */
  featuresFailed = false;
  reservationsFailed = false;

  /** Exclusive end of the dates the calendar shows; null until it first reports them. */
  private visibleEnd: Date | null = null;
  /** Each load knows whether it is still the latest of its kind. */
  private readonly reservationsLoads = new LatestReply();
  private readonly featuresLoads = new LatestReply();
  /** The months and member the latest load on its way asks for; null when none is. */
  private pendingReservations: string | null = null;

  constructor() {
    makeAutoObservable<
      AppointmentCalendarPageController,
      'visibleEnd' | 'reservationsLoads' | 'featuresLoads' | 'pendingReservations'
    >(
      this,
      {
        nameController: false,
        surnameController: false,
        noteController: false,
        noteFocusNode: false,
        calendarController: false,
        appointments: observableRef,
        teamMemberChoices: observableRef,
        filterTeamMemberChoices: observableRef,
        customerChoices: observableRef,
        serviceChoices: observableRef,
        durationChoices: observableRef,
        startTimeChoices: observableRef,
        visibleEnd: false,
        reservationsLoads: false,
        featuresLoads: false,
        pendingReservations: false,
      },
      { autoBind: true },
    );
  }

  // ---- Page start and loads ---------------------------------------------------------------

  /** The page opened: both lookups start together; the reservations follow the members. */
  start(): void {
    void this.getReferences();
    void this.getFeatures().then((loaded) => {
      if (loaded) void this.getReservations();
    });
  }

  get loadFailed(): boolean {
    return this.featuresFailed || this.reservationsFailed;
  }

  /** The retry notice: the load that failed, again (the reservations follow the lookups). */
  retryLoad(): void {
    if (this.featuresFailed) this.start();
    else void this.getReservations();
  }

  /** Members, customers, services and opening hours. True when the reservations should follow. */
  async getFeatures(): Promise<boolean> {
    const isLatest = this.featuresLoads.start();
    this.featuresFailed = false;
    this.filterTeamMemberId = '';
    // The filter is gone, so no reservations reply still on its way applies any more.
    this.reservationsLoads.outdate();
    this.pendingReservations = null;
    if (this.teamMemberChoices.length > 0) {
      this.teamMemberChoices = [];
      this.filterTeamMemberChoices = [];
    }
    if (this.customerChoices.length > 0) this.customerChoices = [];
    if (this.serviceChoices.length > 0) this.serviceChoices = [];

    const reply = await createReservationPage();
    if (!isLatest()) return false;
    if (!reply.ok) {
      // Nothing to load reservations for; the sheets must not wait for ever.
      this.isLoading = false;
      this.featuresFailed = true;
      return false;
    }
    if (!isSuccessStrict(reply)) {
      this.featuresFailed = true;
      return true;
    }
    const { members, customers, services, company } = readReservationPage(reply.body);
    this.teamMemberChoices = members;
    this.filterTeamMemberChoices = members.map((c) => ({ ...c }));
    if (members.length > 0) {
      this.selectedTeamMemberName = members[0].title;
      this.selectedTeamMemberId = members[0].value;
      this.filterTeamMemberId = this.filterTeamMemberChoices[0].value;
    }
    this.customerChoices = customers;
    this.serviceChoices = services;
    // Hours the back end gives in another form keep the ones held before.
    if (isClock(company.start_hour) && isClock(company.end_hour)) {
      this.startTime = company.start_hour;
      this.endTime = company.end_hour;
    }
    this.startTimeChoices = startChoices(this.startTime, this.endTime);
    if (this.startTimeChoices.length > 0) this.selectedStartSlot = this.startTimeChoices[0].value;
    return true;
  }

  /** The reference source a quick customer is filed under: the company's first. */
  async getReferences(): Promise<void> {
    const references = await getReference();
    if (references !== null && references.length > 0) this.referenceId = references[0].id;
  }

  /**
   * The shown member's reservations of every month the visible dates touch, merged by id. A
   * reply that is no longer the latest is dropped; the list is built whole and assigned once.
   */
  async getReservations(): Promise<void> {
    const isLatest = this.reservationsLoads.start();
    this.isLoading = true;
    this.reservationsFailed = false;
    const months = monthsTouched(this.selectedDate, this.visibleEnd);
    this.pendingReservations = this.reservationsKey(months);
    const list = await getReservations(months, this.filterTeamMemberId);
    if (!isLatest()) return;
    this.pendingReservations = null;
    this.reservationsFailed = list === null;
    // An unchanged month keeps its list, so the calendar is not drawn again for nothing.
    if (list && !sameList(list, this.appointments)) this.appointments = list;
    this.isLoading = false;
  }

  private reservationsKey(months = monthsTouched(this.selectedDate, this.visibleEnd)): string {
    return JSON.stringify([months, this.filterTeamMemberId]);
  }

  /** The calendar reports the dates it shows (first display, navigation, view switch). */
  onVisibleDatesChanged(first: Date, end: Date): void {
    this.selectedDate = first;
    this.visibleEnd = end;
    if (this.filterTeamMemberId === '') return;
    // The first display reports the month that the load started with the lookups already asks for.
    if (this.reservationsKey() === this.pendingReservations) return;
    void this.getReservations();
  }

  // ---- Choices ----------------------------------------------------------------------------

  selectView(view: CalendarViewIndex): void {
    if (view === this.selectedView) return;
    this.selectedView = view;
    this.calendarController.changeView(view);
  }

  /** The calendar's member filter; the create sheet then proposes the same member. */
  chooseFilterMember(value: string, title: string): void {
    if (value === this.filterTeamMemberId) return;
    this.filterTeamMemberId = value;
    this.selectedTeamMemberId = value;
    this.selectedTeamMemberName = title;
    this.appointments = [];
    void this.getReservations();
  }

  /** A member chosen in a sheet also becomes the calendar's filter. */
  chooseSheetMember(value: string, title: string): void {
    this.selectedTeamMemberName = title;
    this.selectedTeamMemberId = value;
    const changed = value !== this.filterTeamMemberId;
    this.filterTeamMemberId = value;
    if (changed) void this.getReservations();
  }

  chooseCustomer(value: string, title: string): void {
    this.selectedCustomerName = title;
    this.selectedCustomerId = value;
  }

  chooseService(value: string, title: string): void {
    this.selectedServiceName = title;
    this.selectedServiceId = value;
  }

  chooseDuration(value: string): void {
    this.selectedDuration = value;
  }

  chooseStartSlot(value: string, title: string): void {
    this.selectedStartTime = title;
    this.selectedStartSlot = value;
  }

  setStatus(code: string): void {
    this.selectedStatus = code;
  }

  setQuickCustomer(quick: boolean): void {
    this.isQuickCustomer = quick;
  }

  // ---- Taps -------------------------------------------------------------------------------

  routeCalendarTap(tap: CalendarTap): TapAction | null {
    if (this.selectedView === 2) {
      const items = tap.appointmentIds
        .map((id) => this.appointments.find((a) => a.id === id))
        .filter((a): a is AppointmentCalendarModel => a !== undefined);
      return items.length > 0 ? { kind: 'dayList', appointments: items } : null;
    }
    if (tap.target === 'calendarCell') {
      if (this.selectedView === 3) return null;
      this.clearFields();
      const denial = denialOf('addAppointment');
      return denial === null ? { kind: 'create', date: tap.date } : { kind: 'denied', text: denial };
    }
    if (tap.target === 'appointment') {
      const r = this.appointments.find((a) => a.id === tap.appointmentIds[0]);
      if (!r) return null;
      this.fillFormFrom(r);
      const denial = denialOf('editAppointment');
      return denial === null
        ? { kind: 'update', start: r.startTime, reservationId: r.id }
        : { kind: 'denied', text: denial };
    }
    return null;
  }

  /** An entry of the month view's day list. */
  routeDayListTap(r: AppointmentCalendarModel): TapAction {
    const denial = denialOf('editAppointment');
    if (denial !== null) return { kind: 'denied', text: denial };
    this.fillFormFrom(r);
    return { kind: 'update', start: r.startTime, reservationId: r.id };
  }

  /** The form before the update sheet opens. */
  fillFormFrom(r: AppointmentCalendarModel): void {
    this.selectedTeamMemberId = r.teamMemberId;
    this.selectedTeamMemberName = r.teamMemberName;
    this.selectedCustomerId = r.customerId;
    this.selectedCustomerName = r.customerName;
    this.selectedServiceId = r.serviceId;
    this.selectedServiceName = r.serviceName;
    this.noteController.text = r.note;
    this.selectedStatus = r.status;
    this.selectedStartTime = hhmm(r.startTime);
    const slot = this.startTimeChoices.find((c) => {
      const [h, m] = c.value.split(':').map(Number);
      return h === r.startTime.getHours() && m === r.startTime.getMinutes();
    });
    if (slot) this.selectedStartSlot = slot.value;
    else console.warn('start time error : no start choice at ' + this.selectedStartTime);
    this.selectedDuration = String(Math.floor((r.endTime.getTime() - r.startTime.getTime()) / 60000));
  }

  /** Before the create sheet opens; member, duration, start and status are kept. */
  clearFields(): void {
    this.selectedCustomerId = '';
    this.selectedServiceId = '';
    this.nameController.clear();
    this.surnameController.clear();
    this.isQuickCustomer = false;
    this.noteController.clear();
  }

  // ---- Create and update ------------------------------------------------------------------

  /** The create sheet's button: true when the sheet may close (the reservation was saved). */
  async submitCreate(page: PageContext, date: Date): Promise<boolean> {
    if (this.isLoading || this.isSaving) return false;
    if (this.isQuickCustomer) {
      if (this.nameController.text === '' || this.surnameController.text === '') {
        APIHelper.showMsg('Ad soyad bilgilerini giriniz.', page);
        return false;
      }
    } else if (this.selectedCustomerId === '') {
      APIHelper.showMsg(SectorsHelper.setCustomerText() + ' seçiniz.', page);
      return false;
    }
    return this.createReservation(page, date);
  }

  /** The update sheet's button: the reservation's day at the chosen start time; true when saved. */
  submitUpdate(page: PageContext, start: Date, reservationId: string): Promise<boolean> {
    if (this.isLoading || this.isSaving) return Promise.resolve(false);
    const [h, m] = this.selectedStartTime.split(':').map((part) => Number.parseInt(part, 10));
    const at = new Date(start.getFullYear(), start.getMonth(), start.getDate(), h || 0, m || 0);
    return this.updateReservation(page, at, reservationId);
  }

  /** True when the back end saved it; one save at a time. */
  async createReservation(page: PageContext, start: Date): Promise<boolean> {
    if (this.isSaving) return false;
    if (this.selectedTeamMemberId === '') {
      APIHelper.showMsg('Lütfen ' + SectorsHelper.setTeamMemberText() + ' Seçiniz', page);
      return false;
    }
    if (this.selectedServiceId === '') {
      APIHelper.showMsg('Lütfen Hizmet Seçiniz', page);
      return false;
    }
    if (!this.checkSelectedTime(start)) {
      APIHelper.showMsg('Seçili saat aralığı başka bir randevu ile çakışmakta', page);
      return false;
    }
    const end = addMinutes(start, Number.parseInt(this.selectedDuration, 10) || 0);
    const quick = this.isQuickCustomer;
    const name = this.nameController.text;
    const surname = this.surnameController.text;
    const sent = {
      teamMemberId: this.selectedTeamMemberId,
      teamMemberName: this.selectedTeamMemberName,
      customerId: this.selectedCustomerId,
      customerName: this.selectedCustomerName,
      serviceId: this.selectedServiceId,
      serviceName: this.selectedServiceName,
      note: this.noteController.text,
    };
    const reservation = {
      teamMemberId: sent.teamMemberId,
      serviceId: sent.serviceId,
      note: sent.note,
      date: dateText(start),
      startTime: timeText(start),
      endTime: timeText(end),
      customer: quick ? { name, surname, referenceId: this.referenceId } : { id: sent.customerId },
    };

    this.isSaving = true;
    try {
      const reply = await saveReservation(reservation);
      if (!isSuccessStrict(reply)) {
        await this.saveFailed(page, reply);
        return false;
      }
      if (page.mounted) APIHelper.showMsg('Randevu başarıyla oluşturuldu.', page);
      const customerId = quick ? asText(reply.body.customer_id) : sent.customerId;
      const customerName = quick ? name + ' ' + surname : sent.customerName;
      if (quick)
        this.customerChoices = [
          ...this.customerChoices,
          { value: customerId, title: customerName, subtitle: '' },
        ];
      this.appointments = [
        ...this.appointments,
        new AppointmentCalendarModel(
          asText(reply.body.reservation_id),
          sent.teamMemberId,
          sent.teamMemberName,
          customerId,
          customerName,
          sent.serviceId,
          sent.serviceName,
          sent.note,
          start,
          end,
          '1',
          asText(reply.body.color),
        ),
      ];
      return true;
    } finally {
      this.isSaving = false;
    }
  }

  /** True when the back end changed it; one save at a time. */
  async updateReservation(page: PageContext, start: Date, reservationId: string): Promise<boolean> {
    if (this.isSaving) return false;
    if (!this.checkSelectedTimeForUpdate(start, reservationId)) {
      APIHelper.showMsg('Geçerli bir zaman aralığı seçiniz', page);
      return false;
    }
    const end = addMinutes(start, Number.parseInt(this.selectedDuration, 10) || 0);
    this.isSaving = true;
    try {
      const reply = await updateReservation({
        reservationId,
        teamMemberId: this.selectedTeamMemberId,
        customerId: this.selectedCustomerId,
        serviceId: this.selectedServiceId,
        note: this.noteController.text,
        date: dateText(start),
        startTime: timeText(start),
        endTime: timeText(end),
        status: this.selectedStatus,
      });
      if (!isSuccessStrict(reply)) {
        await this.saveFailed(page, reply);
        return false;
      }
      if (page.mounted) APIHelper.showMsg('Randevu başarıyla güncellendi.', page);
      this.appointments = [];
      void this.getReservations();
      return true;
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * A save that did not go through says so; when its reply was lost the back end may have acted,
   * so the month is loaded again, the sheet still busy, before a second try.
   */
  private async saveFailed(page: PageContext, reply: Reply): Promise<void> {
    if (page.mounted) tellChangeFailure(reply);
    if (replyLost(reply)) await this.getReservations();
  }

  // ---- Overlap ----------------------------------------------------------------------------

  /** True when the chosen start and duration collide with no held reservation of that day. */
  checkSelectedTime(start: Date): boolean {
    return isFree(this.appointments, start, this.selectedDuration);
  }

  /** As checkSelectedTime, leaving the reservation being changed out. */
  checkSelectedTimeForUpdate(start: Date, reservationId: string): boolean {
    return isFree(
      this.appointments.filter((a) => a.id !== reservationId),
      start,
      this.selectedDuration,
    );
  }
}

/**
 * Intervals overlap when each starts before the other ends: touching ends do not collide,
 * and neither the quarter-hour grid nor the opening hours matter. Cancelled ones still block.
 */
function isFree(held: readonly AppointmentCalendarModel[], start: Date, duration: string): boolean {
  const from = start.getTime();
  const to = from + (Number.parseInt(duration, 10) || 0) * 60000;
  return !held.some(
    (r) => sameDay(r.startTime, start) && r.startTime.getTime() < to && r.endTime.getTime() > from,
  );
}

function isClock(value: unknown): value is string {
  return typeof value === 'string' && /^\s*\d{1,2}:\d{2}/.test(value);
}

/** Quarter hours from the opening hour up to (not including) the closing hour: "9:00" … "17:45". */
function startChoices(startTime: string, endTime: string): Choice[] {
  const a = hourOf(startTime);
  const b = hourOf(endTime);
  const choices: Choice[] = [];
  for (let h = a; h < b; h++) {
    for (const m of ['00', '15', '30', '45']) choices.push({ value: `${h}:${m}`, title: `${h}:${m}` });
  }
  return choices;
}

function sameList(a: readonly AppointmentCalendarModel[], b: readonly AppointmentCalendarModel[]): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}
