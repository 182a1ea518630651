import { action, computed, makeObservable, observable } from 'mobx';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { APIHelper, asMap, asText, isSuccessText, type JsonMap } from '@/helpers/api_helper';
import { TeamListModel } from '@/models/company/team_list_model';
import { isoDate } from '@/models/team_member_detail';
import { shownText } from '@/models/read_json';
import { paletteColor } from '@/helpers/calendar_colors';
import { LatestReply } from '@/helpers/latest_reply';
import { ownPermissionsSaved, signOut } from '@/helpers/session/session';
import type { PageContext } from '@/platform/navigation';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { denialOf } from '@/helpers/permission_codes';
import { MemberFormController } from './member_form_controller';
import type { TeamListEdits } from './edit_team_page_controller';
import { deleteTeamMember, getTeamMemberDetails, updateTeamMember } from './team_api';

export const UPDATED_TEXT = 'Ekip üyesi başarıyla güncellendi.';

/** A member's received codes: "null", "" or "[]" none; else a JSON list, or null when it is none. */
export function receivedRoles(value: unknown): string[] | null {
  const text = asText(value);
  if (text === 'null' || text === '' || text === '[]') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.map((code) => asText(code)) : null;
  } catch {
    return null;
  }
}

/** What the edit form's "Sil" leads to, for the detail page beneath. */
export interface UpdateEmployeeResult {
  isDeleted: boolean;
}

/** What the pages beneath the edit form give it at push time. */
export interface MemberEditOpeners {
  /** The team grid under the detail page. */
  team: TeamListEdits;
  /** The detail page's information fields, loaded again. */
  reloadMember(id: string): Promise<void>;
}

/**
 * "Personel Düzenle": loads the member, saves the changes, deletes the member. The form stays
 * disabled until the member's details are in; only the latest opening's reply writes.
 */
export class UpdateEmployeePageController extends MemberFormController {
  /** The detail page's information, loaded again after a save; given at each opening. */
  private reloadMember: (id: string) => Promise<void> = async () => {};
  id = '';
  index = 0;
  isCompanyOwner = '0';
  /** The photo shown is the stored one (`imagePath`), not a newly cropped file. */
  isServerImage = true;
  imagePath = '';
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  private readonly loads = new LatestReply();

  /** The member did not come: the form offers another try. */
  get loadFailed(): boolean {
    return this.loadState === 'failed';
  }

  constructor() {
    super();
    makeObservable<UpdateEmployeePageController, 'applyLoaded' | 'reloadMember' | 'loads'>(this, {
      reloadMember: false,
      loads: false,
      id: observable,
      isCompanyOwner: observable,
      isServerImage: observable,
      imagePath: observable,
      loadState: observable,
      loadFailed: computed,
      open: action,
      applyLoaded: action,
    });
  }

  get rolesEditable(): boolean {
    return this.loadState === 'loaded' && this.isCompanyOwner !== '1';
  }

  /** Each opening: nothing of the member edited before, then the load. */
  open(id: string, index: number, openers: MemberEditOpeners): void {
    this.clearFields();
    this.team = openers.team;
    this.reloadMember = (member) => openers.reloadMember(member);
    this.id = id;
    this.index = index;
    this.imagePath = '';
    this.isServerImage = true;
    this.showOnCalendar = true;
    this.isCompanyOwner = '0';
    void this.getMemberDetail(id);
  }

  protected photoPicked(file: Blob): void {
    super.photoPicked(file);
    this.isServerImage = false;
  }

  /** The delete icon's test: null when the member may delete, else the denial. */
  deleteDenial(): string | null {
    return denialOf('teamMemberDelete');
  }

  retry(): void {
    void this.getMemberDetail(this.id);
  }

  async getMemberDetail(id: string): Promise<void> {
    const isLatest = this.loads.start();
    this.loadState = 'loading';
    const data = await getTeamMemberDetails(id);
    if (!isLatest()) return;
    if (!data || !this.applyLoaded(data)) this.loadState = 'failed';
  }

  /** Fills the form from "data"; false (and nothing written) when it cannot be read. */
  private applyLoaded(data: JsonMap): boolean {
    const member = asMap(data.company_team_member);
    const roles = receivedRoles(member.roles);
    let birthday: Date | null;
    try {
      birthday =
        data.birthday === null || data.birthday === undefined || data.birthday === ''
          ? null
          : isoDate(data.birthday);
    } catch {
      return false;
    }
    if (!roles) return false;
    this.nameController.text = shownText(data.name);
    this.surnameController.text = shownText(data.surname);
    if (birthday) {
      this.birthday = birthday;
      this.birthdayController.text = format(birthday, 'dd MMMM yyyy', { locale: tr });
    }
    this.roles = roles;
    this.isCompanyOwner = asText(member.is_company_owner);
    this.bonusController.text = shownText(member.bonus_rate);
    this.showOnCalendar = asText(member.show_on_calendar) === '1';
    this.phoneController.text = shownText(data.phone);
    this.emailController.text = shownText(data.email);
    this.imagePath = shownText(data.profile_image);
    this.titleController.text = shownText(data.title);
    const color = asText(member.color);
    const fill = color === 'null' || color === '' ? null : paletteColor(color);
    if (fill) {
      this.selectedColor = fill;
      this.colorCode = color;
    }
    const gender = Number(asText(data.gender));
    this.gender = gender === 2 ? 2 : 1;
    this.loadState = 'loaded';
    return true;
  }

  save(context: PageContext): Promise<void> {
    return this.updateEmployee(context);
  }

  updateEmployee(context: PageContext): Promise<void> {
    return this.whileSaving(async () => {
      if (this.loadState !== 'loaded') return;
      const failure = this.firstFailure(false);
      if (failure) {
        if (context.mounted) APIHelper.showMsg(failure, context);
        return;
      }
      const v = this.values();
      const id = this.id;
      const index = this.index;
      const savedRoles = this.roles;
      const fullName = this.typedFullName();
      const reply = await updateTeamMember(id, v, this.passwordController.text, this.colorCode, this.photo);
      if (!isSuccessText(reply)) return this.saveFailed(reply, context, () => this.reloadMember(id));
      this.passwordController.clear();
      if (TeamMemberSingleton.memberId === id) ownPermissionsSaved(savedRoles);
      void this.reloadMember(id);
      if (context.mounted) {
        APIHelper.showMsg(UPDATED_TEXT, context);
        context.pop();
      }
      const image = asText(reply.body.profile_image);
      this.team?.replaceMember(
        id,
        index,
        new TeamListModel(
          asText(reply.body.team_member_id),
          fullName,
          image === 'null' ? '' : image,
          v.gender,
        ),
      );
    });
  }

  /** Deletes the member; oneself is signed out. */
  deleteTeamMember(context: PageContext, id: string, index: number): Promise<void> {
    return this.whileSaving(async () => {
      const reply = await deleteTeamMember(id);
      if (!isSuccessText(reply)) return this.saveFailed(reply, context);
      if (TeamMemberSingleton.memberId === id) {
        await signOut(context);
        return;
      }
      if (context.mounted) context.pop({ isDeleted: true } satisfies UpdateEmployeeResult);
      this.team?.removeMember(id, index);
    });
  }
}
