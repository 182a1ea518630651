import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { BeforeAfterEditorController } from './before_after_editor';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { openPickerSheet } from '@/views/components/picker_sheet';
import type { ServiceSearchListModel } from '@/models/company/search/service_search_list_model';
import './before_after.css';

/** The service sheet of the list's filter and of both editors: "Hizmet", "Bitti", "Hizmet ara". */
export function openServiceSheet(
  rows: () => readonly ServiceSearchListModel[],
  onSearch: (text: string) => void,
): Promise<ServiceSearchListModel | undefined> {
  return openPickerSheet({ title: 'Hizmet', searchHint: 'Hizmet ara', rows, nameOf: (s) => s.name, keyOf: (s) => s.id, onSearch });
}

/** The editors' service sheet over their own services; a row only chooses. */
export async function showServiceSelectionDialog(controller: BeforeAfterEditorController): Promise<void> {
  const picked = await openServiceSheet(
    () => controller.filteredServices,
    (text) => controller.searchServices(text),
  );
  if (picked) controller.chooseService(picked);
}

/** A white rounded box with a text and a forward arrow. */
export function ForwardBox({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-ba-box" aria-label={label} onClick={onTap}>
      <span className="tv-ba-box-text">{text}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The caption "Hizmet" and the service box. */
export const ServiceBox = observer(function ServiceBox({ controller }: { controller: BeforeAfterEditorController }) {
  return (
    <>
      {CustomWidgets.textFieldTitle('Hizmet')}
      <ForwardBox
        text={controller.serviceName}
        label={'Hizmet: ' + (controller.serviceName || 'seçilmedi')}
        onTap={() => void showServiceSelectionDialog(controller)}
      />
    </>
  );
});

/** The layer over the whole page while the editor is busy; it takes every touch. */
export const BusyLayer = observer(function BusyLayer({ controller }: { controller: BeforeAfterEditorController }) {
  return controller.isLoading ? <div className="tv-ba-busy">{CustomWidgets.loadingAnimation(true)}</div> : null;
});
