import { Capacitor } from '@capacitor/core';

// Saving a picture to the phone's gallery, into the app's own album (@capacitor-community/media,
// loaded on first use). Android files a picture only into an album named by its identifier, so
// the album is made once and then found in the list. In the browser the picture downloads.

export const GALLERY_ALBUM = 'Tovelin';

export interface GalleryBackend {
  /** True when the picture was saved. */
  savePicture(picture: Blob, fileName: string): Promise<boolean>;
}

function dataUrl(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(picture);
  });
}

let albumId: Promise<string | undefined> | null = null;

const nativeGallery: GalleryBackend = {
  async savePicture(picture, fileName) {
    const { Media } = await import('@capacitor-community/media');
    const findAlbum = async () => (await Media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM)?.identifier;
    albumId ??= (async () => {
      const found = await findAlbum();
      if (found) return found;
      await Media.createAlbum({ name: GALLERY_ALBUM });
      return findAlbum();
    })();
    let identifier: string | undefined;
    try {
      identifier = await albumId;
    } catch {
      identifier = undefined;
    }
    // A failed look-up is tried again next time.
    if (!identifier) albumId = null;
    if (!identifier && Capacitor.getPlatform() === 'android') return false;
    // The plugin adds the ending itself.
    await Media.savePhoto({ path: await dataUrl(picture), albumIdentifier: identifier, fileName: fileName.replace(/\.png$/, '') });
    return true;
  },
};

const browserGallery: GalleryBackend = {
  async savePicture(picture, fileName) {
    const url = URL.createObjectURL(picture);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  },
};

let backend: GalleryBackend = Capacitor.isNativePlatform() ? nativeGallery : browserGallery;

export function setGalleryBackend(b: GalleryBackend): void {
  backend = b;
}

/** Saves the picture; false (never a throw) when the gallery refused it. */
export async function saveToGallery(picture: Blob, fileName: string): Promise<boolean> {
  try {
    return await backend.savePicture(picture, fileName);
  } catch {
    return false;
  }
}
