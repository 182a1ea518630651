/*
 * Checks three read-only views: the treatment analysis list, the report figures and a team
 * member's sales. They have in common that new content replaces or extends old content in place,
 * so an element being present does not prove that the new data has arrived. The tests therefore
 * wait for a row count or a changed text before they compare anything. Nothing is saved, so the
 * tests do not affect each other's data.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { assertRowHeights, calm, launch, openTeam, phone, rowCount, shot, signIn, waitRows } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

test('the treatment analysis pages on scrolling, a row opens its plan and the list stays', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const home = page.locator('[data-page="CompanyBottomTabs"]');
  await home.getByRole('button', { name: 'Tedavi Analizi' }).click();
  const analysis = page.locator('[data-page="TreatmentAnalyzePage"]');
  const list = analysis.getByRole('list', { name: 'Devam Edenler' });
  await waitRows(list, 15);
  await calm(page);
  await assertRowHeights(list);
  await shot(page, 'analysis-ongoing');

  // Scrolling to the end asks for the second page, once.
  await analysis.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
  await waitRows(list, 30);
  await calm(page);
  // Read again after calm, so that a page requested twice, or a third one, would show up as more
  // than 30 rows.
  const shown = await rowCount(list);
  assert.equal(shown, 30);

  // A row with a plan opens it; coming back shows the same list.
  const first = analysis.locator('.tv-analysis-card[data-plan]').first();
  // Remembered to check on return that the first row is still the same one.
  const member = await first.locator('.tv-analysis-member').textContent();
  // A click scrolls its target into view by itself. Doing that beforehand keeps the position read
  // below from being changed by the click.
  await first.scrollIntoViewIfNeeded();
  // ion-content does not scroll itself; the element that does is handed out by an asynchronous
  // method.
  const scrollTop = () => analysis.locator('ion-content').evaluate(async (el) => (await el.getScrollElement()).scrollTop);
  const at = await scrollTop();
  await first.click();
  const plan = page.locator('[data-page="TreatmentDetailPage"]');
  await plan.getByText('Plan Detay').waitFor();
  await shot(page, 'analysis-plan');
  await plan.getByRole('button', { name: 'Geri' }).first().click();
  await plan.waitFor({ state: 'detached' });
  // The list is kept, as long as it was and where it was.
  assert.equal(await rowCount(list), shown);
  // The position must match to the pixel, so a list that was rebuilt and started again at the top
  // would fail here.
  assert.equal(await scrollTop(), at);
  assert.equal(await first.locator('.tv-analysis-member').textContent(), member);

  await analysis.getByRole('tab', { name: 'Tamamlananlar' }).click();
  // The second tab has a list of its own, which starts with its own first page of 15.
  await waitRows(analysis.getByRole('list', { name: 'Tamamlananlar' }), 15);
  await calm(page);
  await shot(page, 'analysis-completed');
  await context.close();
});

test('"Raporlar" shows the figures of today, and "1 Ay" changes them', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  await page.locator('[data-page="CompanyBottomTabs"]').getByRole('button', { name: 'Raporlar' }).click();
  const reports = page.locator('[data-page="CompanyReportsPage"]');
  const sms = reports.getByRole('group', { name: 'Kalan SMS Sayısı' });
  // Waiting for this figure shows that the report has loaded before today's value is read. The
  // point in 1.250 separates thousands.
  await sms.getByText('1.250').waitFor();
  const reservations = reports.getByRole('group', { name: 'Randevu Sayısı' }).locator('.tv-report-figure');
  const today = await reservations.textContent();
  await shot(page, 'reports-today');

  await reports.getByRole('button', { name: /^Dönem: / }).click();
  const radio = page.getByRole('radio', { name: '1 Ay', exact: true });
  await radio.click();
  await radio.waitFor({ state: 'detached' });
  // The old figure stays on the page until the new one arrives, so the wait is for a different
  // text. It is passed in as an argument because the function runs in the page and cannot see
  // Node's variables.
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-page="CompanyReportsPage"] [aria-label="Randevu Sayısı"] .tv-report-figure')
        ?.textContent !== before,
    today,
  );
  // The points are removed first, since Number would read "1.250" as 1.25 instead of 1250.
  assert.ok(Number((await reservations.textContent()).replace(/\./g, '')) > Number(today.replace(/\./g, '')));
  await shot(page, 'reports-month');
  await context.close();
});

test('a member\'s "Satışlar": "Tümü" shows the totals and the sales', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const grid = await openTeam(page);
  await grid.getByText('Dt. Mert Kaya').click();
  const detail = page.locator('[data-page="TeamMemberDetailPage"]');
  await detail.getByText('Mert', { exact: true }).waitFor();
  await detail.getByRole('tab', { name: 'Satışlar' }).click();
  // The tab opens on one month without a choice being made.
  await detail.getByRole('button', { name: 'Dönem: 1 Ay' }).waitFor();
  await shot(page, 'member-sales-month');

  await detail.getByRole('button', { name: /^Dönem: / }).click();
  const radio = page.getByRole('radio', { name: 'Tümü', exact: true });
  await radio.click();
  await radio.waitFor({ state: 'detached' });
  const cards = detail.locator('.tv-member-sale');
  await cards.first().waitFor();
  // The first card might still belong to the month shown before, so more than five cards are
  // awaited before the totals are read.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-page="TeamMemberDetailPage"] .tv-member-sale').length > 5,
  );
  // The text must end in an amount with two decimals and the lira sign, whatever label comes
  // before it.
  assert.match(await detail.getByRole('group', { name: 'Toplam Satış Tutarı' }).textContent(), /\d+\.\d{2} ₺$/);
  assert.match(await cards.first().textContent(), /TL\(\+\d+\.\d{2} kdv\)$/);
  await shot(page, 'member-sales-all');
  await context.close();
});
