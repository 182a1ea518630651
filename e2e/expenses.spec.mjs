/*
 * Walks one signed-in member through the expense screens in a single long test, where each part
 * builds on the data the part before it left. The test adds an expense, filters the full list,
 * edits one row and deletes another, then opens the expense pie and the earnings bars, and finally
 * reloads. Playwright locators such as `sub`, `all` and `detail` are looked up anew at each use,
 * so they keep working while pages open and close. Each `shot` is also a check, because it throws
 * on accessibility violations other than contrast.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { NOW, assertRowHeights, launch, phone, shot, signIn, waitRows } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
// The `?.` matters when `launch` threw: `browser` is then undefined, and the hook adds no second
// error.
after(async () => browser?.close());

const year = NOW.getFullYear();

/** The "Giderler" sub-tab, reached from the home page's card. */
async function openExpenses(page) {
  // The shortcut is on the home page, so the caller must be there, as after signing in or
  // reloading.
  await page.locator('.tv-home-shortcut', { hasText: 'Giderler' }).click();
  const sub = page.locator('[data-sub-tab="ExpensesPage"]');
  await sub.locator('.tv-expense-row').first().waitFor();
  return sub;
}

/**
 * Gives the card's text as shown, not a number; the test only compares two readings for being
 * different.
 */
const yearly = (sub) => sub.getByRole('group', { name: 'Yıllık' }).locator('.tv-acc-card-value').innerText();
test('expenses: add one for a member, filter all expenses, edit and delete, and the charts', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  let sub = await openExpenses(page);
  assert.equal(await page.getByRole('tab', { name: 'Giderler' }).getAttribute('aria-selected'), 'true');
  await shot(page, 'expenses-sub-tab');
  const before = await yearly(sub);

  // A new expense of the member-tied category, without a title.
  await page.getByRole('button', { name: 'Ekle' }).click();
  const form = page.locator('[data-page="NewExpensePage"]');
  await form.getByRole('textbox', { name: 'Gider Tutarı' }).fill('2500,50');
  await form.getByRole('textbox', { name: 'Tarih' }).click();
  // Accepts the date the sheet opens on, since no wheel is turned.
  await page.locator('ion-modal.tv-sheet').getByRole('button', { name: 'Bitti' }).click();
  await form.getByRole('button', { name: /^Gider Türü:/ }).click();
  await page.getByRole('radio', { name: 'Personel Ödemesi' }).click();
  // The picker has to be gone before the next tap, or it could still cover the form.
  await page.getByRole('radio', { name: 'Personel Ödemesi' }).waitFor({ state: 'detached' });
  await form.getByRole('button', { name: /^Hekim:/ }).click();
  await page.getByRole('radio', { name: 'Dt. Mert Kaya' }).click();
  await page.getByRole('radio', { name: 'Dt. Mert Kaya' }).waitFor({ state: 'detached' });
  await shot(page, 'expenses-new-form');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await form.waitFor({ state: 'detached' });
  await page.locator('ion-toast', { hasText: 'Gider başarıyla eklendi.' }).waitFor();
  const first = sub.locator('.tv-expense-row').first();
  // The comma typed in "2500,50" comes back as a point. This wait also holds the one-time reads
  // below until the new row is drawn.
  await first.getByText('2500.50 TL').waitFor();
  assert.equal(await first.locator('.tv-expense-untitled').innerText(), 'Belirtilmemiş');
  assert.equal(await first.locator('.tv-expense-category').innerText(), 'Personel Ödemesi');
  assert.notEqual(await yearly(sub), before);
  await shot(page, 'expenses-after-save');

  // All expenses, filtered by a category, then the filter reset.
  await sub.locator('.tv-acc-heading', { hasText: 'Son Giderler' }).getByRole('button', { name: 'Tümünü Göster' }).click();
  const all = page.locator('[data-page="AllExpensesPage"]');
  const list = all.getByRole('list', { name: 'Giderler' });
  await waitRows(list, 15);
  await assertRowHeights(list);
  await all.getByRole('button', { name: 'Filtrele' }).click();
  const sheet = page.locator('ion-modal.tv-sheet', { hasText: 'Filtrele' }).last();
  await sheet.getByRole('button', { name: /^Gider Türü:/ }).click();
  const picker = page.locator('.tv-picker-sheet');
  await picker.locator('input').fill('fat');
  await picker.getByRole('button', { name: 'Faturalar' }).click();
  await picker.waitFor({ state: 'detached' });
  // The button's name carries the chosen value, so this shows that the choice reached the sheet
  // before the filter is applied.
  await sheet.getByRole('button', { name: 'Gider Türü: Faturalar' }).waitFor();
  await shot(page, 'expenses-filter-sheet');
  await sheet.locator('.tv-blue-button', { hasText: 'Filtrele' }).click();
  // This name is offered while a filter is on; "Filtrele" is awaited again after the reset.
  await all.getByRole('button', { name: 'Filtreyi kaldır' }).waitFor();
  await all.locator('.tv-expense-row').first().waitFor();
  const categories = await all.locator('.tv-expense-category').allInnerTexts();
  // `every` is true for an empty array, so the length check keeps a list without rows from
  // passing.
  assert.ok(categories.length > 0 && categories.every((c) => c === 'Faturalar'), categories.join(','));
  await shot(page, 'expenses-all-filtered');
  await all.getByRole('button', { name: 'Filtreyi kaldır' }).click();
  await all.getByRole('button', { name: 'Filtrele' }).waitFor();
  await waitRows(list, 15);

  // Change an amount from the list of all expenses.
  const row = all.locator('.tv-expense-row').filter({ hasNot: page.locator('.tv-expense-untitled') }).first();
  // The id pins the row: `row` means "first match" and could point at another one once the list
  // changes.
  const id = await row.getAttribute('data-expense-id');
  await row.click();
  const detail = page.locator('[data-page="ExpenseDetailPage"]');
  const amount = detail.getByRole('textbox', { name: 'Gider Tutarı' });
  // The detail's load fills the title (this row has one).
  await page.waitForFunction((el) => el.value !== '', await detail.getByRole('textbox', { name: 'Başlık' }).elementHandle());
  await amount.fill('1.234,5');
  // The field drops the thousands point and keeps the comma: "1.234,5" becomes "1234,5", which the
  // row later shows as "1234.5 TL".
  assert.equal(await amount.inputValue(), '1234,5');
  await shot(page, 'expenses-detail');
  await detail.getByRole('button', { name: 'Güncelle' }).click();
  await detail.waitFor({ state: 'detached' });
  await all.locator(`[data-expense-id="${id}"]`).getByText('1234.5 TL').waitFor();

  // Delete another.
  const other = all.locator('.tv-expense-row').nth(3);
  const otherId = await other.getAttribute('data-expense-id');
  await other.click();
  await detail.getByRole('button', { name: 'Sil' }).click();
  const dialog = page.locator('ion-modal.tv-dialog');
  await dialog.getByText('Gideri silmek istiyor musunuz?').waitFor();
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await detail.waitFor({ state: 'detached' });
  await all.locator(`[data-expense-id="${otherId}"]`).waitFor({ state: 'detached' });
  await all.getByRole('button', { name: 'Geri' }).click();
  await all.waitFor({ state: 'detached' });

  // The pie of another year.
  await sub.locator('.tv-acc-heading', { hasText: /^Giderler/ }).getByRole('button', { name: 'Tümünü Göster' }).click();
  const pie = page.locator('[data-page="ExpenseGraphsPage"]');
  await pie.getByRole('img', { name: 'Gider Türleri' }).waitFor();
  await pie.getByRole('combobox', { name: 'Yıl' }).selectOption(String(year - 1));
  await shot(page, 'expenses-pie-last-year');
  await pie.getByRole('button', { name: 'Geri' }).click();
  await pie.waitFor({ state: 'detached' });

  // The earnings charts: a tap on "Mar" moves the month card.
  await page.getByRole('tab', { name: 'Gelirler' }).click();
  await page.locator('.tv-acc-heading', { hasText: 'Kazançlar' }).getByRole('button', { name: 'Tümünü Göster' }).click();
  const earnings = page.locator('[data-page="AllEarningsPage"]');
  const bars = earnings.getByRole('img', { name: 'Yıllık Kazançlar' });
  await bars.waitFor();
  // Seeing January first proves that the later "Mar" comes from the tap.
  await earnings.getByText(`Oca ${year}`).waitFor();
  await shot(page, 'expenses-earnings');
  const pan = earnings.locator('.tv-chart-pan').first();
  // `mouse.click` takes window coordinates and does not scroll, so the chart goes back to its left
  // end before its box is measured.
  await pan.evaluate((el) => (el.scrollLeft = 0));
  const box = await bars.boundingBox();
  // The width is split into twelve months, and 2.5 is the middle of the third. In a box 720 wide a
  // month takes 60, so the tap lands at 150, inside March's 120 to 180.
  await page.mouse.click(box.x + (box.width / 12) * 2.5, box.y + box.height * 0.6);
  await earnings.getByText(`Mar ${year}`).waitFor();
  await shot(page, 'expenses-earnings-march');

  // After a reload the new expense is still first on the sub-tab.
  await page.reload();
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
  // The reload ends on the home page, so the sub-tab has to be opened again.
  sub = await openExpenses(page);
  await sub.locator('.tv-expense-row').first().getByText('2500.50 TL').waitFor();
  await context.close();
});
