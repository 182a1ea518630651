/*
 * Checks the size chosen for an uploaded picture and the steps that re-encode it. The decoder and
 * canvas are replaced by recording fakes, so the tests see what the compressor asks of them, not
 * real pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasCompressor, UPLOAD_COMPRESSION, uploadSize } from './image_compress';

describe('uploadSize', () => {
  // The expected sizes divide both sides by the smaller of width/1920 and height/1080, and never
  // enlarge. 4000×3000 gives 2.08 and 2.78, so 2.08 applies and the result is 1920×1440. For
  // 6000×1200 the height's 1.11 is smaller, giving 5400×1080. At 2400×1000 the height is already
  // below 1080, so nothing changes.
  it.each([
    ['a 12-megapixel landscape', 4000, 3000, 1920, 1440],
    ['a portrait', 3000, 4000, 1920, 2560],
    ['a wide panorama (height decides)', 6000, 1200, 5400, 1080],
    ['a small picture', 1200, 900, 1200, 900],
    ['wider than the minimum but lower', 2400, 1000, 2400, 1000],
    ['exactly the minimum', 1920, 1080, 1920, 1080],
  ])('%s: %i×%i gives %i×%i', (_name, w, h, ew, eh) => {
    expect(uploadSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('canvasCompressor', () => {
  // Puts the real globals back, so one test's fake decoder can't serve the next.
  afterEach(() => vi.unstubAllGlobals());

  /** The browser's decoder and canvas, as far as the compressor uses them. */
  function stubCanvas(decoded: { width: number; height: number }, encoded: Blob | null) {
    // `close` is a spy because a decoded bitmap holds its memory until released, and the tests
    // check that release.
    const bitmap = { ...decoded, close: vi.fn() };
    const decode = vi.fn(async () => bitmap);
    const drawn: unknown[][] = [];
    const encodes: unknown[] = [];
    const sizes: number[][] = [];
    class FakeCanvas {
      constructor(w: number, h: number) {
        sizes.push([w, h]);
      }
      getContext() {
        return { drawImage: (...args: unknown[]) => drawn.push(args) };
      }
      async convertToBlob(options: unknown) {
        encodes.push(options);
        return encoded;
      }
    }
    vi.stubGlobal('createImageBitmap', decode);
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    return { bitmap, decode, drawn, encodes, sizes };
  }

  it('decodes upright, draws at the reduced size and encodes a JPEG at quality 50, releasing the picture', async () => {
    const out = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const fake = stubCanvas({ width: 4000, height: 3000 }, out);
    const file = new Blob([new Uint8Array([1])]);
    // `toBe` asks for the very blob the encoder returned, not a copy.
    expect(await canvasCompressor.compress(file, UPLOAD_COMPRESSION)).toBe(out);
    expect(fake.decode).toHaveBeenCalledWith(file, { imageOrientation: 'from-image' });
    expect(fake.sizes).toEqual([[1920, 1440]]);
    expect(fake.drawn).toEqual([[fake.bitmap, 0, 0, 1920, 1440]]);
    // The canvas takes quality from 0 to 1, so 50 percent arrives as 0.5.
    expect(fake.encodes).toEqual([{ type: 'image/jpeg', quality: 0.5 }]);
    expect(fake.bitmap.close).toHaveBeenCalledOnce();
  });

  it('an empty result is no result, and the picture is released', async () => {
    // 800×600 is below the minimum and is drawn unscaled; the zero-byte blob must come back as
    // null.
    const fake = stubCanvas({ width: 800, height: 600 }, new Blob([]));
    expect(await canvasCompressor.compress(new Blob([new Uint8Array([1])]), UPLOAD_COMPRESSION)).toBeNull();
    expect(fake.sizes).toEqual([[800, 600]]);
    expect(fake.bitmap.close).toHaveBeenCalledOnce();
  });

  it('a picture the decoder cannot read fails', async () => {
    // A decoding failure reaches the caller as a rejection, unlike the empty result, which gives
    // null.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('bad', 'InvalidStateError'))));
    await expect(canvasCompressor.compress(new Blob([new Uint8Array([1])]), UPLOAD_COMPRESSION)).rejects.toThrow();
  });
});
