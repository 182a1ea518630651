import { makeAutoObservable } from 'mobx';
import {
  APIHelper,
  asList,
  getWithoutToken,
  isSuccessStrict,
  isSuccessText,
  postWithoutToken,
  type JsonMap,
  type Reply,
} from '../../helpers/api_helper';
import { startSession } from '../../helpers/session';
import type { PageContext } from '../../platform/navigation';
import { SectorListModel } from '../../models/company/sector_list_model';
import { CompanyTeamMemberListModel } from '../../models/company/company_team_member_list_model';
import { replyFailureText } from './reply_failure';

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

/** Shown when a request ended without a usable reply. */
export function showFailedRequest(reply: Reply, context: PageContext): void {
  if (!reply.ok && context.mounted) APIHelper.showMsg(replyFailureText(reply), context);
}

/** What the sign-in page holds and does; the page draws it and forwards taps. */
export class LoginPageState {
  emailController = '';
  passwordController = '';
  passwordVisible = false;
  isLoading = false;
  sectors: SectorListModel[] = [];
  selectedSector: string | null = null;
  private sectorsLoading = false;

  constructor(private readonly openCompanySelection: (companies: CompanyTeamMemberListModel[]) => void) {
    makeAutoObservable<LoginPageState, 'sectorsLoading'>(this, { sectorsLoading: false });
  }

  /** Fills the sector choice; the page calls it once when it starts (and again if the choice is still empty when tapped). */
  async getSectors(): Promise<void> {
    if (this.sectorsLoading || this.sectors.length > 0) return;
    this.sectorsLoading = true;
    try {
      const reply = await getWithoutToken('/getSectors');
      if (isSuccessStrict(reply) && this.sectors.length === 0) {
        this.sectors = asList(reply.body.data).map((entry) => SectorListModel.fromJson(entry));
      }
    } finally {
      this.sectorsLoading = false;
    }
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  /** The first input check that fails, or null. */
  private inputError(): string | null {
    if (this.selectedSector === null) return 'Sektör seçiniz';
    if (this.emailController === '') return 'E-posta adresinizi giriniz';
    if (this.passwordController === '') return 'Şifrenizi giriniz';
    return null;
  }

  async login(context: PageContext): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const error = this.inputError();
      if (error) {
        APIHelper.showMsg(error, context);
        return;
      }
      const reply = await postWithoutToken('/login', {
        email: this.emailController,
        password: this.passwordController,
        sector: this.selectedSector,
      });
      if (!reply.ok) {
        showFailedRequest(reply, context);
        return;
      }
      const body = reply.body;
      if (!isSuccessText(reply)) {
        if (context.mounted) APIHelper.showMsg(refusalText(body), context);
        return;
      }
      const teamMembers = body.teamMembers;
      if (teamMembers === undefined || teamMembers === null) {
        await finishSignIn(body, context);
        return;
      }
      const companies = asList(teamMembers).map((entry) => CompanyTeamMemberListModel.fromJson(entry));
      if (context.mounted) this.openCompanySelection(companies);
    } finally {
      this.isLoading = false;
    }
  }
}

function refusalText(body: JsonMap): string {
  return typeof body.message === 'string' && body.message !== '' ? body.message : 'Giriş yapılamadı.';
}

/** What the business selection holds and does. */
export class LoginCompanySelectionState {
  readonly companies: CompanyTeamMemberListModel[];
  selectedTeamMemberId: string | null = null;
  isLoading = false;

  constructor(companies: CompanyTeamMemberListModel[]) {
    this.companies = companies;
    makeAutoObservable(this, { companies: false });
  }

  async loginBranch(context: PageContext): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      if (this.selectedTeamMemberId === null) {
        APIHelper.showMsg('İşletme seçiniz', context);
        return;
      }
      const reply = await postWithoutToken('/loginBranch', { team_member_id: this.selectedTeamMemberId });
      if (!reply.ok) {
        showFailedRequest(reply, context);
        return;
      }
      const body = reply.body;
      if (!isSuccessStrict(reply)) {
        // The back end's own words when it gives any (an expired choice, a closed account).
        const message = body.message;
        if (typeof message === 'string' && message !== '' && context.mounted)
          APIHelper.showMsg(message, context);
        return;
      }
      await finishSignIn(body, context);
    } finally {
      this.isLoading = false;
    }
  }
}
