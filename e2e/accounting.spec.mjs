/*
 * Drives the accounting screens through a real browser, as two members with different rights. Both
 * tests share one browser, but each opens its own phone context and signs in anew, so no session
 * carries over. The first test is one long walk in which every step starts from the state the
 * previous one left: recent sales, the year choice, the full list, then the filter and its reset.
 * The second checks that the no-access dialog can be left only through its button, not with
 * Escape.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { NOW, assertRowHeights, calm, launch, phone, rowCount, shot, signIn, waitRows } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
// When the launch itself failed, `browser` is still undefined and there is nothing to close.
after(async () => browser?.close());

test('incomes from the home card, another year and back, all sales paged, filtered by a member and reset', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  // The home dashboard brings the codes; the card then switches to the incomes sub-tab.
  await page.getByRole('region', { name: 'Randevular' }).locator('.tv-home-card').first().waitFor();
  await page.getByRole('button', { name: 'Gelirler' }).click();

  const tab = page.locator('[data-tab-page="CompanyAccountingPage"]');
  await tab.getByRole('heading', { name: 'Muhasebe' }).waitFor();
  assert.equal(await tab.getByRole('tab', { name: 'Gelirler' }).getAttribute('aria-selected'), 'true');
  const rows = tab.getByRole('region', { name: 'Son Satışlar' }).locator('.tv-acc-row');
  // nth counts from zero, so this waits for the tenth row. count() does not wait, and would
  // otherwise read a list still filling.
  await rows.nth(9).waitFor();
  assert.equal(await rows.count(), 10);
  // The unit is optional: "950 ₺", "12 B ₺" and "1.2 Mn ₺" all match, as only the end of the text
  // is anchored.
  assert.match(await tab.getByRole('group', { name: 'Yıllık' }).innerText(), /\d+( B| Mn)? ₺$/);
  assert.match(await rows.first().innerText(), /TL\n\(\+[\d.]+ kdv\)$/);
  await shot(page, 'accounting-incomes');

  const year = tab.getByRole('combobox', { name: 'Muhasebe Yılı' });
  const thisYear = NOW.getFullYear();
  const firstDate = () => rows.first().locator('.tv-acc-line-blue').innerText();
  await year.selectOption(String(thisYear - 1));
  // The previous year's rows can still be showing after the selection, so this polls until the
  // first date ends with the chosen year. The function runs inside the page and cannot see the
  // test's variables, hence the year passed as an argument.
  await page.waitForFunction(
    (y) => document.querySelector('.tv-acc-row .tv-acc-line-blue')?.textContent?.endsWith(String(y)),
    thisYear - 1,
  );
  await shot(page, 'accounting-incomes-last-year');
  await year.selectOption(String(thisYear));
  await page.waitForFunction(
    (y) => document.querySelector('.tv-acc-row .tv-acc-line-blue')?.textContent?.endsWith(String(y)),
    thisYear,
  );
  assert.ok((await firstDate()).endsWith(String(thisYear)));

  // "Son Satışlar" → all sales; scrolling to the end brings the next page.
  await tab.getByRole('region', { name: 'Son Satışlar' }).getByRole('button', { name: 'Tümünü Göster' }).click();
  const all = page.locator('[data-page="AllSalesPage"]');
  const sales = all.getByRole('list', { name: 'Satışlar' });
  const list = sales.getByRole('listitem');
  await waitRows(sales, 15);
  await calm(page);
  await shot(page, 'all-sales');
  // A duration of 0 makes Ionic jump to the end without a scroll animation.
  await all.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
  await waitRows(sales, 30);
  // Only the sales near the window are drawn.
  assert.ok((await list.count()) < 30);
  // The list must still report all 30 loaded sales although fewer items are in the DOM.
  assert.equal(await rowCount(sales), 30);
  await assertRowHeights(sales);

  // Filter by a member through the sheet and the picker.
  await all.getByRole('button', { name: 'Filtrele' }).click();
  const sheet = page.locator('.tv-sales-sheet');
  await sheet.getByRole('heading', { name: 'Satış Filtrele' }).waitFor();
  // The button's name joins the label and the current choice, so the same button is found by
  // "Hepsi" now and by the member's name after the pick.
  await sheet.getByRole('button', { name: /^Hekim\s*Hepsi/ }).click();
  const search = page.getByRole('textbox', { name: 'Hekim ara' });
  await search.fill('mert');
  await shot(page, 'all-sales-member-picker');
  await page.locator('.tv-picker-sheet').getByRole('button', { name: 'Dt. Mert Kaya', exact: true }).click();
  await sheet.getByRole('button', { name: /^Hekim\s*Dt\. Mert Kaya/ }).waitFor();
  await shot(page, 'all-sales-filter-sheet');
  await sheet.getByRole('button', { name: 'Filtrele', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // This group shows only while a filter is set: the reset below waits for it to go.
  await all.getByRole('group', { name: 'Yıllık' }).waitFor();
  await list.first().waitFor();
  const members = await all.locator('.tv-acc-row .tv-acc-line:first-child').allInnerTexts();
  // every() is true for an empty array, so the length is checked too.
  assert.ok(members.length > 0 && members.every((m) => m === 'Dt. Mert Kaya'));
  assert.match(await all.getByRole('button', { name: /^Hekim/ }).innerText(), /Dt\. Mert Kaya/);
  await shot(page, 'all-sales-filtered');

  // The blue close button resets the filter.
  await all.getByRole('button', { name: 'Filtreyi kaldır' }).click();
  await all.getByRole('group', { name: 'Yıllık' }).waitFor({ state: 'detached' });
  // The reset starts over from the first page of 15, not from the 30 rows scrolled in earlier.
  await waitRows(sales, 15);
  assert.match(await all.getByRole('button', { name: /^Hekim/ }).innerText(), /Hepsi/);
  await context.close();
});

test('a member without the viewing right gets the no-access dialog, and "Geri" goes home', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'selin@gulusdis.com');
  await page.getByRole('region', { name: 'Randevular' }).waitFor();
  await page.getByRole('tab', { name: 'Muhasebe' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Muhasebe ekranını görüntüleme yetkiniz yok.').waitFor();
  await shot(page, 'accounting-no-access');
  await page.keyboard.press('Escape');
  await calm(page);
  // isVisible answers at once without waiting, so it comes after calm, not straight after the key
  // press.
  assert.ok(await dialog.isVisible());
  await dialog.getByRole('button', { name: 'Geri' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab', { name: 'Anasayfa' }).getAttribute('aria-selected'), 'true');
  await context.close();
});
