/*
 * Takes a team member through a whole life in the app: added with a photo and permissions, shown
 * in the grid, edited and deleted; a second test checks that the owner is kept. The first test is
 * one chain, where each step uses the member the step before has saved. Pages open on top of each
 * other, from grid to detail to edit form, so lookups go through a locator for one page, and the
 * tests wait for a page to leave before they use the one beneath.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { NOW, calm, launch, openTeam, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds e2e.
 */
const PHOTO = path.resolve('e2e/fixtures/profile_photo.jpg');
const toast = (page, text) => page.locator('ion-toast').getByText(text);


test('the owner adds a member with photo, colour and codes, edits the title and deletes the member', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const grid = await openTeam(page);
  await shot(page, 'team-grid');

  await grid.getByRole('button', { name: 'Ekip üyesi ekle' }).click();
  const form = page.locator('[data-page="NewEmployeePage"]');
  await form.getByText('Randevu Yetkilendirme').waitFor();
  await shot(page, 'team-new-empty');

  await form.getByRole('button', { name: 'Fotoğraf seç' }).click();
  const gallery = page.getByRole('button', { name: 'Galeri' });
  await gallery.waitFor();
  // The wait for the file chooser has to begin before the tap, or the event could pass unseen.
  // Promise.all starts both in that order and hands back the chooser.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), gallery.click()]);
  await chooser.setFiles(PHOTO);
  const cropper = page.locator('[data-page="ImageCropperScreen"]');
  await cropper.getByRole('heading', { name: 'Düzenle' }).waitFor();
  await cropper.getByRole('button', { name: 'Tamam' }).click();
  await cropper.waitFor({ state: 'detached' });
  await form.getByRole('img', { name: 'Ekip üyesi fotoğrafı' }).waitFor();

  // Names match by part and without regard to case, so without exact 'Ad' would find 'Soyad' as
  // well.
  await form.getByRole('textbox', { name: 'Ad', exact: true }).fill('irem');
  await form.getByRole('textbox', { name: 'Soyad' }).fill('ak');
  await form.getByRole('button', { name: /^Doğum Tarihi:/ }).click();
  const wheel = page.locator('.tv-wheel-sheet');
  await wheel.waitFor();
  await calm(page);
  // The wheels are confirmed without being turned, so the date saved is the one they open on.
  await wheel.getByRole('button', { name: 'Bitti' }).click();
  await wheel.waitFor({ state: 'detached' });
  // The wheels open on 1 January, nineteen years before the year of NOW: for a NOW in 2030 that
  // would be 2011. Using NOW keeps the expected year in step with the shared test date.
  const year = NOW.getFullYear() - 19;
  await form.getByRole('button', { name: `Doğum Tarihi: 01 Oca ${year}` }).waitFor();
  await form.getByRole('textbox', { name: 'Telefon Numarası' }).fill('5551234567');
  await form.getByRole('textbox', { name: 'E-Posta' }).fill('irem@ornekposta.com');
  await form.getByRole('checkbox', { name: 'Ekip Üyesini Takvim Üzerinde Göster.' }).check();
  await form.getByRole('button', { name: 'Takvim Üzerindeki Renk' }).click();
  await page.locator('[aria-label="#4caf50"]').click();
  await form.getByRole('button', { name: 'Takvim Üzerindeki Renk: #4caf50' }).waitFor();
  await form.getByRole('textbox', { name: 'Ünvan' }).fill('asistan');
  await form.getByRole('textbox', { name: 'Prim Miktarı (%)' }).fill('15');
  await form.getByRole('textbox', { name: 'Şifre' }).fill('246810');
  for (const code of [
    'Randevu Ekleyebilir - Düzenleyebilir.',
    'Muhasebeyi Görüntüleyebilir.',
    'Raporları Görüntüleme.',
  ]) {
    await form.getByRole('checkbox', { name: code }).check();
  }
  await shot(page, 'team-new-filled');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await toast(page, 'Ekip üyesi başarıyla oluşturuldu.').waitFor();
  await form.waitFor({ state: 'detached' });
  // A text name is matched without regard to case, so this finds the card however the app
  // capitalises it.
  const card = grid.getByRole('button', { name: 'asistan irem ak' });
  await card.waitFor();
  await shot(page, 'team-grid-added');

  await card.click();
  const detail = page.locator('[data-page="TeamMemberDetailPage"]');
  // With exact, case counts: the name was typed as 'irem' and has to be shown with a capital.
  await detail.getByText('Irem', { exact: true }).waitFor();
  await shot(page, 'team-detail');

  await detail.getByRole('button', { name: 'Ekip üyesini düzenle' }).click();
  const edit = page.locator('[data-page="UpdateEmployeePage"]');
  const title = edit.getByRole('textbox', { name: 'Ünvan' });
  // The page can be there before its fields hold the member's data, so the input's value is
  // polled. Typing a title earlier could be overwritten when the data arrives. The expected value
  // also shows that 'asistan' has gained its capital.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-page="UpdateEmployeePage"] input[aria-label="Ünvan"]')?.value ===
      'Asistan',
  );
  // One of the permissions ticked on the new form has to come back ticked from the saved member.
  assert.equal(await edit.getByRole('checkbox', { name: 'Raporları Görüntüleme.' }).isChecked(), true);
  await shot(page, 'team-edit');
  await title.fill('uzman asistan');
  await edit.getByRole('button', { name: 'Kaydet' }).click();
  await toast(page, 'Ekip üyesi başarıyla güncellendi.').waitFor();
  await edit.waitFor({ state: 'detached' });
  await detail.getByText('Uzman Asistan', { exact: true }).waitFor();

  await detail.getByRole('button', { name: 'Ekip üyesini düzenle' }).click();
  // Opening the form a second time shows that the new title was stored, with both words
  // capitalised.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-page="UpdateEmployeePage"] input[aria-label="Ünvan"]')?.value ===
      'Uzman Asistan',
  );
  await page
    .locator('[data-page="UpdateEmployeePage"]')
    .getByRole('button', { name: 'Personel Sil' })
    .click();
  await page.getByText('Personeli silmek istiyor musunuz?').waitFor();
  await shot(page, 'team-delete-dialog');
  // Without exact, 'Sil' would also match the 'Personel Sil' button of the form under the dialog.
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  // Deleting has to close the detail page as well, since its member no longer exists, and lead
  // back to the grid.
  await detail.waitFor({ state: 'detached' });
  await grid.getByRole('button', { name: /irem ak/ }).waitFor({ state: 'detached' });
  // Another member's card is still there, so the missing one was removed from a filled grid and
  // not from an empty one.
  await grid.getByText('Muhasebe Tolga Arslan').waitFor();
  await context.close();
});

test('the owner cannot delete the owner', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const grid = await openTeam(page);
  await grid.getByRole('button', { name: 'Dt. Elif Yılmaz' }).click();
  const detail = page.locator('[data-page="TeamMemberDetailPage"]');
  await detail.getByText('Elif', { exact: true }).waitFor();
  await detail.getByRole('button', { name: 'Ekip üyesini düzenle' }).click();
  const edit = page.locator('[data-page="UpdateEmployeePage"]');
  // The first name in the field shows that the owner's data has arrived; the state of the checkbox
  // is read only after that.
  await page.waitForFunction(
    () => document.querySelector('[data-page="UpdateEmployeePage"] input[aria-label="Ad"]')?.value === 'Elif',
  );
  assert.equal(await edit.getByRole('checkbox', { name: 'Randevu Silebilir.' }).isDisabled(), true);
  // The owner's form offers the delete button too; the refusal comes as a message after the tap.
  await edit.getByRole('button', { name: 'Personel Sil' }).click();
  await page.getByText('Firma sahibini silemezsiniz.').waitFor();
  await shot(page, 'team-owner-delete');
  await context.close();
});
