/*
 * Posts treatments to accounting on two levels: first one treatment from its plan's page, then the
 * rest of that plan from the page that lists plans. The way in leads from a home card to the
 * appointment and on to its plans, and a loop backs out and tries the next card until a plan has
 * completed treatments. The ready locator serves the search, the opening of the plan and the final
 * check, and is evaluated anew each time, so it has to go on matching one card.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

test('a completed treatment is posted as a sale, then the rest of its plan at once', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const home = page.locator('[data-page="CompanyBottomTabs"]');
  const detail = page.locator('[data-page="CompanyAppointmentDetailPage"]');
  const plans = page.locator('[data-page="TreatmentManagementPage"]');
  // Today's patients keep a plan ready for posting (the one with eight plans aside).
  const ready = plans.locator('.tv-plan-card', { hasText: 'Tamamlanan Tedaviler' });
  // Cards without a chip are left out, so the loop's index counts just those with one.
  const appointments = home.locator('.tv-home-card', { has: page.locator('.tv-home-chip') });
  await appointments.first().waitFor();
  // Ends by the break or by the assertion: cards 0, 1 and 2 may be backed out of, and a fourth
  // without a ready plan fails the test.
  for (let i = 0; ; i++) {
    await appointments.nth(i).click();
    await detail.getByRole('button', { name: 'Tedavi Yönetimi' }).click();
    // count() does not wait, so on a list still loading it would give 0 and a ready plan would be
    // passed over.
    await plans.locator('.tv-plan-card').first().waitFor();
    if ((await ready.count()) > 0) break;
    assert.ok(i < 3, 'no ready plan among the first appointments');
    await plans.getByRole('button', { name: 'Geri' }).first().click();
    await plans.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'Geri' }).first().click();
    await detail.waitFor({ state: 'detached' });
  }
  await ready.getByRole('button', { name: 'Tamamlanan Tedaviler' }).click();

  // One treatment: VAT split, a card prepayment with a bank found by search.
  const plan = page.locator('[data-page="TreatmentDetailPage"]');
  // Without exact, the label of a posted treatment would match too, since 'Muhasebeye İşlendi'
  // begins with the same text.
  const treatment = plan
    .locator('.tv-treatment-card', {
      has: page.getByRole('button', { name: 'Muhasebeye İşle', exact: true }),
    })
    .first();
  await treatment.waitFor();
  // Once posted, the treatment loses the button it was found by and the locator would move on to
  // another card; the id keeps hold of this one.
  const treatmentId = await treatment.getAttribute('data-treatment');
  await treatment.getByRole('button', { name: 'Muhasebeye İşle', exact: true }).click();
  const sheet = page.locator('ion-modal.tv-sheet', {
    has: page.getByText('Kalan tutarı elden taksitlendir'),
  });
  await sheet.getByText('Önemli Not:').waitFor();
  const total = sheet.getByRole('textbox', { name: 'Toplam Tutar' });
  // The price depends on which plan was found, so the amount is kept and later checked for having
  // changed, not against a fixed number.
  const gross = await total.textContent();
  await sheet.getByRole('checkbox', { name: 'Muhasebeye İşle' }).check();
  // Shows that the split is done before the total is read once; the pattern takes 200.00₺ but not
  // 200₺.
  await sheet.getByText(/^KDV: \d+\.\d{2}₺$/).waitFor();
  assert.notEqual(await total.textContent(), gross);
  await sheet.getByRole('textbox', { name: 'Ön Ödeme Tutarı' }).fill('500');
  await sheet.getByRole('combobox', { name: 'Ödeme Tipi' }).selectOption('Kart');
  await sheet.getByRole('button', { name: /^Banka:/ }).click();
  // The posting sheet stays open beneath and has the same class, so the picker is recognised by
  // its inner element.
  const picker = page.locator('ion-modal.tv-sheet', { has: page.locator('.tv-picker-sheet') });
  await picker.getByRole('textbox', { name: 'Banka ara' }).fill('GARANTI');
  await shot(page, 'posting-bank-sheet');
  await picker.getByRole('button', { name: 'Garanti BBVA' }).click();
  await sheet.getByRole('button', { name: 'Banka: Garanti BBVA' }).waitFor();
  await shot(page, 'posting-treatment-sheet');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await sheet.waitFor({ state: 'detached' });
  await plan
    .locator(`.tv-treatment-card[data-treatment="${treatmentId}"]`)
    .getByRole('button', { name: 'Muhasebeye İşlendi' })
    .waitFor();
  await shot(page, 'posting-treatment-posted');

  // The whole plan from the plans page: its badge turns after the reload.
  await plan.getByRole('button', { name: 'Geri' }).first().click();
  await plan.waitFor({ state: 'detached' });
  await ready.getByRole('button', { name: 'Muhasebeye İşle', exact: true }).click();
  const whole = page.locator('[data-page="TreatmentAddToAccounting"]');
  await whole.getByText('Tüm Planı Muhasebeye İşle').waitFor();
  await whole.locator('.tv-post-card').first().waitFor();
  // VAT is ticked on the first card alone; any others are saved as the page presents them.
  await whole.locator('.tv-post-card').first().getByRole('checkbox', { name: 'Muhasebeye İşle' }).check();
  await shot(page, 'posting-whole-plan');
  await whole.getByRole('button', { name: 'Kaydet' }).click();
  await whole.waitFor({ state: 'detached' });
  await ready.getByRole('button', { name: 'Muhasebeye İşlendi' }).waitFor();
  await shot(page, 'posting-plans-after');
  await context.close();
});
