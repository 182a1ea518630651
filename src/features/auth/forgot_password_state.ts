import { makeObservable, observable } from 'mobx';
import { isSuccessStrict } from '@/helpers/api_helper';
import { StringExtensions } from '@/helpers/extension_helper';
import type { LazyPage, PageContext } from '@/platform/navigation';
import type { CompanyTeamMemberListModel } from '@/models/company/company_team_member_list_model';
import { BusinessChoiceState, listedBusinesses, passedReply, SectorEmailForm, submitForm } from './auth_form';
import { showReplyMessage } from '@/helpers/reply_failure';
import { BRANCH_FORGET_PASSWORD_SELECT, checkForgotPassword } from './auth_api';

// The two reset pages keep their state in themselves: one of these per page, never registered.

/** The length of a phone typed through "(###) ###-##-##" with every digit in place. */
const FULL_PHONE_LENGTH = '(###) ###-##-##'.length;

/** The result the business choice closes with once the reset is done. */
export interface CompanySelectionResult {
  isReset: true;
}


/** The business choice the reset opens when the phone and e-mail belong to several businesses. */
export type BusinessChoicePage = LazyPage<{ companies: CompanyTeamMemberListModel[] }>;

export class ForgotPasswordPageState extends SectorEmailForm {
  phoneController = '';

  /** `businessChoice` is the page table's business choice, given by the page. */
  constructor(private readonly businessChoice: BusinessChoicePage) {
    super();
    makeObservable(this, { phoneController: observable });
  }

  /** The first input that stops the request, as its message; null when all is filled in. */
  inputError(): string | null {
    const error = this.sectorEmailError();
    if (error !== null) return error;
    if (this.phoneController === '') return 'Telefon numaranızı';
    if (this.phoneController.length !== FULL_PHONE_LENGTH) return 'Geçerli bir telefon numarası giriniz';
    return null;
  }

  sendNewPassword(context: PageContext): Promise<void> {
    return submitForm(
      this,
      () => this.inputError(),
      async () => {
        const request = checkForgotPassword(
          this.selectedSector,
          StringExtensions.removePhoneFormat(this.phoneController),
          this.emailController,
        );
        const body = await passedReply(request, context, isSuccessStrict);
        if (!body) return;
        const companies = listedBusinesses(body);
        if (companies === null) {
          showReplyMessage(body);
          context.pop();
          return;
        }
        void context
          .push<CompanySelectionResult>(this.businessChoice, { companies })
          .then((result) => {
            // The business was reset: the member goes on back to the sign-in page.
            if (result?.isReset && context.mounted) context.pop();
          });
      },
    );
  }
}

export class ForgotPasswordCompanySelectionPageState extends BusinessChoiceState {
  resetPassword(context: PageContext): Promise<void> {
    return this.sendChoice(BRANCH_FORGET_PASSWORD_SELECT, context, (body) => {
      showReplyMessage(body);
      context.pop({ isReset: true } satisfies CompanySelectionResult);
    });
  }
}
