/*
 * Draws the page that lists references and the one-field dialog that adds or renames them. The
 * page makes a single ReferencesPageState, loads it on mount and passes the same object to each
 * dialog it opens, so the dialog's button and the page's spinner follow flags of one object. A
 * save runs from the dialog through the submit function the page supplied to submitNew or
 * submitRename, and the boolean that comes back decides whether the dialog closes. The list
 * redraws from state.references, so the dialog hands no name back to the page.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { PlainField } from '@/views/components/plain_field';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { usePage } from '@/platform/navigation';
import { showDialog } from '@/platform/overlays';
import type { ReferencesListModel } from '@/models/company/references_list_model';
import { LineIcon } from '@/views/components/line_icon';
import { WindowedList } from '@/views/components/windowed_list';
import { ReferencesPageState } from './references_page_state';
import editIcon from '@/assets/icons/edit_icon.svg';
import './references_page.css';

/**
 * The add and rename dialogs: one field; "Geri" closes, the blue button saves. The dialog stays
 * open, its button disabled, until the reply, and closes only once it is saved.
 */
const ReferenceDialog = observer(function ReferenceDialog({
  state,
  title,
  confirmText,
  initial,
  submit,
  close,
}: {
  state: ReferencesPageState;
  title: string;
  confirmText: string;
  initial: string;
  /** Resolves true when the dialog may close. */
  submit(name: string): Promise<boolean>;
  close(): void;
}) {
  // The initial text only seeds the field on the first render; from then on the typed name lives
  // here, out of reach of list reloads.
  const [name, setName] = useState(initial);
  const confirm = async () => {
    // A false result, from an empty name or a failed save, leaves the dialog open with the typed
    // name intact, so the member can correct it or send it again.
    if (await submit(name)) close();
  };
  return (
    <div className="tv-ref-dialog">
      <h2 className="tv-ref-dialog-title">{title}</h2>
      <hr className="tv-ref-dialog-divider" />
      {CustomWidgets.textFieldTitle('Referans Adı')}
      <PlainField label="Referans Adı" inputMode="text" value={name} onChange={setName} />
      <div className="tv-ref-dialog-actions">
        <button type="button" className="tv-ref-back" onClick={close}>
          Geri
        </button>
        <button
          type="button"
          className="tv-filled-button"
          disabled={state.isSaving}
          onClick={() => void confirm()}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
});

function openDialog(props: {
  state: ReferencesPageState;
  title: string;
  confirmText: string;
  initial: string;
  submit(name: string): Promise<boolean>;
}) {
  showDialog((close) => <ReferenceDialog {...props} close={() => close()} />, { label: props.title });
}

/**
 * The index keeps keys distinct even when two rows carry the same id: the first row with id "1"
 * gets "0:1".
 */
const referenceKey = (reference: ReferencesListModel, i: number) => `${i}:${reference.id}`;

/** "Referans Yönetimi": the branch's reference sources, added and renamed here. */
export const ReferencesPage = observer(function ReferencesPage() {
  const page = usePage();
  // The initializer function makes one state object per mounted page; a bare "new" here would
  // build a spare one at each render.
  const [state] = useState(() => new ReferencesPageState());

  useEffect(() => {
    void state.getReferences();
  }, [state]);

  // submitNew can be passed as a bare function because the state binds its methods with autoBind;
  // otherwise "this" would be lost when the dialog calls it.
  const createReferenceDialog = () =>
    openDialog({
      state,
      title: 'Referans Ekle',
      confirmText: 'Kaydet',
      initial: '',
      submit: state.submitNew,
    });

  const updateReferenceDialog = useCallback(
    (reference: ReferencesListModel) =>
      openDialog({
        state,
        title: 'Referans Güncelle',
        confirmText: 'Güncelle',
        initial: reference.name,
        // The id comes from the row captured at the tap, and only the name comes from the dialog.
        submit: (name) => state.submitRename(reference, name),
      }),
    [state],
  );

  // One drawing for the page's life: a busy mark or a page that arrives leaves the drawn rows alone.
  const referenceRow = useCallback(
    (reference: ReferencesListModel, i: number) => (
      <button type="button" className="tv-ref-card" onClick={() => updateReferenceDialog(reference)}>
        <span className="tv-ref-number">{`${i + 1}.`}</span>
        <span className="tv-ref-name">{reference.name}</span>
        <span className="tv-ref-edit" aria-hidden="true">
          <LineIcon icon={editIcon} className="tv-ref-edit-icon" />
        </span>
      </button>
    ),
    [updateReferenceDialog],
  );

  // The failure notice and the list are not alternatives: a failed reload leaves the earlier rows
  // in state.references, and they are still drawn after the notice.
  return (
    <IonPage className="tv-references">
      {CustomWidgets.defaultAppBar(page, 'Referans Yönetimi')}
      <IonContent>
        {state.loadFailed && (
          <LoadFailedNotice className="tv-ref-failed" onRetry={() => void state.getReferences()} />
        )}
        <WindowedList
          tag="ol"
          className="tv-ref-list"
          label="Referanslar"
          items={state.references}
          keyOf={referenceKey}
          row={referenceRow}
        />
        {/* Over the list, which stays usable under it. */}
        {state.isLoading ? (
          <div slot="fixed" className="tv-ref-spinner">
            {CustomWidgets.loadingAnimation(true)}
          </div>
        ) : null}
        <div slot="fixed" className="tv-fab-slot">
          <button type="button" className="tv-fab" aria-label="Referans Ekle" onClick={createReferenceDialog}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ReferencesPage;
