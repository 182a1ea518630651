/*
 * Drives the appointment calendar's page controller against the `standin` back end and checks what
 * it sends, holds and reports. Before each test the session, the platform fakes and four
 * reservations are set anew; a test then builds a controller, tells it which dates are visible,
 * loads the lookups and the reservations, and acts on it as the page would. Results are read from
 * three places: the controller's public fields, the requests `standin` recorded and the toasts in
 * `overlays`. The order matters, because a reservation request needs both the visible dates and
 * the member that the lookup proposes. Failures are staged per endpoint with `standin.setFault`,
 * set before the call they are meant to hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../../standin/node';
import type { ReservationRow } from '../../../standin/seed';
import { installPlatformFakes } from '@/platform/testing';
import { overlays } from '@/platform/overlays';
import type { PageContext } from '@/platform/navigation';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import {
  AppointmentCalendarModel,
  appointmentColor,
} from '@/models/company/appointment_calendar_model';
import {
  AppointmentCalendarPageController,
  DURATION_CHOICES,
  monthsTouched,
  type CalendarTap,
} from './appointment_calendar_page_controller';

/**
 * Navigation does nothing here, so `mounted` is the part that matters: with `page(false)` the
 * controller still saves and returns its result but shows no toast.
 */
const page = (mounted = true): PageContext => ({
  mounted,
  key: 1,
  pop: () => undefined,
  push: async () => undefined,
  replaceAll: async () => undefined,
  popToFirst: () => undefined,
});

/**
 * Returns the text of every toast held, not just the latest. A test that compares the whole list
 * therefore also proves that no earlier step showed a message; those that read `at(-1)` care about
 * the last step alone.
 */
const messages = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
/**
 * Takes the month as people write it, 1 to 12, and shifts it for `Date`, which counts from 0:
 * `at(2026, 6, 30)` is 30 June, local midnight. Passing a zero-based month would move a test into
 * the month before.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * A zero-length timer fires after the promise callbacks already queued, so work that needs no real
 * waiting is done by then. It does not outlast a reply held back by `delayMs`; use `vi.waitFor`
 * for those.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a reservation as the back end stores it, with numeric ids and the times as text. `extra`
 * is spread last, so it overrides any default; without it the row belongs to member 11, the member
 * the controller shows first.
 */
function row(
  id: number,
  date: string,
  start: string,
  end: string,
  extra: Partial<ReservationRow> = {},
): ReservationRow {
  return {
    id,
    company_id: 1,
    customer_id: 1001,
    team_member_id: 11,
    service_id: 101,
    date,
    start_time: start,
    end_time: end,
    status: '1',
    note: '',
    ...extra,
  };
}

/**
 * Builds an entry as the controller holds it, for tests that need no load. The end is the start
 * plus elapsed minutes: 10:10 with 50 minutes ends at 11:00. Lengths and starts off the
 * quarter-hour grid are allowed, which the overlap and form tests rely on.
 */
function model(id: string, start: Date, minutes: number, status = '1'): AppointmentCalendarModel {
  return new AppointmentCalendarModel(
    id,
    '11',
    'Dt. Elif Yılmaz',
    '1001',
    'Ayşe Kaya',
    '101',
    'Muayene',
    '',
    start,
    new Date(start.getTime() + minutes * 60000),
    status,
    '7C4DFF',
  );
}

// The session fields are static and so outlive a test; they are written again here because several
// tests replace `authList`. The code `1.2` is the one that permits creating and updating, so tests
// start with both allowed.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['1.2'];
  // Rows 1 and 2 belong to member 11 and lie on either side of a month's end, so the week from 29
  // June needs two requests to show both. Row 3 is member 12's and proves the member filter; row 4
  // lies in May, outside the default range. Many tests count on these ids and times, so a change
  // here reaches far.
  standin.db.reservations = [
    row(1, '2026-06-30', '09:00', '09:30', { note: 'Kontrol' }),
    row(2, '2026-07-01', '10:10', '10:55', { status: '2' }),
    row(3, '2026-07-02', '11:00', '12:00', { team_member_id: 12 }),
    row(4, '2026-05-20', '14:00', '14:30', { status: '3' }),
  ];
});

/** A controller whose lookups have loaded, showing member 11 from the given first date. */
async function loaded(first = at(2026, 6, 29), end = at(2026, 7, 6)) {
  const c = new AppointmentCalendarPageController();
  // The dates go in first: with no member to filter by yet, the controller just remembers them and
  // sends nothing. `getFeatures` then sets the member, and `getReservations` has all it needs. The
  // end date is exclusive, so the default range covers 29 June to 5 July.
  c.onVisibleDatesChanged(first, end);
  expect(await c.getFeatures()).toBe(true);
  await c.getReservations();
  return c;
}

describe('form data', () => {
  it('starts with the documented defaults', () => {
    const c = new AppointmentCalendarPageController();
    // These hours hold until the lookup answers. The company's own hours then replace them, which
    // is how later tests can tell a kept closing time of 19:00 from this default of 14:00.
    expect(c.startTime).toBe('09:00');
    expect(c.endTime).toBe('14:00');
    expect(c.selectedView).toBe(0);
    expect(c.selectedDuration).toBe('15');
    expect(c.selectedStatus).toBe('1');
    expect(c.isLoading).toBe(true);
    expect([c.filterTeamMemberId, c.referenceId, c.selectedStartSlot]).toEqual(['', '', '']);
    expect(c.durationChoices.map((d) => `${d.title}=${d.value}`)).toEqual([
      '15 dk=15',
      '30 dk=30',
      '45 dk=45',
      '1 saat=60',
      '1.5 saat=90',
      '2 saat=120',
      '2.5 saat=150',
      '3 saat=180',
      '3.5 saat=210',
      '4 saat=240',
      '4.5 saat=270',
      '5 saat=300',
    ]);
    expect(DURATION_CHOICES).toHaveLength(12);
  });

  it('loads members, customers, services and hours; the first member is proposed and shown', async () => {
    const c = new AppointmentCalendarPageController();
    await c.getFeatures();
    expect(standin.lastRequest('/companyApi/createReservationPage')?.body).toEqual({ company_id: '1' });
    expect(c.teamMemberChoices.map((m) => m.title)).toEqual([
      'Dt. Elif Yılmaz',
      'Dt. Mert Kaya',
      'Uzm. Dt. Selin Aydın',
      'Can Öztürk',
      'Dt. Oğuz Demir',
      'Asistan Büşra Çelik',
      'Uzm. Dt. Derya Koç',
      'Sekreter Kaan Polat',
      'Dt. Nazlı Güneş',
      'Muhasebe Tolga Arslan',
    ]);
    expect(c.filterTeamMemberChoices).toEqual(c.teamMemberChoices);
    expect([c.selectedTeamMemberId, c.selectedTeamMemberName, c.filterTeamMemberId]).toEqual([
      '11',
      'Dt. Elif Yılmaz',
      '11',
    ]);
    expect(c.customerChoices[0]).toMatchObject({
      value: '1001',
      title: expect.any(String),
      subtitle: expect.stringMatching(/^\d{11}$/),
    });
    expect(c.serviceChoices.map((s) => s.title)).not.toContain('Diş Çekimi');
    expect([c.startTime, c.endTime]).toEqual(['09:00', '19:00']);
    // Ten opening hours at four quarters each give 40 slots. The closing hour is not a start, so
    // the last slot is 18:45. Slot values carry no leading zero (`9:00`) while `startTime` does
    // (`09:00`); code that compares the two forms must convert first.
    expect(c.startTimeChoices).toHaveLength(40);
    expect(c.startTimeChoices.slice(0, 5).map((s) => s.value)).toEqual([
      '9:00',
      '9:15',
      '9:30',
      '9:45',
      '10:00',
    ]);
    expect(c.startTimeChoices.at(-1)).toEqual({ value: '18:45', title: '18:45' });
    expect(c.selectedStartSlot).toBe('9:00');

    await c.getFeatures();
    expect(c.teamMemberChoices).toHaveLength(10);
    // A second load replaces the choices: each of the company's customers once.
    expect(c.customerChoices).toHaveLength(standin.db.customers.filter((x) => x.company_id === 1).length);
  });

  it('ignores the minutes of the opening hours', async () => {
    standin.db.companies[0].open_time = '09:30';
    standin.db.companies[0].close_time = '12:00';
    const c = new AppointmentCalendarPageController();
    await c.getFeatures();
    // Opening at 09:30 still offers 9:00, since the slots are built from whole hours: 9 up to but
    // not including 12 is three hours, hence twelve slots.
    expect(c.startTimeChoices.map((s) => s.value)).toEqual([
      '9:00',
      '9:15',
      '9:30',
      '9:45',
      '10:00',
      '10:15',
      '10:30',
      '10:45',
      '11:00',
      '11:15',
      '11:30',
      '11:45',
    ]);
  });

  it('a refused lookup leaves the lists empty, no filter and the hours as they were', async () => {
    const c = await loaded();
    standin.setFault('/companyApi/createReservationPage', 'false');
    // The result is true although the lookup was refused: it says that a reply arrived, not that
    // it was usable. `loadFailed` carries the second meaning, so a caller that wants to know
    // whether the lists are filled must look there.
    expect(await c.getFeatures()).toBe(true);
    expect([c.teamMemberChoices, c.filterTeamMemberChoices, c.customerChoices, c.serviceChoices]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The filter is cleared along with the member list it came from. The hours are treated
    // differently: 19:00 was read by the earlier, good load and stays.
    expect(c.filterTeamMemberId).toBe('');
    expect(c.endTime).toBe('19:00');
    expect(c.loadFailed).toBe(true);
  });

  it('a lookup that never arrives lowers the busy flag and loads no reservations', async () => {
    standin.setFault('/companyApi/createReservationPage', 'drop');
    const c = new AppointmentCalendarPageController();
    c.onVisibleDatesChanged(at(2026, 6, 29), at(2026, 7, 6));
    // `start` is not awaited, so the test polls the busy flag. It runs the lookup first and goes
    // on to the reservations once that has arrived; with the lookup dropped there is no member to
    // ask for, and the count below stays at zero.
    c.start();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(0);
    expect(c.loadFailed).toBe(true);

    // The notice's retry starts the page's loads again, and a good reply takes the notice away.
    standin.setFault('/companyApi/createReservationPage', null);
    c.retryLoad();
    // June and July, the months the calendar shows.
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(2));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.loadFailed, c.filterTeamMemberId, c.appointments.length > 0]).toEqual([false, '11', true]);
  });

  it('takes the first reference for quick customers, and keeps it when the lookup fails', async () => {
    const c = new AppointmentCalendarPageController();
    await c.getReferences();
    expect(standin.lastRequest('/companyApi/getReference')?.body).toEqual({ company_id: '1' });
    expect(c.referenceId).toBe('1');
    // With the company's references gone, the second lookup brings nothing to choose. The
    // controller must then leave `referenceId` alone, because quick customers are saved with it.
    standin.db.references = standin.db.references.filter((r) => r.company_id !== 1);
    await c.getReferences();
    expect(c.referenceId).toBe('1');
  });
});

describe('reservations', () => {
  it('asks for the month of the first shown date and the filtered member', async () => {
    // The end date, 1 June, is the first day no longer shown, so June must not be requested. An
    // inclusive end would add a second request and fail the comparison of the whole list.
    await loaded(at(2026, 5, 1), at(2026, 6, 1));
    const requests = standin.requestsTo('/companyApi/getReservations');
    expect(requests.map((r) => r.body)).toEqual([
      { company_id: '1', date_month: 5, date_year: 2026, type: 'filter', team_member_id: '11' },
    ]);
  });

  it('reads every field of an entry', async () => {
    const c = await loaded();
    const first = c.appointments.find((a) => a.id === '1')!;
    // Spreading the entry compares its own fields as a plain object, so a field added to the model
    // without being listed here fails the test. The colour is kept as six bare digits;
    // `appointmentColor` puts the `#` in front.
    expect({ ...first }).toEqual({
      id: '1',
      teamMemberId: '11',
      teamMemberName: 'Dt. Elif Yılmaz',
      customerId: '1001',
      customerName: expect.stringMatching(/^Ayşe \S+$/),
      serviceId: '101',
      serviceName: 'Muayene',
      note: 'Kontrol',
      startTime: at(2026, 6, 30, 9, 0),
      endTime: at(2026, 6, 30, 9, 30),
      status: '1',
      color: '7C4DFF',
    });
    expect(c.appointments.find((a) => a.id === '2')).toMatchObject({ note: '', status: '2' });
  });

  it('a week across two months loads both months and merges them by id', async () => {
    const c = await loaded(at(2026, 6, 29), at(2026, 7, 6));
    expect(
      standin
        .requestsTo('/companyApi/getReservations')
        .map((r) => (r.body as { date_month: number }).date_month),
    ).toEqual([6, 7]);
    expect(c.appointments.map((a) => a.id).sort()).toEqual(['1', '2']);
    // The year has to advance together with the month: 28 December to 4 January gives month 12 of
    // 2026 and month 1 of 2027. A range ending exactly on 1 August, as in the next check, yields
    // July alone.
    expect(monthsTouched(at(2026, 12, 28), at(2027, 1, 4))).toEqual([
      { year: 2026, month: 12 },
      { year: 2027, month: 1 },
    ]);
    expect(monthsTouched(at(2026, 7, 1), at(2026, 8, 1))).toEqual([{ year: 2026, month: 7 }]);
    // The overlap check sees the second month too.
    c.chooseDuration('30');
    // Thirty minutes from 10:30 run to 11:00 and meet reservation 2, which lasts from 10:10 to
    // 10:55. That entry came with the July reply, so the refusal shows that both months ended up
    // in one list.
    expect(c.checkSelectedTime(at(2026, 7, 1, 10, 30))).toBe(false);
  });

  it('drops a reply that is no longer the latest', async () => {
    const c = await loaded();
    // Makes the older request answer last. Member 12's request leaves with an 80 ms delay, and the
    // 20 ms pause lets it go out before the fault is lifted; member 11's reply then overtakes it.
    // The final 120 ms wait outlasts the late reply, which would put member 12's reservation in
    // the list if it were accepted.
    standin.setFault('/companyApi/getReservations', { delayMs: 80 });
    c.chooseFilterMember('12', 'Dt. Mert Kaya');
    await settle();
    await new Promise((r) => setTimeout(r, 20));
    standin.setFault('/companyApi/getReservations', null);
    c.chooseFilterMember('11', 'Dt. Elif Yılmaz');
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await new Promise((r) => setTimeout(r, 120));
    expect(c.appointments.map((a) => a.teamMemberId)).toEqual(['11', '11']);
    expect(c.isLoading).toBe(false);
  });

  it.each(['drop', 'nonJson', 'false', 'http500'] as const)(
    'a %s reply keeps the list and lowers the busy flag',
    async (fault) => {
      const c = await loaded();
      const before = c.appointments;
      // A reply that arrived would bring this one.
      standin.db.reservations.push(row(9, '2026-07-03', '10:00', '10:30'));
      standin.setFault('/companyApi/getReservations', fault);
      await c.getReservations();
      // `toBe` compares identity, not content: a failed load must leave the very same array in
      // place, not an equal copy.
      expect(c.appointments).toBe(before);
      expect(c.isLoading).toBe(false);
    },
  );

  it('a reload that brings nothing new keeps the very list; a change replaces it', async () => {
    const c = await loaded();
    const before = c.appointments;
    await c.getReservations();
    expect(c.appointments).toBe(before);
    // Changes reservation 1 on the back end without changing the number of entries or their ids,
    // so a comparison by length or id alone would miss it. The controller has to compare the
    // contents to know that the list must be replaced.
    standin.db.reservations[0].status = '3';
    await c.getReservations();
    expect(c.appointments).not.toBe(before);
    expect(c.appointments.find((a) => a.id === '1')?.status).toBe('3');
  });

  it('an entry without its customer record spoils the load, not the calendar', async () => {
    const c = await loaded();
    const before = c.appointments;
    // One entry that cannot be read makes the whole load fail; it is not skipped while the rest is
    // shown. Skipping it would leave a gap in the calendar and let the overlap check call a taken
    // time free.
    standin.db.reservations.push(row(9, '2026-07-03', '10:00', '10:30', { customer_id: 99999 }));
    await c.getReservations();
    expect(c.appointments).toBe(before);
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);

    // Retrying loads only the reservations; the lookups had loaded.
    standin.db.reservations.pop();
    const lookups = standin.requestsTo('/companyApi/createReservationPage').length;
    c.retryLoad();
    await vi.waitFor(() => expect(c.loadFailed).toBe(false));
    expect(standin.requestsTo('/companyApi/createReservationPage')).toHaveLength(lookups);
  });

  it('choosing another member empties the list and reloads; the same member does nothing', async () => {
    const c = await loaded();
    const count = standin.requestsTo('/companyApi/getReservations').length;
    c.chooseFilterMember('11', 'Dt. Elif Yılmaz');
    expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(count);
    c.chooseFilterMember('12', 'Dt. Mert Kaya');
    // Checked before any reply can arrive: the list is emptied within the call itself. Otherwise
    // the former member's reservations would stay on show under the new name, and overlaps would
    // be judged against them, until the load finished.
    expect(c.appointments).toEqual([]);
    expect([c.selectedTeamMemberId, c.selectedTeamMemberName]).toEqual(['12', 'Dt. Mert Kaya']);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.appointments.map((a) => a.id)).toEqual(['3']);
  });

  it('the calendar reporting the month a load on its way asks for does not ask again', async () => {
    const c = new AppointmentCalendarPageController();
    c.onVisibleDatesChanged(at(2026, 7, 1), at(2026, 7, 2));
    standin.setFault('/companyApi/getReservations', { delayMs: 50 });
    c.start();
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(1));
    // The calendar's first display: the same day, then a week reaching into the next month.
    c.onVisibleDatesChanged(at(2026, 7, 1), at(2026, 7, 2));
    expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(1);
    c.onVisibleDatesChanged(at(2026, 6, 29), at(2026, 7, 6));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The first 7 is the load begun by `start`; the repeated report of the same day added nothing.
    // The wider range is a new question, so it asks for 6 and for 7 again instead of waiting for
    // the July reply under way. The last report below adds two more, which makes five.
    expect(
      standin
        .requestsTo('/companyApi/getReservations')
        .map((r) => (r.body as { date_month: number }).date_month),
    ).toEqual([7, 6, 7]);
    expect(c.appointments.map((a) => a.id).sort()).toEqual(['1', '2']);
    // Once it has answered, the same dates load again (a view switch reloads).
    c.onVisibleDatesChanged(at(2026, 6, 29), at(2026, 7, 6));
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(5));
  });

  it('the calendar reports before the lookup has loaded nothing', async () => {
    const c = new AppointmentCalendarPageController();
    c.onVisibleDatesChanged(at(2026, 6, 1), at(2026, 6, 2));
    await settle();
    expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(0);
    // The date is remembered even though nothing is requested, so the load that follows the lookup
    // knows which month to ask for.
    expect(c.selectedDate).toEqual(at(2026, 6, 1));
  });
});

describe('colour rule', () => {
  // The colour is judged before the status. Anything but six bare hex digits gives `#2196F3`, even
  // with status 2, and a leading `#` counts as malformed too. With a valid colour, status 2 gives
  // `#4CAF50`; the other statuses here give the colour itself in capitals, so `1972b3` becomes
  // `#1972B3`.
  it.each([
    ['null', '1', '#2196F3'],
    ['', '2', '#2196F3'],
    ['null', '2', '#2196F3'],
    ['1972B3', '2', '#4CAF50'],
    ['1972B3', '1', '#1972B3'],
    ['1972b3', '3', '#1972B3'],
    ['#1972B3', '1', '#2196F3'],
    ['red', '1', '#2196F3'],
  ])('colour %j with status %s is %s', (color, status, expected) => {
    expect(appointmentColor({ color, status })).toBe(expected);
  });
});

describe('taps', () => {
  const cell = (date: Date): CalendarTap => ({ target: 'calendarCell', date, appointmentIds: [] });
  const onItem = (id: string): CalendarTap => ({
    target: 'appointment',
    date: at(2026, 6, 30, 9),
    appointmentIds: [id],
  });

  // Each row gives the view, the session's codes, the tap and the expected action. Views 0 and 1
  // create on a free cell, view 3 ignores it, and all three update on an entry. View 2 opens the
  // day list wherever the tap carries ids, with or without the code, because the code is asked for
  // later, in that list. Codes must match whole: `1.20` does not stand in for `1.2`.
  it.each([
    [0, ['1.2'], cell(at(2026, 6, 30, 11)), 'create'],
    [1, ['1.2'], cell(at(2026, 6, 30, 11)), 'create'],
    [3, ['1.2'], cell(at(2026, 6, 30, 11)), null],
    [0, [], cell(at(2026, 6, 30, 11)), 'denied:Randevu ekleme yetkiniz bulunmamaktadır.'],
    [1, ['1.2'], onItem('1'), 'update'],
    [3, ['1.2'], onItem('1'), 'update'],
    [0, ['1.3', '1.20'], onItem('1'), 'denied:Randevu düzenleme yetkiniz bulunmamaktadır.'],
    [2, ['1.2'], cell(at(2026, 6, 30)), null],
    [
      2,
      ['1.2'],
      { target: 'calendarCell', date: at(2026, 6, 30), appointmentIds: ['1'] } as CalendarTap,
      'dayList',
    ],
    [
      2,
      [],
      { target: 'appointment', date: at(2026, 6, 30), appointmentIds: ['1'] } as CalendarTap,
      'dayList',
    ],
    [0, ['1.2'], { target: 'other', date: at(2026, 6, 30), appointmentIds: [] } as CalendarTap, null],
  ] as const)('view %i with codes %j', async (view, codes, tap, expected) => {
    const c = await loaded();
    // Set after loading, so the codes are read at the moment of the tap. The copy is needed
    // because the table is `as const` and its arrays are read-only.
    TeamMemberSingleton.authList = [...codes];
    c.selectedView = view;
    const action = c.routeCalendarTap(tap);
    // Folds the action into one string so that a table row can state it: the kind alone, or
    // `denied:` followed by the text shown to the user. The checks below then cover what an update
    // or a create carries along.
    const got = action === null ? null : action.kind === 'denied' ? `denied:${action.text}` : action.kind;
    expect(got).toBe(expected);
    if (action?.kind === 'update')
      expect(action).toEqual({ kind: 'update', start: at(2026, 6, 30, 9), reservationId: '1' });
    if (action?.kind === 'create') expect(action.date).toEqual(at(2026, 6, 30, 11));
  });

  it('a free cell empties the form but keeps member, duration and status', async () => {
    const c = await loaded();
    c.chooseCustomer('1001', 'Ayşe');
    c.chooseService('101', 'Muayene');
    c.setQuickCustomer(true);
    c.nameController.text = 'Ali';
    c.noteController.text = 'not';
    c.chooseDuration('45');
    // Routing a tap is not a mere query: when it answers `create` it also resets the form. The
    // duration of 45 was picked beforehand and differs from the default of 15, so finding it
    // afterwards proves that it was kept and not set again.
    c.routeCalendarTap(cell(at(2026, 6, 30, 11)));
    expect([c.selectedCustomerId, c.selectedServiceId, c.nameController.text, c.noteController.text]).toEqual(
      ['', '', '', ''],
    );
    expect(c.isQuickCustomer).toBe(false);
    expect([c.selectedTeamMemberId, c.selectedDuration, c.selectedStatus]).toEqual(['11', '45', '1']);
  });

  it('the day list: without the code only the dialog, with it the filled update', async () => {
    const c = await loaded();
    const r = c.appointments[0];
    TeamMemberSingleton.authList = [];
    expect(c.routeDayListTap(r)).toEqual({
      kind: 'denied',
      text: 'Randevu düzenleme yetkiniz bulunmamaktadır.',
    });
    TeamMemberSingleton.authList = ['1.2'];
    expect(c.routeDayListTap(r)).toEqual({ kind: 'update', start: r.startTime, reservationId: r.id });
    // The same call that returns the update also fills the form from the entry, so the sheet
    // opened next finds its values ready. The page must therefore route the tap before it shows
    // the sheet.
    expect(c.selectedCustomerId).toBe(r.customerId);
  });

  it('filling from a reservation: 9:00 pre-selects 9:00, 50 minutes keep 50, off-grid keeps the slot', async () => {
    const c = await loaded();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    c.chooseStartSlot('14:15', '14:15');
    c.fillFormFrom(c.appointments.find((a) => a.id === '1')!);
    expect([c.selectedStartTime, c.selectedStartSlot, c.selectedDuration]).toEqual(['09:00', '9:00', '30']);
    expect([c.noteController.text, c.selectedStatus, c.selectedServiceName]).toEqual([
      'Kontrol',
      '1',
      'Muayene',
    ]);

    // 10:10 is no quarter-hour slot, so no choice can be pre-selected: the slot stays at 9:00 from
    // the previous fill and a warning is logged, while `selectedStartTime` does take 10:10. The
    // two may thus differ. The length of 50 is kept although `DURATION_CHOICES` does not list it.
    c.fillFormFrom(model('8', at(2026, 7, 3, 10, 10), 50, '3'));
    expect([c.selectedStartTime, c.selectedStartSlot, c.selectedDuration, c.selectedStatus]).toEqual([
      '10:10',
      '9:00',
      '50',
      '3',
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^start time error : /));
    warn.mockRestore();
  });
});

// Two times clash when each starts before the other ends; merely touching is allowed. From 9:30,
// 45 minutes reach 10:15 and clash with a 10:00 start, whereas 60 minutes from 9:00 end at 10:00
// and are free. The check uses the chosen duration, so `chooseDuration` has to come before it.
describe('overlap', () => {
  // The held reservation runs 10:00-11:00 on 2 July.
  it.each([
    ['the worked example: after it', at(2026, 7, 2, 11, 0), 30, true],
    ['the worked example: into its start', at(2026, 7, 2, 9, 30), 45, false],
    ['the worked example: its last quarter', at(2026, 7, 2, 10, 45), 15, false],
    ['touching its start', at(2026, 7, 2, 9, 0), 60, true],
    ['off the grid, inside it', at(2026, 7, 2, 10, 50), 15, false],
    ['off the grid, overlapping its start', at(2026, 7, 2, 9, 50), 15, false],
    ['another day', at(2026, 7, 3, 10, 0), 60, true],
  ])('%s', async (_name, start, minutes, free) => {
    const c = new AppointmentCalendarPageController();
    c.appointments = [model('1', at(2026, 7, 2, 10, 0), 60)];
    c.chooseDuration(String(minutes));
    expect(c.checkSelectedTime(start)).toBe(free);
  });

  it('off-grid reservations, those past closing and cancelled ones block', () => {
    const c = new AppointmentCalendarPageController();
    c.appointments = [
      model('1', at(2026, 7, 2, 9, 10), 20),
      model('2', at(2026, 7, 2, 18, 10), 30),
      model('3', at(2026, 7, 2, 12, 0), 30, '3'),
    ];
    // No lookup has run, so the controller still holds the default closing time of 14:00, yet the
    // 18:10 entry must block: 17:30 plus 60 minutes reaches 18:30. The comparison works on real
    // times, not on slots: 9:15 falls inside 9:10 to 9:30, while 9:30 is free again.
    c.chooseDuration('15');
    expect(c.checkSelectedTime(at(2026, 7, 2, 9, 15))).toBe(false);
    expect(c.checkSelectedTime(at(2026, 7, 2, 9, 30))).toBe(true);
    c.chooseDuration('60');
    expect(c.checkSelectedTime(at(2026, 7, 2, 17, 30))).toBe(false);
    expect(c.checkSelectedTime(at(2026, 7, 2, 11, 30))).toBe(false);
  });

  it('an update leaves itself out but not the others', () => {
    const c = new AppointmentCalendarPageController();
    c.appointments = [model('1', at(2026, 7, 2, 10, 0), 60), model('2', at(2026, 7, 2, 11, 30), 30)];
    c.chooseDuration('60');
    // 10:15 to 11:15 overlaps just the reservation being moved, so leaving out id 1 makes it free.
    // Starting at 11:00 it would run to 12:00 and hit the second one at 11:30. The final length
    // check shows that the entry is passed over, not taken out of the list.
    expect(c.checkSelectedTimeForUpdate(at(2026, 7, 2, 10, 15), '1')).toBe(true);
    expect(c.checkSelectedTime(at(2026, 7, 2, 10, 15))).toBe(false);
    expect(c.checkSelectedTimeForUpdate(at(2026, 7, 2, 11, 0), '1')).toBe(false);
    expect(c.appointments).toHaveLength(2);
  });
});

describe('creating', () => {
  // Fills the form with everything a save needs for a known customer; each test then spoils or
  // replaces one part. The spaces around the note are deliberate: they show that the text is sent
  // and displayed untrimmed.
  async function ready() {
    const c = await loaded();
    c.chooseService('102', 'Diş Taşı Temizliği');
    c.chooseCustomer('1002', 'Mehmet Demir');
    c.chooseDuration('30');
    c.noteController.text = ' ilk muayene ';
    return c;
  }

  it('sends the reservation and shows it at once', async () => {
    const c = await ready();
    const before = standin.requestsTo('/companyApi/getReservations').length;
    await c.createReservation(page(), at(2026, 7, 3, 9, 0));
    const body = standin.lastRequest('/companyApi/saveReservation')?.body as Record<string, unknown>;
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
    // an object would ignore. The date goes out day first, the times without a leading zero, and
    // the end is derived: 9:00 plus the chosen 30 minutes.
    expect(Object.entries(body)).toEqual([
      ['company_id', '1'],
      ['team_member_id', '11'],
      ['services', '102'],
      ['notes', ' ilk muayene '],
      ['date', '03-07-2026'],
      ['start_time', '9:00'],
      ['end_time', '9:30'],
      ['customer_id', '1002'],
    ]);
    expect(messages()).toEqual(['Randevu başarıyla oluşturuldu.']);
    const added = c.appointments.at(-1)!;
    expect(added).toMatchObject({
      teamMemberId: '11',
      customerId: '1002',
      customerName: 'Mehmet Demir',
      serviceName: 'Diş Taşı Temizliği',
      status: '1',
      color: '7C4DFF',
      note: ' ilk muayene ',
    });
    // The new entry is put together from the form, with its id taken from the save, and the
    // unchanged request count below shows that no reload was involved. A wrong id would make a
    // later update of this entry address another reservation.
    expect(added.id).toBe(String(standin.db.reservations.at(-1)!.id));
    expect([added.startTime, added.endTime]).toEqual([at(2026, 7, 3, 9, 0), at(2026, 7, 3, 9, 30)]);
    expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(before);
  });

  it('a quick customer is created on the way and offered in the next sheet', async () => {
    const c = await ready();
    c.setQuickCustomer(true);
    c.nameController.text = 'Deniz ';
    c.surnameController.text = 'Ak';
    await c.getReferences();
    await c.createReservation(page(), at(2026, 7, 3, 14, 0));
    const body = standin.lastRequest('/companyApi/saveReservation')?.body as Record<string, unknown>;
    // The first seven keys are the same as for a known customer; from there the quick-customer
    // fields take the place of `customer_id`, so the two never travel together here.
    expect(Object.keys(body).slice(7)).toEqual([
      'quick_customer_save',
      'name',
      'surname',
      'reference_type_id',
    ]);
    expect(body).toMatchObject({
      quick_customer_save: '1',
      name: 'Deniz ',
      surname: 'Ak',
      reference_type_id: '1',
    });
    const customer = standin.db.customers.at(-1)!;
    expect([customer.name, customer.surname, customer.reference_id]).toEqual(['Deniz ', 'Ak', 1]);
    // The typed name keeps its trailing space and is joined to the surname with another, hence the
    // two spaces in the title. The id comes from the customer the back end has just created, which
    // makes the choice usable in the next sheet.
    expect(c.customerChoices.at(-1)).toEqual({
      value: String(customer.id),
      title: 'Deniz  Ak',
      subtitle: '',
    });
    expect(c.appointments.at(-1)).toMatchObject({
      customerId: String(customer.id),
      customerName: 'Deniz  Ak',
    });
  });

  it('a quick customer without a reference sends it empty', async () => {
    const c = await ready();
    c.setQuickCustomer(true);
    c.nameController.text = 'Deniz';
    c.surnameController.text = 'Ak';
    await c.createReservation(page(), at(2026, 7, 3, 14, 0));
    expect(
      (standin.lastRequest('/companyApi/saveReservation')?.body as Record<string, unknown>).reference_type_id,
    ).toBe('');
  });

  it.each([
    [
      'no member',
      (c: AppointmentCalendarPageController) => c.chooseSheetMember('', ''),
      'Lütfen Hekim Seçiniz',
    ],
    [
      'no service',
      (c: AppointmentCalendarPageController) => c.chooseService('', ''),
      'Lütfen Hizmet Seçiniz',
    ],
    [
      'a taken time',
      (c: AppointmentCalendarPageController) => c.chooseDuration('60'),
      'Seçili saat aralığı başka bir randevu ile çakışmakta',
    ],
  ])('%s stops before sending', async (_name, spoil, message) => {
    const c = await ready();
    spoil(c);
    // The time is picked for the last case: 8:30 plus the usual 30 minutes just touches
    // reservation 1 at 9:00 and is free, but 60 minutes run to 9:30 and clash. In the other two
    // cases the missing choice is reported and the time plays no part.
    await c.createReservation(page(), at(2026, 6, 30, 8, 30));
    expect(messages()).toEqual([message]);
    expect(standin.requestsTo('/companyApi/saveReservation')).toHaveLength(0);
  });

  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', 'İşlem şu anda gerçekleştirilemiyor.'],
    ['jsonTrue', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
  ] as const)('a save that fails with %s says so and changes nothing', async (fault, told) => {
    const c = await ready();
    const before = c.appointments;
    standin.setFault('/companyApi/saveReservation', fault);
    expect(await c.createReservation(page(), at(2026, 7, 3, 9, 0))).toBe(false);
    // Even where a lost reply makes the controller load the months again, unchanged reservations
    // keep the same array, so identity holds for every fault in the table. The form is checked as
    // well: its values must survive so that the user can simply try again.
    expect(c.appointments).toBe(before);
    expect(messages()).toEqual([told]);
    expect([c.isSaving, c.selectedCustomerId, c.noteController.text]).toEqual([
      false,
      '1002',
      ' ilk muayene ',
    ]);
  });

  it('a closed page gets no message, neither of success nor of failure', async () => {
    const c = await ready();
    // `once` limits the fault to the first save, so the two calls cover a failure and then a
    // success. The second still returns true: being closed silences the message, not the result.
    standin.setFault('/companyApi/saveReservation', 'nonJson', { once: true });
    await c.createReservation(page(false), at(2026, 7, 3, 9, 0));
    expect(await c.createReservation(page(false), at(2026, 7, 3, 12, 0))).toBe(true);
    expect(messages()).toEqual([]);
  });

  it('one save at a time: a second one while the first runs sends nothing', async () => {
    const c = await ready();
    standin.setFault('/companyApi/saveReservation', { delayMs: 3000 }, { once: true });
    const first = c.createReservation(page(), at(2026, 7, 3, 9, 0));
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/saveReservation')).toHaveLength(1));
    expect(c.isSaving).toBe(true);
    // 12:00 is free and the form is complete, so the save under way is the sole reason to refuse.
    // Both entries are tried because `createReservation` can be called without the button's own
    // checks and needs the guard itself.
    expect(await c.submitCreate(page(), at(2026, 7, 3, 12, 0))).toBe(false);
    expect(await c.createReservation(page(), at(2026, 7, 3, 12, 0))).toBe(false);
    standin.releaseDelayed();
    expect(await first).toBe(true);
    expect(standin.requestsTo('/companyApi/saveReservation')).toHaveLength(1);
    expect(c.isSaving).toBe(false);
  });

  it('a reply lost after the back end saved: the month is loaded again and shows it', async () => {
    const c = await ready();
    standin.setFault('/companyApi/saveReservation', 'actedDropped', { once: true });
    const loads = standin.requestsTo('/companyApi/getReservations').length;
    // False here means that success is not known, not that nothing was saved. The back end has
    // stored the reservation, and the reload, finished before the call returns, is what brings it
    // into the list and stops a second attempt from booking it twice.
    expect(await c.createReservation(page(), at(2026, 7, 3, 9, 0))).toBe(false);
    // The month is in again before the save ends; the overlap check then refuses the same time.
    // (both months the calendar shows)
    expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(loads + 2);
    expect(c.isLoading).toBe(false);
    const saved = String(standin.db.reservations.at(-1)!.id);
    expect(c.appointments.map((a) => a.id)).toContain(saved);
    expect(await c.submitCreate(page(), at(2026, 7, 3, 9, 0))).toBe(false);
    expect(messages().at(-1)).toBe('Seçili saat aralığı başka bir randevu ile çakışmakta');
    expect(standin.requestsTo('/companyApi/saveReservation')).toHaveLength(1);
  });

  it('the button: waits for loads, asks for name and surname, else for a customer', async () => {
    const c = await ready();
    // Sets the busy flag by hand to stand for a running load. The refusal is silent: the message
    // list compared below holds just the name prompt, which would fail had this call shown one.
    c.isLoading = true;
    expect(await c.submitCreate(page(), at(2026, 7, 3, 9))).toBe(false);
    c.isLoading = false;

    c.setQuickCustomer(true);
    c.nameController.text = 'Deniz';
    expect(await c.submitCreate(page(), at(2026, 7, 3, 9))).toBe(false);
    expect(messages()).toEqual(['Ad soyad bilgilerini giriniz.']);

    c.setQuickCustomer(false);
    c.chooseCustomer('', '');
    expect(await c.submitCreate(page(), at(2026, 7, 3, 9))).toBe(false);
    expect(messages().at(-1)).toBe('Hasta seçiniz.');
    expect(standin.requestsTo('/companyApi/saveReservation')).toHaveLength(0);

    c.chooseCustomer('1002', 'Mehmet Demir');
    expect(await c.submitCreate(page(), at(2026, 7, 3, 9))).toBe(true);
    expect(standin.requestsTo('/companyApi/saveReservation')).toHaveLength(1);
  });

  it('a member chosen in a sheet becomes the filter and the button waits for its reservations', async () => {
    const c = await ready();
    c.chooseSheetMember('12', 'Dt. Mert Kaya');
    expect([c.filterTeamMemberId, c.selectedTeamMemberName]).toEqual(['12', 'Dt. Mert Kaya']);
    expect(c.isLoading).toBe(true);
    // The list was emptied when the member changed, so an overlap check now would find 11:00 free.
    // Waiting for the load prevents that: once it is in, reservation 3, from 11:00 to 12:00,
    // blocks the time.
    expect(await c.submitCreate(page(), at(2026, 7, 2, 11, 0))).toBe(false);
    expect(standin.requestsTo('/companyApi/saveReservation')).toHaveLength(0);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.checkSelectedTime(at(2026, 7, 2, 11, 0))).toBe(false);
  });
});

describe('updating', () => {
  it('sends the change, then reloads the month', async () => {
    const c = await loaded();
    c.fillFormFrom(c.appointments.find((a) => a.id === '1')!);
    c.chooseStartSlot('14:00', '14:00');
    c.chooseDuration('60');
    c.setStatus('3');
    const loads = standin.requestsTo('/companyApi/getReservations').length;
    // The date passed in supplies the day, but the slot chosen in the sheet supplies the time:
    // 9:00 goes in and 14:00 is sent, with the end at 15:00 from the 60 minutes. Unlike a create,
    // the list is not patched from the form; the changed entry arrives with the reload, which may
    // still be running when this returns.
    expect(await c.submitUpdate(page(), at(2026, 6, 30, 9, 0), '1')).toBe(true);
    expect(messages()).toEqual(['Randevu başarıyla güncellendi.']);
    expect(Object.entries(standin.lastRequest('/companyApi/updateReservation')!.body as object)).toEqual([
      ['company_id', '1'],
      ['reservation_id', '1'],
      ['team_member_id', '11'],
      ['customer_id', '1001'],
      ['services', '101'],
      ['notes', 'Kontrol'],
      ['date', '30-06-2026'],
      ['start_time', '14:00'],
      ['end_time', '15:00'],
      ['status', '3'],
    ]);
    await vi.waitFor(() =>
      expect(standin.requestsTo('/companyApi/getReservations').length).toBeGreaterThan(loads),
    );
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.appointments.find((a) => a.id === '1')).toMatchObject({
      status: '3',
      startTime: at(2026, 6, 30, 14, 0),
    });
  });

  it('an unchanged start with an unlisted length sends the old length', async () => {
    const c = await loaded();
    standin.db.reservations.push(row(9, '2026-07-03', '10:00', '10:50'));
    await c.getReservations();
    c.fillFormFrom(c.appointments.find((a) => a.id === '9')!);
    // The end is again start plus duration, and the 50 minutes come from filling the form. Falling
    // back to a listed length would shorten or stretch the reservation although the user changed
    // nothing.
    await c.submitUpdate(page(), at(2026, 7, 3, 10, 0), '9');
    expect(standin.lastRequest('/companyApi/updateReservation')!.body).toMatchObject({
      start_time: '10:00',
      end_time: '10:50',
    });
  });

  it('a taken time stops it with its own message; a refused update changes nothing', async () => {
    const c = await loaded();
    c.fillFormFrom(c.appointments.find((a) => a.id === '2')!);
    c.chooseDuration('60');
    // `updateReservation` takes its start from the argument, not from the slot. 8:45 plus 60
    // minutes reaches 9:45 and meets reservation 1; leaving out id 2 does not help, since that is
    // the entry being moved.
    await c.updateReservation(page(), at(2026, 6, 30, 8, 45), '2');
    expect(messages()).toEqual(['Geçerli bir zaman aralığı seçiniz']);
    expect(standin.requestsTo('/companyApi/updateReservation')).toHaveLength(0);

    const before = c.appointments;
    standin.setFault('/companyApi/updateReservation', 'falseMessage');
    expect(await c.updateReservation(page(), at(2026, 7, 1, 15, 0), '2')).toBe(false);
    expect(c.appointments).toBe(before);
    expect(messages().at(-1)).toBe('İşlem şu anda gerçekleştirilemiyor.');
    expect([c.isSaving, c.selectedDuration]).toEqual([false, '60']);
  });

  it('an update whose reply is lost loads the month again, and waits while its own runs', async () => {
    const c = await loaded();
    c.fillFormFrom(c.appointments.find((a) => a.id === '2')!);
    standin.setFault('/companyApi/updateReservation', { delayMs: 3000 }, { once: true });
    const first = c.submitUpdate(page(), at(2026, 7, 1, 15, 0), '2');
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/updateReservation')).toHaveLength(1));
    expect(c.isSaving).toBe(true);
    expect(await c.updateReservation(page(), at(2026, 7, 1, 16, 0), '2')).toBe(false);
    standin.releaseDelayed();
    expect(await first).toBe(true);
    expect(standin.requestsTo('/companyApi/updateReservation')).toHaveLength(1);

    // The first update has started a reload of its own. It must be over before the requests are
    // counted, or its two months would be mixed up with those loaded after the lost reply.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    standin.setFault('/companyApi/updateReservation', 'actedDropped', { once: true });
    const loads = standin.requestsTo('/companyApi/getReservations').length;
    expect(await c.updateReservation(page(), at(2026, 7, 1, 17, 0), '2')).toBe(false);
    expect(messages().at(-1)).toBe(
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    );
    // (both months the calendar shows)
    expect(standin.requestsTo('/companyApi/getReservations')).toHaveLength(loads + 2);
    // The call returned false, yet the list shows 17:00: the back end had made the change, and the
    // reload brought it in. After a lost reply the list is to be believed, not the return value.
    expect(c.appointments.find((a) => a.id === '2')?.startTime).toEqual(at(2026, 7, 1, 17, 0));
  });
});
