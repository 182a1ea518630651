import { standin } from '../../../standin/node';
import { MULTI_EMAIL } from '../../../standin/seed';
import { installPlatformFakes } from '../../platform/testing';
import { postWithoutToken } from '../../helpers/api_helper';
import { listedBusinesses } from '../../views/auth/auth_form';
import {
  ForgotPasswordCompanySelectionPageState,
  ForgotPasswordPageState,
} from '../../views/auth/forgot_password/forgot_password_state';
import { getAgreements } from '../../views/auth/agreements_page';
import type { FaultRow } from '../fault_row';
import { openPage, session } from '../scenes';

/** The account with several businesses, as the reset form takes it. */
function multiAccount() {
  const account = standin.db.accounts.find((a) => a.email === MULTI_EMAIL)!;
  const d = account.phone.replace(/\D/g, '');
  const typed = `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
  return { sector: String(account.sector_id), email: account.email, phone: d, typed };
}

let agreement = '';

export const rows: FaultRow[] = [
  {
    path: '/checkForgotPassword',
    operation: 'password reset: "Şifremi Sıfırla"',
    strict: true,
    tap: true,
    scene() {
      const fakes = installPlatformFakes();
      const context = openPage('ForgotPasswordPage');
      const state = new ForgotPasswordPageState();
      const account = multiAccount();
      state.selectedSector = account.sector;
      state.emailController = account.email;
      state.phoneController = account.typed;
      return {
        run: () => state.sendNewPassword(context),
        busy: () => state.isLoading,
        kept: () => ({
          ...session(fakes),
          mounted: context.mounted,
          typed: [state.selectedSector, state.emailController, state.phoneController],
        }),
      };
    },
  },
  {
    path: '/branchForgetPasswordSelect',
    operation: 'password reset: the business choice',
    strict: true,
    tap: true,
    async scene() {
      const fakes = installPlatformFakes();
      const account = multiAccount();
      const reply = await postWithoutToken('/checkForgotPassword', {
        sector: account.sector,
        phone: account.phone,
        email: account.email,
      });
      const companies = listedBusinesses(reply.ok ? reply.body : {}) ?? [];
      const context = openPage('ForgotPasswordCompanySelectionPage');
      const state = new ForgotPasswordCompanySelectionPageState(companies);
      state.selectedTeamMemberId = companies[0]?.id ?? null;
      standin.clearRequests();
      return {
        run: () => state.resetPassword(context),
        busy: () => state.isLoading,
        kept: () => ({ ...session(fakes), mounted: context.mounted, chosen: state.selectedTeamMemberId }),
      };
    },
  },
  {
    path: '/getPolicies',
    operation: 'agreements page: the text',
    scene() {
      installPlatformFakes();
      agreement = '';
      // A failure shows no text at all (never an error page's body).
      return {
        run: async () => {
          agreement = (await getAgreements('kvkk')) ?? '';
        },
        busy: () => false,
        kept: () => agreement,
      };
    },
  },
];
