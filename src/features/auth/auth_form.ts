import { makeObservable, observable } from 'mobx';
import {
  APIHelper,
  asList,
  getWithoutToken,
  isSuccessStrict,
  postWithoutToken,
  type JsonMap,
  type Reply,
} from '@/helpers/api_helper';
import type { PageContext } from '@/platform/navigation';
import { CompanyTeamMemberListModel } from '@/models/company/company_team_member_list_model';
import { SectorListModel } from '@/models/company/sector_list_model';
import { tellChangeFailure } from '@/helpers/reply_failure';

// What the sign-in and password-reset pages share: the busy flag around a request, the reading
// of a reply, the sector choice with the e-mail, and the business choice.

/**
 * One tap's request: nothing while one runs; the busy flag from the start to the end, whatever
 * happens; the first failing input check as a snack bar in place of `send`.
 */
export async function submitForm(
  form: { isLoading: boolean },
  inputError: () => string | null,
  send: () => Promise<void>,
): Promise<void> {
  if (form.isLoading) return;
  form.isLoading = true;
  try {
    const error = inputError();
    if (error !== null) {
      APIHelper.showMsg(error);
      return;
    }
    await send();
  } finally {
    form.isLoading = false;
  }
}

/**
 * The body of a reply that passed, or null once the member has been told why not: no usable
 * reply, or a refusal (its "message", else the one failure text). A reply that comes after the
 * page has gone is dropped without a word.
 */
export async function passedReply(
  request: Promise<Reply>,
  context: PageContext,
  passes: (reply: Reply) => boolean,
): Promise<JsonMap | null> {
  const reply = await request;
  if (!context.mounted) return null;
  if (!reply.ok || !passes(reply)) {
    tellChangeFailure(reply);
    return null;
  }
  return reply.body;
}

/** The businesses a reply lists in "teamMembers", in order; null when it lists none (no key, or null). */
export function listedBusinesses(body: JsonMap): CompanyTeamMemberListModel[] | null {
  const teamMembers = body.teamMembers;
  if (teamMembers === undefined || teamMembers === null) return null;
  return asList(teamMembers).map((entry) => CompanyTeamMemberListModel.fromJson(entry));
}

/** The sector choice and the e-mail, as the sign-in and the reset page both ask for them. */
export class SectorEmailForm {
  emailController = '';
  sectors: SectorListModel[] = [];
  selectedSector: string | null = null;
  isLoading = false;
  private sectorsLoading = false;

  constructor() {
    makeObservable(this, {
      emailController: observable,
      sectors: observable,
      selectedSector: observable,
      isLoading: observable,
    });
  }

  /** Fills the sector choice: when the page starts, and again if it is still empty when tapped. */
  async getSectors(): Promise<void> {
    if (this.sectorsLoading || this.sectors.length > 0) return;
    this.sectorsLoading = true;
    try {
      const reply = await getWithoutToken('/getSectors');
      if (isSuccessStrict(reply) && this.sectors.length === 0)
        this.sectors = asList(reply.body.data).map((entry) => SectorListModel.fromJson(entry));
    } finally {
      this.sectorsLoading = false;
    }
  }

  /** The sector and e-mail checks, in this order; null when both are filled. */
  protected sectorEmailError(): string | null {
    if (this.selectedSector === null) return 'Sektör seçiniz';
    // Filled means not empty: a text of spaces counts.
    if (this.emailController === '') return 'E-posta adresinizi giriniz';
    return null;
  }
}

/** A business choice from a reply's list: the chosen entry's id goes back to the back end. */
export class BusinessChoiceState {
  selectedTeamMemberId: string | null = null;
  isLoading = false;

  constructor(readonly companies: CompanyTeamMemberListModel[]) {
    makeObservable(this, { selectedTeamMemberId: observable, isLoading: observable });
  }

  /**
   * Sends the chosen entry as "team_member_id" to `path`; `passed` gets the body of a reply whose
   * "success" is the text "true". A refusal shows its "message", else the one failure text.
   */
  protected sendChoice(path: string, context: PageContext, passed: (body: JsonMap) => Promise<void> | void) {
    return submitForm(
      this,
      () => (this.selectedTeamMemberId === null ? 'İşletme seçiniz' : null),
      async () => {
        const request = postWithoutToken(path, { team_member_id: this.selectedTeamMemberId });
        const body = await passedReply(request, context, isSuccessStrict);
        if (body) await passed(body);
      },
    );
  }
}
