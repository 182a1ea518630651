import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NOW, launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/** Our drawing (640×480) with an orientation tag 6 ("turn right") written in after the start marker. */
function turnedPhoto() {
  const jpeg = readFileSync(path.resolve('e2e/fixtures/profile_photo.jpg'));
  const tiff = Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'xray-')), 'rontgen.jpg');
  writeFileSync(file, Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]));
  return file;
}

const today = () => new Intl.DateTimeFormat('tr-TR', { timeZone: 'Europe/Istanbul', day: '2-digit', month: '2-digit', year: 'numeric' }).format(NOW);

test("a patient's x-rays: the grid, the third in the pager, back to the grid, one added from the gallery", async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const home = page.locator('[data-page="CompanyBottomTabs"]');
  await home.locator('.tv-home-card', { has: page.locator('.tv-home-chip[data-status="1"]') }).first().click();
  const detail = page.locator('[data-page="CompanyAppointmentDetailPage"]');
  await detail.getByRole('button', { name: 'Tedavi Yönetimi' }).click();
  const plans = page.locator('[data-page="TreatmentManagementPage"]');
  await plans.getByRole('button', { name: 'Röntgenleri Görüntüle' }).click();

  const xrays = page.locator('[data-page="RontgensPage"]');
  const cells = xrays.locator('.tv-rontgen-cell');
  await cells.nth(3).waitFor();
  const count = await cells.count();
  const dates = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label').replace(/^Röntgen \d+, /, '')));
  await page.waitForFunction(() => [...document.querySelectorAll('.tv-rontgen-thumb')].slice(0, 4).every((i) => i.complete && i.naturalWidth > 0));
  await shot(page, 'xrays-grid');

  // The third in the pager, with its date; a swipe on shows the fourth's.
  await cells.nth(2).click();
  const date = xrays.locator('.tv-rontgen-date');
  await date.getByText(dates[2], { exact: true }).waitFor();
  await shot(page, 'xrays-pager');
  await xrays.locator('.tv-rontgen-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
  await date.getByText(dates[3], { exact: true }).waitFor();

  // Back to the grid; the page stays.
  await xrays.getByRole('button', { name: 'Geri' }).click();
  await cells.first().waitFor();
  assert.equal(await date.count(), 0);

  // Add one from the gallery: it comes first, dated today, upright and without its tags.
  await xrays.getByRole('button', { name: 'Röntgen Ekle' }).click();
  const sheet = page.locator('ion-modal.tv-sheet', { has: page.locator('.tv-source-sheet') });
  await sheet.getByRole('button', { name: 'Galeri' }).waitFor();
  await shot(page, 'xrays-sheet');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: 'Galeri' }).click()]);
  await chooser.setFiles(turnedPhoto());
  await page.waitForFunction((n) => document.querySelectorAll('[data-page="RontgensPage"] .tv-rontgen-cell').length === n, count + 1);
  assert.equal(await cells.first().getAttribute('aria-label'), `Röntgen 1, ${today()}`);
  const stored = await xrays.locator('.tv-rontgen-thumb').first().evaluate(async (img) => {
    const blob = await (await fetch(img.src)).blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
    const text = new TextDecoder('latin1').decode(bytes);
    return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, exif: text.includes('Exif'), width: bitmap.width, height: bitmap.height };
  });
  assert.deepEqual(stored, { jpeg: true, exif: false, width: 480, height: 640 });
  await page.waitForFunction(() => document.querySelector('.tv-rontgen-thumb')?.complete);
  await shot(page, 'xrays-added');

  await context.close();
});
