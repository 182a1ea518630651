// Our own x-ray drawings for the demo: light teeth on a dark film, in three framings, one tooth
// marked brighter (the "finding") chosen by the number in the file name.

const tooth = (x: number, y: number, w: number, h: number, up: boolean, bright: boolean) => {
  const root = up ? `M${x + w * 0.2} ${y} L${x + w * 0.35} ${y - h * 0.9} L${x + w * 0.5} ${y - h * 0.2} L${x + w * 0.65} ${y - h * 0.9} L${x + w * 0.8} ${y}`
    : `M${x + w * 0.2} ${y} L${x + w * 0.35} ${y + h * 0.9} L${x + w * 0.5} ${y + h * 0.2} L${x + w * 0.65} ${y + h * 0.9} L${x + w * 0.8} ${y}`;
  const crownY = up ? y : y - h * 0.55;
  const fill = bright ? '#f4f8ff' : '#b9c6dc';
  return (
    `<path d="${root}" fill="none" stroke="${fill}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
    `<rect x="${x + 2}" y="${crownY}" width="${w - 4}" height="${h * 0.55}" rx="${w * 0.3}" fill="${fill}" opacity="0.9"/>`
  );
};

export function xrayPicture(kind: string, mark: number): string {
  const teeth: string[] = [];
  const count = kind === 'panoramik' ? 14 : kind === 'bitewing' ? 6 : 3;
  const width = kind === 'panoramik' ? 800 : 600;
  const height = kind === 'panoramik' ? 400 : 450;
  const w = (width - 80) / count;
  for (let i = 0; i < count; i++) {
    const curve = kind === 'panoramik' ? Math.abs(i - (count - 1) / 2) * 6 : 0;
    const x = 40 + i * w;
    const h = height * 0.36;
    // Crowns meet at the bite line; roots run away from it.
    teeth.push(tooth(x, height / 2 - 6 - curve - h * 0.55, w, h, true, i === mark % count));
    if (kind !== 'periapikal') teeth.push(tooth(x, height / 2 + 6 + curve + h * 0.55, w, h, false, false));
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<defs><radialGradient id="g" cx="50%" cy="50%" r="70%"><stop offset="0" stop-color="#2a3550"/><stop offset="1" stop-color="#05070d"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${teeth.join('')}` +
    `<text x="${width - 24}" y="${height - 20}" fill="#7f8aa3" font-family="sans-serif" font-size="18" text-anchor="end">${kind.toUpperCase()}</text>` +
    `</svg>`
  );
}
