import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const settle = (page) => page.waitForTimeout(400);

test("today's appointment leads to the plans; a plan is made, filled, edited and deleted", async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const home = page.locator('[data-page="CompanyBottomTabs"]');
  const card = home.locator('.tv-home-card', { has: page.locator('.tv-home-chip[data-status="1"]') }).first();
  await card.waitFor();
  await card.click();
  const detail = page.locator('[data-page="CompanyAppointmentDetailPage"]');
  await detail.getByText('Beklemede', { exact: true }).waitFor();
  await detail.getByRole('button', { name: 'Tedavi Yönetimi' }).click();

  // The plans: treated teeth red, one card per plan.
  const plans = page.locator('[data-page="TreatmentManagementPage"]');
  await plans.locator('.tv-plan-card').first().waitFor();
  assert.ok((await plans.locator('[data-look="red"]').count()) > 0);
  assert.equal(await plans.locator('[data-tooth]').count(), 32);
  const cardsBefore = await plans.locator('.tv-plan-card').count();
  await settle(page);
  await shot(page, 'treatments-plans');

  // A new plan for the demo member.
  await plans.getByRole('button', { name: 'Plan Oluştur' }).click();
  const dialog = page.locator('ion-modal.tv-dialog');
  await dialog.getByText('Plan Oluştur').first().waitFor();
  await dialog.locator('input').first().fill('Üst Çene Dolgular');
  await dialog.locator('.tv-choice-row').click();
  const picker = page.locator('ion-modal.tv-sheet', { has: page.locator('.tv-picker-sheet') });
  await picker.getByRole('button', { name: 'Bitti' }).waitFor();
  await picker.getByRole('textbox', { name: 'Hekim ara' }).fill('elif');
  await settle(page);
  await shot(page, 'treatments-member-picker');
  await picker.getByRole('button', { name: 'Dt. Elif Yılmaz' }).click();
  await dialog.locator('.tv-choice-value', { hasText: 'Dt. Elif Yılmaz' }).waitFor();
  await settle(page);
  await shot(page, 'treatments-plan-dialog');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  const newCard = plans.locator('.tv-plan-card', { hasText: 'Üst Çene Dolgular' });
  await newCard.getByText('İşlem Bekleniyor').waitFor();
  assert.equal(await plans.locator('.tv-plan-card').count(), cardsBefore + 1);
  await newCard.getByText('0 / 0').waitFor();

  // Its detail: pick two teeth, add a treatment.
  await newCard.getByRole('button', { name: 'Üst Çene Dolgular' }).click();
  const plan = page.locator('[data-page="TreatmentDetailPage"]');
  await plan.getByText('Plan Detay').waitFor();
  await plan.getByRole('button', { name: 'Tedavi Ekle' }).click();
  await plan.locator('[data-tooth="16"]').click();
  await plan.locator('[data-tooth="26"]').click();
  assert.equal(await plan.locator('[data-look="green"]').count(), 2);
  await settle(page);
  await shot(page, 'treatments-choosing');
  await plan.getByRole('button', { name: 'İşlem Ekle' }).click();
  const sheet = page.locator('ion-modal.tv-sheet', { has: page.locator('.tv-treatment-sheet') });
  await sheet.getByText('Tedavi Ekle').waitFor();
  await sheet.locator('.tv-choice-row').nth(1).click();
  await picker.getByRole('button', { name: 'Kompozit Dolgu' }).click();
  await sheet.locator('.tv-choice-value', { hasText: 'Kompozit Dolgu' }).waitFor();
  await settle(page);
  await shot(page, 'treatments-new-treatment');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await plan.locator('.tv-treatment-card').nth(1).waitFor();
  assert.equal(await plan.locator('.tv-treatment-card').count(), 2);
  assert.equal(await plan.locator('[data-look="red"]').count(), 2);
  assert.ok(await plan.getByRole('button', { name: 'Tedavi Ekle' }).isVisible());

  // Edit the first one's amount.
  await plan.locator('.tv-treatment-card').first().locator('.tv-plan-open').click();
  const edit = page.locator('ion-modal.tv-sheet', { has: page.getByText('İşlem Düzenle') });
  await edit.getByText('Önemli Not:').waitFor();
  const amount = edit.locator('input[type="text"]').first();
  await amount.fill('2000,555');
  assert.equal(await amount.inputValue(), '2000,55');
  // Two thousand as a Turkish member writes it: the field shows the plain number sent.
  await amount.fill('2.000');
  assert.equal(await amount.inputValue(), '2000');
  await settle(page);
  await shot(page, 'treatments-edit');
  await edit.getByRole('button', { name: 'Kaydet' }).click();
  await plan.locator('.tv-treatment-card', { hasText: '₺2000' }).waitFor();
  await plan.locator('.tv-old-price', { hasText: '₺2400' }).waitFor();
  await settle(page);
  await shot(page, 'treatments-plan-detail');

  // Delete the plan: back on the plans, its card is gone.
  await plan.getByRole('button', { name: 'Planı Sil' }).click();
  const confirm = page.locator('ion-modal.tv-dialog', { hasText: 'Tedavi planını kalıcı olarak silmek' });
  await confirm.waitFor();
  await settle(page);
  await shot(page, 'treatments-delete-dialog');
  await confirm.getByRole('button', { name: 'Sil' }).click();
  await plan.waitFor({ state: 'detached' });
  await newCard.waitFor({ state: 'detached' });
  assert.equal(await plans.locator('.tv-plan-card').count(), cardsBefore);
  await context.close();
});
