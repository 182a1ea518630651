/*
 * Walks from a home card through the appointment and its treatment plan to the proforma, hides the
 * unit prices and downloads the result as a picture. The downloaded bytes are then checked
 * directly, and the size in the PNG header is compared with the size of the box on the page. The
 * prices are hidden before the download, so the picture shows the shortened form.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

test("a plan's proforma: hide the unit prices, then download it as a PNG", async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const home = page.locator('[data-page="CompanyBottomTabs"]');
  await home.locator('.tv-home-card', { has: page.locator('.tv-home-chip[data-status="1"]') }).first().click();
  await page.locator('[data-page="CompanyAppointmentDetailPage"]').getByRole('button', { name: 'Tedavi Yönetimi' }).click();
  const plans = page.locator('[data-page="TreatmentManagementPage"]');
  // A plan with treatments.
  const card = plans.locator('.tv-plan-card').filter({ hasNotText: /(^|\D)0 \/ 0(\D|$)/ }).first();
  // The pattern above drops cards whose text has "0 / 0" standing alone; the non-digit guards on
  // both sides still let "10 / 0" through.
  await card.waitFor();
  await card.locator('.tv-plan-open').click();
  const detail = page.locator('[data-page="TreatmentDetailPage"]');
  await detail.locator('.tv-treatment-card').first().waitFor();
  await detail.getByRole('button', { name: 'Proforma' }).click();

  const proforma = page.locator('[data-page="CreateProformaPage"]');
  const download = proforma.getByRole('button', { name: 'İndir' });
  await proforma.locator('.tv-proforma-row').first().waitFor();
  assert.equal(await download.isEnabled(), true);
  const box = proforma.locator('.tv-proforma');
  await box.getByText('Genel Toplam:').waitFor();
  assert.ok((await proforma.locator('[data-look="red"]').count()) > 0);
  // A missing logo gives undefined, which keeps the wait going, so the screenshot is not taken
  // before the logo has finished loading.
  await page.waitForFunction(() => document.querySelector('.tv-proforma-logo')?.complete);
  await shot(page, 'proforma');

  // Hide the unit prices.
  await proforma.getByRole('button', { name: 'Proforma Düzenle' }).click();
  const dialog = page.locator('ion-modal.tv-dialog', { has: page.locator('.tv-proforma-options') });
  await dialog.getByRole('checkbox', { name: 'Birim Fiyatı Gizle' }).check();
  // Checked while the dialog is still open: the option acts on the box behind it at once, without
  // a confirming step.
  assert.equal(await box.getByText('Birim Fiyat:').count(), 0);
  assert.ok((await box.getByText('Toplam Fiyat:').count()) > 0);
  await shot(page, 'proforma-options');
  await dialog.getByRole('button', { name: 'Geri' }).click();
  await dialog.waitFor({ state: 'detached' });

  // "İndir": the PNG downloads, the message shows.
  const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
  assert.match(file.suggestedFilename(), /^proforma-\d{8}-\d{6}\.png$/);
  // path() resolves when the download has finished, so the file is complete when it is read.
  const png = readFileSync(await file.path());
  // Kept for a person to look at beside the screenshots.
  mkdirSync('e2e/screenshots', { recursive: true });
  writeFileSync('e2e/screenshots/proforma-capture.png', png);
  // The first four of the eight bytes that open every PNG file.
  assert.deepEqual([...png.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  // Pixel ratio 1: as wide as the box; as high as the whole content, scrolled part included.
  const width = png.readUInt32BE(16);
  // Width and height are big-endian 32-bit numbers at bytes 16 and 20: 8 bytes of signature, 4 of
  // chunk length and 4 of chunk type come before them.
  const height = png.readUInt32BE(20);
  // The scroll sizes include content that overflows the visible box, and they are whole numbers,
  // so they can be compared exactly.
  const size = await box.evaluate((el) => ({ w: el.scrollWidth, h: el.scrollHeight }));
  assert.equal(width, size.w);
  assert.equal(height, size.h);
  assert.ok(height > 844, `the capture holds the scrolled part (${height})`);
  await page.locator('ion-toast').getByText('Proforma galerinize kaydedilmiştir.').waitFor();
  await shot(page, 'proforma-saved');
  await context.close();
});
