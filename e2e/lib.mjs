// Shared pieces of the browser tests: the Chromium on this machine, a phone-sized Turkish
// context, and screenshots for a person to look at.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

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
const SHOTS = path.resolve('e2e/screenshots');

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh phone profile: 390×844, tr-TR, empty storage. */
export async function phone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  return { context, page };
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

/** A screenshot for a person to look at; the page is checked for accessibility on the way. */
export async function shot(page, name) {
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

/** Waits until a long list holds `n` rows. */
export async function waitRows(list, n) {
  await list.locator(`[aria-setsize="${n}"]`).first().waitFor();
}
