import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, launch, phone, openApp, shot } from './lib.mjs';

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
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(BASE_URL + '/', { waitUntil: 'commit' });
  await page.locator('#boot-splash').waitFor();
  await shot(page, 'startup-splash');
  release();
  await page.locator('[data-page="OnBoardingPage"]').waitFor();
  await context.close();
});
