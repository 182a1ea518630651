import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, launch, phone, openApp, shot } from './lib.mjs';

/** Holds back the page's requests for `url` until the returned function is called. */
async function holdBack(page, url) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

test('a fresh profile reaches the onboarding', async () => {
  const { context, page } = await phone(browser);
  await openApp(page);
  await page.locator('[data-page="OnBoardingPage"]').waitFor();
  assert.equal(await page.locator('[data-page]').count(), 1);
  await shot(page, 'startup-onboarding');
  await context.close();
});

test('onboarding seen and no token: the sign-in page, whose messages show from its first moment', async () => {
  const { context, page } = await phone(browser);
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  // Tapped as soon as it is drawn: the messages' code is still loading then.
  await page
    .locator('[data-page="LoginPage"]')
    .getByRole('button', { name: 'Giriş Yap', exact: true })
    .click();
  await page.locator('ion-toast').filter({ hasText: 'Sektör seçiniz' }).waitFor();
  await context.close();
});

test('the splash is drawn before the app decides', async () => {
  const { context, page } = await phone(browser);
  // The app's code is held back until the picture is taken: what shows is what index.html draws.
  const release = await holdBack(page, /\/assets\/index-[^/]+\.js$/);
  await page.goto(BASE_URL + '/', { waitUntil: 'commit' });
  await page.locator('#boot-splash').waitFor();
  await shot(page, 'startup-splash');
  release();
  await page.locator('[data-page="OnBoardingPage"]').waitFor();
  await context.close();
});

test("the launch screen does not wait for the style sheet, the app's first page does", async () => {
  // The browser's own frames and timers (only the date is moved): the page runs its start-up
  // while the sheet is held, as a phone does while it reads the sheet from disk.
  const { context, page } = await phone(browser, { dateOnly: true });
  // Whether the app's sheet was in use when its first page went into the document.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-page]')) return;
      window.__styledAtFirstPage = [...document.styleSheets].some((s) => /\/assets\/index-[^/]+\.css$/.test(s.href ?? ''));
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  const release = await holdBack(page, /\/assets\/index-[^/]+\.css$/);
  await page.goto(BASE_URL + '/', { waitUntil: 'commit' });
  await page.locator('#boot-splash').waitFor();
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
  // The app's code has run (Ionic has marked the document) and draws nothing yet.
  await page.waitForFunction(() => document.documentElement.classList.contains('ion-ce'));
  assert.equal(await page.locator('[data-page]').count(), 0);
  release();
  await page.locator('[data-page="OnBoardingPage"]').waitFor();
  assert.equal(await page.evaluate(() => window.__styledAtFirstPage), true);
  await context.close();
});
