import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { BranchFormController } from './branch_form_controller';

/** The new-branch form: a branch of the active branch's business, hours optional. */
export class NewBranchPageController extends BranchFormController {
  protected readonly savePath = '/companyApi/saveBranch';
  protected readonly savedText = 'Şube başarıyla eklendi.';
  protected readonly hoursRequired = false;

  protected companyIdSent(): string {
    return TeamMemberSingleton.companyId;
  }

  /** Each opening starts from an empty form. */
  onOpen(): void {
    this.clearForm();
    this.refreshCities();
  }
}
