import { makeObservable, action } from 'mobx';
import { APIHelper, asText, isSuccessText } from '@/helpers/api_helper';
import { TeamListModel } from '@/models/company/team_list_model';
import type { PageContext } from '@/platform/navigation';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { MemberFormController } from './member_form_controller';

export const CREATED_TEXT = 'Ekip üyesi başarıyla oluşturuldu.';

/** "Personel Ekle": a new member of the active branch, appended to the grid once saved. */
export class NewEmployeePageController extends MemberFormController {
  constructor() {
    super();
    makeObservable(this, { createEmployee: action });
  }

  save(context: PageContext): Promise<void> {
    return this.createEmployee(context);
  }

  /** The checks, then "/companyApi/saveTeamMember"; a failed reply is told and keeps the form. */
  createEmployee(context: PageContext): Promise<void> {
    return this.whileSaving(async () => {
      const failure = this.firstFailure(true);
      if (failure) {
        if (context.mounted) APIHelper.showMsg(failure, context);
        return;
      }
      const v = this.values();
      const body: Record<string, string> = {
        company_id: TeamMemberSingleton.companyId,
        name: v.name,
        surname: v.surname,
        birthday: v.birthday,
        phone: v.phone,
        email: v.email,
        roles: v.roles,
        title: v.title,
        show_on_calendar: v.show_on_calendar,
        password: this.passwordController.text,
        is_company_owner: '0',
        gender: v.gender,
        bonus_rate: v.bonus_rate,
      };
      if (this.colorCode !== '') body.color = this.colorCode;
      const fullName = this.typedFullName();
      const gender = v.gender;
      const reply = await this.send('/companyApi/saveTeamMember', body);
      if (!isSuccessText(reply)) return this.saveFailed(reply, context);
      this.passwordController.clear();
      if (context.mounted) {
        APIHelper.showMsg(CREATED_TEXT, context);
        context.pop();
      }
      const image = asText(reply.body.profile_image);
      this.editTeamPageController.appendMember(
        new TeamListModel(asText(reply.body.team_member_id), fullName, image === 'null' ? '' : image, gender),
      );
    });
  }
}
