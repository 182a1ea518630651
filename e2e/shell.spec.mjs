import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'vite';
import { launch, phone, shot } from './lib.mjs';

let browser;
let vite;
let harnessUrl;

before(async () => {
  browser = await launch();
  // The shared pieces on a page of their own, straight from the sources.
  vite = await createServer({ configFile: 'vite.config.ts', mode: 'development', server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'warn' });
  await vite.listen();
  const { port } = vite.httpServer.address();
  harnessUrl = `http://127.0.0.1:${port}/e2e/harness/widgets.html`;
});
after(async () => {
  await browser?.close();
  await vite?.close();
});

const visible = (locator) => locator.isVisible();

test('shared pieces: fields, cards, select sheet with search, snack bar, busy layer and the permission dialog round trip', async () => {
  const { context, page } = await phone(browser);
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'Yetki Uyarısı' }).waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'widgets-page');

  // Select sheet: search filters, a choice closes it and shows in the field.
  await page.getByRole('button', { name: 'Banka: Banka seçiniz' }).click();
  const sheet = page.getByRole('radiogroup', { name: 'Banka' });
  await sheet.waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'widgets-select-sheet');
  await page.getByRole('searchbox', { name: 'Banka Ara' }).fill('BANK');
  assert.deepEqual(await sheet.getByRole('radio').allTextContents(), ['Ziraat Bankası', 'İş Bankası', 'Akbank', 'Halkbank', 'VakıfBank', 'Denizbank']);
  await shot(page, 'widgets-select-filtered');
  await sheet.getByRole('radio', { name: 'Akbank' }).click();
  await page.getByRole('button', { name: 'Banka: Akbank' }).waitFor();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  // A short list without search fits its rows; tapping outside closes it unchanged.
  await page.getByRole('button', { name: 'Firma Türü: Limited' }).click();
  await page.getByRole('radiogroup', { name: 'Firma Türü' }).waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'widgets-select-short');
  await page.mouse.click(195, 100);
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Firma Türü: Limited' }).waitFor();

  // Snack bar.
  await page.getByRole('button', { name: 'Bildirim' }).click();
  await page.locator('ion-toast').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'widgets-snackbar');

  // Busy layer.
  await page.getByRole('button', { name: 'Yükleniyor' }).click();
  await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor();
  await shot(page, 'widgets-busy');
  await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor({ state: 'detached' });

  // Permission dialog: the permissions page above it, back to the dialog, "Geri" closes it.
  await page.getByRole('button', { name: 'Yetki Uyarısı' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'widgets-auth-dialog');
  await dialog.getByRole('button', { name: 'Yetkileri Görüntüle' }).click();
  const auth = page.locator('[data-page="MyaAuthorizationsPage"]');
  await auth.getByText('Randevu Silebilir.').waitFor();
  await page.waitForTimeout(400);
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
