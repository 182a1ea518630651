import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { UpdateBranchPageController } from './update_branch_page_controller';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { BranchForm } from './branch_form';
import type { BranchListReload } from './branches_page_controller';

/**
 * "Şube Güncelle": the branch `id` loaded into the form and saved back; the branch list beneath,
 * when it opened the form, loads again after the save.
 */
export const UpdateBranchPage = observer(function UpdateBranchPage({
  id,
  branchList,
}: {
  id: string;
  branchList?: BranchListReload;
}) {
  const context = usePage();
  const controller = useController(UpdateBranchPageController);
  useEffect(() => controller.onOpen(id, branchList), [controller, id, branchList]);
  return (
    <BranchForm
      context={context}
      title="Şube Güncelle"
      controller={controller}
      disabled={controller.loadState !== 'loaded'}
      notice={controller.loadFailed ? <LoadFailedNotice onRetry={() => void controller.getBranchDetail()} /> : null}
    />
  );
});

// The page stack names pages by their display name.
UpdateBranchPage.displayName = 'UpdateBranchPage';

export default UpdateBranchPage;
