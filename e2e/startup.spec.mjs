import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, openApp, shot } from './lib.mjs';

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
  await page.route('**/src/**', (r) => r.continue());
  await page.goto(process.env.E2E_BASE_URL + '/', { waitUntil: 'commit' });
  await page.locator('#boot-splash, [data-page="SplashScreen"]').first().waitFor({ state: 'attached' });
  await page.waitForTimeout(50);
  await shot(page, 'startup-splash');
  await context.close();
});
