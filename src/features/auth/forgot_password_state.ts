import { makeObservable, observable } from 'mobx';
import { isSuccessStrict } from '@/helpers/api_helper';
import { StringExtensions } from '@/helpers/extension_helper';
import { type PageContext } from '@/platform/navigation';
import { BusinessChoiceState, listedBusinesses, passedReply, SectorEmailForm, submitForm } from './auth_form';
import { showReplyMessage } from '@/helpers/reply_failure';
import { ForgotPasswordCompanySelectionPage } from '@/views/pages';
import { BRANCH_FORGET_PASSWORD_SELECT, checkForgotPassword } from './auth_api';

// The two reset pages keep their state in themselves: one of these per page, never registered.

/** The length of a phone typed through "(###) ###-##-##" with every digit in place. */
const FULL_PHONE_LENGTH = '(###) ###-##-##'.length;

/** The result the business choice closes with once the reset is done. */
export interface CompanySelectionResult {
  isReset: true;
}


export class ForgotPasswordPageState extends SectorEmailForm {
  phoneController = '';

  constructor() {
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
          .push<CompanySelectionResult>(ForgotPasswordCompanySelectionPage, { companies })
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
