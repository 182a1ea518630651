/*
 * Takes one customer through the whole life of before/after records: listing, full-size pager,
 * service filter, creation, the after photo, deletion and a reload. The customer and the expected
 * number of records are read from the store in localStorage, and the later counts are worked out
 * from that number. The steps build on each other: the new record must exist before it gets its
 * after photo, and the totals after the delete count it. Locators are resolved at each use, so the
 * same `detail` and card helpers keep working while the list changes.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { launch, phone, shot, signIn } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * A fixed pause for animations that offer no element or state to wait for; it is used ahead of
 * screenshots and proves nothing by itself.
 */
const settle = (page) => page.waitForTimeout(400);
/**
 * Resolved against the working directory, so the run has to start in the folder that contains
 * `e2e`.
 */
const PHOTO = path.resolve('e2e/fixtures/profile_photo.jpg');
// The phone's day (its zone is Istanbul's) of a record made now.
const today = () => new Intl.DateTimeFormat('tr-TR', { timeZone: 'Europe/Istanbul', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());

/** The seeded customer with the most before/after records, from the stand-in's store. */
async function customerToOpen(page) {
  // The callback runs inside the page and can't use variables of this module; its result is
  // serialised on the way back, which is why it returns a plain object and keeps the Map to
  // itself.
  return page.evaluate(() => {
    const db = JSON.parse(localStorage.getItem('tovelin-standin-store'));
    const counts = new Map();
    for (const r of db.extra.beforeAfters) counts.set(r.customer_id, (counts.get(r.customer_id) ?? 0) + 1);
    // Records of customers 7, 7 and 9 give the counts 7→2 and 9→1, and the descending sort puts
    // [7, 2] first. On a tie the customer met first in the store wins, as the sort is stable. With
    // no records the destructuring throws.
    const [id, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
    const c = db.customers.find((x) => x.id === id);
    return { name: `${c.name} ${c.surname}`, fileNo: c.file_no, count };
  });
}

async function openCustomer(page, target) {
  await page.getByRole('tab', { name: 'Hastalar' }).click();
  const tab = page.locator('[data-tab-page="CompanyCustomersPage"]');
  await tab.getByRole('textbox', { name: 'Ara' }).fill(target.fileNo);
  await tab.getByRole('button', { name: 'Ara', exact: true }).click();
  // Asking for the name inside the first row makes the click wait until the search result has
  // replaced the former first row.
  await tab.locator('.tv-customers-list > li').first().getByText(target.name).click();
  const detail = page.locator('[data-page="CustomerDetailPage"]');
  await detail.getByText(target.fileNo, { exact: true }).waitFor();
  // A customer with an unpaid sale brings its dialog first.
  const unpaid = page.locator('ion-modal.tv-dialog', { hasText: 'Ödemesi tamamlanmayan satış bulunmaktadır' });
  // Whether the dialog comes depends on the customer, so its absence can't be awaited. It gets 600
  // ms to appear, and then `count`, which doesn't wait, decides.
  await page.waitForTimeout(600);
  if (await unpaid.count()) {
    await unpaid.getByRole('button', { name: 'Geri' }).click();
    await unpaid.waitFor({ state: 'detached' });
  }
  await detail.getByRole('tab', { name: 'Before/After' }).click();
  return detail;
}

/** To the end of the detail's scroll (from the top, so that the scroll moves). */
const scrollToEnd = (detail) =>
  detail.locator('ion-content.tv-customer-detail-content').evaluate(async (el) => {
    await el.scrollToTop(0);
    // The pause keeps the two jumps apart; done back to back, they could end where they began
    // without a scroll being noticed.
    await new Promise((r) => setTimeout(r, 100));
    await el.scrollToBottom(0);
  });
const cards = (detail) => detail.locator('.tv-ba-card');
/**
 * Resolves when the first four thumbnails are really drawn. `complete` is also true for an image
 * that failed, hence the check on `naturalWidth`. `every` holds for an empty list too, so callers
 * wait for the cards first.
 */
const picturesIn = (page) =>
  page.waitForFunction(() => [...document.querySelectorAll('.tv-ba-thumb img')].slice(0, 4).every((i) => i.complete && i.naturalWidth > 0));

async function pickFromGallery(page, sheetTitle = 'Resim Seç') {
  const sheet = page.locator('ion-modal.tv-sheet', { has: page.locator('.tv-source-sheet', { hasText: sheetTitle }) });
  await sheet.getByRole('button', { name: 'Galeri' }).waitFor();
  // The chooser event is awaited together with the click so that it can't be missed, and
  // `setFiles` then answers it without a system dialog.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: 'Galeri' }).click()]);
  await chooser.setFiles(PHOTO);
}

test('before/after: the cards, the pager, the filter, a new record, its after photo, a delete, a reload', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  const target = await customerToOpen(page);
  let detail = await openCustomer(page, target);
  // Index 5 is the sixth card. Once it is there, the count below shows that no seventh came with
  // the first page.
  await cards(detail).nth(5).waitFor();
  assert.equal(await cards(detail).count(), 6);
  await picturesIn(page);
  await settle(page);
  await shot(page, 'before-after-list');

  // The end of the scroll brings the rest.
  await scrollToEnd(detail);
  // The index is zero-based: with 9 records the last card is number 8, and its arrival means that
  // the remaining pages were loaded.
  await cards(detail).nth(target.count - 1).waitFor();

  // The second record has two before photos: the pager shows both, swiped.
  await cards(detail).nth(1).getByRole('button', { name: 'Before', exact: true }).click();
  const pager = page.locator('[data-page="BeforeAfterImagePreview"]');
  await pager.locator('.tv-ba-page').nth(1).waitFor();
  assert.equal(await pager.locator('.tv-ba-page').count(), 2);
  // Without an element the expression is undefined, so the polling goes on until the full picture
  // exists and has loaded.
  await page.waitForFunction(() => document.querySelector('.tv-ba-full')?.complete);
  await settle(page);
  await shot(page, 'before-after-pager');
  // One `clientWidth` is the width of one page, so this lands on the second photo, as a swipe
  // would.
  await pager.locator('.tv-ba-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await pager.getByRole('region', { name: 'Fotoğraf 2 / 2' }).waitFor();
  await pager.getByRole('button', { name: 'Geri' }).click();
  await pager.waitFor({ state: 'detached' });

  // The filter: one service only.
  const firstService = await cards(detail).first().locator('.tv-ba-service').textContent();
  await detail.getByRole('button', { name: 'Hizmet: Hepsi' }).click();
  const sheet = page.locator('ion-modal.tv-sheet', { has: page.locator('.tv-picker-sheet') });
  // Typing the start of the name in capitals, such as "MUAY" for "Muayene", also shows that the
  // search ignores case. Plain `toUpperCase` turns i into I, not into the Turkish İ, so the search
  // has to cope with that as well.
  await sheet.getByPlaceholder('Hizmet ara').fill(firstService.slice(0, 4).toUpperCase());
  await settle(page);
  await shot(page, 'before-after-filter');
  await sheet.getByRole('button', { name: firstService, exact: true }).click();
  await detail.getByRole('button', { name: 'Hizmet: ' + firstService }).waitFor();
  await cards(detail).first().waitFor();
  // `allTextContents` doesn't wait, so the filter button's new caption and a first card are
  // awaited before it. The length is checked as well, because `every` would accept an empty list.
  const shown = await cards(detail).locator('.tv-ba-service').allTextContents();
  assert.ok(shown.length > 0 && shown.every((s) => s === firstService), shown.join());
  await picturesIn(page);
  await settle(page);
  await shot(page, 'before-after-filtered');

  // A new record: the first service is chosen; the pick uploads at once and the list is back on "Hepsi".
  await detail.getByRole('button', { name: 'Before/After Ekle' }).click();
  const create = page.locator('[data-page="CreateBeforeAfterPage"]');
  await create.getByRole('button', { name: 'Hizmet: Muayene' }).waitFor();
  await settle(page);
  await shot(page, 'before-after-create');
  await create.getByRole('button', { name: 'Resim Seç' }).click();
  await pickFromGallery(page);
  // No save button is pressed here: the page closes by itself once the photo has been picked.
  await create.waitFor({ state: 'detached' });
  await detail.getByRole('button', { name: 'Hizmet: Hepsi' }).waitFor();
  // Not a fixed card: it means whichever card is first at the time of use, so it points to the new
  // record only once the list has been refreshed. The wait for today's date covers that.
  const newest = cards(detail).first();
  await newest.getByText(today(), { exact: true }).waitFor();
  await newest.getByRole('button', { name: 'After (fotoğraf yok)' }).waitFor();

  // Its after photo, through "Güncelle".
  await newest.getByRole('button', { name: 'After (fotoğraf yok)' }).click();
  const edit = page.locator('[data-page="UpdateBeforeAfterPage"]');
  await edit.getByRole('button', { name: 'After fotoğrafı seç' }).click();
  await pickFromGallery(page);
  // Two photos are expected: the before photo of the record and the after photo just picked.
  await page.waitForFunction(() => document.querySelectorAll('[data-page="UpdateBeforeAfterPage"] .tv-ba-block-photo').length === 2);
  await page.waitForFunction(() => [...document.querySelectorAll('.tv-ba-block-photo')].every((i) => i.complete && i.naturalWidth > 0));
  await settle(page);
  await shot(page, 'before-after-edit');
  await edit.getByRole('button', { name: 'Güncelle' }).click();
  await edit.waitFor({ state: 'detached' });
  await cards(detail).first().getByRole('button', { name: 'After', exact: true }).waitFor();

  // Delete the second record, at once.
  const total = target.count + 1;
  // Wait for a full first page before taking the second card, so that the index refers to the
  // refreshed list.
  await cards(detail).nth(5).waitFor();
  await cards(detail).nth(1).getByRole('button', { name: 'Before düzenle' }).click();
  await edit.getByRole('button', { name: 'Sil' }).click();
  await edit.waitFor({ state: 'detached' });
  // After the delete the list starts again with its first page of six, and the scroll then brings
  // the rest. For a customer who began with 9 records, `total` is 10 after the creation and 9 are
  // expected now.
  await page.waitForFunction(() => document.querySelectorAll('.tv-ba-card').length === 6);
  await scrollToEnd(detail);
  await page.waitForFunction((n) => document.querySelectorAll('.tv-ba-card').length === n, total - 1);
  await settle(page);
  await shot(page, 'before-after-after-delete');

  // After a reload the list is as it was left.
  await page.reload();
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
  // The reload loses the open page but not the session, so the customer is searched and opened
  // again, with the unpaid dialog handled as before.
  detail = await openCustomer(page, target);
  await cards(detail).nth(5).waitFor();
  await scrollToEnd(detail);
  await page.waitForFunction((n) => document.querySelectorAll('.tv-ba-card').length === n, total - 1);
  // The new record still comes first, which shows that it was the second card and not this one
  // that was deleted.
  assert.equal(await cards(detail).first().locator('.tv-ba-date').textContent(), today());
  await page.waitForFunction(() => [...document.querySelectorAll('.tv-ba-thumb img')].slice(0, 2).every((i) => i.complete && i.naturalWidth > 0));
  await context.close();
});
