/*
 * Checks that the feature search finds actions by part of their name and leads to the right place.
 * One signed-in session tries three kinds of target in turn: a form, a sub-tab and sign-out.
 * Sign-out comes last because it ends the session the others need.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const search = (page) => page.locator('.tv-page-layer[data-page="FeaturesSearchPage"]');

/**
 * Needs a page that shows the "Ara" button. The exact name matters, since a loose match would
 * accept any button with "ara" in its name.
 */
async function openSearch(page, query) {
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await search(page).getByRole('searchbox', { name: 'Ara' }).fill(query);
}

test('the feature search: suggestions by section, a form, a sub-tab and sign-out', async (t) => {
  const { context, page } = await phone(browser);
  t.after(() => context.close());
  await signIn(page);

  await openSearch(page, 'ekle');
  const headings = await search(page).getByRole('heading').allInnerTexts();
  // Order counts as well as content, both for the sections and for the cards below.
  assert.deepEqual(headings, ['Hastalar', 'Muhasebe']);
  const cards = await search(page).locator('.tv-fsearch-card').allInnerTexts();
  assert.deepEqual(cards.map((c) => c.trim()), ['Hasta Ekle', 'Satış Ekle', 'Gider Ekle']);
  await shot(page, 'features-search-ekle');

  await search(page).getByRole('button', { name: 'Gider Ekle' }).click();
  await page.locator('.tv-page-layer[data-page="NewExpensePage"]').waitFor();
  // The search page is removed once the form opens, so "Geri" does not lead back to it.
  await search(page).waitFor({ state: 'detached' });
  await page.locator('.tv-page-layer[data-page="NewExpensePage"]').getByRole('button', { name: 'Geri' }).click();
  await page.locator('.tv-page-layer[data-page="NewExpensePage"]').waitFor({ state: 'detached' });

  await openSearch(page, 'gider');
  await search(page).getByRole('searchbox', { name: 'Ara' }).press('Enter');
  await search(page).getByRole('list', { name: 'Sonuçlar' }).waitFor();
  await shot(page, 'features-search-results');
  await search(page).getByRole('button', { name: 'Giderler' }).click();
  await search(page).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Giderler', selected: true }).waitFor();

  // Returns to the home page, where the search is opened from again.
  await page.getByRole('tab', { name: 'Anasayfa', exact: true }).click();
  await openSearch(page, 'çık');
  await search(page).getByRole('button', { name: 'Çıkış Yap' }).click();
  await page.locator('[data-page="LoginPage"]').getByRole('heading', { name: 'Giriş Yap' }).waitFor();
  // Going back may fail or find no page, which is fine here; what counts is that the tab shell
  // does not return after sign-out.
  await page.goBack().catch(() => undefined);
  assert.equal(await page.locator('[data-page="CompanyBottomTabs"]').count(), 0);
});
