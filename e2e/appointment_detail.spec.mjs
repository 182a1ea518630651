/*
 * Runs two flows in one shared browser: an appointment cancelled from the home tab, and the forced
 * update prompt. Each test gets its own context from `phone` and signs in, so neither sees the
 * other's changes. The first remembers a card's customer and time, cancels on the detail page and
 * then looks for the same pair on the home list. The second changes the store in localStorage and
 * reloads, so that the app starts against the new settings.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { calm, launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
// The optional chaining lets the teardown pass when the launch failed and `browser` was never
// assigned.
after(async () => browser?.close());

test('from the home tab an appointment opens, is cancelled, and its chip follows on the home list', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const home = page.locator('[data-page="CompanyBottomTabs"]');
  const pending = home
    .locator('.tv-home-card', { has: page.locator('.tv-home-chip[data-status="1"]') })
    .first();
  await pending.waitFor();
  // Read before the click, because this pair is what ties the card to the detail page and later to
  // the cancelled row. `pending` itself can't serve for that: a locator is resolved again at each
  // use, and after the cancel it would match another card with status 1.
  const [customer, time] = await Promise.all([
    pending.locator('.tv-home-line-grey').first().innerText(),
    pending.locator('.tv-home-time > span').first().innerText(),
  ]);
  await pending.click();

  const detail = page.locator('[data-page="CompanyAppointmentDetailPage"]');
  await detail.getByText(customer.trim(), { exact: true }).waitFor();
  await detail.getByText('Beklemede', { exact: true }).waitFor();
  // The first five characters of the time make the pattern: "09:30" gives `^09:30 - \d\d:\d\d$`,
  // so the start must agree and the end may be any time.
  assert.ok(await detail.getByText(new RegExp(`^${time.trim().slice(0, 5)} - \\d\\d:\\d\\d$`)).isVisible());
  assert.ok(await detail.getByRole('button', { name: 'Tedavi Yönetimi' }).isVisible());
  await shot(page, 'appointment-detail');

  // The page's button and the dialog's confirm button share this name, so each is looked up inside
  // its own container.
  await detail.getByRole('button', { name: 'İptal Et' }).click();
  const dialog = page.locator('ion-modal.tv-dialog');
  await dialog.getByText('Randevuyu iptal etmek istediğinize emin misiniz?').waitFor();
  await shot(page, 'appointment-detail-cancel-dialog');
  await dialog.getByRole('button', { name: 'İptal Et' }).click();

  await detail.waitFor({ state: 'detached' });
  const toast = page.locator('ion-toast', { hasText: 'Randevu iptal edildi' });
  await toast.getByText('Randevu iptal edildi').waitFor();
  // The action reads as written, and the snack bar sits above the tab bar, not over it.
  assert.equal(await toast.getByRole('button').innerText(), 'Kapat');
  // A box taken while the toast still slides in would describe a passing position, so the page has
  // to come to rest before the measuring.
  await calm(page);
  const [snack, bar] = await Promise.all([
    toast.locator('.toast-wrapper').boundingBox(),
    page.getByRole('tablist', { name: 'Sekmeler' }).boundingBox(),
  ]);
  // Touching is allowed: a snack bar at y 700 with height 60 ends at 760 and passes against a tab
  // bar that starts at 760.
  assert.ok(snack.y + snack.height <= bar.y, `snack bar ends at ${snack.y + snack.height}, tab bar starts at ${bar.y}`);
  // Name and time together, since one customer may have several cards on the list.
  const row = home
    .locator('.tv-home-card', { hasText: customer.trim() })
    .filter({ has: page.locator('.tv-home-time', { hasText: time.trim() }) });
  await row.locator('.tv-home-chip[data-status="3"]', { hasText: 'İptal Edildi' }).waitFor();
  await shot(page, 'appointment-detail-cancelled-on-home');
  await context.close();
});

test('a required update puts the prompt over the home tab; it stays, and "Güncelle" opens the store outside', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  await page.locator('.tv-home-card').first().waitFor();
  // The stand-in keeps its store in the page's storage: publish a newer version that must be installed.
  await page.evaluate(() => {
    const key = 'tovelin-standin-store';
    // The store is read, changed and written back whole, so the other records survive;
    // `productionSettings` itself is replaced, not merged.
    const db = JSON.parse(localStorage.getItem(key));
    db.productionSettings = { android_version: '9.0.0', is_android_update_required: '1' };
    localStorage.setItem(key, JSON.stringify(db));
  });
  await page.reload();

  const prompt = page.locator('ion-modal.tv-dialog', { hasText: 'Tovelin Güncellendi!' });
  await prompt.getByText('Daha iyi bir performans için hemen güncelleyin.').waitFor();
  await shot(page, 'app-update-prompt');

  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  // `isVisible` answers at once without waiting, so a closing animation, if one had begun, must
  // have ended before the check below means anything.
  await calm(page);
  assert.ok(await prompt.isVisible(), 'neither a tap outside nor Escape closes it');

  // No network here: the store page answers from the test.
  await context.route('https://play.google.com/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<title>Mağaza</title>' }),
  );
  // The wait for the new page is set up together with the click; begun afterwards, it could miss
  // the event. The route above is on the context rather than on `page`, because the store opens in
  // a page of its own.
  const [store] = await Promise.all([
    context.waitForEvent('page'),
    prompt.getByRole('button', { name: 'Güncelle' }).click(),
  ]);
  await store.waitForLoadState();
  assert.match(store.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.tovelin\.app/);
  await store.close();
  assert.ok(await prompt.isVisible(), 'the prompt stays open after the store was opened');
  await context.close();
});
