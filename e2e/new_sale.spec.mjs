/*
 * Drives the new-sale form through two entries: the accounting tab and a customer's own accounting
 * tab. Both tests use one browser, started before them and closed after them, but each asks for
 * its own phone context and signs in afresh. The first fills in VAT, prepayment and instalments
 * and follows the saved sale into the recent list and, after a reload, into the list of all sales.
 * The second checks that a customer is already chosen and saves without entering an amount. In
 * both, a finished save shows as the form leaving the DOM and the success message appearing.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, passUnpaidSaleDialog, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
// If launch failed, browser was never assigned; the optional call keeps this hook from adding a
// second error to the first.
after(async () => browser?.close());

test('a sale with VAT, a card prepayment and three instalments, from "Gelirler" to all sales after a reload', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  await page.getByRole('region', { name: 'Randevular' }).waitFor();
  await page.getByRole('tab', { name: 'Muhasebe' }).click();
  const tab = page.locator('[data-tab-page="CompanyAccountingPage"]');
  const lastSales = tab.getByRole('region', { name: 'Son Satışlar' }).locator('.tv-acc-row');
  // Index 9 exists once ten rows are there, so the count of 11 after the save stands for one added
  // sale.
  await lastSales.nth(9).waitFor();
  await tab.getByRole('button', { name: 'Ekle' }).click();

  const form = page.locator('[data-page="SaveSaleNewPage"]');
  await form.getByText('Satış Ekle').first().waitFor();
  await shot(page, 'new-sale-empty');

  // The member, on the shared picker.
  await form.locator('.tv-sale-picker', { hasText: 'Hekim' }).click();
  // A locator is looked up anew at each use, so this one serves the member sheet here and the
  // service sheet later, provided the earlier sheet has detached.
  const picker = page.locator('.tv-picker-sheet');
  await picker.getByRole('textbox', { name: 'Hekim ara' }).fill('mert');
  const member = picker.getByRole('listitem').first().getByRole('button');
  // Read before the click, because the click closes the sheet and takes the row with it.
  const memberName = (await member.innerText()).trim();
  await member.click();
  await picker.waitFor({ state: 'detached' });
  assert.match(
    await form.locator('.tv-sale-picker', { hasText: 'Hekim' }).innerText(),
    new RegExp(memberName),
  );

  // The customer: one searched by name.
  await form.locator('.tv-sale-picker', { hasText: 'Hasta' }).click();
  const sheet = page.locator('.tv-picker-sheet');
  const rows = sheet.getByRole('listitem');
  await rows.nth(5).waitFor();
  // The sixth row is taken so that the search has to bring up a customer who is not at the top of
  // the unfiltered list.
  const wanted = (await rows.nth(5).locator('.tv-picker-name').innerText()).trim();
  // Just the first word is searched, so other customers may match too; the rows are then filtered
  // by the full name.
  await sheet.getByRole('textbox', { name: 'Hasta ara' }).fill(wanted.split(' ')[0]);
  await sheet.getByRole('button', { name: 'Ara', exact: true }).click();
  // The unfiltered list holds the wanted name as well and would satisfy the next wait at once, so
  // the clear button is awaited first as the sign that the search has run.
  await sheet.getByRole('button', { name: 'Temizle' }).waitFor();
  await sheet.locator('.tv-picker-name', { hasText: wanted }).first().waitFor();
  await shot(page, 'new-sale-customer-search');
  await sheet.locator('.tv-picker-row', { hasText: wanted }).first().click();
  await sheet.waitFor({ state: 'detached' });
  assert.match(await form.locator('.tv-sale-picker', { hasText: 'Hasta' }).innerText(), new RegExp(wanted));

  // The service, then the date through the wheels.
  await form.locator('.tv-sale-picker', { hasText: 'Hizmet' }).click();
  const service = picker.getByRole('listitem').first().getByRole('button');
  const serviceName = (await service.innerText()).trim();
  await service.click();
  await picker.waitFor({ state: 'detached' });
  await form.locator('.tv-sale-picker', { hasText: 'Satış Tarihi' }).click();
  // The wheels are confirmed without being turned, which keeps the date the sheet opened with.
  await page.getByRole('button', { name: 'Bitti' }).click();
  await page.getByRole('button', { name: 'Bitti' }).waitFor({ state: 'detached' });

  // 1200 typed the Turkish way, with VAT at the demo's 20 %: 1000.00 + 200.00.
  const total = form.getByRole('textbox', { name: 'Toplam Tutar' });
  await total.fill('1.200');
  // The dot groups thousands in Turkish, so '1.200' has to become 1200 and not 1.2.
  assert.equal(await total.inputValue(), '1200');
  await form.getByRole('checkbox', { name: 'Muhasebeye İşle' }).check();
  // inputValue reads once without retrying, so the VAT check below needs this poll to see the
  // split finished: 1200 / 1.20 = 1000.00. The selector takes the first ion-input of the form, so
  // a field placed above the total would break it.
  await page.waitForFunction(
    () => document.querySelector('[data-page="SaveSaleNewPage"] ion-input input')?.value === '1000.00',
  );
  // The zero belongs to the label the field is found by; the amount is in its value.
  assert.equal(await form.getByRole('textbox', { name: 'KDV 0₺' }).inputValue(), '200.00');
  assert.match(await form.getByRole('button', { name: /^KDV:/ }).innerText(), /%20/);

  // A card prepayment of 300 with a bank, the rest in three instalments.
  await form.getByRole('textbox', { name: 'Ön Ödeme Tutarı' }).fill('300');
  await form.getByRole('button', { name: /^Ödeme Tipi:/ }).click();
  await page.getByRole('radio', { name: 'Kart' }).click();
  await page.getByRole('radio', { name: 'Kart' }).waitFor({ state: 'detached' });
  await form.getByRole('button', { name: /^Banka:/ }).click();
  await page.getByRole('searchbox', { name: 'Banka Ara' }).fill('garanti');
  await page.getByRole('radio', { name: 'Garanti BBVA' }).click();
  await page.getByRole('radio', { name: 'Garanti BBVA' }).waitFor({ state: 'detached' });
  await form.getByRole('checkbox', { name: 'Kalan tutarı elden taksitlendir.' }).check();
  await form.getByRole('textbox', { name: 'Taksit Sayısı' }).fill('3');
  await shot(page, 'new-sale-filled');

  await form.getByRole('button', { name: 'Kaydet' }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('Satış başarıyla eklendi.').first().waitFor();
  // The recent list is expected to put the new sale at its end, while the page of all sales,
  // checked below, has it first.
  const added = lastSales.last();
  await added.waitFor();
  assert.match(await added.innerText(), new RegExp(serviceName));
  assert.equal(await lastSales.count(), 11);
  await shot(page, 'new-sale-added');

  // After a reload the sale is the newest of all sales.
  await page.reload();
  // No sign-in follows the reload: the session has to survive it and open the tabs directly.
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
  await page.getByRole('tab', { name: 'Muhasebe' }).click();
  await tab
    .getByRole('region', { name: 'Son Satışlar' })
    .getByRole('button', { name: 'Tümünü Göster' })
    .click();
  const all = page.locator('[data-page="AllSalesPage"]');
  const first = all.getByRole('list', { name: 'Satışlar' }).getByRole('listitem').first();
  await first.waitFor();
  const text = await first.innerText();
  assert.match(text, new RegExp(serviceName));
  // This is the net amount, 1200 less 200 VAT, accepted as 1000 or 1.000.
  assert.match(text, /1\.?000/);
  await context.close();
});

test('from a customer\'s "Muhasebe" the sale is for that customer, chosen already', async () => {
  const { context, page } = await phone(browser);
  await signIn(page, 'elif@gulusdis.com');
  await page.getByRole('region', { name: 'Randevular' }).waitFor();
  await page.getByRole('tab', { name: 'Hastalar' }).click();
  const tab = page.locator('[data-tab-page="CompanyCustomersPage"]');
  const row = tab.locator('.tv-customers-list > li').nth(2);
  await row.waitFor();
  await row.click();
  const detail = page.locator('[data-page="CustomerDetailPage"]');
  // A digit in the phone value is taken as the sign that the customer's data has arrived, which
  // the presence of the page alone would not show.
  await detail.locator('.tv-detail-phone .tv-customer-card-value').filter({ hasText: /\d/ }).waitFor();
  await passUnpaidSaleDialog(page);
  await detail.getByRole('tab', { name: 'Muhasebe' }).click();
  await detail.getByRole('button', { name: 'Satış Ekle' }).click();

  const form = page.locator('[data-page="SaveSaleNewPage"]');
  const customer = form.locator('.tv-sale-picker', { hasText: 'Hasta' }).locator('.tv-sale-picker-value');
  await customer.waitFor();
  const name = (await customer.innerText()).trim();
  // The value is trimmed first, so blanks do not count, and three characters or fewer fail.
  assert.ok(name.length > 3, 'the customer is chosen');

  await form.locator('.tv-sale-picker', { hasText: 'Hekim' }).click();
  const picker = page.locator('.tv-picker-sheet');
  await picker.getByRole('listitem').first().getByRole('button').click();
  await picker.waitFor({ state: 'detached' });
  await form.locator('.tv-sale-picker', { hasText: 'Hizmet' }).click();
  await picker.getByRole('listitem').first().getByRole('button').click();
  await picker.waitFor({ state: 'detached' });
  await shot(page, 'new-sale-for-customer');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('Satış başarıyla eklendi.').first().waitFor();
  // The customer page stayed beneath the form, so seeing it again shows that the save led back
  // here and not to the accounting tab.
  assert.ok(await detail.isVisible());
  await context.close();
});
