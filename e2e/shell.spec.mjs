/*
 * Checks the shared interface pieces on a harness page served from the sources by Vite, then the
 * tab shell of the app itself. The browser and the Vite server start once before the tests; each
 * test opens its own context and closes it at its end. The harness test walks one page through the
 * pieces in turn, so each step has to leave no sheet or layer open for the next. The shell test
 * first needs a stored session, which signIn writes into localStorage before it reloads the page.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'vite';
import { calm, launch, phone, openApp, shot } from './lib.mjs';

let browser;
let vite;
let harnessUrl;

before(async () => {
  browser = await launch();
  // The shared pieces on a page of their own, straight from the sources.
  vite = await createServer({ configFile: 'vite.config.ts', mode: 'development', server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'warn' });
  await vite.listen();
  // Port 0 was asked for, so the real port can be read only once listen() has resolved.
  const { port } = vite.httpServer.address();
  harnessUrl = `http://127.0.0.1:${port}/e2e/harness/widgets.html`;
});
after(async () => {
  // The optional calls let this hook run through when start-up failed before one of the two was
  // assigned.
  await browser?.close();
  await vite?.close();
});

/**
 * isVisible answers at once and does not wait, so the page has to be settled before this is
 * called.
 */
const visible = (locator) => locator.isVisible();

test('shared pieces: fields, cards, select sheet with search, snack bar, busy layer and the permission dialog round trip', async () => {
  const { context, page } = await phone(browser);
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'Yetki Uyarısı' }).waitFor();
  await shot(page, 'widgets-page');

  // Phone mask: digits only, ten at most, the fixed characters as the next digit comes.
  const phoneField = page.getByRole('textbox', { name: 'Telefon' });
  await phoneField.click();
  // The letter is dropped and 5 and 3 remain. The closing bracket is not there yet, because it
  // comes only with the fourth digit.
  await page.keyboard.type('5a3');
  assert.equal(await phoneField.inputValue(), '(53');
  // The field holds 53; the 2 and the next seven digits, 1112233, make ten. The x and the last
  // three digits, 445, are dropped.
  await page.keyboard.type('2x1112233445');
  assert.equal(await phoneField.inputValue(), '(532) 111-22-33');

  // E-mail: lower case at once, the caret where it was.
  const mailField = page.getByRole('textbox', { name: 'Yeni E-posta' });
  await mailField.click();
  await page.keyboard.type('ELIF@GULUS.COM');
  assert.equal(await mailField.inputValue(), 'elif@gulus.com');
  // The address has 14 characters, so ten steps left put the caret at 4, just before the @. The X
  // goes in there as a small x and the caret must end at 5; a rewrite of the value that lost the
  // caret would leave it at the end, 15.
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('X');
  assert.equal(await mailField.inputValue(), 'elifx@gulus.com');
  assert.equal(await mailField.evaluate((el) => el.selectionStart), 5);
  await page.keyboard.press('Tab');
  await shot(page, 'widgets-formatted-fields');

  // Select sheet: search filters, a choice closes it and shows in the field.
  await page.getByRole('button', { name: 'Banka: Banka seçiniz' }).click();
  const sheet = page.getByRole('radiogroup', { name: 'Banka' });
  await sheet.waitFor();
  await shot(page, 'widgets-select-sheet');
  await page.getByRole('searchbox', { name: 'Banka Ara' }).fill('BANK');
  // The search ignores case and also matches inside a name. Comparing the whole list checks the
  // order of the rows as well.
  assert.deepEqual(await sheet.getByRole('radio').allTextContents(), ['Ziraat Bankası', 'İş Bankası', 'Akbank', 'Halkbank', 'VakıfBank', 'Denizbank']);
  await shot(page, 'widgets-select-filtered');
  await sheet.getByRole('radio', { name: 'Akbank' }).click();
  await page.getByRole('button', { name: 'Banka: Akbank' }).waitFor();
  // Waiting until the modal has left the document keeps a closing sheet from catching the next
  // tap.
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  // A short list without search fits its rows; tapping outside closes it unchanged.
  await page.getByRole('button', { name: 'Firma Türü: Limited' }).click();
  await page.getByRole('radiogroup', { name: 'Firma Türü' }).waitFor();
  await shot(page, 'widgets-select-short');
  // 195 is the middle of a 390 pixel wide page, the width that the five 78 pixel tabs below add up
  // to; 100 is near the top.
  await page.mouse.click(195, 100);
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Firma Türü: Limited' }).waitFor();

  // Snack bar.
  await page.getByRole('button', { name: 'Bildirim' }).click();
  await page.locator('ion-toast').waitFor();
  await shot(page, 'widgets-snackbar');

  // Busy layer.
  await page.getByRole('button', { name: 'Yükleniyor' }).click();
  await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor();
  await shot(page, 'widgets-busy');
  // Nothing here closes the layer: it has to go by itself, and the next tap needs it gone.
  await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor({ state: 'detached' });

  // Permission dialog: the permissions page above it, back to the dialog, "Geri" closes it.
  await page.getByRole('button', { name: 'Yetki Uyarısı' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await shot(page, 'widgets-auth-dialog');
  await dialog.getByRole('button', { name: 'Yetkileri Görüntüle' }).click();
  const auth = page.locator('[data-page="MyaAuthorizationsPage"]');
  await auth.getByText('Randevu Silebilir.').waitFor();
  // The page's transition has to be over before the check and the picture, as the dialog's
  // visibility is read only once.
  await calm(page);
  assert.equal(await visible(dialog), false);
  await shot(page, 'widgets-my-authorizations');
  // The permissions page takes taps although the dialog is still open below it.
  await auth.getByRole('button', { name: 'Geri' }).click();
  await auth.waitFor({ state: 'detached' });
  await dialog.waitFor();
  assert.equal(await visible(dialog), true);
  await dialog.getByRole('button', { name: 'Geri' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Yetki Uyarısı' }).isVisible(), true);
  await context.close();
});

/** Signs in through the stand-in (its worker answers only inside the page) and stores the session. */
async function signIn(page) {
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  // The sign-in page shows that the app is up, so the requests below are made from a running page.
  await page.locator('[data-page="LoginPage"]').waitFor();
  await page.evaluate(async () => {
    const api = 'https://panel.tovelin.com/api';
    const post = (path, body) =>
      fetch(api + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    // The first reply either carries the session already or lists the memberships. With a list,
    // the second request picks the first entry and its reply replaces the first one, so the lines
    // below read the token and ids from one variable.
    let reply = await post('/login', { email: 'elif@gulusdis.com', password: 'demo1234', sector: 1 });
    if (reply.teamMembers) reply = await post('/loginBranch', { team_member_id: reply.teamMembers[0].id });
    // localStorage keeps text only, hence the String calls. The token has a key prefix of its own,
    // unlike the other three values.
    localStorage.setItem('capacitor-storage_token', reply.token);
    localStorage.setItem('CapacitorStorage.companyId', String(reply.company_id));
    localStorage.setItem('CapacitorStorage.sectorId', String(reply.sector_id));
    localStorage.setItem('CapacitorStorage.kdv', String(reply.kdv));
  });
  // The running app has already settled on the sign-in page; a new start lets it find the stored
  // session.
  await page.reload();
}

test('the shell: five tabs in a fixed bar, each selection shows its page', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const shell = page.locator('[data-page="CompanyBottomTabs"]');
  await shell.waitFor();
  const bar = shell.getByRole('tablist', { name: 'Sekmeler' });
  const tabs = bar.getByRole('tab');
  await tabs.first().waitFor();
  assert.deepEqual(await tabs.allTextContents(), ['Anasayfa', 'Randevular', 'Hastalar', 'Muhasebe', 'Profil']);

  // Fixed layout: equal widths that do not move when the selection does.
  const boxes = async () => Promise.all((await tabs.all()).map((t) => t.boundingBox()));
  // Measured before any tap and compared exactly after the last one, so a shift in position or
  // size fails the test.
  const before = await boxes();
  // Five equal items across 390 pixels are 78 each; the tolerance allows for fractions of a pixel.
  for (const b of before) assert.ok(Math.abs(b.width - 78) < 1, `item width ${b.width}`);

  const names = ['home', 'appointments', 'customers', 'accounting', 'profile'];
  for (const [index, name] of names.entries()) {
    await tabs.nth(index).click();
    assert.equal(await tabs.nth(index).getAttribute('aria-selected'), 'true');
    // Lookup by role leaves hidden elements out, so a hidden panel of another tab cannot satisfy
    // this wait.
    await shell.getByRole('tabpanel').locator('.ion-page').first().waitFor();
    await shot(page, `shell-tab-${index}-${name}`);
  }
  assert.deepEqual(await boxes(), before);

  // The selected item takes the primary colour, the others the grey.
  const colours = await tabs.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  // The loop ended on the fifth tab, which is therefore the one in the primary colour.
  assert.deepEqual(colours, ['rgb(151, 151, 151)', 'rgb(151, 151, 151)', 'rgb(151, 151, 151)', 'rgb(151, 151, 151)', 'rgb(36, 107, 253)']);
  await context.close();
});
