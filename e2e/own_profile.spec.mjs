/*
 * Walks through the profile tab in one long session: the profile form, the references, the
 * settings with an agreement, then sign-out and a second sign-in. The order matters, because the
 * password saved in the form is the one that has to work at the end. For that reason signIn here
 * takes the password as a parameter. The form, the references and the agreement are each waited
 * out of the DOM before the walk goes on, so later lookups do not hit a page that is still
 * closing.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, openApp, shot } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * Expects the app to be open on the sign-in page already, which holds both after the start and
 * after sign-out. The sector is chosen anew each time, and the call returns once the tabs are
 * visible.
 */
async function signIn(page, password) {
  const login = page.locator('[data-page="LoginPage"]');
  await login.getByRole('heading', { name: 'Giriş Yap' }).waitFor();
  await page.getByRole('button', { name: /^Sektör:/ }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'E-Posta' }).fill('elif@gulusdis.com');
  await page.getByRole('textbox', { name: 'Şifre' }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
}

test('the owner edits her profile and password, manages references, and signs out and in again', async () => {
  const { context, page } = await phone(browser);
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  await signIn(page, 'demo1234');
  await page.getByRole('tab', { name: 'Profil' }).click();
  const tab = page.locator('[data-tab-page="CompanyProfilePage"]');
  await tab.getByText('Gülüş Diş Kliniği Kadıköy').waitFor();

  // The own profile form.
  await tab.getByRole('button', { name: 'Profil', exact: true }).click();
  const form = page.locator('[data-page="CompanyEditProfilePage"]');
  const title = form.getByRole('textbox', { name: 'Ünvan' });
  // The form can be on screen before its data; values typed before the first name shows could be
  // overwritten when the rest arrives.
  await page.waitForFunction(
    () => document.querySelector('[data-page="CompanyEditProfilePage"] input[aria-label="Ad"]')?.value === 'Elif',
  );
  // The label is part of the button's accessible name but not of its visible text, which is the
  // date alone in Turkish long form.
  assert.equal(await form.getByRole('button', { name: /^Doğum Tarihi:/ }).innerText(), '12 Nisan 1988');
  await shot(page, 'own-profile-form');
  // The stored phone shows as stored; typing puts it through the mask.
  const phoneField = form.getByRole('textbox', { name: 'Telefon' });
  // pressSequentially adds to what the field holds, so the stored number is cleared first.
  await phoneField.fill('');
  await phoneField.pressSequentially('5321112234');
  assert.equal(await phoneField.inputValue(), '(532) 111-22-34');
  await title.fill('Uzm. Dt.');
  await form.getByLabel('Şifre', { exact: true }).fill('yeniSifre9');
  await form.getByRole('button', { name: 'Takvim Üzerindeki Renk' }).click();
  await page.getByRole('list', { name: 'Renkler' }).waitFor();
  await shot(page, 'own-profile-palette');
  await page.getByRole('listitem', { name: '#4caf50' }).click();
  await page.getByRole('list', { name: 'Renkler' }).waitFor({ state: 'detached' });
  await form.getByRole('button', { name: /^Doğum Tarihi:/ }).click();
  await page.locator('.tv-wheel-sheet').waitFor();
  await shot(page, 'own-profile-birthday');
  // The form beneath has a back button too; the sheet comes later in the DOM, so last() picks the
  // sheet's. Leaving this way confirms no date.
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.locator('.tv-wheel-sheet').waitFor({ state: 'detached' });
  // Scrolls for the screenshot, with a duration of 0 so that no animation is caught. The optional
  // call passes over an element without that method.
  await form.locator('ion-content').evaluate((el) => el.scrollToBottom?.(0));
  await shot(page, 'own-profile-form-bottom');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await form.waitFor({ state: 'detached' });
  await page.locator('ion-toast', { hasText: 'Profil başarıyla güncellendi.' }).getByText('Profil başarıyla güncellendi.').waitFor();
  await tab.getByText('Elif Yılmaz', { exact: true }).waitFor();
  await shot(page, 'own-profile-saved');

  // References: add one, rename it.
  await tab.getByRole('button', { name: 'Referans Yönetimi' }).click();
  const refs = page.locator('[data-page="ReferencesPage"]');
  await refs.getByText('Web Sitesi').waitFor();
  await refs.getByRole('button', { name: 'Referans Ekle' }).click();
  // The add and rename dialogs share tag and class, so each is told apart by its title text.
  const addDialog = page.locator('ion-modal.tv-dialog', { hasText: 'Referans Ekle' });
  await addDialog.getByRole('textbox', { name: 'Referans Adı' }).fill('Radyo Reklamı');
  await shot(page, 'references-add-dialog');
  await addDialog.getByRole('button', { name: 'Kaydet' }).click();
  await refs.getByText('Radyo Reklamı').waitFor();
  // The number and the name stand on separate lines; 5 means that the new reference comes after
  // four existing ones.
  assert.equal(await refs.getByRole('button', { name: /Radyo Reklamı/ }).innerText(), '5.\nRadyo Reklamı');
  await refs.getByRole('button', { name: /Radyo Reklamı/ }).click();
  const renameDialog = page.locator('ion-modal.tv-dialog', { hasText: 'Referans Güncelle' });
  // The new name does not contain the old one as a run of text, so the wait for it below cannot be
  // met by the row as it was before.
  await renameDialog.getByRole('textbox', { name: 'Referans Adı' }).fill('Radyo ve TV Reklamı');
  await renameDialog.getByRole('button', { name: 'Güncelle' }).click();
  await refs.getByText('Radyo ve TV Reklamı').waitFor();
  // The renamed row may show while the page is still loading; the screenshot waits until no
  // progress bar is left.
  await page.waitForFunction(() => !document.querySelector('[data-page="ReferencesPage"] [role="progressbar"]'));
  await shot(page, 'references-page');
  await refs.getByRole('button', { name: 'Geri' }).click();
  await refs.waitFor({ state: 'detached' });

  // Settings: an agreement and back, then sign out.
  await tab.getByRole('button', { name: 'Ayarlar' }).click();
  const settings = page.locator('[data-page="SettingsPage"]');
  await settings.getByText('Version 1.1.9').waitFor();
  await shot(page, 'settings-page');
  await settings.getByRole('button', { name: 'KVKK' }).click();
  const agreement = page.locator('[data-page="AgreementsPage"]');
  await agreement.waitFor();
  await agreement.getByRole('button', { name: 'Geri' }).click();
  await agreement.waitFor({ state: 'detached' });
  await settings.getByRole('button', { name: 'Çıkış Yap' }).click();
  await page.locator('[data-page="LoginPage"]').getByRole('heading', { name: 'Giriş Yap' }).waitFor();
  // The tabs must be unmounted, not just covered by the sign-in page, so that no signed-in page
  // remains to go back to.
  assert.equal(await page.locator('[data-page="CompanyBottomTabs"]').count(), 0);

  // The new password opens the app.
  await signIn(page, 'yeniSifre9');
  await context.close();
});
