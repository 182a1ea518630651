/**
 * A line icon (one of ionicons' data URLs, or any picture) drawn as a CSS mask in the text
 * colour, one em square: for the rows of long lists. An ion-icon costs a shadow root and an SVG
 * parse for every row that scrolls in; a mask is one decoded picture however many rows show it.
 * ionicons' outline icons name classes that ion-icon's own styles fill in, so the mask's picture
 * carries the same rules.
 *
 * Painting a row with an SVG mask still runs the picture's own document for that row, a few ms
 * a row on a slow phone while a list is flung. So each SVG icon is also drawn once into a bitmap,
 * and the rows drawn once it is ready take the bitmap as their mask (rows drawn before keep the
 * SVG; both look the same).
 */
import './line_icon.css';

const ICON_RULES =
  '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const SVG_URL = 'data:image/svg+xml;utf8,';
// Sharp for a 1em icon of up to about 40 px on a 3× screen.
const BITMAP = 128;

const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    if (icon.startsWith(SVG_URL)) {
      const svg = icon.slice(SVG_URL.length).replace(/(<svg[^>]*>)/, `$1${ICON_RULES}`);
      mask = `url("${SVG_URL}${svg}")`;
      drawBitmap(icon, svg);
    } else mask = `url("${icon}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** Draws the icon's SVG into a bitmap, which then stands for it; where that fails, the SVG stays. */
function drawBitmap(icon: string, svg: string): void {
  if (typeof OffscreenCanvas !== 'function' || typeof URL.createObjectURL !== 'function') return;
  const picture = new Image(BITMAP, BITMAP);
  picture.src = 'data:image/svg+xml,' + encodeURIComponent(svg.replace('<svg', `<svg width="${BITMAP}" height="${BITMAP}"`));
  void picture
    .decode()
    .then(() => {
      const canvas = new OffscreenCanvas(BITMAP, BITMAP);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(picture, 0, 0, BITMAP, BITMAP);
      return canvas.convertToBlob({ type: 'image/png' });
    })
    .then((png) => masks.set(icon, `url("${URL.createObjectURL(png)}")`))
    .catch(() => undefined);
}

export function LineIcon({ icon, className }: { icon: string; className?: string }) {
  const mask = maskOf(icon);
  return (
    <span
      className={className ? `tv-line-icon ${className}` : 'tv-line-icon'}
      aria-hidden="true"
      style={{ maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
