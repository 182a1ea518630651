/*
 * Exercises the profile tab: its cards and photo, a denied entry for a user without the
 * permission, and the editing of services. Every test signs in on a fresh context and enters
 * through openProfileTab, whose returned locator scopes the later steps. Changes are confirmed by
 * what the page shows afterwards, such as a new image address, a count in a tab label or a price
 * in the preview. The order inside the services test matters, because each expected count builds
 * on the step before it.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * Resolved against the working directory, so the tests must be started from the project root.
 */
const PHOTO = path.resolve('e2e/fixtures/profile_photo.jpg');

/**
 * Waits for the clinic's name before returning, so callers can use the tab's content at once. It
 * works after a sign-in and after a reload alike.
 */
async function openProfileTab(page) {
  await page.getByRole('tab', { name: 'Profil' }).click();
  const tab = page.locator('[data-tab-page="CompanyProfilePage"]');
  await tab.getByText('Gülüş Diş Kliniği Kadıköy').waitFor();
  return tab;
}

/** The photo's address once the image has really loaded. */
async function shownPhoto(tab) {
  const img = tab.getByRole('img', { name: 'Profil fotoğrafı' });
  // complete is also true for an image that failed to load, so the natural width is checked too.
  // If the image is not there yet, the load event is awaited.
  await img.evaluate((el) => (el.complete && el.naturalWidth > 0) || new Promise((r) => el.addEventListener('load', r, { once: true })));
  return img.getAttribute('src');
}

test('the owner opens the profile tab and its cards, and changes the photo, which stays after a reload', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  const tab = await openProfileTab(page);
  await page.waitForTimeout(300);
  await shot(page, 'profile-tab');

  // Exact matters here: "Hizmetler" is also the beginning of "Hizmetleri düzenle", the edit button
  // used in the services test.
  for (const card of ['Hizmetler', 'Ekip', 'Şube Bilgileri']) await tab.getByRole('button', { name: card, exact: true }).click();
  await tab.getByText('Kanal Tedavisi').waitFor();
  await tab.getByText('Uzm. Dt. Selin Aydın').waitFor();
  await tab.getByText('kadikoy@gulusdis.com').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'profile-cards-open');
  // The scrolling element is the surrounding ion-content, not the tab's inner box. A duration of 0
  // jumps without an animation, so the screenshot does not catch it halfway.
  await tab.locator('.tv-profile-inner').evaluate((el) => el.closest('ion-content')?.scrollToBottom?.(0));
  await page.waitForTimeout(300);
  await shot(page, 'profile-cards-open-bottom');

  await tab.getByRole('button', { name: 'Fotoğrafı değiştir' }).click();
  const sheet = page.getByRole('button', { name: 'Galeri' });
  await sheet.waitFor();
  await shot(page, 'profile-photo-sheet');
  // The wait for the file chooser must be in place before the click, since the event could
  // otherwise pass unseen. Promise.all starts the two in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.click()]);
  await chooser.setFiles(PHOTO);
  const cropper = page.locator('[data-page="ImageCropperScreen"]');
  await cropper.getByRole('heading', { name: 'Düzenle' }).waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'profile-photo-cropper');
  await cropper.getByRole('button', { name: 'Tamam' }).click();
  await cropper.waitFor({ state: 'detached' });
  // The cropper closing does not yet prove that the picture has changed, so the wait is for an
  // uploaded address in src. shownPhoto then makes sure that the new image has loaded.
  await page.waitForFunction(() =>
    document.querySelector('img[alt="Profil fotoğrafı"]')?.getAttribute('src')?.includes('/uploads/profile/'),
  );
  const src = await shownPhoto(tab);
  // The address must end in "11-", digits and ".jpg"; the end anchor leaves no room for a query
  // string.
  assert.match(src, /\/uploads\/profile\/11-\d+\.jpg$/);
  await page.waitForTimeout(300);
  await shot(page, 'profile-photo-changed');

  await page.reload();
  // The session outlives the reload, so the tabs come back without another sign-in.
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
  const again = await openProfileTab(page);
  await page.waitForFunction(() =>
    document.querySelector('img[alt="Profil fotoğrafı"]')?.getAttribute('src')?.includes('/uploads/profile/'),
  );
  // The page has lost its memory by now, so the same address can only come from what was stored.
  assert.equal(await shownPhoto(again), src);
  await context.close();
});

test('without "8.1", "Referans Yönetimi" denies and "Yetkileri Görüntüle" opens "Yetkilerim"', async () => {
  const { context, page } = await phone(browser);
  // A different user from the other tests, chosen because this one lacks the permission in
  // question.
  await signIn(page, 'selin@gulusdis.com');
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Referans Yönetimi' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Referansları düzenleme yetkiniz bulunmamaktadır', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'profile-references-denied');
  await dialog.getByRole('button', { name: 'Yetkileri Görüntüle' }).click();
  await page.locator('[data-page="MyaAuthorizationsPage"]').getByText('Yetkilerim').waitFor();
  await context.close();
});

test('services: add a passive service, activate it, change a price, and the profile preview follows', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Hizmetler', exact: true }).click();
  await tab.getByRole('button', { name: 'Hizmetleri düzenle' }).click();
  const services = page.locator('[data-page="EditServicesPage"]');
  // The number in the label doubles as a precondition: six active services before anything is
  // added.
  await services.getByRole('tab', { name: 'Aktif (6)' }).waitFor();
  await services.getByText('Kanal Tedavisi').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'services-active');

  await services.getByRole('button', { name: 'Hizmet Ekle' }).click();
  // The locator is evaluated anew on every use and means whichever modal is last in the document
  // at that moment.
  const dialog = page.locator('ion-modal').last();
  await dialog.getByRole('textbox', { name: 'Hizmet İsmi' }).fill('Gülüş Tasarımı');
  await dialog.getByRole('textbox', { name: 'Fiyat' }).fill('9.000');
  // The field drops the thousands point, so "9.000" becomes 9000 and not nine.
  assert.equal(await dialog.getByRole('textbox', { name: 'Fiyat' }).inputValue(), '9000');
  // "Pasif" is preselected and left as it is, which is why the new service turns up under the
  // passive tab.
  assert.equal(await dialog.getByRole('radio', { name: 'Pasif' }).getAttribute('aria-checked'), 'true');
  await page.waitForTimeout(300);
  await shot(page, 'services-add-dialog');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  // Thirteen includes the service just added, so the label also shows that the save has gone
  // through.
  await services.getByRole('tab', { name: 'Pasif (13)' }).waitFor();

  await services.getByRole('tab', { name: 'Pasif (13)' }).click();
  await services.getByText('Gülüş Tasarımı').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'services-passive');
  await services.getByRole('button', { name: /^Gülüş Tasarımı/ }).click();
  const edit = page.locator('ion-modal').last();
  await edit.getByText('Hizmet Bilgileri Düzenle').waitFor();
  await edit.getByRole('radio', { name: 'Aktif' }).click();
  await edit.getByRole('button', { name: 'Güncelle' }).click();
  await services.getByRole('tab', { name: 'Aktif (7)' }).waitFor();
  // The passive list is still the one on show, so the name disappearing means that the service has
  // moved out of it.
  await services.getByText('Gülüş Tasarımı').waitFor({ state: 'detached' });

  await services.getByRole('tab', { name: 'Aktif (7)' }).click();
  // Matched by its beginning, because the button's name may go on after the service's name.
  await services.getByRole('button', { name: /^Muayene/ }).click();
  const price = page.locator('ion-modal').last();
  await price.getByText('Hizmet Bilgileri Düzenle').waitFor();
  await price.getByRole('textbox', { name: 'Fiyat' }).fill('900');
  await page.waitForTimeout(300);
  await shot(page, 'services-edit-dialog');
  await price.getByRole('button', { name: 'Güncelle' }).click();
  // Exact keeps a longer amount with the same beginning, such as ₺9000, from passing for the new
  // price.
  await services.getByText('₺900', { exact: true }).waitFor();
  await services.getByText('Gülüş Tasarımı').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'services-after-changes');

  await services.getByRole('button', { name: 'Geri' }).click();
  await services.waitFor({ state: 'detached' });
  // The preview writes the price in its own form, 900.00₺ instead of ₺900. Finding it without a
  // reload shows that the profile tab picked up the edit.
  await tab.getByText('900.00₺').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'services-profile-preview');
  await context.close();
});
