import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, openApp, shot } from './lib.mjs';

// The main road with the network cut at three points; each time the app tells the member and
// carries on once the network is back, without a reload.

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const LOAD_FAILED = 'Bilgiler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

test('sign-in and the home tab with the network cut, and back', async (t) => {
  const { context, page } = await phone(browser);
  t.after(() => context.close());
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  await page.locator('[data-page="LoginPage"]').getByRole('heading', { name: 'Giriş Yap' }).waitFor();
  await page.getByRole('button', { name: /^Sektör:/ }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'E-Posta' }).fill('elif@gulusdis.com');
  await page.getByRole('textbox', { name: 'Şifre' }).fill('demo1234');

  // During sign-in: told, nothing stored, the form as typed.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.locator('ion-toast').filter({ hasText: NO_CONNECTION }).waitFor();
  await shot(page, 'offline-signin');
  assert.equal(await page.getByRole('textbox', { name: 'E-Posta' }).inputValue(), 'elif@gulusdis.com');
  assert.equal(await page.evaluate(() => localStorage.getItem('capacitor-storage_token')), null);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  const shell = page.locator('[data-page="CompanyBottomTabs"]');
  await shell.waitFor();
  await page.getByRole('heading', { name: 'Randevular' }).first().waitFor();

  // On the home tab: the dashboard that cannot load says so and offers another try.
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Randevular', exact: true }).click();
  await page.getByRole('tab', { name: 'Anasayfa', exact: true }).click();
  await page.getByText(LOAD_FAILED).waitFor();
  await shot(page, 'offline-home');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await page.getByText(LOAD_FAILED).waitFor({ state: 'detached' });
  await page.locator('.tv-home-shortcuts').waitFor();
  await shot(page, 'offline-home-recovered');
});
