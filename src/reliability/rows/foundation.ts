import { standin } from '../../../standin/node';
import { DEMO_EMAIL, DEMO_PASSWORD, MULTI_EMAIL, MULTI_PASSWORD } from '../../../standin/seed';
import { installPlatformFakes } from '../../platform/testing';
import { Get } from '../../platform/get';
import { postWithoutToken } from '../../helpers/api_helper';
import { LoginCompanySelectionState, LoginPageState } from '../../views/auth/login_page_state';
import { listedBusinesses } from '../../views/auth/auth_form';
import { ForgotPasswordCompanySelectionPageState, ForgotPasswordPageState } from '../../views/auth/forgot_password/forgot_password_state';
import { getAgreements } from '../../views/auth/agreements_page';
import { CompanyHomePageController } from '../../controllers/company_view_controllers/bottom_tabs/home_page/company_home_page_controller';
import { CompanyAppointmentDetailPageController } from '../../controllers/company_view_controllers/bottom_tabs/appointments_page/appointment_detail_page/appointment_detail_page_controller';
import { AppointmentListModel } from '../../models/company/appointments_list_model';
import type { FaultRow } from '../fault_row';
import { openPage, session, signedIn } from '../scenes';

function loginForm(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const fakes = installPlatformFakes();
  const context = openPage('LoginPage');
  const state = new LoginPageState(() => undefined);
  state.selectedSector = '1';
  state.emailController = email;
  state.passwordController = password;
  return { fakes, context, state };
}

/** A home list holding today's first reservation of Kadıköy. */
function homeWithReservation() {
  const r = standin.db.reservations.find((x) => x.company_id === 1 && x.status === '1')!;
  const home = Get.put(CompanyHomePageController);
  home.reservations = [new AppointmentListModel(String(r.id), 'Ad Soyad', '10:00:00', '1', 'Muayene')];
  return { home, id: String(r.id) };
}

export const rows: FaultRow[] = [
  {
    path: '/getSectors',
    operation: 'sign-in page: the sector list',
    strict: true,
    scene() {
      const { state } = loginForm();
      return {
        run: () => state.getSectors(),
        busy: () => Reflect.get(state, 'sectorsLoading') as boolean,
        kept: () => state.sectors.length,
      };
    },
  },
  {
    path: '/login',
    operation: 'sign-in: "Giriş Yap"',
    tap: true,
    scene() {
      const { fakes, context, state } = loginForm();
      return {
        run: () => state.login(context),
        busy: () => state.isLoading,
        kept: () => ({ ...session(fakes), typed: [state.selectedSector, state.emailController, state.passwordController] }),
      };
    },
  },
  {
    path: '/loginBranch',
    operation: 'business choice: "Giriş Yap"',
    strict: true,
    tap: true,
    async scene() {
      const fakes = installPlatformFakes();
      const reply = await postWithoutToken('/login', { email: MULTI_EMAIL, password: MULTI_PASSWORD, sector: '1' });
      const companies = listedBusinesses(reply.ok ? reply.body : {}) ?? [];
      const context = openPage('LoginCompanySelectionPage');
      const state = new LoginCompanySelectionState(companies);
      state.selectedTeamMemberId = companies[0]?.id ?? null;
      standin.clearRequests();
      return {
        run: () => state.loginBranch(context),
        busy: () => state.isLoading,
        kept: () => ({ ...session(fakes), chosen: state.selectedTeamMemberId }),
      };
    },
  },
  {
    path: '/companyApi/getHomeDashboard',
    operation: 'home tab: the dashboard',
    scene() {
      const { fakes } = signedIn(['1.2']);
      const home = Get.put(CompanyHomePageController);
      return {
        run: () => home.getHomeDashboard(),
        busy: () => home.isLoading,
        // Codes are replaced only by a load that succeeded.
        kept: () => ({ ...session(fakes), unpaid: home.unpaidSales.length, reservations: home.reservations.length }),
      };
    },
  },
  {
    path: '/companyApi/reservationDetail',
    operation: 'appointment detail: the reservation',
    strict: true,
    scene() {
      signedIn(['1.2', '1.3']);
      const detail = Get.put(CompanyAppointmentDetailPageController);
      const { id } = homeWithReservation();
      return {
        run: () => detail.getAppointmentDetail(id),
        busy: () => false,
        kept: () => ({ loaded: detail.loadedReservationId, plans: detail.treatmentCustomerId(id) }),
      };
    },
    overtake: {
      newer: async () => {
        const other = standin.db.reservations.filter((x) => x.company_id === 1)[5];
        await Get.find(CompanyAppointmentDetailPageController).getAppointmentDetail(String(other.id));
      },
      shown: () => {
        const d = Get.find(CompanyAppointmentDetailPageController);
        return [d.loadedReservationId, d.customerName, d.date, d.startTime];
      },
    },
  },
  ...(['/companyApi/cancelReservation', '/companyApi/deleteReservation'] as const).map(
    (path): FaultRow => ({
      path,
      operation: path.endsWith('cancelReservation') ? 'appointment detail: cancel' : 'appointment detail: delete',
      tap: true,
      scene() {
        const { context } = signedIn(['1.2', '1.3']);
        const detail = Get.put(CompanyAppointmentDetailPageController);
        const { home, id } = homeWithReservation();
        const act = path.endsWith('cancelReservation') ? detail.cancelReservation : detail.deleteAppointment;
        return {
          run: () => act.call(detail, context, id, 'home', 0),
          busy: () => detail.busy,
          kept: () => home.reservations.map((r) => [r.id, r.status]),
        };
      },
    }),
  ),
];

/** The reset form of an account in two businesses, filled in as the member types it. */
function resetForm() {
  const fakes = installPlatformFakes();
  const context = openPage('ForgotPasswordPage');
  const account = standin.db.accounts.find((a) => a.email === MULTI_EMAIL)!;
  const digits = account.phone;
  const state = new ForgotPasswordPageState();
  state.selectedSector = String(account.sector_id);
  state.emailController = account.email;
  state.phoneController = `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`;
  return { fakes, context, state };
}

rows.push(
  {
    path: '/checkForgotPassword',
    operation: 'password reset: "Şifremi Sıfırla"',
    strict: true,
    tap: true,
    scene() {
      const { fakes, context, state } = resetForm();
      return {
        run: () => state.sendNewPassword(context),
        busy: () => state.isLoading,
        kept: () => ({ ...session(fakes), typed: [state.selectedSector, state.emailController, state.phoneController] }),
      };
    },
  },
  {
    path: '/branchForgetPasswordSelect',
    operation: 'password reset: the business choice',
    strict: true,
    tap: true,
    async scene() {
      const { fakes } = resetForm();
      const account = standin.db.accounts.find((a) => a.email === MULTI_EMAIL)!;
      const reply = await postWithoutToken('/checkForgotPassword', {
        sector: String(account.sector_id),
        phone: account.phone,
        email: account.email,
      });
      const companies = listedBusinesses(reply.ok ? reply.body : {}) ?? [];
      const context = openPage('ForgotPasswordCompanySelectionPage');
      const state = new ForgotPasswordCompanySelectionPageState(companies);
      state.selectedTeamMemberId = companies[0]?.id ?? null;
      return {
        run: () => state.resetPassword(context),
        busy: () => state.isLoading,
        kept: () => ({ ...session(fakes), chosen: state.selectedTeamMemberId }),
      };
    },
  },
  {
    path: '/getPolicies',
    operation: 'agreements: the legal texts',
    scene() {
      installPlatformFakes();
      let text: string | null = null;
      return {
        run: async () => void (text = await getAgreements('kvkk')),
        busy: () => false,
        // A failure shows no text rather than half of one.
        kept: () => (text === null || text === '' ? '' : 'shown'),
      };
    },
  },
);
