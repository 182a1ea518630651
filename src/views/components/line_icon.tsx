/**
 * A line icon (one of ionicons' data URLs, or any picture) drawn as a CSS mask in the text
 * colour, one em square: for the rows of long lists. An ion-icon costs a shadow root and an SVG
 * parse for every row that scrolls in; a mask is one decoded picture however many rows show it.
 * ionicons' outline icons name classes that ion-icon's own styles fill in, so the mask's picture
 * carries the same rules.
 */
import './line_icon.css';

const ICON_RULES =
  '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.startsWith('data:image/svg+xml;utf8,') ? icon.replace(/(<svg[^>]*>)/, `$1${ICON_RULES}`) : icon;
    mask = `url("${svg}")`;
    masks.set(icon, mask);
  }
  return mask;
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
