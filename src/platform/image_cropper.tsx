import { lazyPage, navigator } from './navigation';

// Our crop screen, the same on every platform: the picked image under a fixed frame that the
// member moves and zooms, written out as a new file. The screen's code (react-easy-crop) loads
// on first use.

export interface CropOptions {
  /** Width / height ratios the member may choose; the first is the initial one. */
  aspectRatios: readonly number[];
  /** The first ratio only, no choice. */
  lockAspectRatio: boolean;
  cropShape: 'rect' | 'round';
  format: 'jpeg' | 'png';
  /** 0 to 1. */
  quality: number;
  title: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  hideBottomControls: boolean;
}

export interface CropperBackend {
  crop(file: Blob, options: CropOptions): Promise<Blob | null>;
}

export const ImageCropperScreen = lazyPage<{ file: Blob; options: CropOptions }>(
  'ImageCropperScreen',
  () => import('./image_cropper_screen'),
);

const screenCropper: CropperBackend = {
  async crop(file, options) {
    const result = await navigator.push<Blob>(ImageCropperScreen, { file, options });
    return result instanceof Blob ? result : null;
  },
};

let backend: CropperBackend = screenCropper;

export function setCropperBackend(b: CropperBackend): void {
  backend = b;
}

/** The cropped image, or null when the member cancels. */
export function cropImage(file: Blob, options: CropOptions): Promise<Blob | null> {
  return backend.crop(file, options);
}

/** The member photos' crop: a square under a round frame, JPEG at 90 %. */
export const SQUARE_PHOTO_CROP: CropOptions = {
  aspectRatios: [1],
  lockAspectRatio: true,
  cropShape: 'round',
  format: 'jpeg',
  quality: 0.9,
  title: 'Düzenle',
  toolbarColor: '#000000',
  toolbarWidgetColor: '#ffffff',
  hideBottomControls: true,
};
