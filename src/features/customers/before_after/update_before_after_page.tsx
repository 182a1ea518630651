import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { camera, trashOutline } from 'ionicons/icons';
import { UpdateBeforeAfterPageController } from './update_before_after_page_controller';
import { siteImageUrl } from '@/helpers/api_helper';
import type { BeforeAfterModel } from '@/models/company/before_after_model';
import type { ReloadOpener } from './before_after_editor';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { showImageSourceSheet } from '@/views/components/image_source_sheet';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { ServiceBox } from './before_after_editor_parts';

export interface UpdateBeforeAfterPageProps {
  customerId: string;
  beforeAfterModel: BeforeAfterModel;
  /** The opener's list again after a save whose reply never came. */
  reloadList?: ReloadOpener;
}

/** The photo source sheet for one side; the pick replaces (or adds) that side's photo. */
async function showMediaSelectionDialog(controller: UpdateBeforeAfterPageController, isBefore: boolean) {
  const source = await showImageSourceSheet('Resim Seç');
  if (source === 'camera') await controller.selectImageFromCamera(isBefore);
  else if (source === 'gallery') await controller.selectImageFromGallery(isBefore);
}

/** A side's block: its head line, and below it the photo unless the side is empty. */
const PhotoBlock = observer(function PhotoBlock({
  controller,
  record,
  isBefore,
}: {
  controller: UpdateBeforeAfterPageController;
  record: BeforeAfterModel;
  isBefore: boolean;
}) {
  const title = isBefore ? 'Before' : 'After';
  const empty = isBefore ? controller.isBeforeEmpty : controller.isAfterEmpty;
  const changed = isBefore ? controller.isBeforeChanged : controller.isAfterChanged;
  const local = isBefore ? controller.newBeforePath : controller.newAfterPath;
  const stored = (isBefore ? record.beforeImages : record.afterImages)?.[0];
  const src = changed ? local : siteImageUrl(stored);
  return (
    <button
      type="button"
      className="tv-ba-block"
      aria-label={title + ' fotoğrafı seç'}
      data-side={title}
      onClick={() => void showMediaSelectionDialog(controller, isBefore)}
    >
      <span className="tv-ba-block-head">
        <span>{title}</span>
        <IonIcon icon={camera} aria-hidden="true" />
      </span>
      {empty ? null : (
        <>
          <hr className="tv-ba-divider" />
          {src ? <img className="tv-ba-block-photo" src={src} alt={title} draggable={false} /> : null}
        </>
      )}
    </button>
  );
});

/**
 * A record's editor: its service, its first before and after photo (either may be replaced or
 * added), "Güncelle" and the delete icon. Closes with {"isUpdated": true} after a save or a
 * delete; its back arrow closes it with nothing.
 */
export const UpdateBeforeAfterPage = observer(function UpdateBeforeAfterPage({
  customerId,
  beforeAfterModel,
  reloadList,
}: UpdateBeforeAfterPageProps) {
  const page = usePage();
  const controller = useController(UpdateBeforeAfterPageController);
  const [record] = useState(beforeAfterModel);

  useEffect(() => {
    controller.open(customerId, record, reloadList);
    return () => controller.leave();
    // Once per opening: the opener's reload stays the one it passed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, customerId, record]);

  const remove = (
    <button
      type="button"
      className="tv-ba-delete"
      aria-label="Sil"
      onClick={() => void controller.deleteBeforeAfter(record.id, page)}
    >
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </button>
  );

  return (
    <IonPage className="tv-ba-editor">
      {CustomWidgets.defaultAppBar(page, 'Before / After', remove)}
      <IonContent>
        <div className="tv-ba-editor-body">
          <ServiceBox controller={controller} />
          <div className="tv-ba-blocks">
            <PhotoBlock controller={controller} record={record} isBefore />
            <PhotoBlock controller={controller} record={record} isBefore={false} />
          </div>
          {CustomWidgets.defaultBlueButton('Güncelle', () => void controller.updateBeforeAfter(record.id, page))}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default UpdateBeforeAfterPage;
