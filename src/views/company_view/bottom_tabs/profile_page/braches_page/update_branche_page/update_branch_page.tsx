/*
 * Loads one branch by its id into the shared BranchForm and lets the user save it from there. The
 * controller owns the field values and the load state; this page turns that state into the form's
 * disabled flag and a retry notice.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import {
  LOAD_FAILED_TEXT,
  UpdateBranchPageController,
} from '../../../../../../controllers/company_view_controllers/bottom_tabs/profile_page/braches_page/update_branche_page/update_branch_page_controller';
import { useController } from '../../../../../../platform/get';
import { usePage } from '../../../../../../platform/navigation';
import { BranchForm } from '../branch_form';

/** "Şube Güncelle": the branch `id` loaded into the form and saved back. */
export const UpdateBranchPage = observer(function UpdateBranchPage({ id }: { id: string }) {
  const context = usePage();
  const controller = useController(UpdateBranchPageController);
  // Runs again when the id changes. Whatever onOpen returns becomes the effect's cleanup, so it
  // must be a function or undefined.
  useEffect(() => controller.onOpen(id), [controller, id]);
  // The form is locked in every state but 'loaded', while the notice appears for 'failed' alone.
  const failed = controller.loadState === 'failed';
  return (
    <BranchForm
      context={context}
      title="Şube Güncelle"
      controller={controller}
      disabled={controller.loadState !== 'loaded'}
      notice={
        failed ? (
          <div className="tv-branch-notice" role="alert">
            <div>{LOAD_FAILED_TEXT}</div>
            <button type="button" className="tv-text-button" onClick={() => void controller.getBranchDetail()}>
              Tekrar Dene
            </button>
          </div>
        ) : null
      }
    />
  );
});

// The page stack names pages by their display name.
UpdateBranchPage.displayName = 'UpdateBranchPage';

export default UpdateBranchPage;
