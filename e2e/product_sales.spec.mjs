import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

async function settled(stock) {
  await stock.locator('.tv-loading').waitFor({ state: 'detached' });
}

/** Picks a period in the choice box. */
async function choosePeriod(page, stock, title) {
  await stock.getByRole('button', { name: /^Dönem: / }).click();
  const radio = page.getByRole('radio', { name: title, exact: true });
  await radio.click();
  await radio.waitFor({ state: 'detached' });
  await settled(stock);
}

test('the sales tab lists the sales of the chosen period', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  await page.getByRole('button', { name: 'Stok Yönetimi' }).click();
  const stock = page.locator('[data-page="StockManagementPage"]');
  await stock.waitFor();
  await settled(stock);
  await stock.getByRole('tab', { name: 'Ürün Satışları' }).click();
  const cards = stock.locator('.tv-sale-card');
  await cards.first().waitFor();
  await settled(stock);
  const all = await cards.count();
  assert.equal(all, 40);
  await page.waitForTimeout(300);
  await shot(page, 'product-sales-all');

  await choosePeriod(page, stock, '1 Hafta');
  assert.ok((await cards.count()) < all);
  assert.equal(await stock.getByRole('button', { name: /^Dönem: / }).innerText(), '1 Hafta');

  await choosePeriod(page, stock, 'Tarih Aralığı Seç');
  await stock.getByText('Başlangıç Tarihi').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'product-sales-range');
  await stock.getByRole('button', { name: /^Başlangıç Tarihi: / }).click();
  const sheet = page.locator('ion-modal.tv-sheet', { has: page.getByRole('heading', { name: 'Başlangıç Tarihi' }) });
  await sheet.waitFor();
  await page.waitForTimeout(600);
  await shot(page, 'product-sales-start-sheet');
  await sheet.getByRole('button', { name: 'Bitti' }).click();
  await sheet.waitFor({ state: 'detached' });
  await settled(stock);
  await context.close();
});
