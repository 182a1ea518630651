/*
 * Follows a customer list from paging and search to a customer's tabs, notes and edit form, and
 * ends with a new customer at the bottom of the list. The customer to open is picked from the
 * store in localStorage by the data that the steps need, so the unpaid dialog and both kinds of
 * appointment are sure to come up. Long lists are counted with the row helpers from `lib.mjs`,
 * because the list draws only part of its rows. Notes are checked across a reload, which shows
 * that they were saved and not merely kept on screen.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { NOW, assertRowHeights, calm, launch, phone, rowCount, shot, signIn, waitMoreRows, waitRows } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/** A first-branch customer with an unpaid sale, a waiting and a past appointment, from the stand-in's store. */
async function customerToOpen(page) {
  return page.evaluate(() => {
    const db = JSON.parse(localStorage.getItem('tovelin-standin-store'));
    // The UTC day as YYYY-MM-DD. Dates in this form sort as text in calendar order, so plain `<`
    // and `>` work below, and an appointment of today counts for neither side.
    const today = new Date().toISOString().slice(0, 10);
    // Amounts are compared as whole cents, since sums of decimal fractions aren't exact: "1250.10"
    // becomes 125010.
    const cents = (t) => Math.round(Number(t) * 100);
    // The file number is required because the test finds the customer by searching for it.
    for (const c of db.customers.filter((x) => x.company_id === 1 && x.file_no)) {
      const own = db.reservations.filter((r) => r.customer_id === c.id);
      // A sale is unpaid when its payments stay below price plus tax. Payments of 500.00 and
      // 250.50 make 75050 cents, against 700.00 + 126.00 = 82600, so one is still owed. The
      // initial 0 makes a sale without payments count as paid nothing.
      const unpaid = db.sales.some(
        (s) =>
          s.customer_id === c.id &&
          s.payments.reduce((sum, p) => sum + cents(p.amount), 0) < cents(s.total_price) + cents(s.kdv_amount),
      );
      if (unpaid && own.some((r) => r.date > today) && own.some((r) => r.date < today)) {
        return { id: c.id, name: `${c.name} ${c.surname}`, fileNo: c.file_no };
      }
    }
    // Null rather than an exception lets the test fail with a message that says which customer the
    // demo lacks.
    return null;
  });
}

/**
 * Only the rows drawn at the moment. That is enough for a short search result; for the length of
 * the whole list use `rowCount` on `list`, as the two differ once the list is long.
 */
const rows = (tab) => tab.locator('.tv-customers-list > li');
const list = (tab) => tab.locator('.tv-customers-list');

async function scrollToEnd(page) {
  // A duration of 0 jumps to the end without animation.
  await page.locator('ion-content.tv-customers').evaluate((el) => el.scrollToBottom(0));
}

test('customers: the list pages and searches; a customer opens, keeps notes, is edited; a new one comes last', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  await page.getByRole('tab', { name: 'Hastalar' }).click();
  const tab = page.locator('[data-tab-page="CompanyCustomersPage"]');
  await tab.getByRole('heading', { name: 'Hastalar' }).waitFor();
  await waitRows(list(tab), 20);
  await shot(page, 'customers-list');

  // The end of the list brings the second page.
  await scrollToEnd(page);
  await waitRows(list(tab), 40);
  await calm(page);
  // Counted once more after the page has come to rest, so that a third page loaded without a
  // further scroll would be noticed.
  assert.equal(await rowCount(list(tab)), 40);
  await assertRowHeights(list(tab));

  const target = await customerToOpen(page);
  assert.ok(target, 'the demo has a customer with an unpaid sale and appointments on both sides of today');
  await tab.getByRole('textbox', { name: 'Ara' }).fill(target.fileNo);
  await tab.getByRole('button', { name: 'Ara', exact: true }).click();
  await tab.getByRole('button', { name: 'Temizle', exact: true }).waitFor();
  await rows(tab).first().getByText(target.name).waitFor();
  // The name is awaited first; counting straight after the tap could still see the unfiltered
  // rows.
  assert.equal(await rows(tab).count(), 1);
  await assertRowHeights(list(tab));
  await shot(page, 'customers-search');
  await tab.getByRole('button', { name: 'Temizle', exact: true }).click();
  // Clearing the search brings back both pages loaded before, not just the first 20 rows.
  await waitRows(list(tab), 40);
  assert.equal(await tab.getByRole('textbox', { name: 'Ara' }).inputValue(), '');

  // Open the customer from a search.
  await tab.getByRole('textbox', { name: 'Ara' }).fill(target.fileNo);
  await tab.getByRole('button', { name: 'Ara', exact: true }).click();
  await rows(tab).first().getByText(target.name).click();
  const detail = page.locator('[data-page="CustomerDetailPage"]');
  const unpaid = page.locator('ion-modal.tv-dialog', { hasText: 'Ödemesi tamamlanmayan satış bulunmaktadır' });
  // The dialog is certain to come here, as the customer was chosen for an unpaid sale, so it is
  // awaited without asking whether it exists. It must be closed before the tabs behind it can be
  // used.
  await unpaid.getByRole('button', { name: 'Geri' }).waitFor();
  await shot(page, 'customer-detail-unpaid-dialog');
  await unpaid.getByRole('button', { name: 'Geri' }).click();
  await unpaid.waitFor({ state: 'detached' });
  await detail.getByText(target.fileNo, { exact: true }).waitFor();
  await shot(page, 'customer-detail-information');

  await detail.getByRole('tab', { name: 'Muhasebe' }).click();
  await detail.getByText(/^Kalan: \d+\.\d\d$/).first().waitFor();
  await shot(page, 'customer-detail-sales');

  await detail.getByRole('tab', { name: 'Randevular' }).click();
  // Resolved at each use, so after the switch to past appointments the same locator stands for
  // those.
  const appointments = detail.getByRole('list', { name: 'Randevular' }).locator('li');
  await appointments.first().waitFor();
  await shot(page, 'customer-detail-appointments');
  await detail.getByRole('button', { name: 'Geçmiş Randevular' }).click();
  // The pressed state shows that the filter has been switched before the items are counted.
  await detail.getByRole('button', { name: 'Geçmiş Randevular', pressed: true }).waitFor();
  await appointments.first().waitFor();
  assert.ok((await appointments.count()) > 0);

  // Notes are saved and come back after the app starts again.
  const note = 'Lokal anestezide hassasiyet var.';
  await detail.getByRole('tab', { name: 'Notlar' }).click();
  await detail.getByRole('textbox', { name: 'Notlar' }).fill(note);
  await detail.getByRole('button', { name: 'Kaydet' }).click();
  // The message confirms the save. Reloading without it could cut the request off and lose the
  // note.
  await page.locator('ion-toast', { hasText: 'Notlar başarıyla güncellendi.' }).waitFor();
  await shot(page, 'customer-detail-notes');

  await page.reload();
  // The session survives the reload, so the shell comes up without another sign-in.
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
  await page.getByRole('tab', { name: 'Hastalar' }).click();
  await waitRows(list(tab), 20);
  await tab.getByRole('textbox', { name: 'Ara' }).fill(target.fileNo);
  await tab.getByRole('button', { name: 'Ara', exact: true }).click();
  await rows(tab).first().getByText(target.name).click();
  // The reminder about the unpaid sale comes each time the customer is opened in this test, and
  // again after the edit form closes, so it is dismissed every time.
  await unpaid.getByRole('button', { name: 'Geri' }).click();
  await detail.getByRole('tab', { name: 'Notlar' }).click();
  assert.equal(await detail.getByRole('textbox', { name: 'Notlar' }).inputValue(), note);

  // The edit form: the address changes and the detail follows.
  await detail.getByRole('tab', { name: /Bilgileri$/ }).click();
  await detail.getByRole('button', { name: 'Düzenle' }).click();
  const form = page.locator('[data-page="UpdateCustomerInfoPage"]');
  await form.getByText('Hasta Düzenle').waitFor();
  const address = form.getByRole('textbox', { name: 'Adres' });
  // The form is shown before its fields; the address has to be there before it is photographed and
  // overwritten.
  await address.waitFor();
  await shot(page, 'customer-edit-form');
  await address.fill('Bahariye Cad. No:5 Kadıköy');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await page.locator('ion-toast', { hasText: 'Cari kayıt başarıyla güncellendi.' }).waitFor();
  await form.waitFor({ state: 'detached' });
  await unpaid.getByRole('button', { name: 'Geri' }).click();
  // The exact new address on the detail page shows that it was loaded again after the save.
  await detail.getByText('Bahariye Cad. No:5 Kadıköy', { exact: true }).waitFor();
  await detail.getByRole('button', { name: 'Geri' }).click();
  await detail.waitFor({ state: 'detached' });

  // A new customer from the home card comes last in the list.
  await page.getByRole('tab', { name: 'Anasayfa' }).click();
  await page.getByRole('button', { name: 'Hasta Ekle' }).click();
  const create = page.locator('[data-page="NewCustomerPage"]');
  await create.getByText('Hasta Kayıt').waitFor();
  // `exact` is needed because names match by part and without regard to case: "Ad" would also find
  // "Soyad" and "Adres". The names are typed in lower case on purpose for the check at the end,
  // where the list must show "Deniz Akın".
  await create.getByRole('textbox', { name: 'Ad', exact: true }).fill('deniz');
  await create.getByRole('textbox', { name: 'Soyad', exact: true }).fill('akın');
  // Typed key by key so that the mask formats the number as it grows.
  await create.getByRole('textbox', { name: 'Telefon Numarası' }).pressSequentially('5441234567');
  assert.equal(await create.getByRole('textbox', { name: 'Telefon Numarası' }).inputValue(), '(544) 123-45-67');
  await create.getByRole('button', { name: /^Doğum Tarihi/ }).click();
  const wheel = page.locator('ion-modal.tv-sheet', { has: page.locator('ion-datetime') });
  await wheel.getByRole('button', { name: 'Bitti' }).waitFor();
  await shot(page, 'customer-new-birthday-wheel');
  // Pressed without turning the wheel, so the form takes the date on which the wheel opens.
  await wheel.getByRole('button', { name: 'Bitti' }).click();
  // The wheel opens on 1 January, 19 years before the year of `NOW`: with a `NOW` in 2026 the
  // button reads "01 Oca 2007". Using `NOW` keeps the expected year in step with the tests' own
  // date.
  const year = NOW.getFullYear() - 19;
  await create.getByRole('button', { name: `Doğum Tarihi: 01 Oca ${year}` }).waitFor();
  await shot(page, 'customer-new-form');
  await create.getByRole('button', { name: 'Kaydet' }).click();
  await page.locator('ion-toast', { hasText: 'Cari kayıt başarıyla oluşturuldu.' }).waitFor();
  await create.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Hastalar' }).click();
  await waitRows(list(tab), 20);
  // Page by page to the end, where the new one comes last.
  for (;;) {
    // Taken before the scroll, so that rows which arrive while the page comes to rest already
    // count as progress for `waitMoreRows`.
    const before = await rowCount(list(tab));
    await scrollToEnd(page);
    await calm(page);
    // Checked after the page is at rest, when the last drawn row is also the last one loaded. If
    // it is another customer, there are more pages to fetch.
    if ((await rows(tab).last().innerText()).includes('Deniz Akın')) break;
    await waitMoreRows(list(tab), before);
  }
  assert.ok((await rowCount(list(tab))) > 290);
  // A few dozen rows are drawn, however long the list.
  assert.ok((await rows(tab).count()) < 60);
  await rows(tab).last().getByText('Deniz Akın').waitFor();
  // A new customer has no file number yet, and the row shows a dash in its place, after exactly
  // two spaces.
  assert.match(await rows(tab).last().innerText(), /Dosya No : {2}-/);
  await rows(tab).last().scrollIntoViewIfNeeded();
  await shot(page, 'customers-list-end');
  await context.close();
});
