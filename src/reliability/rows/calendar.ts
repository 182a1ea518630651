import { Get } from '../../platform/get';
import { AppointmentCalendarPageController } from '../../controllers/company_view_controllers/bottom_tabs/appointments_page/appointment_calendar_page/appointment_calendar_page_controller';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

/** The calendar opened for the demo member, its lookups and this month's reservations in. */
async function calendar() {
  const { context } = signedIn(['1.2']);
  const c = Get.put(AppointmentCalendarPageController);
  if (await c.getFeatures()) await c.getReservations();
  return { context, c };
}

const shownReservations = (c: AppointmentCalendarPageController) => c.appointments.map((a) => [a.id, a.startTime.getTime()]);

export const rows: FaultRow[] = [
  {
    path: '/companyApi/createReservationPage',
    operation: 'calendar: members, customers, services and hours',
    strict: true,
    scene() {
      signedIn(['1.2']);
      const c = Get.put(AppointmentCalendarPageController);
      return {
        // As the page starts it: the reservations follow the lookups.
        run: () => c.getFeatures().then((go) => (go ? c.getReservations() : undefined)),
        busy: () => c.isLoading,
        kept: () => [c.teamMemberChoices.length, c.customerChoices.length, c.serviceChoices.length],
      };
    },
  },
  {
    path: '/companyApi/getReservations',
    operation: 'calendar: a member’s reservations of the shown months',
    strict: true,
    async scene() {
      const { c } = await calendar();
      return { run: () => c.getReservations(), busy: () => c.isLoading, kept: () => shownReservations(c) };
    },
    overtake: {
      newer: async () => {
        const c = Get.find(AppointmentCalendarPageController);
        c.chooseFilterMember(c.filterTeamMemberChoices[1].value, c.filterTeamMemberChoices[1].title);
        await c.getReservations();
      },
      shown: () => shownReservations(Get.find(AppointmentCalendarPageController)),
    },
  },
  {
    path: '/companyApi/getReference',
    operation: 'calendar: the quick customer’s reference',
    strict: true,
    scene() {
      signedIn(['1.2']);
      const c = Get.put(AppointmentCalendarPageController);
      return { run: () => c.getReferences(), busy: () => false, kept: () => c.referenceId };
    },
  },
  {
    path: '/companyApi/saveReservation',
    operation: 'calendar: a new reservation',
    strict: true,
    async scene() {
      const { context, c } = await calendar();
      c.chooseCustomer(c.customerChoices[0].value, c.customerChoices[0].title);
      c.chooseService(c.serviceChoices[0].value, c.serviceChoices[0].title);
      const free = new Date();
      free.setFullYear(free.getFullYear() + 1, 0, 5);
      free.setHours(9, 0, 0, 0);
      return { run: () => c.createReservation(context, free), busy: () => false, kept: () => shownReservations(c) };
    },
  },
  {
    path: '/companyApi/updateReservation',
    operation: 'calendar: moving a reservation',
    strict: true,
    async scene() {
      const { context, c } = await calendar();
      const r = c.appointments[0];
      c.routeDayListTap(r);
      const later = new Date(r.startTime.getTime());
      later.setFullYear(later.getFullYear() + 1);
      return { run: () => c.updateReservation(context, later, r.id), busy: () => false, kept: () => shownReservations(c) };
    },
  },
];
