/*
 * Shows the picked image under a crop frame and turns the chosen area into a new JPEG or PNG.
 * Moving and zooming only change the state handed to Cropper; it reports the resulting area in
 * image pixels, and the tick passes that to the canvas step. The outcome goes back through the
 * page's pop to the code that pushed the screen, with null for a cancel or a failure.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { checkmark, close } from 'ionicons/icons';
import { IonIcon, IonPage } from './ionic_elements';
import { usePage, usePopGuard } from './navigation';
import { useObjectUrl } from './object_url';
import type { CropOptions } from './image_cropper';
import './image_cropper_screen.css';

/** Draws the chosen area of the image at its own pixel size and encodes it. */
async function cropped(url: string, area: Area, options: CropOptions): Promise<Blob | null> {
  const image = new Image();
  image.src = url;
  // Waits until the picture can be drawn; an unreadable one rejects here, and the caller turns
  // that into a null result.
  await image.decode();
  const canvas = document.createElement('canvas');
  // A side of 0.4 would round to 0, and a canvas with an empty side encodes to null, so each side
  // is at least 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  if (options.format === 'jpeg') {
    // JPEG has no transparency: what lies outside the image becomes white, not black.
    ctx.fillStyle = '#ffffff';
    // Must come before drawImage, or the white would cover the picture.
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const type = options.format === 'jpeg' ? 'image/jpeg' : 'image/png';
  // toBlob gives null when encoding fails. The quality matters for JPEG; PNG is lossless and
  // ignores it.
  return new Promise((resolve) => canvas.toBlob(resolve, type, options.quality));
}

/** The crop screen: the toolbar's cross cancels (null), its tick gives the cropped file. */
export function ImageCropperScreen({ file, options }: { file: Blob; options: CropOptions }) {
  const page = usePage();
  const url = useObjectUrl(file);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // An empty ratio list falls back to a square.
  const [aspect, setAspect] = useState(options.aspectRatios[0] ?? 1);
  const [area, setArea] = useState<Area | null>(null);
  // Stays true once set, since both outcomes of done close the page. If the cross closes it while
  // encoding still runs, the later pop finds no entry with this key and does nothing.
  const [busy, setBusy] = useState(false);
  // The system back button cancels like the cross (the page simply closes without a result).
  usePopGuard(busy);

  const done = async () => {
    // The tick is disabled without an area or while busy; this check also covers a picture that
    // has no address yet.
    if (!url || !area || busy) return;
    setBusy(true);
    try {
      const blob = await cropped(url, area, options);
      page.pop(blob);
    } catch {
      page.pop(null);
    }
  };

  const bar = { background: options.toolbarColor, color: options.toolbarWidgetColor };
  return (
    <IonPage className="tv-cropper">
      <div className="tv-cropper-bar" style={bar}>
        <button type="button" aria-label="Vazgeç" style={bar} onClick={() => page.pop(null)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <h1 className="tv-cropper-title">{options.title}</h1>
        <button type="button" aria-label="Tamam" style={bar} disabled={!area || busy} onClick={() => void done()}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
      <div className="tv-cropper-area">
        <Cropper
          image={url ?? undefined}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={options.cropShape}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      {!options.hideBottomControls && (
        <div className="tv-cropper-controls" style={bar}>
          <input
            type="range"
            aria-label="Yakınlaştır"
            min={1}
            max={3}
            step={0.05}
            value={zoom}
            onChange={(e) => setZoom(Number(e.target.value))}
          />
          {!options.lockAspectRatio &&
            options.aspectRatios.map((ratio) => (
              <button key={ratio} type="button" style={bar} aria-pressed={ratio === aspect} onClick={() => setAspect(ratio)}>
                {ratio === 1 ? '1:1' : ratio.toFixed(2)}
              </button>
            ))}
        </div>
      )}
    </IonPage>
  );
}

/**
 * lazyPage looks for a module's default export first and for one matching the page name second.
 */
export default ImageCropperScreen;
