/*
 * Uses the browser context's offline switch, not faked responses, to see how the app takes failing
 * requests. A failed sign-in or save is reported in a toast, a failed load of the home tab by a
 * text on the page with a retry button. The order matters at each cut: bring in what the step
 * needs, go offline, act, wait for the message, go online and act again. The tests close their
 * contexts through t.after, so a failing step does not leave an offline context open in the shared
 * browser.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, openApp, shot, signIn } from './lib.mjs';

// The main road with the network cut at three points; each time the app tells the member and
// carries on once the network is back, without a reload.

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * Both strings have to follow the app's wording; string matching here ignores case and accepts the
 * text as part of a longer one.
 */
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const LOAD_FAILED = 'Bilgiler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

test('sign-in and the home tab with the network cut, and back', async (t) => {
  const { context, page } = await phone(browser);
  t.after(() => context.close());
  // With this flag stored the app starts on the sign-in page, and the form can be filled in before
  // the cut.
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
  // getItem gives null for a missing key, so under strict comparison even an empty token left by
  // the failed attempt would fail.
  assert.equal(await page.evaluate(() => localStorage.getItem('capacitor-storage_token')), null);
  await context.setOffline(false);
  // Nothing is typed again, so this attempt also depends on the sector and the password having
  // been kept.
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  const shell = page.locator('[data-page="CompanyBottomTabs"]');
  await shell.waitFor();
  await page.getByRole('heading', { name: 'Randevular' }).first().waitFor();

  // On the home tab: the dashboard that cannot load says so and offers another try. On a phone
  // the app's code is on the device; here it is served too, so the calendar's code comes in first.
  await page.getByRole('tab', { name: 'Randevular', exact: true }).click();
  await page.locator('.tv-cal-title').waitFor();
  await page.getByRole('tab', { name: 'Anasayfa', exact: true }).click();
  await page.locator('.tv-home-shortcuts').waitFor();
  await context.setOffline(true);
  // Leaving the home tab and coming back is what is expected to start a new load, this time
  // without a network.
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

test('saving a sale with the network cut: told, the form kept as typed, saved once it is back', async (t) => {
  const { context, page } = await phone(browser);
  t.after(() => context.close());
  await signIn(page);
  await page.getByRole('tab', { name: 'Muhasebe' }).click();
  const tab = page.locator('[data-tab-page="CompanyAccountingPage"]');
  await tab.getByRole('region', { name: 'Son Satışlar' }).locator('.tv-acc-row').first().waitFor();
  await tab.getByRole('button', { name: 'Ekle' }).click();
  const form = page.locator('[data-page="SaveSaleNewPage"]');
  await form.getByText('Satış Ekle').first().waitFor();
  const picker = page.locator('.tv-picker-sheet');
  // The first entry of each list will do, since nothing later depends on the choice. Each sheet
  // must be gone before the next opens, as one locator serves all three.
  for (const field of ['Hekim', 'Hasta', 'Hizmet']) {
    await form.locator('.tv-sale-picker', { hasText: field }).click();
    await picker.getByRole('listitem').first().getByRole('button').click();
    await picker.waitFor({ state: 'detached' });
  }
  await form.getByRole('textbox', { name: 'Toplam Tutar' }).fill('500');

  // The pickers are done by now, so the save is the step that meets the missing network.
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await page.locator('ion-toast').filter({ hasText: NO_CONNECTION }).waitFor();
  await shot(page, 'offline-sale');
  // Reading the field also proves that the form is still open; on a closed one the locator would
  // time out.
  assert.equal(await form.getByRole('textbox', { name: 'Toplam Tutar' }).inputValue(), '500');

  await context.setOffline(false);
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('Satış başarıyla eklendi.').first().waitFor();
});
