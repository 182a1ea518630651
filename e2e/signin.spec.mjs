/*
 * Goes through the sign-in form as a user does: the look of its fields, refused attempts, a
 * session that outlives a reload, and the choice between two businesses. One browser serves the
 * tests, while each test has its own context, so a session stored by one does not reach the next.
 * fillSignIn only fills the form; the tests press the button themselves and then wait either for
 * the refusal or for the home page. frame reduces a field to a few measured values that can be
 * compared as a plain object.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, openApp, shot } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * Works on an empty form and again after a refusal, since the sector is chosen anew and fill
 * replaces the old text. It ends before the button is pressed, so that a test can look at the
 * filled form first.
 */
async function fillSignIn(page, email, password) {
  await page.locator('[data-page="LoginPage"]').waitFor();
  // The button's name goes on with the current choice after the colon, so only its start is
  // matched.
  await page.getByRole('button', { name: /^Sektör:/ }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).click();
  // The sheet has to be gone before the text fields under it are used.
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'E-Posta' }).fill(email);
  await page.getByRole('textbox', { name: 'Şifre' }).fill(password);
}

/**
 * Waits until the message has left the document. Otherwise the next refused attempt could be
 * satisfied by the old message instead of a new one.
 */
async function closeRefusal(page) {
  const refusal = page.locator('ion-toast').filter({ hasText: 'E-posta adresi veya şifre hatalı.' });
  await refusal.waitFor();
  await refusal.getByRole('button', { name: 'Kapat' }).click();
  await refusal.waitFor({ state: 'detached' });
}

const home = (page) => page.locator('[data-page="CompanyBottomTabs"]');

/** What a field shows of its frame: height, corner, border and fill. */
function frame(field) {
  // Runs inside the page, where computed styles exist, and hands back plain data. For a text field
  // the element found by role is the inner input, so the search goes up to its Ionic host; without
  // a host the element itself, the select button, is measured.
  return field.evaluate((el) => {
    // An ion-input draws its outline with inner boxes; the select field is one button.
    const host = el.closest('ion-input, ion-textarea');
    const edge = getComputedStyle(host ? host.querySelector('.input-outline-start') : el);
    const fill = getComputedStyle(host ? host.querySelector('.input-wrapper') : el);
    return {
      height: Math.round((host ?? el).getBoundingClientRect().height),
      radius: edge.borderTopLeftRadius,
      border: `${edge.borderTopWidth} ${edge.borderTopColor}`,
      fill: fill.backgroundColor,
    };
  });
}

test('text fields look like the select field, at rest and in focus, on the sign-in and reset pages', async () => {
  const { context, page } = await phone(browser);
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  const signIn = page.locator('[data-page="LoginPage"]');
  await signIn.getByRole('button', { name: /^Sektör:/ }).waitFor();
  // The select field is checked against fixed numbers once and then serves as the measure for
  // every other field in this test.
  const select = await frame(signIn.getByRole('button', { name: /^Sektör:/ }));
  assert.deepEqual(select, { height: 44, radius: '10px', border: '1px rgb(224, 224, 224)', fill: 'rgba(255, 255, 255, 0.6)' });
  for (const name of ['E-Posta', 'Şifre']) {
    const field = signIn.getByRole('textbox', { name });
    assert.deepEqual(await frame(field), select, `${name} at rest`);
    // The click gives the field focus; the second comparison then catches a border or fill that
    // changes with it.
    await field.click();
    assert.deepEqual(await frame(field), select, `${name} in focus`);
  }

  await signIn.getByRole('button', { name: 'Şifremi Unuttum' }).click();
  const reset = page.locator('[data-page="ForgotPasswordPage"]');
  await reset.getByRole('button', { name: /^Sektör:/ }).waitFor();
  assert.deepEqual(await frame(reset.getByRole('button', { name: /^Sektör:/ })), select);
  for (const name of ['E-Posta', 'Telefon']) {
    const field = reset.getByRole('textbox', { name });
    await field.click();
    assert.deepEqual(await frame(field), select, `reset ${name} in focus`);
  }
  await context.close();
});

test('the owner signs in, lands on the home tab and stays signed in after a reload', async () => {
  const { context, page } = await phone(browser);
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  // The e-mail goes as typed: surrounding spaces stay, so this one is refused.
  await fillSignIn(page, ' elif@gulusdis.com ', 'demo1234');
  assert.equal(await page.getByRole('textbox', { name: 'E-Posta' }).inputValue(), ' elif@gulusdis.com ');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await closeRefusal(page);

  // Now the address is right and the password wrong, and the same message has to come.
  await fillSignIn(page, 'elif@gulusdis.com', 'wrong-password');
  await shot(page, 'signin-filled');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await closeRefusal(page);

  // Only the password is typed again: the sector and the address must have survived the refusal,
  // or this attempt would fail too.
  await page.getByRole('textbox', { name: 'Şifre' }).fill('demo1234');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await home(page).getByText('Elif Hanım,').waitFor();
  await home(page).getByText('Gülüş Diş Kliniği Kadıköy').waitFor();
  const sales = home(page)
    .getByRole('region', { name: 'Ödeme Yapmayanlar' })
    .getByRole('button', { name: /Kalan: / });
  // count does not wait, so the first entry has to be there before the entries are counted.
  await sales.first().waitFor();
  assert.ok((await sales.count()) > 0);
  const appointments = home(page).getByRole('region', { name: 'Randevular' });
  for (const status of ['Beklemede', 'Tamamlandı', 'İptal Edildi'])
    await appointments.getByText(status).first().waitFor();
  // Service pictures come from the site root, where the stand-in answers with our drawings.
  await page.waitForFunction(() => {
    // Repeated in the page until it holds. The length check is needed because every is true for an
    // empty list, and naturalWidth because complete is also true for a picture that failed to
    // load.
    const pictures = [...document.querySelectorAll('[data-page="CompanyBottomTabs"] .tv-home-pic img')];
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
  await shot(page, 'home-top');
  await appointments.getByText('İptal Edildi').first().scrollIntoViewIfNeeded();
  await shot(page, 'home-appointments');

  await page.reload();
  // The home page comes first: the count below does not wait, and before the app has decided it
  // would be zero anyway.
  await home(page).getByText('Elif Hanım,').waitFor();
  assert.equal(await page.locator('[data-page="LoginPage"]').count(), 0);
  await context.close();
});

test('a member of two businesses chooses one', async () => {
  const { context, page } = await phone(browser);
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  await fillSignIn(page, 'mert@gulusdis.com', 'demo1234');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  const selection = page.locator('[data-page="LoginCompanySelectionPage"]');
  await selection.getByText('Giriş yapmak istediğiniz işletmeyi seçiniz').waitFor();
  await selection.getByRole('button', { name: /^İşletme:/ }).click();
  await page.getByRole('radio', { name: 'Işıltı Güzellik Merkezi' }).waitFor();
  await shot(page, 'signin-business-choice');
  // Closing the sheet without a choice must leave the business open, which the refusal after the
  // next tap proves.
  await page.getByRole('button', { name: 'Kapat' }).click();
  await page.getByRole('radio', { name: 'Işıltı Güzellik Merkezi' }).waitFor({ state: 'detached' });
  await selection.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.locator('ion-toast').filter({ hasText: 'İşletme seçiniz' }).waitFor();

  // The refusal keeps the selection page in place, so the same field can be opened again, this
  // time to choose.
  await selection.getByRole('button', { name: /^İşletme:/ }).click();
  await page.getByRole('radio', { name: 'Işıltı Güzellik Merkezi' }).click();
  await page.getByRole('radio', { name: 'Işıltı Güzellik Merkezi' }).waitFor({ state: 'detached' });
  await selection.getByRole('button', { name: 'Giriş Yap' }).click();

  await home(page).getByText('Mert Bey,').waitFor();
  await home(page).getByText('Işıltı Güzellik Merkezi').waitFor();
  // Not a dental practice: the services card stands where the treatment analysis would.
  await home(page).getByRole('button', { name: 'Hizmetler' }).waitFor();
  // The full list of pages in the document: the sign-in and selection pages must have been
  // removed, not just covered by the home page.
  assert.deepEqual(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.dataset.page)), [
    'CompanyBottomTabs',
  ]);
  await shot(page, 'home-second-business');
  await context.close();
});
