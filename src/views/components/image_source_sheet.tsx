import { showSheet } from '@/platform/overlays';
import type { ImageSource } from '@/platform/camera';
import cameraIcon from '@/assets/icons/camera.svg?no-inline';
import galleryIcon from '@/assets/icons/gallery.svg?no-inline';
import './image_source_sheet.css';

/**
 * The photo source sheet of every photo upload: a head with the title and "İptal", then
 * "Kamera" and "Galeri". Each row closes the sheet; resolves with the source, or undefined.
 */
export function showImageSourceSheet(title: string): Promise<ImageSource | undefined> {
  return showSheet<ImageSource>(
    (close) => (
      <div className="tv-source-sheet">
        <div className="tv-source-sheet-head">
          <h2>{title}</h2>
          <button type="button" className="tv-source-sheet-cancel" onClick={() => close()}>
            İptal
          </button>
        </div>
        <hr />
        <button type="button" className="tv-source-sheet-row" onClick={() => close('camera')}>
          <img src={cameraIcon} alt="" aria-hidden="true" />
          Kamera
        </button>
        <hr />
        <button type="button" className="tv-source-sheet-row" onClick={() => close('gallery')}>
          <img src={galleryIcon} alt="" aria-hidden="true" />
          Galeri
        </button>
        <hr />
      </div>
    ),
    { label: title },
  ).done.then((source) => (source === 'camera' || source === 'gallery' ? source : undefined));
}
