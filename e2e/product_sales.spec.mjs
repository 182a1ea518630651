/*
 * Drives the product sales tab of the stock page through a real browser, first reading the list
 * and then changing it. Both tests share one browser but open their own context and sign in
 * themselves, so neither needs the other to have run. Row counts are read once without a retry,
 * which is why settled runs before them after anything that reloads the list. The second test
 * takes a count under one period as its baseline and measures the added and deleted rows against
 * it.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { assertRowHeights, calm, launch, phone, rowCount, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
// When the launch fails, browser stays undefined, and the optional call keeps this hook from
// adding a second error.
after(async () => browser?.close());

/**
 * Resolves at once if no loading mark exists, so it cannot tell a finished load from one that has
 * not begun. Where a tab is opened first, the tests therefore wait for the first card before
 * calling it.
 */
async function settled(stock) {
  await stock.locator('.tv-loading').waitFor({ state: 'detached' });
}

/** Picks a period in the choice box. */
async function choosePeriod(page, stock, title) {
  // The accessible name starts with the label and goes on with the current period, so matching the
  // prefix finds the button whatever is chosen.
  await stock.getByRole('button', { name: /^Dönem: / }).click();
  // Looked up on the whole page, not inside stock. Without exact, a title would also match any
  // longer title that contains it.
  const radio = page.getByRole('radio', { name: title, exact: true });
  await radio.click();
  // The radio leaving the DOM shows that the choice box has closed; after that the list's own
  // loading is awaited.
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
  const list = stock.getByRole('list', { name: 'Ürün Satışları' });
  await cards.first().waitFor();
  await settled(stock);
  const all = await rowCount(list);
  // A fixed expectation about the demo data, so adding or removing sales there means changing this
  // number.
  assert.equal(all, 40);
  await assertRowHeights(list);
  await shot(page, 'product-sales-all');
  // Each card holds its four lines at the left, its total and under it the eye at the right,
  // all inside it, and is at least 85 high; the cards lie 12 apart.
  const layout = await cards.evaluateAll((els) =>
    els.map((card) => {
      const box = card.getBoundingClientRect();
      const pad = getComputedStyle(card);
      // The card's box less its padding, widened by half a pixel on every side to absorb
      // fractional layout. With a top of 100 and a padding of 12, a part may start at 111.5 or
      // lower.
      const inner = {
        top: box.top + parseFloat(pad.paddingTop) - 0.5,
        bottom: box.bottom - parseFloat(pad.paddingBottom) + 0.5,
        left: box.left + parseFloat(pad.paddingLeft) - 0.5,
        right: box.right - parseFloat(pad.paddingRight) + 0.5,
      };
      // A missing element gives null instead of throwing inside the page, so the failure surfaces
      // as a false flag for that card.
      const rect = (sel) => card.querySelector(sel)?.getBoundingClientRect() ?? null;
      const parts = [rect('.tv-stock-card-start'), rect('.tv-stock-card-value'), rect('.tv-stock-card-end .tv-line-icon')];
      // A part that is missing or has no size counts as outside.
      const inside = parts.every(
        (r) => r && r.width > 0 && r.height > 0 && r.top >= inner.top && r.bottom <= inner.bottom && r.left >= inner.left && r.right <= inner.right,
      );
      const [start, total, eye] = parts;
      // The result crosses from the page to Node, so it holds plain numbers and booleans, not
      // elements.
      return {
        inside,
        lines: card.querySelectorAll('.tv-stock-card-start > span').length,
        eyeUnderTotal: Boolean(total && eye && eye.top >= total.bottom && Math.abs(eye.right - total.right) < 1),
        startLeftOfTotal: Boolean(start && total && start.right <= total.left),
        high: box.height >= 85,
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
  // The five flags are compared as one array, so a failure shows at once which of them is off; the
  // message counts cards from 1.
  layout.forEach((c, i) => {
    assert.deepEqual(
      [c.inside, c.lines, c.eyeUnderTotal, c.startLeftOfTotal, c.high],
      [true, 4, true, true, true],
      `sale card ${i + 1}`,
    );
    // With the previous card ending at 185 and this one starting at 197, the difference is 197 -
    // 185 - 12 = 0. Less than one pixel either way is allowed, and the first card has nothing
    // above it to measure from.
    if (i > 0) assert.ok(Math.abs(c.top - layout[i - 1].bottom - 12) < 1, `gap before sale card ${i + 1}`);
  });

  await choosePeriod(page, stock, '1 Hafta');
  // Strictly fewer, so the data must hold at least one sale that falls outside the week.
  assert.ok((await rowCount(list)) < all);
  assert.equal(await stock.getByRole('button', { name: /^Dönem: / }).innerText(), '1 Hafta');

  await choosePeriod(page, stock, 'Tarih Aralığı Seç');
  await stock.getByText('Başlangıç Tarihi').waitFor();
  await shot(page, 'product-sales-range');
  await stock.getByRole('button', { name: /^Başlangıç Tarihi: / }).click();
  // The sheet is recognised by the heading inside it, so another open sheet with a different title
  // would not match.
  const sheet = page.locator('ion-modal.tv-sheet', { has: page.getByRole('heading', { name: 'Başlangıç Tarihi' }) });
  await sheet.waitFor();
  await shot(page, 'product-sales-start-sheet');
  // The sheet is confirmed with the date it opened on; what is tested is that it opens, closes and
  // lets the list settle.
  await sheet.getByRole('button', { name: 'Bitti' }).click();
  await sheet.waitFor({ state: 'detached' });
  await settled(stock);
  await context.close();
});

/** Taps a row of a choice sheet (title, "Tamam", rows with an arrow). */
async function pickRow(page, title, row) {
  // The row may be a string, which matches as a substring, or a regular expression; the first
  // match in the sheet is taken.
  const s = page.locator('ion-modal.tv-sheet', { has: page.getByRole('heading', { name: title }) });
  await s.waitFor();
  await calm(page);
  await s.getByRole('button', { name: row }).first().click();
  // Returning after the sheet is gone lets the caller go straight on with the form beneath it.
  await s.waitFor({ state: 'detached' });
}

test('a two-line card sale is added under "1 Hafta", one row changed and another deleted', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  await page.getByRole('button', { name: 'Stok Yönetimi' }).click();
  const stock = page.locator('[data-page="StockManagementPage"]');
  await stock.waitFor();
  await settled(stock);
  await stock.getByRole('tab', { name: 'Ürün Satışları' }).click();
  const cards = stock.locator('.tv-sale-card');
  const list = stock.getByRole('list', { name: 'Ürün Satışları' });
  await cards.first().waitFor();
  await settled(stock);
  await choosePeriod(page, stock, '1 Hafta');
  // The baseline for the later checks: two more after the save, one more after the deletion.
  const before = await rowCount(list);

  await stock.getByRole('button', { name: 'Ekle' }).click();
  const form = page.locator('[data-page="NewProductSalePage"]');
  await form.waitFor();
  await form.locator('.tv-loading').waitFor({ state: 'detached' });
  await form.getByRole('button', { name: /^Müşteri:/ }).click();
  // The space after the name makes it match as a whole first word, not as the start of a longer
  // one.
  await pickRow(page, 'Müşteri Seçiniz', /^Ayşe /);
  await form.getByRole('button', { name: 'Ürün Ekle' }).click();
  await pickRow(page, 'Ürün Seçiniz', 'Diş Fırçası (Orta)');
  await form.getByRole('button', { name: 'Ürün Ekle' }).click();
  await pickRow(page, 'Ürün Seçiniz', 'Ortodontik Mum');
  const price = form.getByRole('textbox', { name: 'Diş Fırçası (Orta) Adet Fiyatı' });
  assert.equal(await price.inputValue(), '120');
  // The field is cleared and then typed key by key, so its input handling meets the half-finished
  // "119," as well; fill alone would set the whole text in one go.
  await price.fill('');
  await price.pressSequentially('119,90');
  assert.equal(await price.inputValue(), '119,90');
  // Exact is needed because "Adet" is also the beginning of "Adet Fiyatı", the price field of the
  // same product.
  await form.getByRole('textbox', { name: 'Diş Fırçası (Orta) Adet', exact: true }).fill('2');
  // The product's price keeps its decimals: 2 × 119.90 + 12.50.
  assert.equal(await form.getByRole('textbox', { name: 'Ortodontik Mum Adet Fiyatı' }).inputValue(), '12.50');
  await form.getByText('252.30 ₺').waitFor();
  await form.getByRole('radio', { name: 'Kart' }).click();
  await form.getByRole('button', { name: /^Banka:/ }).click();
  await pickRow(page, 'Banka Seçiniz', 'Garanti BBVA');
  // This first save is expected to be refused, since no seller is chosen yet. The form stays open
  // with its values, and the same button succeeds further down.
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await page.locator('ion-toast', { hasText: 'Satıcı seçiniz' }).waitFor();
  await form.getByRole('button', { name: /^Satıcı:/ }).click();
  await pickRow(page, 'Satıcı Seçiniz', 'Mert Kaya');
  await form.getByRole('textbox', { name: 'Notlar' }).fill('İki ürün birlikte alındı.');
  await shot(page, 'product-sale-new');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await form.waitFor({ state: 'detached' });
  await settled(stock);
  // The period must survive the trip to the form, or the count below would compare two different
  // periods.
  assert.equal(await stock.getByRole('button', { name: /^Dönem: / }).innerText(), '1 Hafta');
  await stock.getByRole('button', { name: /Diş Fırçası \(Orta\)/ }).first().waitFor();
  // One sale with two products appears as two rows.
  assert.equal(await rowCount(list), before + 2);

  // The new brush row: its quantity goes from 2 to 3.
  await stock.getByRole('button', { name: /^Mert Ayşe .*Diş Fırçası \(Orta\) 239\.8 ₺/ }).first().click();
  // Adding and editing share the same data-page value, so the "Satış Güncelle" text is what tells
  // the edit form apart.
  const edit = page.locator('[data-page="NewProductSalePage"]');
  await edit.waitFor();
  await edit.locator('.tv-loading').waitFor({ state: 'detached' });
  await edit.getByText('Satış Güncelle').waitFor();
  // count does not wait, and zero would also be true of a form not yet drawn, so this check comes
  // after the loading mark is gone and the title is shown.
  assert.equal(await edit.getByRole('button', { name: 'Ürün Ekle' }).count(), 0);
  assert.equal(await edit.getByRole('radio', { name: 'Kart' }).getAttribute('aria-checked'), 'true');
  await edit.getByRole('button', { name: 'Banka: Garanti BBVA' }).waitFor();
  await edit.getByRole('textbox', { name: 'Diş Fırçası (Orta) Adet', exact: true }).fill('3');
  // 3 × 119.90 = 359.70. The form prints two decimals, while the list row below drops the trailing
  // zero and reads 359.7.
  await edit.getByText('359.70 ₺').waitFor();
  await shot(page, 'product-sale-edit');
  await edit.getByRole('button', { name: 'Kaydet' }).click();
  await edit.waitFor({ state: 'detached' });
  await settled(stock);
  await stock.getByRole('button', { name: /Diş Fırçası \(Orta\) 359\.7 ₺/ }).first().waitFor();

  // The wax row goes.
  await stock.getByRole('button', { name: /^Mert Ayşe .*Ortodontik Mum 12\.5 ₺/ }).first().click();
  const del = page.locator('[data-page="NewProductSalePage"]');
  await del.waitFor();
  await del.locator('.tv-loading').waitFor({ state: 'detached' });
  await del.getByRole('button', { name: 'Satışı Sil' }).click();
  await del.waitFor({ state: 'detached' });
  await settled(stock);
  // Two rows were added and one is deleted, so one more than the baseline remains.
  assert.equal(await rowCount(list), before + 1);
  await context.close();
});
