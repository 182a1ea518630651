import { Capacitor } from '@capacitor/core';
import { whileOutside } from './lifecycle';

// Picking one photo from the camera or the gallery. On the phone the camera plugin (loaded on
// first use, so it stays out of the first chunk); in the browser a file input, which asks the
// device camera for "camera". Either way the trip runs inside whileOutside, and a cancel gives null.

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality in percent (the phone's camera and gallery honour it; the browser hands the file as it is). */
  quality?: number;
}

export interface CameraBackend {
  pick(source: ImageSource, options: PickOptions): Promise<Blob | null>;
}

const nativeCamera: CameraBackend = {
  async pick(source, { quality = 100 }) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
      });
      webPath = photo.webPath;
    } catch {
      // The plugin rejects a cancelled pick (and a refused permission) alike: nothing was picked.
      return null;
    }
    if (!webPath) return null;
    const response = await fetch(webPath);
    return response.blob();
  },
};

const browserCamera: CameraBackend = {
  pick(source) {
    return new Promise<Blob | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

let backend: CameraBackend = Capacitor.isNativePlatform() ? nativeCamera : browserCamera;

export function setCameraBackend(b: CameraBackend): void {
  backend = b;
}

/** One image from the camera or the gallery, or null when the member cancels. */
export function pickImage(source: ImageSource, options: PickOptions = {}): Promise<Blob | null> {
  return whileOutside(() => backend.pick(source, options));
}
