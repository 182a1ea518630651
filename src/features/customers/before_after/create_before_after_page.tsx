import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CreateBeforeAfterPageController } from './create_before_after_page_controller';
import type { ReloadOpener } from './before_after_editor';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { showImageSourceSheet } from '@/views/components/image_source_sheet';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { BusyLayer, ForwardBox, ServiceBox } from './before_after_editor_parts';

export interface CreateBeforeAfterPageProps {
  customerId: string;
  /** The opener's list again after a save whose reply never came. */
  reloadList?: ReloadOpener;
}

/**
 * A new before/after record: a service and one photo, uploaded at once as the before photo. It
 * closes with {"isCreated": true} after the upload; its back arrow closes it with nothing.
 */
export const CreateBeforeAfterPage = observer(function CreateBeforeAfterPage({
  customerId,
  reloadList,
}: CreateBeforeAfterPageProps) {
  const page = usePage();
  const controller = useController(CreateBeforeAfterPageController);

  useEffect(() => {
    void controller.open(customerId, reloadList);
    return () => controller.leave();
    // Once per opening: the opener's reload stays the one it passed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, customerId]);

  const showMediaSelectionDialog = async () => {
    if (controller.serviceId === '') {
      CustomWidgets.showSnackBar('Lütfen hizmet seçiniz');
      return;
    }
    const source = await showImageSourceSheet('Resim Seç');
    if (source === 'camera') await controller.selectImageFromCamera(page);
    else if (source === 'gallery') await controller.selectImageFromGallery(page);
  };

  return (
    <IonPage className="tv-ba-editor">
      {CustomWidgets.defaultAppBar(page, 'Before / After')}
      <IonContent>
        <div className="tv-ba-editor-body">
          <ServiceBox controller={controller} />
          <ForwardBox text="Resim Seç" label="Resim Seç" onTap={() => void showMediaSelectionDialog()} />
        </div>
      </IonContent>
      <BusyLayer controller={controller} />
    </IonPage>
  );
});

export default CreateBeforeAfterPage;
