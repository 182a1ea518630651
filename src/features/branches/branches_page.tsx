/*
 * Draws the branch list with its search field and add button, and turns taps into dialogs, a
 * branch switch or a form page. The controller holds the state: the page reads the search text,
 * the rows and the failure flag from it and hands user input back to it. The row, its edit strip
 * and the add button first ask it for a denial and show that instead of going on. Both forms are
 * opened with this same controller as their branchList, which is how a save there reloads the list
 * here.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addOutline, closeOutline, searchOutline } from 'ionicons/icons';
import { BranchesPageController } from './branches_page_controller';
import { Bounce, CustomWidgets } from '@/views/components/custom_widgets';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { showDialog } from '@/platform/overlays';
import type { BranchListModel } from '@/models/company/branch_list_model';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './branches_page.css';
import { NewBranchPage, UpdateBranchPage } from '@/views/pages';

/** "Bulunduğunuz şube ...": the branch tapped is the one the app is in. */
function showErrorDialog(): void {
  // Nothing waits for a result and no controller is needed, as there is no branch to switch to;
  // the one button closes the dialog.
  void showDialog(
    (close) => (
      <div className="tv-auth-dialog tv-branch-dialog">
        <p className="tv-auth-text tv-branch-same">Bulunduğunuz şube ile geçiş yapmak istediğiniz şube aynı.</p>
        <div className="tv-auth-actions">
          <button type="button" className="tv-filled-button" onClick={() => close()}>
            Geri
          </button>
        </div>
      </div>
    ),
    { label: 'Şube' },
  );
}

/** The switch dialog; "Geçiş Yap" switches the app to the branch. */
function showNavigateDialog(controller: BranchesPageController, id: string, name: string): void {
  // The one text serves as heading and as the dialog's label, so the two can't differ. For the
  // second branch it reads "Gülüş Diş Kliniği Beşiktaş paneline geçiş yapacaksınız, emin
  // misiniz?".
  const title = `${name} paneline geçiş yapacaksınız, emin misiniz?`;
  void showDialog(
    (close) => (
      <div className="tv-auth-dialog tv-branch-dialog">
        <h2 className="tv-branch-switch-title">{title}</h2>
        <div className="tv-branch-switch-actions">
          <Bounce className="tv-branch-cancel" onTap={() => close()}>
            İptal
          </Bounce>
          <Bounce className="tv-branch-go" onTap={() => void controller.setCompanyId(id)}>
            Geçiş Yap
          </Bounce>
        </div>
      </div>
    ),
    { label: title },
  );
}

/**
 * The switch and the edit strip are two buttons side by side, not one inside the other, so a tap
 * on the strip doesn't bubble up into the row's own handler.
 */
const BranchRow = observer(function BranchRow({
  branch,
  controller,
  context,
}: {
  branch: BranchListModel;
  /**
   * The page's controller, shared by the rows, so a switch or an edit acts on the list being
   * shown.
   */
  controller: BranchesPageController;
  context: PageContext;
}) {
  // The order of the tests matters: without the right, even the branch in use gives the denial.
  // With the right and the app in branch 1, a tap on branch 1 gives the same-branch dialog and a
  // tap on branch 2 the switch question.
  const onRow = () => {
    const denial = controller.branchDenial();
    if (denial) CustomWidgets.showAuthDialog(context, denial);
    else if (controller.isActiveBranch(branch.id)) showErrorDialog();
    else showNavigateDialog(controller, branch.id, branch.name);
  };
  // There is no test for the branch in use here, since it can be edited like the others. The form
  // calls reloadBranches on the controller after a success, and getBranches when the reply was
  // lost.
  const onEdit = () => {
    const denial = controller.branchDenial();
    if (denial) CustomWidgets.showAuthDialog(context, denial);
    else void context.push(UpdateBranchPage, { id: branch.id, branchList: controller });
  };
  // The strip shows an icon hidden from screen readers, so its label carries the branch name; this
  // also tells the strips of different rows apart.
  return (
    <li className="tv-branch-row">
      <button type="button" className="tv-branch-main" onClick={onRow}>
        <span className="tv-branch-name">{branch.name}</span>
        <span className="tv-branch-location">{branch.location}</span>
      </button>
      <button type="button" className="tv-branch-edit" aria-label={`${branch.name} düzenle`} onClick={onEdit}>
        <span className="tv-edit-icon tv-branch-edit-icon" aria-hidden="true" />
      </button>
    </li>
  );
});

/** "Şubeler": the branches of the business, searched on the back end, switched to with a tap. */
export const BranchesPage = observer(function BranchesPage() {
  const context = usePage();
  const controller = useController(BranchesPageController);
  // The arrow passes on what onOpen returns, and React takes an effect's return value as its
  // clean-up. So onOpen must return nothing or a function; made async, it would hand React a
  // promise.
  useEffect(() => controller.onOpen(), [controller]);

  // The choice depends on the search being on, not on its having results, so a search without a
  // match shows an empty list and not the whole one.
  const rows = controller.isSearching ? controller.searchResults : controller.branches;
  // The button is drawn for members without the right too, and the tap tells them why nothing
  // opens. Unlike the edit form, the new form gets no id.
  const onAdd = () => {
    const denial = controller.branchDenial();
    if (denial) CustomWidgets.showAuthDialog(context, denial);
    else void context.push(NewBranchPage, { branchList: controller });
  };

  // The field shows the controller's text, which lets closeSearch empty it from outside. The add
  // button sits in the fixed slot, apart from the scrolled content, so it stays in place over a
  // long list.
  return (
    <IonPage className="tv-branches">
      {CustomWidgets.defaultAppBar(context, 'Şubeler')}
      <IonContent>
        <div
          className="tv-branches-body"
          onPointerDown={(e) => {
            // A tap outside a field takes the keyboard away.
            if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <label className="tv-branch-search">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="Ara"
              aria-label="Ara"
              value={controller.searchController}
              onChange={(e) => controller.onSearchChanged(e.target.value)}
            />
            <button type="button" className="tv-icon-button" aria-label="Aramayı kapat" onClick={() => controller.closeSearch()}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          </label>
          {controller.shownFailed && <LoadFailedNotice onRetry={() => controller.retry()} />}
          <ul className="tv-branch-list" aria-label="Şubeler">
            {rows.map((branch) => (
              <BranchRow key={branch.id} branch={branch} controller={controller} context={context} />
            ))}
          </ul>
        </div>
        <div slot="fixed" className="tv-fab-slot">
          <button type="button" className="tv-fab" aria-label="Şube Ekle" onClick={onAdd}>
            <IonIcon icon={addOutline} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});

// The page stack names pages by their display name.
BranchesPage.displayName = 'BranchesPage';

export default BranchesPage;
