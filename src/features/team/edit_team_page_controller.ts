import { makeAutoObservable } from 'mobx';
import { getTeamMembers } from '@/helpers/lookups';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import { TeamListModel } from '@/models/company/team_list_model';

const PREVIEW_SIZE = 3;

/**
 * What a member form changes in the team grid it was opened over: the grid hands itself to the
 * forms at push time. A row is found by the member's id, the position given being only a hint.
 */
export interface TeamListEdits {
  appendMember(member: TeamListModel): void;
  replaceMember(id: string, hint: number, member: TeamListModel): void;
  removeMember(id: string, hint: number): void;
  /** The list again, from the back end (a save whose reply never came). */
  getTeam(): Promise<void>;
}

/** The team grid's list, patched by the member forms that lie over it. */
export class EditTeamPageController implements TeamListEdits {
  teamMembers: TeamListModel[] = [];
  isLoading = false;
  /** The latest load failed: the page offers another try in place of the empty-list notice. */
  loadFailed = false;
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<EditTeamPageController, 'loads'>(this, { loads: false });
  }

  /** The add button's test: null when the member may add, else the denial. */
  addDenial(): string | null {
    return denialOf('teamMemberAdd');
  }

  /** Reloads the list; only the latest load writes, and a failure is marked in `loadFailed`. */
  async getTeam(): Promise<void> {
    const isLatest = this.loads.start();
    this.isLoading = true;
    this.loadFailed = false;
    this.teamMembers = [];
    let rows: TeamListModel[] | null;
    try {
      rows = await getTeamMembers(TeamListModel.fromJson);
    } catch {
      rows = null;
    }
    if (!isLatest()) return;
    this.teamMembers = rows ?? [];
    this.loadFailed = rows === null;
    this.isLoading = false;
  }

  /**
   * Hands the first three members to the opener's preview, after the page has gone; a grid
   * whose load failed leaves the preview as it was.
   */
  async setTeamList(showPreview: (members: TeamListModel[]) => void): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.loadFailed) return;
    showPreview(this.teamMembers.slice(0, PREVIEW_SIZE));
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
