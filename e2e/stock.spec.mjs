/*
 * Follows the stock of one new product through the stock page, from the sheet that adds it to
 * movements in and out and the deletion of one of them, and then checks the page for a member who
 * may not see products. The steps of the first test build on each other: each amount expected on
 * the products tab is the sum of what was saved before. The helpers wait for sheets to open and
 * for choice lists to close, so that a tap does not land on something still moving.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { assertRowHeights, calm, launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * Returns the page's own locator, so that later lookups stay inside it and do not match pages kept
 * in the document beneath.
 */
async function openStock(page) {
  await page.getByRole('button', { name: 'Stok Yönetimi' }).click();
  const stock = page.locator('[data-page="StockManagementPage"]');
  await stock.waitFor();
  return stock;
}

/** The sheet with this title, once it has slid in. */
async function sheet(page, title) {
  const s = page.locator('ion-modal.tv-sheet', { has: page.getByRole('heading', { name: title }) });
  await s.waitFor();
  await calm(page);
  return s;
}

/** Picks an entry of a choice field in a sheet. */
async function choose(page, sheetLocator, field, entry) {
  // A choice button is named by its field, a colon and the current value. The anchor and the colon
  // keep 'Ürün' from matching a longer field name. The field name goes into the pattern as it is,
  // so it must hold no special pattern characters.
  await sheetLocator.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  const radio = page.getByRole('radio', { name: entry, exact: true });
  await radio.click();
  // The list closes by itself after a choice; once its entry is gone, the sheet below can be used
  // again.
  await radio.waitFor({ state: 'detached' });
}

/**
 * This passes at once when no loading mark is present, so the callers first wait for a card of the
 * list.
 */
async function settled(stock) {
  await stock.locator('.tv-loading').waitFor({ state: 'detached' });
}

test('a product is added, its stock goes in and out with movements, and the products tab follows', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  const stock = await openStock(page);
  await stock.getByRole('button', { name: /^Ağız Duşu/ }).waitFor();
  await settled(stock);
  await assertRowHeights(stock.getByRole('list', { name: 'Ürünler' }));
  await shot(page, 'stock-products');

  // A new product without barcode; the price field keeps the comma and two decimals.
  await stock.getByRole('button', { name: 'Ekle' }).click();
  let s = await sheet(page, 'Ürün Ekle');
  await s.getByRole('textbox', { name: 'Ürün Adı' }).fill('Ağız Bakım Seti');
  // Typed key by key so that the field's formatting acts on each one: the third decimal, 5, is
  // dropped and 249,90 stays.
  await s.getByRole('textbox', { name: 'Ürün Fiyatı' }).pressSequentially('249,905');
  assert.equal(await s.getByRole('textbox', { name: 'Ürün Fiyatı' }).inputValue(), '249,90');
  // Saving without an amount must be refused and must leave the sheet open with its values, as the
  // next steps go on in it.
  await s.getByRole('button', { name: 'Kaydet' }).click();
  await page.locator('ion-toast', { hasText: 'Stok miktarını giriniz' }).waitFor();
  await s.getByRole('textbox', { name: 'Ürün Stok Adedi' }).pressSequentially('8a');
  assert.equal(await s.getByRole('textbox', { name: 'Ürün Stok Adedi' }).inputValue(), '8');
  await shot(page, 'stock-new-product');
  await s.getByRole('button', { name: 'Kaydet' }).click();
  await s.waitFor({ state: 'detached' });
  const card = stock.getByRole('button', { name: /^Ağız Bakım Seti/ });
  await card.waitFor();
  // Line breaks and repeated spaces are folded into one space before the comparison. The card
  // writes the price with a point and without the closing zero: 249,90 becomes 249.9.
  assert.equal(
    await card.innerText().then((t) => t.replace(/\s+/g, ' ').trim()),
    'Ağız Bakım Seti Girilmemiş Stok: 8 249.9 ₺',
  );

  // Twelve in.
  await stock.getByRole('tab', { name: 'Stok Hareketleri' }).click();
  await stock
    .getByRole('button', { name: /Çıkış \(Satış\)$/ })
    .first()
    .waitFor();
  await settled(stock);
  await assertRowHeights(stock.getByRole('list', { name: 'Stok Hareketleri' }));
  await shot(page, 'stock-movements');
  await stock.getByRole('button', { name: 'Ekle' }).click();
  s = await sheet(page, 'Stok Hareketi Ekle');
  // A new movement starts as incoming, and the reason field is there only for outgoing ones.
  assert.equal(await s.getByRole('button', { name: /^Stok Çıkış Nedeni: / }).count(), 0);
  await choose(page, s, 'Ürün', 'Ağız Bakım Seti');
  await s.getByRole('textbox', { name: 'Ürün Stok Adedi' }).fill('12');
  await s.getByRole('button', { name: 'Kaydet' }).click();
  await s.waitFor({ state: 'detached' });
  // The card shows the movement's own amount, 12, and not the new total of 20.
  await stock.getByRole('button', { name: /^Ağız Bakım Seti.*Stok: 12\s*Giriş$/ }).waitFor();

  // Five out, which needs a reason.
  await stock.getByRole('button', { name: 'Ekle' }).click();
  s = await sheet(page, 'Stok Hareketi Ekle');
  await choose(page, s, 'Stok Tipi', 'Çıkış');
  await choose(page, s, 'Ürün', 'Ağız Bakım Seti');
  await s.getByRole('textbox', { name: 'Ürün Stok Adedi' }).fill('5');
  await s.getByRole('button', { name: 'Kaydet' }).click();
  await page.locator('ion-toast', { hasText: 'Stok çıkış nedenini seçiniz' }).waitFor();
  await choose(page, s, 'Stok Çıkış Nedeni', 'Fire');
  await shot(page, 'stock-new-movement-out');
  await s.getByRole('button', { name: 'Kaydet' }).click();
  await s.waitFor({ state: 'detached' });
  // The locator is looked up anew at each use, so it also serves further down to open this card
  // and to see it disappear.
  const outCard = stock.getByRole('button', { name: /^Ağız Bakım Seti.*Stok: 5\s*Çıkış \(Satış\)$/ });
  await outCard.waitFor();

  await stock.getByRole('tab', { name: 'Ürünler' }).click();
  // 8 at the start, 12 in and 5 out make 15.
  await stock.getByRole('button', { name: /^Ağız Bakım Seti.*Stok: 15/ }).waitFor();

  // The outgoing movement deleted: its five come back.
  await stock.getByRole('tab', { name: 'Stok Hareketleri' }).click();
  await outCard.click();
  s = await sheet(page, 'Stok Hareketi Güncelle');
  assert.ok(await s.getByRole('button', { name: 'Stok Çıkış Nedeni: Fire' }).isVisible());
  await shot(page, 'stock-update-movement');
  await s.getByRole('button', { name: 'Stok Hareketi Sil' }).click();
  await s.waitFor({ state: 'detached' });
  await outCard.waitFor({ state: 'detached' });
  await stock.getByRole('tab', { name: 'Ürünler' }).click();
  // The deleted movement gives its 5 back: 15 becomes 20, the 8 and 12 that remain.
  await stock.getByRole('button', { name: /^Ağız Bakım Seti.*Stok: 20/ }).waitFor();
  await context.close();
});

test('a member without the products code gets the denial as the page opens', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'selin@gulusdis.com');
  const stock = await openStock(page);
  const dialog = page.locator('ion-modal.tv-dialog');
  await dialog.getByText('Ürünleri görüntüleme yetkiniz bulunmamaktadır.').waitFor();
  await shot(page, 'stock-denied');
  await dialog.getByRole('button', { name: 'Geri' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Checked after the dialog has gone: closing it leaves the stock page open, with no cards and
  // the products tab still selected.
  assert.equal(await stock.locator('.tv-stock-card').count(), 0);
  assert.equal(await stock.getByRole('tab', { name: 'Ürünler' }).getAttribute('aria-selected'), 'true');
  await context.close();
});
