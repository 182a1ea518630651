/*
 * Asks in a sheet whether a picture comes from the camera or the gallery, and hands the answer to
 * the controller passed in. The buttons only close the sheet with a word; the sheet's promise then
 * picks the controller method.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { showSheet } from '@/platform/overlays';
import './media_type_sheet.css';

/** "Resim Seç": each entry closes the sheet, then starts the pick. */
export function showMediaTypeDialog(controller: {
  selectImageFromCamera(): Promise<void>;
  selectImageFromGallery(): Promise<void>;
}): void {
  void showSheet<'camera' | 'gallery'>(
    (close) => (
      <div className="tv-media-sheet">
        <h2>Resim Seç</h2>
        <hr />
        <button type="button" onClick={() => close('camera')}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          Kamera
        </button>
        <button type="button" onClick={() => close('gallery')}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          Galeri
        </button>
      </div>
    ),
    { label: 'Resim Seç' },
  ).done.then((source) => {
    // Any other result, such as undefined, matches neither branch, so no pick starts.
    if (source === 'camera') void controller.selectImageFromCamera();
    else if (source === 'gallery') void controller.selectImageFromGallery();
  });
}
