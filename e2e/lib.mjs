// Shared pieces of the browser tests: the Chromium on this machine, a phone-sized Turkish
// context, and screenshots for a person to look at.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import assert from 'node:assert/strict';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';

/**
 * The one instant every browser test starts at, for the page and the stand-in's seed alike (the
 * stand-in answers from inside the page): a Wednesday morning, the same day in Istanbul and in
 * UTC, so today has appointments and the week's Sunday is free. The clock then runs on from it.
 * A test derives what it expects from this, never from the machine's date.
 */
export const NOW = new Date('2026-12-16T10:00:00+03:00');
const SHOTS = path.resolve('e2e/screenshots');

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    // The page runs on its own fixed clock; a faked clock for this process (faketime's preload)
    // must not reach the browser, whose timers stall under it.
    env: Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'LD_PRELOAD' && !k.startsWith('FAKETIME'))),
  });
}

/**
 * A fresh phone profile: 390×844, tr-TR, Istanbul time from NOW, empty storage. `dateOnly` (the
 * benchmark) moves only the page's Date to NOW: Playwright's clock also fakes timers, animation
 * frames, performance.now() and event times, which puts the page's frame callbacks in timer tasks
 * of their own and stalls them behind other work, so what is timed is no longer what a phone does.
 */
export async function phone(browser, { dateOnly = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // At each new document Playwright moves the installed clock on by the browser's clock less this
  // process's at the install (never back): where the browser's runs ahead (one of them on a faked
  // clock) that lead is taken off, or a load would move today.
  const ahead = Math.max(0, (await page.evaluate(() => Date.now())) - Date.now());
  if (dateOnly) await context.addInitScript(shiftDate, NOW.getTime() - ahead - Date.now());
  else await context.clock.install({ time: NOW.getTime() - ahead });
  // Marks an overlay from its "will" to its "did" event: its entrance starts some frames after it
  // is drawn, so that a running animation alone would not tell (read by `calm`).
  await context.addInitScript(() => {
    for (const kind of ['Modal', 'Alert', 'Toast', 'Loading', 'Popover', 'ActionSheet']) {
      for (const [step, moving] of [['WillPresent', true], ['DidPresent', false], ['WillDismiss', true], ['DidDismiss', false]]) {
        addEventListener(`ion${kind}${step}`, (e) => (e.target.tvMoving = moving), true);
      }
    }
  });
  page.setDefaultTimeout(15000);
  return { context, page };
}

/** Runs in the page: Date reads the browser's clock moved by `offset` ms; nothing else changes. */
function shiftDate(offset) {
  const RealDate = Date;
  function ShiftedDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length ? new RealDate(...args) : new RealDate(RealDate.now() + offset);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + offset;
  ShiftedDate.UTC = RealDate.UTC;
  ShiftedDate.parse = RealDate.parse;
  globalThis.Date = ShiftedDate;
}

/** Opens the app with the given storage already on the device (before any script runs). */
export async function openApp(page, { prefs = {}, token } = {}) {
  await page.addInitScript(
    ([p, t]) => {
      if (sessionStorage.getItem('tv-seeded')) return;
      sessionStorage.setItem('tv-seeded', '1');
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      if (t) localStorage.setItem('capacitor-storage_token', t);
    },
    [prefs, token],
  );
  await page.goto(BASE_URL + '/');
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Contrast findings (the fixed colours of the design) are listed, not failed: docs/ACCESSIBILITY.md. */
export const CONTRAST_LOG = path.resolve('e2e/screenshots/contrast.jsonl');

/**
 * Checks what the page shows against WCAG 2.1 A and AA (axe-core); throws on any violation but
 * colour contrast, whose findings are written to CONTRAST_LOG.
 */
export async function checkA11y(page, name) {
  // evaluate runs outside the page's content security policy, which forbids injected scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const result = await page.evaluate(
    (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    AXE_TAGS,
  );
  const found = result.violations.map((v) => ({ id: v.id, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  const contrast = found.filter((v) => v.id === 'color-contrast');
  if (contrast.length) {
    mkdirSync(path.dirname(CONTRAST_LOG), { recursive: true });
    appendFileSync(CONTRAST_LOG, JSON.stringify({ page: name, targets: contrast[0].targets }) + '\n');
  }
  const failing = found.filter((v) => v.id !== 'color-contrast');
  if (failing.length)
    throw new Error(
      `Accessibility (${name}): fix the page (a label tied to each field, an aria-label on icon-only ` +
        `buttons, aria-hidden on decorative icons, tabindex on a scroll area with nothing focusable):\n` +
        failing.map((v) => `  ${v.id}: ${v.help}\n    ${v.targets.slice(0, 6).join('\n    ')}`).join('\n'),
    );
}

/**
 * Waits until what the member sees stands still: the fonts and the images in view loaded, no
 * overlay coming or going, no animation or transition with an end running, and nothing
 * scrolling (a wheel turning to its row, a list gliding), for a few frames in a row. Endless
 * animations (a spinner) do not count.
 */
export async function calm(page) {
  await page.evaluate(() => {
    window.__tvCalm = { frames: 0, scroll: '' };
  });
  await page.waitForFunction(
    () => {
      const scrolled = [];
      let overlayMoving = false;
      const walk = (root) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.scrollTop || el.scrollLeft) scrolled.push(el.scrollTop, el.scrollLeft);
          if (el.tvMoving) overlayMoving = true;
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document);
      const scroll = scrolled.join();
      const moving =
        overlayMoving ||
        document.fonts.status !== 'loaded' ||
        document.getAnimations().some((a) => a.pending || (a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)) ||
        [...document.images].some((img) => {
          const r = img.getBoundingClientRect();
          return !img.complete && r.bottom > 0 && r.top < innerHeight && r.width > 0;
        });
      const state = window.__tvCalm;
      state.frames = moving || scroll !== state.scroll ? 0 : state.frames + 1;
      state.scroll = scroll;
      return state.frames >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** A screenshot for a person to look at, once the page stands still; it is checked for accessibility on the way. */
export async function shot(page, name) {
  await calm(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  await checkA11y(page, name);
}

/** Signs a demo member in through the sign-in page (sector "Diş Hekimliği") and waits for the tab shell. */
export async function signIn(page, email = 'elif@gulusdis.com', password = 'demo1234') {
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  const login = page.locator('[data-page="LoginPage"]');
  await login.getByRole('heading', { name: 'Giriş Yap' }).waitFor();
  await page.getByRole('button', { name: /^Sektör:/ }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'E-Posta' }).fill(email);
  await page.getByRole('textbox', { name: 'Şifre' }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
}

/**
 * Closes the unpaid-sale dialog a customer's detail opens with, if it opened. Call once the
 * detail shows the loaded customer: the dialog is asked for in the same step as the customer's
 * fields, so its element is drawn with them.
 */
export async function passUnpaidSaleDialog(page) {
  if (!(await page.locator('ion-modal.tv-dialog').count())) return;
  const dialog = page.getByRole('alertdialog', { name: 'Ödemesi tamamlanmayan satış' });
  await dialog.getByRole('button', { name: 'Geri' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The team grid of the signed-in branch, through "Profil" → "Ekip" → "Tümünü Gör". */
export async function openTeam(page) {
  await page.getByRole('tab', { name: 'Profil' }).click();
  const tab = page.locator('[data-tab-page="CompanyProfilePage"]');
  await tab.getByText('Gülüş Diş Kliniği Kadıköy').first().waitFor();
  await tab.getByRole('button', { name: 'Ekip', exact: true }).click();
  await tab.getByRole('button', { name: 'Tümünü Gör' }).click();
  const grid = page.locator('[data-page="EditTeamPage"]');
  await grid.getByText('Muhasebe Tolga Arslan').waitFor();
  return grid;
}

/**
 * How many rows a long list holds: it draws only the rows near the window, and each drawn row
 * carries the whole length (aria-setsize). 0 when it draws none.
 */
export async function rowCount(list) {
  const item = list.locator('[aria-setsize]').first();
  return (await item.count()) ? Number(await item.getAttribute('aria-setsize')) : 0;
}

/** Waits until a long list holds more than `n` rows (its next page came in). */
export async function waitMoreRows(list, n) {
  const handle = await list.elementHandle();
  await list.page().waitForFunction(
    ([el, least]) => Number(el.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0) > least,
    [handle, n],
  );
}

/**
 * A long list of rows of one height places its rows by that height without measuring them (each
 * drawn item carries it as data-known-size): asserts that every drawn row's content, with the
 * space its item keeps around it, fills exactly that height, so a style that made rows taller or
 * shorter fails here and not as rows that overlap or gaps between them.
 */
export async function assertRowHeights(list) {
  const { drawn, wrong } = await list.evaluate((el) => {
    const items = [...el.querySelectorAll(':scope > [data-known-size]')];
    const outer = (node) => {
      const style = getComputedStyle(node);
      return node.getBoundingClientRect().height + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
    };
    const rows = items.map((item) => {
      const style = getComputedStyle(item);
      const content = [...item.children].reduce((sum, child) => sum + outer(child), 0);
      const filled = content + parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      return [item.dataset.index, item.getBoundingClientRect().height, filled, Number(item.dataset.knownSize)];
    });
    const off = (a, b) => Math.abs(a - b) > 0.5;
    return { drawn: items.length, wrong: rows.filter(([, height, filled, known]) => off(height, known) || off(filled, known)) };
  });
  assert.ok(drawn > 0, 'no rows drawn');
  assert.deepEqual(wrong, []);
}

/** Waits until a long list holds `n` rows. */
export async function waitRows(list, n) {
  await list.locator(`[aria-setsize="${n}"]`).first().waitFor();
}
