/*
 * Fault rows for the calendar's calls: its lookups, a member's reservations, the quick customer's
 * reference, and creating and updating a reservation. Loading has a fixed order: `getFeatures`
 * resolves to a flag, and the reservations are requested only if it is true. Scenes that need a
 * filled calendar start from `calendar()`, and the checks find the same controller through
 * `Get.find`. Both saves use 7:00 as their target time, because it lies before the opening hour
 * and a reservation found there must come from the save.
 */
import { expect } from 'vitest';
import { Get } from '@/platform/get';
import { AppointmentCalendarPageController } from '@/features/calendar/appointment_calendar_page_controller';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

const SITE = 'src/features/calendar/calendar_api.ts';

/** The calendar opened for the demo member, its lookups and this month's reservations in. */
async function calendar() {
  const { context } = signedIn(['1.2']);
  const c = Get.put(AppointmentCalendarPageController);
  // If the lookups report false, the reservations are not requested and the calendar is returned
  // without them.
  if (await c.getFeatures()) await c.getReservations();
  return { context, c };
}

/**
 * The start is taken as a number beside the id, so a reservation moved under the same id counts as
 * a change.
 */
const shownReservations = (c: AppointmentCalendarPageController) => c.appointments.map((a) => [a.id, a.startTime.getTime()]);
/**
 * Compares milliseconds because two `Date` objects for the same moment are not equal under `===`.
 */
const shownAt = (c: AppointmentCalendarPageController, at: Date) => c.appointments.some((a) => a.startTime.getTime() === at.getTime());
const notices = (c: AppointmentCalendarPageController) => retryNotice(c.loadFailed);

/** 7:00, before the opening hour, on the first day of the shown month: no reservation there. */
function earlySlot(c: AppointmentCalendarPageController): Date {
  // Each call builds a new `Date` from the shown month: with 15 March selected, it is 1 March,
  // 7:00 local time. The checks call it again after the save and get the same moment, provided the
  // selected date is still in that month.
  return new Date(c.selectedDate.getFullYear(), c.selectedDate.getMonth(), 1, 7, 0);
}

/** The moved reservation on the calendar: at 7:00 of its day, completed. */
const movedShown = (c: AppointmentCalendarPageController) =>
  c.appointments.some((a) => a.startTime.getHours() === 7 && a.startTime.getMinutes() === 0 && a.status === '2');

export const rows: FaultRow[] = [
  {
    path: '/companyApi/createReservationPage',
    operation: 'calendar: members, customers, services and hours',
    site: SITE,
    strict: true,
    scene() {
      signedIn(['1.2']);
      const c = Get.put(AppointmentCalendarPageController);
      return {
        // As the page starts it: the reservations follow the lookups.
        run: () => c.getFeatures().then((go) => (go ? c.getReservations() : undefined)),
        busy: () => c.isLoading,
        kept: () => [c.teamMemberChoices.length, c.customerChoices.length, c.serviceChoices.length],
        notices: () => notices(c),
      };
    },
    good() {
      const c = Get.find(AppointmentCalendarPageController);
      // Three separate flags, so a failed comparison shows which of the lookups came back empty.
      expect([c.teamMemberChoices.length > 0, c.customerChoices.length > 0, c.serviceChoices.length > 0]).toEqual([true, true, true]);
      // The member filter starts on the first team member. The reservations request depends on
      // that choice, which is why the lookups come first.
      expect(c.filterTeamMemberId).toBe(c.teamMemberChoices[0].value);
      expect(c.loadFailed).toBe(false);
    },
  },
  {
    path: '/companyApi/getReservations',
    operation: 'calendar: a member’s reservations of the shown months',
    site: SITE,
    strict: true,
    async scene() {
      const { c } = await calendar();
      return { run: () => c.getReservations(), busy: () => c.isLoading, kept: () => shownReservations(c), notices: () => notices(c) };
    },
    good() {
      const c = Get.find(AppointmentCalendarPageController);
      // The length is checked first because `every` is true for an empty array, and the member
      // check after it would then prove nothing.
      expect(c.appointments.length).toBeGreaterThan(0);
      expect(c.appointments.every((a) => a.teamMemberId === c.filterTeamMemberId)).toBe(true);
    },
    overtake: {
      newer: async () => {
        const c = Get.find(AppointmentCalendarPageController);
        // The member is chosen before the load because `getReservations` takes no argument and
        // works from the controller's filter.
        c.chooseFilterMember(c.filterTeamMemberChoices[1].value, c.filterTeamMemberChoices[1].title);
        await c.getReservations();
      },
      shown: () => shownReservations(Get.find(AppointmentCalendarPageController)),
    },
  },
  {
    path: '/companyApi/getReference',
    operation: 'calendar: the quick customer’s reference',
    site: SITE,
    strict: true,
    noBusy: 'a lookup started with the page; nothing waits for it',
    silent: { why: 'a quick customer is filed under the reference held before (empty at first); the calendar shows all it had' },
    scene() {
      signedIn(['1.2']);
      const c = Get.put(AppointmentCalendarPageController);
      return { run: () => c.getReferences(), busy: () => false, kept: () => c.referenceId };
    },
    good() {
      expect(Get.find(AppointmentCalendarPageController).referenceId).not.toBe('');
    },
  },
  {
    path: '/companyApi/saveReservation',
    operation: 'calendar: "Randevu Ekle" of the create sheet',
    site: SITE,
    strict: true,
    tap: true,
    async scene() {
      const { context, c } = await calendar();
      // Clearing comes before the choices below; afterwards it would wipe what the scene has just
      // filled in.
      c.clearFields();
      c.chooseCustomer(c.customerChoices[0].value, c.customerChoices[0].title);
      c.chooseService(c.serviceChoices[0].value, c.serviceChoices[0].title);
      c.noteController.text = 'İlk muayene';
      const at = earlySlot(c);
      return {
        run: () => c.submitCreate(context, at),
        // A submit has two phases, the save and then the reload of the calendar, so either flag
        // counts as busy.
        busy: () => c.isSaving || c.isLoading,
        kept: () => [shownReservations(c), c.selectedCustomerId, c.selectedServiceId, c.noteController.text],
      };
    },
    good() {
      const c = Get.find(AppointmentCalendarPageController);
      // `earlySlot` is worked out again here and matched by time, as the new reservation's id is
      // not known to the scene.
      expect(shownAt(c, earlySlot(c))).toBe(true);
    },
    lost() {
      // The month was loaded again: the reservation the back end made is on the calendar, so the
      // overlap check refuses the same time before anything is sent.
      const c = Get.find(AppointmentCalendarPageController);
      expect(shownAt(c, earlySlot(c))).toBe(true);
      expect(c.checkSelectedTime(earlySlot(c))).toBe(false);
    },
  },
  {
    path: '/companyApi/updateReservation',
    operation: 'calendar: "Güncelle" of the update sheet',
    site: SITE,
    strict: true,
    tap: true,
    async scene() {
      const { context, c } = await calendar();
      const r = c.appointments[0];
      // The tap hands the reservation to the update sheet, so it comes before the new slot and
      // status, which then replace the values it brought.
      c.routeDayListTap(r);
      c.chooseStartSlot('7:00', '7:00');
      c.setStatus('2');
      return {
        // `r.startTime` is the old start and supplies the day; the new hour is held by the
        // controller. A reservation at 14:30 therefore ends at 7:00 on the same day.
        run: () => c.submitUpdate(context, r.startTime, r.id),
        busy: () => c.isSaving || c.isLoading,
        kept: () => [shownReservations(c), c.selectedStartTime, c.selectedStatus, c.noteController.text],
      };
    },
    good() {
      // The match is by hour and status, not by id. It holds because the early slot is otherwise
      // unused.
      expect(movedShown(Get.find(AppointmentCalendarPageController))).toBe(true);
    },
    lost() {
      // Loaded again: the calendar shows the reservation where the back end moved it.
      expect(movedShown(Get.find(AppointmentCalendarPageController))).toBe(true);
    },
  },
];
