import { makeObservable, action } from 'mobx';
import { APIHelper, asText, isSuccessText } from '@/helpers/api_helper';
import { TeamListModel } from '@/models/company/team_list_model';
import type { PageContext } from '@/platform/navigation';
import { MemberFormController } from './member_form_controller';
import type { TeamListEdits } from './edit_team_page_controller';
import { saveTeamMember } from './team_api';

export const CREATED_TEXT = 'Ekip üyesi başarıyla oluşturuldu.';

/** "Personel Ekle": a new member of the active branch, appended to the grid once saved. */
export class NewEmployeePageController extends MemberFormController {
  constructor() {
    super();
    makeObservable(this, { createEmployee: action, open: action });
  }

  /** Each opening: an empty form over the grid it appends to. */
  open(team: TeamListEdits): void {
    this.clearFields();
    this.team = team;
  }

  save(context: PageContext): Promise<void> {
    return this.createEmployee(context);
  }

  /** The checks, then the save; a failed reply is told and keeps the form. */
  createEmployee(context: PageContext): Promise<void> {
    return this.whileSaving(async () => {
      const failure = this.firstFailure(true);
      if (failure) {
        if (context.mounted) APIHelper.showMsg(failure, context);
        return;
      }
      const v = this.values();
      const fullName = this.typedFullName();
      const gender = v.gender;
      const reply = await saveTeamMember(v, this.passwordController.text, this.colorCode, this.photo);
      if (!isSuccessText(reply)) return this.saveFailed(reply, context);
      this.passwordController.clear();
      if (context.mounted) {
        APIHelper.showMsg(CREATED_TEXT, context);
        context.pop();
      }
      const image = asText(reply.body.profile_image);
      this.team?.appendMember(
        new TeamListModel(asText(reply.body.team_member_id), fullName, image === 'null' ? '' : image, gender),
      );
    });
  }
}
