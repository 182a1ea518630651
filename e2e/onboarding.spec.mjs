/*
 * Covers the way into the app before sign-in: the onboarding pages and the password reset reached
 * from the sign-in page. The onboarding test starts with no stored preference, while the reset
 * tests store the onboarding flag beforehand through openReset. Both resets then go through
 * fillReset and end in backOnSignIn, one by way of a page where a business is chosen, the other
 * after a refusal. Which pages are mounted is read from the data-page attributes, whose DOM order
 * serves as the navigation stack.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { calm, launch, phone, openApp, shot } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const dotsLabel = (page) => page.locator('.tv-ob-dots').getAttribute('aria-label');

test('a fresh profile walks the four onboarding pages to the sign-in page, and the next start skips them', async () => {
  const { context, page } = await phone(browser);
  await openApp(page);
  const onboarding = page.locator('[data-page="OnBoardingPage"]');
  await onboarding.waitFor();
  const next = onboarding.getByRole('button', { name: 'İLERİ' });
  await onboarding.getByRole('heading', { name: /Müşterilerini kaydederek/ }).waitFor();
  await shot(page, 'onboarding-1');

  // Page 1 is already showing, so three presses lead to page 4. Slides count from zero: for n = 2
  // the box measured is nth(1).
  for (const n of [2, 3, 4]) {
    await next.click();
    assert.equal(await dotsLabel(page), `Sayfa ${n} / 4`);
    // Has to come before the measurement, since a box taken in mid-slide would have an x other
    // than 0.
    await calm(page);
    const box = await onboarding
      .locator('.tv-ob-slide')
      .nth(n - 1)
      .boundingBox();
    assert.equal(Math.round(box.x), 0, `page ${n} fills the view`);
    await shot(page, `onboarding-${n}`);
  }
  // On the last page the flag is still missing; the press that leaves onboarding writes it, so a
  // walk broken off here would not count as seen.
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onBoardingSeen')), null);

  await next.click();
  await page.locator('[data-page="LoginPage"]').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onBoardingSeen')), 'true');
  // Onboarding stays mounted beneath the sign-in page until the reload; the next start goes by the
  // stored flag and mounts the sign-in page without it.
  assert.deepEqual(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.dataset.page)), [
    'OnBoardingPage',
    'LoginPage',
  ]);

  await page.reload();
  await page.locator('[data-page="LoginPage"]').waitFor();
  assert.equal(await page.locator('[data-page="OnBoardingPage"]').count(), 0);
  await context.close();
});

/**
 * Returns once the page's intro text is visible, so a caller can start filling in right away.
 */
async function openReset(page) {
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  await page.locator('[data-page="LoginPage"]').getByRole('button', { name: 'Şifremi Unuttum' }).click();
  const reset = page.locator('[data-page="ForgotPasswordPage"]');
  await reset.getByText('Sana yeni bir şifre atayabilmemiz için').waitFor();
  return reset;
}

/**
 * Leaves sending to the caller. The phone is typed key by key into the focused field so that the
 * mask handles each digit, where fill would set the value in one go.
 */
async function fillReset(page, reset, email, digits) {
  await reset.getByRole('button', { name: /^Sektör:/ }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).waitFor({ state: 'detached' });
  await reset.getByRole('textbox', { name: 'E-Posta' }).fill(email);
  await reset.getByRole('textbox', { name: 'Telefon' }).click();
  await page.keyboard.type(digits);
}

const stack = (page) => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.dataset.page));
const toast = (page, text) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Waits until the toast is gone, so that it can neither cover the next step nor match a later
 * lookup.
 */
async function closeToast(page, text) {
  const shown = toast(page, text);
  await shown.waitFor();
  await shown.getByRole('button', { name: 'Kapat' }).click();
  await shown.waitFor({ state: 'detached' });
}

/** The reset ends on the sign-in page with its message, no reset page left to go back to. */
async function backOnSignIn(page) {
  await toast(page, 'Yeni şifreniz e-posta adresinize gönderildi.').waitFor();
  await page.locator('[data-page="ForgotPasswordPage"]').waitFor({ state: 'detached' });
  // The wait above covers just the first reset page; comparing the whole stack also rules out a
  // business selection page left behind.
  assert.deepEqual(await stack(page), ['LoginPage']);
}

test('"Şifremi Unuttum" resets the password of one of two businesses and returns to the sign-in page', async () => {
  const { context, page } = await phone(browser);
  const reset = await openReset(page);
  await shot(page, 'reset-empty');

  await reset.getByRole('button', { name: 'Gönder' }).click();
  await closeToast(page, 'Sektör seçiniz');

  // Eleven digits are typed on purpose: the mask keeps 5332223344 and drops the final 9.
  await fillReset(page, reset, 'mert@gulusdis.com', '53322233449');
  const phoneField = reset.getByRole('textbox', { name: 'Telefon' });
  assert.equal(await phoneField.inputValue(), '(533) 222-33-44', 'the mask takes ten digits and no more');
  await shot(page, 'reset-filled');
  await reset.getByRole('button', { name: 'Gönder' }).click();

  const selection = page.locator('[data-page="ForgotPasswordCompanySelectionPage"]');
  await selection.getByText('Şifresini sıfırlamak istediğiniz işletme hesabını seçiniz').waitFor();
  await selection.getByRole('button', { name: /^İşletme:/ }).click();
  await page.getByRole('radio', { name: 'Işıltı Güzellik Merkezi' }).click();
  await page.getByRole('radio', { name: 'Işıltı Güzellik Merkezi' }).waitFor({ state: 'detached' });
  await shot(page, 'reset-business-choice');
  await selection.getByRole('button', { name: 'Şifreyi Sıfırla' }).click();

  await backOnSignIn(page);
  await shot(page, 'reset-done');
  await context.close();
});

test('a single-business account is reset at once; a wrong phone is refused with the page kept', async () => {
  const { context, page } = await phone(browser);
  const reset = await openReset(page);
  // The last digit is wrong: the account is found with a number ending in 33, and this one ends in
  // 34.
  await fillReset(page, reset, 'elif@gulusdis.com', '5321112234');
  await reset.getByRole('button', { name: 'Gönder' }).click();
  await closeToast(page, 'Girdiğiniz bilgilerle eşleşen bir hesap bulunamadı.');

  const phoneField = reset.getByRole('textbox', { name: 'Telefon' });
  await phoneField.click();
  // The click may put the caret anywhere, so End moves it behind the last digit before 4 is
  // replaced by 3. Sector and e-mail are sent again as they were kept.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('3');
  assert.equal(await phoneField.inputValue(), '(532) 111-22-33');
  await reset.getByRole('button', { name: 'Gönder' }).click();
  await backOnSignIn(page);
  await context.close();
});
