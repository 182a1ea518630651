import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const settle = (page) => page.waitForTimeout(400);

test('the treatment analysis pages on scrolling, a row opens its plan and the list stays', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const home = page.locator('[data-page="CompanyBottomTabs"]');
  await home.getByRole('button', { name: 'Tedavi Analizi' }).click();
  const analysis = page.locator('[data-page="TreatmentAnalyzePage"]');
  const rows = analysis.locator('.tv-analysis-card');
  await rows.nth(14).waitFor();
  await settle(page);
  await shot(page, 'analysis-ongoing');

  // Scrolling to the end asks for the second page.
  await rows.nth(14).scrollIntoViewIfNeeded();
  await analysis.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
  await rows.nth(15).waitFor();
  const shown = await rows.count();
  assert.ok(shown > 15 && shown <= 30);

  // A row with a plan opens it; coming back shows the same list.
  const first = analysis.locator('.tv-analysis-card[data-plan]').first();
  const member = await first.locator('.tv-analysis-member').textContent();
  await first.scrollIntoViewIfNeeded();
  await first.click();
  const plan = page.locator('[data-page="TreatmentDetailPage"]');
  await plan.getByText('Plan Detay').waitFor();
  await settle(page);
  await shot(page, 'analysis-plan');
  await plan.getByRole('button', { name: 'Geri' }).first().click();
  await plan.waitFor({ state: 'detached' });
  assert.equal(await rows.count(), shown);
  assert.equal(await first.locator('.tv-analysis-member').textContent(), member);

  await analysis.getByRole('tab', { name: 'Tamamlananlar' }).click();
  await analysis.getByRole('list', { name: 'Tamamlananlar' }).locator('.tv-analysis-card').nth(14).waitFor();
  await settle(page);
  await shot(page, 'analysis-completed');
  await context.close();
});
