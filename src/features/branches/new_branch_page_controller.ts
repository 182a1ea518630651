import type { Reply } from '@/helpers/api_helper';
import { BranchFormController } from './branch_form_controller';
import type { BranchListReload } from './branches_page_controller';
import { saveBranch, type BranchFields } from './branches_api';

/** The new-branch form: a branch of the active branch's business, hours optional. */
export class NewBranchPageController extends BranchFormController {
  protected readonly savedText = 'Şube başarıyla eklendi.';
  protected readonly hoursRequired = false;

  protected send(fields: BranchFields): Promise<Reply> {
    return saveBranch(fields);
  }

  /** Each opening starts from an empty form, over the list (if any) that shows the new branch. */
  onOpen(branchList?: BranchListReload): void {
    this.branchList = branchList ?? null;
    this.clearForm();
    this.refreshCities();
  }
}
