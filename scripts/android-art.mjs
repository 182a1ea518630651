// Draws the Android launcher icons and launch pictures from our own SVGs, at every density, with
// headless Chromium. Run from the repo root: node scripts/android-art.mjs
import { readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { launch } from '../e2e/lib.mjs';

const RES = path.resolve('android/app/src/main/res');
const BLUE = '#246BFD';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The calendar-and-tick mark of public/favicon.svg, in its 64-unit box, without the tile.
const MARK = `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
  <rect x="12" y="14" width="40" height="38" rx="10"/><path d="M23 9v9M41 9v9M22 34l7 7 13-14"/></g>`;
const LOGO = readFileSync(path.resolve('src/assets/images/logo_white.svg'), 'utf8');

/** An SVG of `box` units square: the mark at `markSize` units, centred, over `tile`. */
function icon(box, markSize, tile = '') {
  const at = (box - markSize) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="100%" height="100%">
    ${tile}<svg x="${at}" y="${at}" width="${markSize}" height="${markSize}" viewBox="0 0 64 64">${MARK}</svg></svg>`;
}

// Legacy icons are 48 dp with a 2 dp margin; the adaptive foreground is 108 dp, its mark kept well
// inside the 66 dp circle every launcher mask leaves whole.
const square = icon(48, 33, `<rect x="2" y="2" width="44" height="44" rx="9.6" fill="${BLUE}"/>`);
const round = icon(48, 29, `<circle cx="24" cy="24" r="22" fill="${BLUE}"/>`);
const foreground = icon(108, 54);
// The status-bar icon: Android draws only its alpha, so the white mark on nothing (24 dp).
const statusBar = icon(24, 22);

/** The launch picture: the white logo on our blue, as wide as the web launch screen draws it. */
function splash(width, height) {
  const logoWidth = Math.round(Math.min(width, height) * 0.6);
  return `<div style="width:${width}px;height:${height}px;background:${BLUE};display:flex;align-items:center;justify-content:center">
    <div style="width:${logoWidth}px;line-height:0">${LOGO.replace('<svg ', '<svg width="100%" ')}</div></div>`;
}

const jobs = [];
/** One picture: `clear` keeps what the drawing leaves empty transparent. */
const draw = (file, width, height, html, clear = false) => jobs.push({ file, width, height, html, clear });
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, scale] of Object.entries(DENSITIES)) {
  const mipmap = path.join(RES, `mipmap-${density}`);
  draw(path.join(mipmap, 'ic_launcher.png'), 48 * scale, 48 * scale, square, true);
  draw(path.join(mipmap, 'ic_launcher_round.png'), 48 * scale, 48 * scale, round, true);
  draw(path.join(mipmap, 'ic_launcher_foreground.png'), 108 * scale, 108 * scale, foreground, true);
  draw(path.join(RES, `drawable-${density}`, 'ic_stat_tovelin.png'), 24 * scale, 24 * scale, statusBar, true);
  // Launch pictures in the usual pixel sizes of each density, portrait and landscape.
  const [short, long] = SPLASH_SIZES[density];
  draw(path.join(RES, `drawable-port-${density}`, 'splash.png'), short, long, splash(short, long));
  draw(path.join(RES, `drawable-land-${density}`, 'splash.png'), long, short, splash(long, short));
}
draw(path.join(RES, 'drawable', 'splash.png'), 480, 320, splash(480, 320));

const browser = await launch();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    await page.setViewportSize({ width: job.width, height: job.height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;width:${job.width}px;height:${job.height}px;overflow:hidden">${job.html}</body></html>`,
    );
    mkdirSync(path.dirname(job.file), { recursive: true });
    await page.screenshot({ path: job.file, omitBackground: job.clear });
  }
} finally {
  await browser.close();
}
process.stdout.write(`${jobs.length} pictures drawn under ${path.relative(process.cwd(), RES)}\n`);
