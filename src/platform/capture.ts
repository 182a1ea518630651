// Rendering a part of the page to a PNG picture (html-to-image, loaded on first use so it stays
// out of the first chunk). What is captured is the element itself, whole: a box inside a
// scroller comes out with what is scrolled away, and nothing around it (the app bar) is in.

export interface CaptureBackend {
  capturePng(element: HTMLElement, options: { pixelRatio: number }): Promise<Blob | null>;
}

const BLANK_PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

const htmlToImage: CaptureBackend = {
  async capturePng(element, { pixelRatio }) {
    const { toBlob } = await import('html-to-image');
    return toBlob(element, {
      pixelRatio,
      backgroundColor: '#ffffff',
      width: element.scrollWidth,
      height: element.scrollHeight,
      cacheBust: false,
      // A picture the capture cannot fetch (another origin without CORS) comes out blank rather than failing the save.
      imagePlaceholder: BLANK_PIXEL,
    });
  },
};

let backend: CaptureBackend = htmlToImage;

export function setCaptureBackend(b: CaptureBackend): void {
  backend = b;
}

/** The element as PNG bytes, or null when nothing came out. */
export async function captureElementPng(element: HTMLElement, { pixelRatio = 1 } = {}): Promise<Blob | null> {
  const png = await backend.capturePng(element, { pixelRatio });
  return png && png.size > 0 ? png : null;
}
