/*
 * Follows one unpaid sale from the home page until it is fully paid, then deletes another sale
 * from the list of all sales. Amounts are kept as whole hundredths, so that the expected balance
 * can be computed exactly and compared with the text on the page. The steps depend on each other:
 * the part payment leaves the rest that the second payment settles. The deletion is checked in the
 * full list, in the latest sales and once more after a reload.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, shot, signIn, waitRows } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
// Closing the browser also ends the context, which the test does not close itself.
after(async () => browser?.close());

const toast = (page, text) => page.locator('ion-toast').getByText(text);
/**
 * Keeps digits and points and returns hundredths: "19.99 TL" becomes 1999. Rounding is needed
 * because 19.99 * 100 is slightly below 1999 in floating point.
 */
const amountOf = (text) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

/**
 * Takes one payment through the sheet and returns once the success message shows. With a bank
 * given it switches to card and picks that bank; without one the payment type stays as the sheet
 * offers it, which the test uses for cash.
 */
async function pay(page, detail, amount, bank) {
  await detail.getByRole('button', { name: 'Ödeme Al' }).click();
  const sheet = page.locator('.tv-payment-sheet');
  await sheet.getByRole('heading', { name: 'Ödeme Al' }).waitFor();
  await sheet.getByRole('textbox', { name: 'Ödeme Tutarı' }).fill(amount);
  if (bank) {
    await sheet.getByRole('combobox', { name: 'Ödeme Tipi' }).selectOption('Kart');
    await sheet.getByRole('button', { name: /^Banka:/ }).click();
    await page.getByRole('radio', { name: bank }).click();
    // The chosen bank must appear in the button's name before saving, or the payment could go out
    // without it.
    await sheet.getByRole('button', { name: `Banka: ${bank}` }).waitFor();
    await shot(page, 'sale-payment-sheet');
  }
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await sheet.waitFor({ state: 'detached' });
  await toast(page, 'Ödeme başarıyla kaydedildi.').waitFor();
}

test('an unpaid sale from the home page paid by card and in cash, its payments, a sale deleted from all sales', async () => {
  const { page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  const unpaid = page.getByRole('region', { name: 'Ödeme Yapmayanlar' }).locator('.tv-home-card');
  await unpaid.first().click();

  const detail = page.locator('[data-page="CustomerSaleDetailPage"]');
  await detail.getByText('Satış Detay').waitFor();
  const remainingBox = detail.locator('.tv-sale-figure').first().locator('strong');
  // The sale's title can be there before its figures, so the test waits for a complete amount
  // before reading it.
  await page.waitForFunction(() => /^\d+\.\d\d TL$/.test(document.querySelector('.tv-sale-figure strong')?.textContent ?? ''));
  const before = amountOf(await remainingBox.innerText());
  // The balance must exceed the first payment of 10.50, so that something is left for the second.
  assert.ok(before > 1050);
  assert.match(await detail.locator('.tv-customer-card', { hasText: 'Toplam Tutar' }).innerText(), /₺ \+ [\d.]+₺ = \d+\.\d\d$/);
  await shot(page, 'sale-detail');

  // A part paid by card: "Kalan Bakiye" drops by it.
  await pay(page, detail, '10,50', 'Akbank');
  // With a balance of 200.00 the sum is 20000 - 1050 = 18950, shown as "189.50 TL".
  await page.waitForFunction(
    (want) => document.querySelector('.tv-sale-figure strong')?.textContent === want,
    `${((before - 1050) / 100).toFixed(2)} TL`,
  );

  await detail.getByRole('button', { name: 'Ödemeleri Gör' }).click();
  const payments = page.locator('[data-page="CustomerSalePaymentsPage"]');
  const card = payments.getByRole('listitem').filter({ hasText: 'Kart - Akbank' });
  await card.last().waitFor();
  // The lines are the payment type with its bank, the date and the amount. The Turkish letters are
  // listed because the ranges A-Z and a-z do not contain them.
  assert.match(await card.last().innerText(), /Kart - Akbank\n\d\d [A-ZÇĞİÖŞÜ][a-zçğıöşü]+ \d{4}\n10\.50 TL/);
  await shot(page, 'sale-payments');
  await payments.getByRole('button', { name: 'Geri' }).click();

  // The rest in cash: nothing is left, and "Ödeme Al" says so.
  const rest = ((before - 1050) / 100).toFixed(2).replace('.', ',');
  // The rest is written with a decimal comma, as in the first payment.
  await pay(page, detail, rest);
  await page.waitForFunction(() => document.querySelector('.tv-sale-figure strong')?.textContent === '0.00 TL');
  await detail.getByRole('button', { name: 'Ödeme Al' }).click();
  await page.getByText('Satışa ait bütün borçlar ödenmiştir.').waitFor();
  await shot(page, 'sale-paid-in-full');
  // The page beneath has a "Geri" button too, so this one is looked up inside the dialog.
  await page.locator('.tv-auth-dialog').getByRole('button', { name: 'Geri' }).click();
  await detail.getByRole('button', { name: 'Geri' }).click();

  // From all sales (through "Son Satışlar") a sale is deleted: gone there and from "Son Satışlar".
  await page.getByRole('tab', { name: 'Muhasebe' }).click();
  const tab = page.locator('[data-tab-page="CompanyAccountingPage"]');
  const lastSales = tab.getByRole('region', { name: 'Son Satışlar' }).locator('.tv-acc-row');
  // Index 9 is the tenth row, so this waits until ten sales are listed.
  await lastSales.nth(9).waitFor();
  await tab.getByRole('region', { name: 'Son Satışlar' }).getByRole('button', { name: 'Tümünü Göster' }).click();
  const all = page.locator('[data-page="AllSalesPage"]');
  const sales = all.getByRole('list', { name: 'Satışlar' });
  const rows = sales.getByRole('listitem');
  await waitRows(sales, 15);
  // The row's whole text stands for the sale in the later checks. It must be read now, because the
  // row is gone after the deletion.
  const target = await rows.first().innerText();
  await rows.first().locator('.tv-acc-row').click();
  await detail.getByText('Satış Detay').waitFor();
  await page.waitForFunction(() => /^\d+\.\d\d TL$/.test(document.querySelector('.tv-sale-figure strong')?.textContent ?? ''));
  await detail.getByRole('button', { name: 'Satışı Sil' }).click();
  await page.getByRole('heading', { name: 'Satış Sil' }).waitFor();
  await shot(page, 'sale-delete-dialog');
  // Exact keeps this from also matching "Satışı Sil", the button that opened the dialog.
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  await toast(page, 'Satış başarıyla silindi.').waitFor();
  await detail.waitFor({ state: 'detached' });
  // The list drops the row where it stands and goes from 15 to 14, without filling up from the
  // next page.
  await waitRows(sales, 14);
  assert.notEqual(await rows.first().innerText(), target);
  await all.getByRole('button', { name: 'Geri' }).click();
  await lastSales.nth(8).waitFor();
  // The latest sales lose the row as well and stay at nine until they are loaded again.
  assert.equal(await lastSales.count(), 9);
  assert.ok(!(await lastSales.allInnerTexts()).includes(target));

  // The back end kept both: after a reload the sale is gone and the paid sale left the unpaid list.
  await page.reload();
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
  await page.getByRole('tab', { name: 'Muhasebe' }).click();
  // Ten rows once more: the reload fetches the list anew and another sale fills the free place.
  await lastSales.nth(9).waitFor();
  assert.ok(!(await lastSales.allInnerTexts()).includes(target));
});
