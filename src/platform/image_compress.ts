// Photos go up as JPEG at quality 50, reduced to at least 1920 × 1080 (never enlarged), turned
// upright and without their metadata: the shared rule of every photo upload (x-rays, the
// before/after photos). The browser's decoder (the phone's web view too) turns the picture by its
// orientation tag; drawing it on a canvas and encoding it anew leaves every tag behind. Each call
// works on a picture of its own and releases it, so overlapping uploads never share one.

export interface CompressRule {
  minWidth: number;
  minHeight: number;
  /** JPEG quality in percent. */
  quality: number;
}

export const UPLOAD_COMPRESSION: CompressRule = { minWidth: 1920, minHeight: 1080, quality: 50 };

/**
 * The size a picture of width × height is reduced to: by one factor for both sides, the smaller
 * of width / minWidth and height / minHeight, so neither side falls below its minimum; a picture
 * that is not larger stays as it is.
 */
export function uploadSize(width: number, height: number, rule: CompressRule = UPLOAD_COMPRESSION): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / rule.minWidth, height / rule.minHeight));
  if (scale === 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

export interface ImageCompressor {
  compress(file: Blob, rule: CompressRule): Promise<Blob | null>;
}

function drawingSurface(width: number, height: number) {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: canvas.getContext('2d'),
      encode: (type: string, quality: number) => canvas.convertToBlob({ type, quality }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encode: (type: string, quality: number) =>
      new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality)),
  };
}

export const canvasCompressor: ImageCompressor = {
  async compress(file, rule) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = uploadSize(bitmap.width, bitmap.height, rule);
      const surface = drawingSurface(size.width, size.height);
      if (!surface.context) return null;
      surface.context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await surface.encode('image/jpeg', rule.quality / 100);
      return jpeg && jpeg.size > 0 ? jpeg : null;
    } finally {
      bitmap.close();
    }
  },
};

let compressor: ImageCompressor = canvasCompressor;

export function setImageCompressor(c: ImageCompressor): void {
  compressor = c;
}

/**
 * The picked photo as the JPEG to upload, or null when the compressor produced nothing; throws
 * when the picture cannot be read.
 */
export function compressImageForUpload(file: Blob): Promise<Blob | null> {
  return compressor.compress(file, UPLOAD_COMPRESSION);
}
