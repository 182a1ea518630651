/*
 * Puts the shared member form to work for editing an existing member and adds deletion to it. The
 * controller is opened during the first render, loads the member and holds the form disabled until
 * the details are in. Saving goes straight to the controller, while deleting first passes a
 * permission test, an owner test and a confirmation.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { UpdateEmployeePageController, type MemberEditOpeners } from './update_employee_page_controller';
import { siteImageUrl } from '@/helpers/api_helper';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { showDialog } from '@/platform/overlays';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { MemberForm } from './member_form';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';

/**
 * Has a single way on, back to the form; no result is read, so nothing is deleted from here.
 */
function showOwnerDialog(): void {
  void showDialog(
    (close) => (
      <div className="tv-auth-dialog">
        <p className="tv-auth-text">Firma sahibini silemezsiniz.</p>
        <div className="tv-auth-actions">
          <button type="button" className="tv-filled-button" onClick={() => close()}>
            Geri
          </button>
        </div>
      </div>
    ),
    { label: 'Firma sahibini silemezsiniz.' },
  );
}

async function showDeleteDialog(page: PageContext, c: UpdateEmployeePageController): Promise<void> {
  const { done } = showDialog<boolean>(
    (close) => (
      <div className="tv-auth-dialog tv-member-delete-dialog">
        <h2>Personel Sil</h2>
        <p className="tv-auth-text">Personeli silmek istiyor musunuz?</p>
        <div className="tv-member-delete-actions">
          <button type="button" className="tv-member-delete-back" onClick={() => close(false)}>
            Geri
          </button>
          <button type="button" className="tv-filled-button" onClick={() => close(true)}>
            Sil
          </button>
        </div>
      </div>
    ),
    { label: 'Personel Sil' },
  );
  // done settles with the value given to close, and only a true one goes on to delete. Waiting for
  // it keeps the deletion, which pops the form, until after the answer.
  if (await done) await c.deleteTeamMember(page, c.id, c.index);
}

/**
 * The order matters: a user without the permission sees the denial even for the owner, and the
 * confirmation is reached only when both tests pass. The owner flag is the text '1' and is reset
 * to '0' at opening, so it can be relied on only after the load, when the icon becomes enabled.
 */
function onDelete(page: PageContext, c: UpdateEmployeePageController): void {
  const denial = c.deleteDenial();
  if (denial) CustomWidgets.showAuthDialog(page, denial);
  else if (c.isCompanyOwner === '1') showOwnerDialog();
  else void showDeleteDialog(page, c);
}

/** "Personel Düzenle": one member's form, disabled until the member is in; the delete icon needs "3.2". */
export const UpdateEmployeePage = observer(function UpdateEmployeePage({
  id,
  index,
  openers,
}: {
  id: string;
  /**
   * The member's place in the grid, kept by the controller for replacing or removing the entry
   * there.
   */
  index: number;
  openers: MemberEditOpeners;
}) {
  const page = usePage();
  const c = useController(UpdateEmployeePageController);
  // The initializer runs at mount, before the form below reads the controller, so the first paint
  // doesn't show the member edited before. Unlike an effect with dependencies, it does not run
  // again if the props change.
  useState(() => c.open(id, index, openers));
  // False while loading and after a failure alike, so neither state lets the user edit or delete.
  const ready = c.loadState === 'loaded';

  const appBar = CustomWidgets.defaultAppBar(
    page,
    'Personel Düzenle',
    <button
      type="button"
      className="tv-icon-button tv-member-form-delete"
      aria-label="Personel Sil"
      disabled={!ready || c.isSaving}
      onClick={() => onDelete(page, c)}
    >
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </button>,
  );
  // Appears together with the disabled form; trying again loads the id given at opening.
  const notice = c.loadFailed ? <LoadFailedNotice onRetry={() => c.retry()} /> : null;
  // The password is sent as typed, even when blank, so the caption tells the user what a blank one
  // means.
  const passwordCaption = (
    <div className="tv-field-title">
      Şifre (<span className="tv-member-form-hint">Boş bırakıldığı takdirde eski şifre geçerlidir.</span>)
    </div>
  );

  // A newly picked photo clears isServerImage, so the stored picture's URL is no longer passed.
  // The owner's roles stay locked even when the rest of the form is enabled.
  return (
    <MemberForm
      controller={c}
      appBar={appBar}
      onSave={() => void c.updateEmployee(page)}
      photoUrl={c.isServerImage ? siteImageUrl(c.imagePath) : null}
      avatar={SectorsHelper.setProfileImages(String(c.gender))}
      passwordCaption={passwordCaption}
      titleInputMode="email"
      disabled={!ready}
      rolesDisabled={c.isCompanyOwner === '1'}
      notice={notice}
    />
  );
});

export default UpdateEmployeePage;
