import { makeObservable, observable } from 'mobx';
import { APIHelper, isSuccessText, postWithoutToken, type JsonMap } from '@/helpers/api_helper';
import { startSession } from '@/helpers/session/session';
import type { PageContext } from '@/platform/navigation';
import type { CompanyTeamMemberListModel } from '@/models/company/company_team_member_list_model';
import { BusinessChoiceState, listedBusinesses, passedReply, SectorEmailForm, submitForm } from './auth_form';

export const SESSION_INCOMPLETE_TEXT = 'Giriş tamamlanamadı. Lütfen tekrar deneyin.';

/**
 * Starts the session from a passed sign-in reply, or says why it cannot: a reply without its
 * session values stores nothing.
 */
export async function finishSignIn(body: JsonMap, context: PageContext): Promise<void> {
  // A member who left the page meanwhile has given up this sign-in.
  if (!context.mounted) return;
  if (!(await startSession(body))) APIHelper.showMsg(SESSION_INCOMPLETE_TEXT, context);
}

/** What the sign-in page holds and does; the page draws it and forwards taps. */
export class LoginPageState extends SectorEmailForm {
  passwordController = '';
  passwordVisible = false;

  constructor(private readonly openCompanySelection: (companies: CompanyTeamMemberListModel[]) => void) {
    super();
    makeObservable(this, { passwordController: observable, passwordVisible: observable });
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  /** The first input check that fails, or null. */
  private inputError(): string | null {
    return this.sectorEmailError() ?? (this.passwordController === '' ? 'Şifrenizi giriniz' : null);
  }

  login(context: PageContext): Promise<void> {
    return submitForm(
      this,
      () => this.inputError(),
      async () => {
        const request = postWithoutToken('/login', {
          email: this.emailController,
          password: this.passwordController,
          sector: this.selectedSector,
        });
        // The text test: a JSON true passes too.
        const body = await passedReply(request, context, isSuccessText);
        if (!body) return;
        const companies = listedBusinesses(body);
        if (companies === null) await finishSignIn(body, context);
        else this.openCompanySelection(companies);
      },
    );
  }
}

/** What the business selection holds and does. */
export class LoginCompanySelectionState extends BusinessChoiceState {
  loginBranch(context: PageContext): Promise<void> {
    return this.sendChoice('/loginBranch', context, (body) => finishSignIn(body, context));
  }
}
