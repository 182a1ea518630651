import { makeAutoObservable } from 'mobx';
import {
  APIHelper,
  asList,
  asText,
  getWithoutToken,
  isSuccessStrict,
  postWithoutToken,
} from '../../../helpers/api_helper';
import { StringExtensions } from '../../../helpers/extension_helper';
import { lazyPage, type PageContext } from '../../../platform/navigation';
import { CompanyTeamMemberListModel } from '../../../models/company/company_team_member_list_model';
import { SectorListModel } from '../../../models/company/sector_list_model';
import { showReplyFailure } from '../reply_failure';

// The two reset pages keep their state in themselves: one of these per page, never registered.

/** The length of a phone typed through "(###) ###-##-##" with every digit in place. */
const FULL_PHONE_LENGTH = '(###) ###-##-##'.length;

/** The result the business choice closes with once the reset is done. */
export interface CompanySelectionResult {
  isReset: true;
}

const ForgotPasswordCompanySelectionPageRef = lazyPage(
  'ForgotPasswordCompanySelectionPage',
  () => import('./forgot_password_company_selection_page'),
);

/** A reply's "message"; a reply without one still gets a sentence rather than "null". */
function replyMessage(body: Record<string, unknown>, fallback: string | null): string | null {
  const message = body.message;
  if (message === undefined || message === null || message === '') return fallback;
  return asText(message);
}

export class ForgotPasswordPageState {
  emailController = '';
  phoneController = '';
  sectors: SectorListModel[] = [];
  selectedSector: string | null = null;
  isLoading = false;

  constructor() {
    makeAutoObservable(this);
  }

  async getSectors(): Promise<void> {
    const reply = await getWithoutToken('/getSectors');
    if (isSuccessStrict(reply))
      this.sectors = asList(reply.body.data).map((e) => SectorListModel.fromJson(e));
  }

  /** The first input that stops the request, as its message; null when all is filled in. */
  inputError(): string | null {
    if (this.selectedSector === null) return 'Sektör seçiniz';
    if (this.emailController === '') return 'E-posta adresinizi giriniz';
    if (this.phoneController === '') return 'Telefon numaranızı';
    if (this.phoneController.length !== FULL_PHONE_LENGTH) return 'Geçerli bir telefon numarası giriniz';
    return null;
  }

  async sendNewPassword(context: PageContext): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const error = this.inputError();
      if (error !== null) {
        APIHelper.showMsg(error, context);
        return;
      }
      const reply = await postWithoutToken('/checkForgotPassword', {
        sector: this.selectedSector,
        phone: StringExtensions.removePhoneFormat(this.phoneController),
        email: this.emailController,
      });
      if (!context.mounted) return;
      if (!reply.ok) {
        showReplyFailure(reply);
        return;
      }
      const body = reply.body;
      if (!isSuccessStrict(reply)) {
        APIHelper.showMsg(replyMessage(body, 'Şifre sıfırlama isteğiniz tamamlanamadı.')!, context);
        return;
      }
      const teamMembers = body.teamMembers;
      if (teamMembers === undefined || teamMembers === null) {
        const message = replyMessage(body, null);
        if (message !== null) APIHelper.showMsg(message, context);
        context.pop();
        return;
      }
      const companies = asList(teamMembers).map((e) => CompanyTeamMemberListModel.fromJson(e));
      void context
        .push<CompanySelectionResult>(ForgotPasswordCompanySelectionPageRef, { companies })
        .then((result) => {
          // The business was reset: the member goes on back to the sign-in page.
          if (result?.isReset && context.mounted) context.pop();
        });
    } finally {
      this.isLoading = false;
    }
  }
}

export class ForgotPasswordCompanySelectionPageState {
  readonly companies: CompanyTeamMemberListModel[];
  selectedTeamMemberId: string | null = null;
  isLoading = false;

  constructor(companies: CompanyTeamMemberListModel[]) {
    this.companies = companies;
    makeAutoObservable(this);
  }

  async resetPassword(context: PageContext): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      if (this.selectedTeamMemberId === null) {
        APIHelper.showMsg('İşletme seçiniz', context);
        return;
      }
      const reply = await postWithoutToken('/branchForgetPasswordSelect', {
        team_member_id: this.selectedTeamMemberId,
      });
      if (!context.mounted) return;
      if (!reply.ok) {
        showReplyFailure(reply);
        return;
      }
      const body = reply.body;
      if (!isSuccessStrict(reply)) {
        // The back end's own words when it gives any (an expired choice, a closed account).
        const refusal = replyMessage(body, null);
        if (refusal !== null) APIHelper.showMsg(refusal, context);
        return;
      }
      const message = replyMessage(body, null);
      if (message !== null) APIHelper.showMsg(message, context);
      context.pop({ isReset: true } satisfies CompanySelectionResult);
    } finally {
      this.isLoading = false;
    }
  }
}
