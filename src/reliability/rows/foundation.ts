/*
 * Builds a table of fault rows for signing in, the home dashboard and the appointment detail. In
 * each row, scene prepares a page or controller and returns closures: run sends the request, while
 * the others read the state around it. The good check then looks at what a successful reply left
 * behind. Scenes hand values to the checks through module variables or through controllers
 * registered with Get, so a row's scene has to finish before its good or overtake callbacks run,
 * and two scenes must not overlap.
 */
import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { DEMO_EMAIL, DEMO_PASSWORD, MULTI_EMAIL, MULTI_PASSWORD } from '../../../standin/seed';
import { installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { postWithoutToken } from '@/helpers/api_helper';
import { LoginCompanySelectionState, LoginPageState } from '@/features/auth/login_page_state';
import { listedBusinesses } from '@/features/auth/auth_form';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import { CompanyAppointmentDetailPageController } from '@/features/appointment_detail/appointment_detail_page_controller';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { AppointmentListModel } from '@/models/company/appointments_list_model';
import type { FaultRow } from '../fault_row';
import { openPage, retryNotice, session, signedIn } from '../scenes';

const SIGN_IN_SITE = 'src/features/auth/login_page_state.ts';
const DETAIL_SITE = 'src/features/appointment_detail/appointment_detail_api.ts';

/** A sign-in sent again starts the same session: nothing is recorded. */
const SIGN_IN_RETRY = 'a sign-in sent again starts the same session; nothing is recorded';

/** The session a scene signs into. */
let fakes: PlatformFakes;

/** The sign-in form a scene opened. */
let signIn: LoginPageState;

/**
 * Installs the platform fakes and stores them in the module variable as well as returning them, so
 * that session(fakes) in a row reads the same stores the form under test writes to. The page state
 * is built directly and its fields filled in without any tap or typing event.
 */
function loginForm(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  fakes = installPlatformFakes();
  const context = openPage('LoginPage');
  const state = new LoginPageState(() => undefined);
  state.selectedSector = '1';
  state.emailController = email;
  state.passwordController = password;
  return { fakes, context, state };
}

/** A home list holding today's first reservation of Kadıköy. */
function homeWithReservation() {
  // The row is picked by company and status alone, and the assertion after find means the seed
  // must contain one; otherwise reading r.id throws and the scene fails before any request is
  // sent.
  const r = standin.db.reservations.find((x) => x.company_id === 1 && x.status === '1')!;
  const home = Get.put(CompanyHomePageController);
  // The list is replaced with exactly one row. The cancel and delete checks rely on this: they
  // compare the whole list, so a second row would make both fail.
  home.reservations = [new AppointmentListModel(String(r.id), 'Ad Soyad', '10:00:00', '1', 'Muayene')];
  return { home, id: String(r.id) };
}

/** The reservation the detail scenes open. */
let reservationId = '';

export const rows: FaultRow[] = [
  {
    path: '/getSectors',
    operation: 'sign-in page: the sector list',
    site: 'src/features/auth/auth_form.ts',
    strict: true,
    noBusy: 'the sector field is usable meanwhile; its list fills when the reply comes',
    silent: { why: 'the sector field stays empty and asks again when it is tapped' },
    // The state goes into signIn because good runs outside this closure and needs the same
    // instance. busy is a constant false, matching the noBusy reason given above.
    scene() {
      const { state } = loginForm();
      signIn = state;
      return { run: () => state.getSectors(), busy: () => false, kept: () => state.sectors.length };
    },
    good() {
      // Only the presence of id '1' is required, the sector loginForm selects; the order and
      // number of the other sectors do not matter.
      expect(signIn.sectors.map((s) => s.id)).toContain('1');
    },
  },
  {
    path: '/login',
    operation: 'sign-in: "Giriş Yap"',
    site: SIGN_IN_SITE,
    tap: true,
    retrySafe: SIGN_IN_RETRY,
    scene() {
      const { context, state } = loginForm();
      return {
        run: () => state.login(context),
        // The busy layer over the page.
        busy: () => state.isLoading,
        // Session and typed input are read together, so a failed sign-in that stored something or
        // emptied a field shows up as a difference between two readings.
        kept: () => ({ ...session(fakes), typed: [state.selectedSector, state.emailController, state.passwordController] }),
      };
    },
    good() {
      // Both halves of a session are needed: a token in secure storage and the company id in the
      // singleton. A login that set only one of them fails the comparison.
      expect([fakes.secure.get('token') !== undefined, TeamMemberSingleton.companyId]).toEqual([true, '1']);
    },
  },
  {
    path: '/loginBranch',
    operation: 'business choice: "Giriş Yap"',
    site: SIGN_IN_SITE,
    strict: true,
    tap: true,
    retrySafe: SIGN_IN_RETRY,
    // The business choice needs a list that only a login reply carries, so the scene first signs
    // in with the account that has several businesses. A refused reply becomes an empty object,
    // then an empty list, and the chosen id falls back to null instead of throwing.
    async scene() {
      fakes = installPlatformFakes();
      const reply = await postWithoutToken('/login', { email: MULTI_EMAIL, password: MULTI_PASSWORD, sector: '1' });
      const companies = listedBusinesses(reply.ok ? reply.body : {}) ?? [];
      const context = openPage('LoginCompanySelectionPage');
      const state = new LoginCompanySelectionState(companies);
      state.selectedTeamMemberId = companies[0]?.id ?? null;
      // Drops the preparatory /login from the request record, leaving only what run sends. It has
      // to come after the awaited login above.
      standin.clearRequests();
      return {
        run: () => state.loginBranch(context),
        busy: () => state.isLoading,
        kept: () => ({ ...session(fakes), chosen: state.selectedTeamMemberId }),
      };
    },
    good() {
      expect(fakes.secure.get('token')).toBeDefined();
    },
  },
  {
    path: '/companyApi/getHomeDashboard',
    operation: 'home tab: the dashboard',
    site: 'src/features/home/home_api.ts',
    scene() {
      // The parentheses are required: a statement starting with a brace would be parsed as a
      // block, not as an assignment to the module variable fakes.
      ({ fakes } = signedIn(['1.2']));
      const home = Get.put(CompanyHomePageController);
      return {
        run: () => home.getHomeDashboard(),
        // The placeholder cards.
        busy: () => home.isLoading,
        // Codes are replaced only by a load that succeeded.
        kept: () => ({ ...session(fakes), unpaid: home.unpaidSales.length, reservations: home.reservations.length }),
        notices: () => retryNotice(home.loadFailed),
      };
    },
    good() {
      const home = Get.find(CompanyHomePageController);
      expect([home.loadFailed, home.companyName, home.userId]).toEqual([false, 'Gülüş Diş Kliniği Kadıköy', '11']);
    },
  },
  {
    path: '/companyApi/reservationDetail',
    operation: 'appointment detail: the reservation',
    site: DETAIL_SITE,
    strict: true,
    noBusy: 'the cards fill when the reply comes; the detail shows no spinner',
    // The home controller is filled as well, because the detail is opened for a reservation listed
    // there. Its id is kept in reservationId so that good can compare it with the one the
    // controller reports as loaded.
    scene() {
      signedIn(['1.2', '1.3']);
      const detail = Get.put(CompanyAppointmentDetailPageController);
      const { id } = homeWithReservation();
      reservationId = id;
      return {
        run: () => detail.getAppointmentDetail(id),
        busy: () => false,
        kept: () => ({ loaded: detail.loadedReservationId, plans: detail.treatmentCustomerId(id) }),
        notices: () => retryNotice(detail.loadFailed),
      };
    },
    good() {
      const d = Get.find(CompanyAppointmentDetailPageController);
      expect([d.loadedReservationId, d.status, d.loadFailed]).toEqual([reservationId, '1', false]);
    },
    overtake: {
      // Opens a second reservation, the sixth of company 1, while the scene's own is the first
      // with status '1'. The two differ as long as one of the first five has that status, and the
      // seed needs at least six rows or other is undefined.
      newer: async () => {
        const other = standin.db.reservations.filter((x) => x.company_id === 1)[5];
        await Get.find(CompanyAppointmentDetailPageController).getAppointmentDetail(String(other.id));
      },
      // Customer, date and start time are read beside the id, so a late first reply that overwrote
      // only some of the fields would still be noticed.
      shown: () => {
        const d = Get.find(CompanyAppointmentDetailPageController);
        return [d.loadedReservationId, d.customerName, d.date, d.startTime];
      },
    },
  },
  ...(['/companyApi/cancelReservation', '/companyApi/deleteReservation'] as const).map((path): FaultRow => {
    // One mapping yields two rows, and this flag picks everything that differs. For
    // '/companyApi/cancelReservation' it is true, giving cancelReservation and a lost check; for
    // '/companyApi/deleteReservation' it is false, giving deleteAppointment and a retrySafe
    // reason.
    const cancel = path.endsWith('cancelReservation');
    // Looks the controller up on every call, so kept and good both read the list as it is at that
    // moment rather than a copy from when the row was built.
    const homeRows = () => Get.find(CompanyHomePageController).reservations.map((r) => [r.id, r.status]);
    return {
      path,
      operation: cancel ? 'appointment detail: cancel' : 'appointment detail: delete',
      site: DETAIL_SITE,
      tap: true,
      ...(cancel
        ? {
            lost() {
              // The detail, read again, shows the reservation cancelled.
              expect(Get.find(CompanyAppointmentDetailPageController).status).toBe('3');
            },
          }
        : { retrySafe: 'a second delete of a reservation already gone is refused; nothing is recorded twice' }),
      scene() {
        const { context } = signedIn(['1.2', '1.3']);
        const detail = Get.put(CompanyAppointmentDetailPageController);
        const { home, id } = homeWithReservation();
        reservationId = id;
        // The method is taken off its object here and loses its receiver, which is why run goes
        // through act.call(detail, ...). Calling act directly would leave this undefined inside
        // it.
        const act = cancel ? detail.cancelReservation : detail.deleteAppointment;
        // As the home page pushes the detail: its own list follows by the row's id.
        const patchHome = (rid: string, deleted: boolean) =>
          deleted ? home.removeReservation(rid, 0) : home.markReservationCancelled(rid, 0);
        return {
          run: () => act.call(detail, context, id, patchHome),
          // "İptal Et" and the delete icon wait for the reply.
          busy: () => detail.busy,
          kept: homeRows,
        };
      },
      good() {
        // Starting from the single row with status '1', a cancel must leave that row with status
        // '3' and a delete must leave an empty list.
        expect(homeRows()).toEqual(cancel ? [[reservationId, '3']] : []);
      },
    };
  }),
];
