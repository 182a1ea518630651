import { makeAutoObservable } from 'mobx';
import { asList, isSuccessText, postWithToken } from '@/helpers/api_helper';
import { Get } from '@/platform/get';
import { TeamListModel } from '@/models/company/team_list_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyProfilePageController } from '@/features/profile/company_profile_page_controller';

const PREVIEW_SIZE = 3;

/**
 * The team grid's list, shared with the member forms that patch it while the grid lies under
 * them: they find a row by the member's id, the position they were given being only a hint.
 */
export class EditTeamPageController {
  readonly profileController: CompanyProfilePageController = Get.put(CompanyProfilePageController);
  teamMembers: TeamListModel[] = [];
  isLoading = false;
  /** The latest load failed: the page offers another try in place of the empty-list notice. */
  loadFailed = false;
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<EditTeamPageController, 'loadSeq'>(this, { profileController: false, loadSeq: false });
  }

  /** Reloads the list; only the latest load writes, and a failure is marked in `loadFailed`. */
  async getTeam(): Promise<void> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    this.loadFailed = false;
    this.teamMembers = [];
    const reply = await postWithToken('/companyApi/getTeamMembers', {
      company_id: TeamMemberSingleton.companyId,
    });
    if (seq !== this.loadSeq) return;
    let rows: TeamListModel[] | null = null;
    if (isSuccessText(reply)) {
      try {
        rows = asList(reply.body.data).map((entry) => TeamListModel.fromJson(entry));
      } catch {
        rows = null;
      }
    }
    this.teamMembers = rows ?? [];
    this.loadFailed = rows === null;
    this.isLoading = false;
  }

  /**
   * Hands the first three members to the profile tab's preview, after the page has gone; a grid
   * whose load failed leaves the preview as it was.
   */
  async setTeamList(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.loadFailed) return;
    this.profileController.teamMembers = this.teamMembers.slice(0, PREVIEW_SIZE);
  }

  /** Where a member's row is: the hint when it still holds that member, else found by id. */
  private rowOf(id: string, hint: number): number {
    if (this.teamMembers[hint]?.id === id) return hint;
    return this.teamMembers.findIndex((m) => m.id === id);
  }

  appendMember(member: TeamListModel): void {
    this.teamMembers = [...this.teamMembers, member];
  }

  /** Replaces a member's row; a row gone meanwhile is left alone. */
  replaceMember(id: string, hint: number, member: TeamListModel): void {
    const at = this.rowOf(id, hint);
    if (at < 0) return;
    this.teamMembers = this.teamMembers.map((m, i) => (i === at ? member : m));
  }

  removeMember(id: string, hint: number): void {
    const at = this.rowOf(id, hint);
    if (at < 0) return;
    this.teamMembers = this.teamMembers.filter((_, i) => i !== at);
  }
}
