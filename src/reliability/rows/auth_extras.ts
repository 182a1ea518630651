import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { MULTI_EMAIL } from '../../../standin/seed';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { postWithoutToken } from '@/helpers/api_helper';
import { listedBusinesses } from '@/features/auth/auth_form';
import {
  ForgotPasswordCompanySelectionPageState,
  ForgotPasswordPageState,
} from '@/features/auth/forgot_password_state';
import { getAgreements } from '@/features/auth/agreements_page';
import type { FaultRow } from '../fault_row';
import { openPage, retryNotice, session } from '../scenes';
import { ForgotPasswordCompanySelectionPage } from '@/views/pages';

const RESET_SITE = 'src/features/auth/auth_api.ts';

/** Asking again assigns one more new password, the latest of which holds. */
const RESET_RETRY = 'a reset asked for again assigns one more new password, the latest of which holds; nothing else is recorded';

/** The account with several businesses, as the reset form takes it. */
function multiAccount() {
  const account = standin.db.accounts.find((a) => a.email === MULTI_EMAIL)!;
  const d = account.phone.replace(/\D/g, '');
  const typed = `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
  return { sector: String(account.sector_id), email: account.email, phone: d, typed };
}

/** The page of the reset step a scene opened. */
let resetPage: PageContext;

/** The agreement's text as the page holds it: undefined while loading, null once the load failed. */
let agreement: string | null | undefined;

export const rows: FaultRow[] = [
  {
    path: '/checkForgotPassword',
    operation: 'password reset: "Şifremi Sıfırla"',
    site: RESET_SITE,
    strict: true,
    tap: true,
    retrySafe: RESET_RETRY,
    scene() {
      const fakes = installPlatformFakes();
      const context = openPage('ForgotPasswordPage');
      resetPage = context;
      const state = new ForgotPasswordPageState(ForgotPasswordCompanySelectionPage);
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
          above: navigator.names.length,
          typed: [state.selectedSector, state.emailController, state.phoneController],
        }),
      };
    },
    good() {
      // The account is in two businesses: the business choice opens above the reset page.
      expect(navigator.names.at(-1)).toBe('ForgotPasswordCompanySelectionPage');
      expect(resetPage.mounted).toBe(true);
    },
  },
  {
    path: '/branchForgetPasswordSelect',
    operation: 'password reset: the business choice',
    site: RESET_SITE,
    strict: true,
    tap: true,
    retrySafe: RESET_RETRY,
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
      resetPage = context;
      const state = new ForgotPasswordCompanySelectionPageState(companies);
      state.selectedTeamMemberId = companies[0]?.id ?? null;
      standin.clearRequests();
      return {
        run: () => state.resetPassword(context),
        busy: () => state.isLoading,
        kept: () => ({ ...session(fakes), mounted: context.mounted, chosen: state.selectedTeamMemberId }),
      };
    },
    good() {
      // The reply's message stays in view as the choice closes.
      expect(resetPage.mounted).toBe(false);
      expect(overlays.ofKind('toast')).toHaveLength(1);
    },
  },
  {
    path: '/getPolicies',
    operation: 'agreements page: the text',
    site: 'src/features/auth/agreements_page.tsx',
    noBusy: 'the page stays empty under its title until the text comes; no spinner',
    scene() {
      installPlatformFakes();
      agreement = undefined;
      return {
        run: async () => {
          agreement = await getAgreements('kvkk');
        },
        busy: () => false,
        // A failure shows no text at all (never an error page's body), but the retry notice.
        kept: () => (agreement ? 'shown' : ''),
        notices: () => retryNotice(agreement === null),
      };
    },
    good() {
      expect(agreement).toContain('Kişisel Verilerin Korunması');
    },
  },
];
