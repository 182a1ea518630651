import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { NewBranchPageController } from './new_branch_page_controller';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { BranchForm } from './branch_form';
import type { BranchListReload } from './branches_page_controller';

/** "Şube Ekle": a new branch of the business, shown in the branch list beneath once saved. */
export const NewBranchPage = observer(function NewBranchPage({ branchList }: { branchList?: BranchListReload }) {
  const context = usePage();
  const controller = useController(NewBranchPageController);
  useEffect(() => controller.onOpen(branchList), [controller, branchList]);
  return <BranchForm context={context} title="Şube Ekle" controller={controller} />;
});

// The page stack names pages by their display name.
NewBranchPage.displayName = 'NewBranchPage';

export default NewBranchPage;
