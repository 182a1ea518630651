import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';

// The module keeps one mask per icon, so every case loads it afresh.
async function freshLineIcon() {
  vi.resetModules();
  return (await import('./line_icon')).LineIcon;
}

const ICON = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M1 1'/></svg>";
const maskOf = (el: Element) => (el as HTMLElement).style.maskImage;

/** A browser with canvases: the picture decodes (or not), the canvas hands back a PNG. */
function withCanvas(decodes: boolean) {
  const drawn: string[] = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext() {
        return { drawImage: (img: HTMLImageElement) => drawn.push(img.src) };
      }
      convertToBlob() {
        return Promise.resolve(new Blob(['png'], { type: 'image/png' }));
      }
    },
  );
  // jsdom has neither: each case that has a canvas adds them.
  HTMLImageElement.prototype.decode = () => (decodes ? Promise.resolve() : Promise.reject(new Error('no picture')));
  URL.createObjectURL = vi.fn(() => 'blob:icon-1');
  return drawn;
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  delete (URL as Partial<typeof URL>).createObjectURL;
});

describe('LineIcon', () => {
  it('masks with the SVG at first and with its bitmap for the rows drawn once that is ready', async () => {
    const drawn = withCanvas(true);
    const LineIcon = await freshLineIcon();
    const first = render(<LineIcon icon={ICON} />).container.firstElementChild!;
    expect(maskOf(first)).toContain('data:image/svg+xml');
    expect(maskOf(first)).toContain('.ionicon-fill-none');
    await vi.waitFor(() => expect(URL.createObjectURL).toHaveBeenCalledTimes(1));
    // The bitmap is drawn at a size, from the same picture with the same rules.
    expect(decodeURIComponent(drawn[0])).toMatch(/^data:image\/svg\+xml,<svg width="128" height="128" xmlns=.*\.ionicon-fill-none/);
    const later = render(<LineIcon icon={ICON} />).container.firstElementChild!;
    expect(maskOf(later)).toBe('url("blob:icon-1")');
  });

  it.each([
    ['the picture does not decode', () => withCanvas(false)],
    ['there is no canvas (jsdom)', () => undefined],
  ])('keeps the SVG where %s', async (_case, setUp) => {
    setUp();
    const LineIcon = await freshLineIcon();
    render(<LineIcon icon={ICON} />);
    await new Promise((r) => setTimeout(r, 0));
    const later = render(<LineIcon icon={ICON} />).container.firstElementChild!;
    expect(maskOf(later)).toContain('data:image/svg+xml');
  });
});
