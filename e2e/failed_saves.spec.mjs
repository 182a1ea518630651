/*
 * Proves that a save which fails offline loses nothing and can be repeated without typing again.
 * The three tests share one browser, but each signs in within its own context, so the cut network
 * and the saved data of one do not reach the next. Each fills its form while online, goes offline,
 * taps save, waits for the connection toast and reads the fields back. It then goes online, taps
 * the same button and checks that the record was added or the balance reduced.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, shot, signIn } from './lib.mjs';

// One failed save of each kind of form, with the network cut: a dialog, a pushed form page and a
// bottom sheet. Each stays open with what was typed and says why; with the network back the same
// tap saves and closes it.

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
/**
 * A fixed pause of 400 ms, so that a form which wrongly closes just after its toast is already
 * going when the fields are read.
 */
const settle = (page) => page.waitForTimeout(400);
/**
 * Filters by text because the failure toast and the success toast use the same element.
 */
const toast = (page, text) => page.locator('ion-toast').filter({ hasText: text });

async function openProfileTab(page) {
  await page.getByRole('tab', { name: 'Profil' }).click();
  const tab = page.locator('[data-tab-page="CompanyProfilePage"]');
  await tab.getByText('Gülüş Diş Kliniği Kadıköy').first().waitFor();
  return tab;
}

/**
 * Picks one option for a field whose button is named "caption: value", which is why only the start
 * of the name is matched. The caption goes into the pattern unescaped, so one with characters such
 * as "(" or "." would need escaping. Returns once the picker is gone and the form can be tapped
 * again.
 */
async function choose(page, form, caption, option) {
  await form.getByRole('button', { name: new RegExp(`^${caption}:`) }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await page.getByRole('radio', { name: option, exact: true }).waitFor({ state: 'detached' });
}

test('a dialog: the new service waits for its reply, stays open when it fails, saves once the network is back', async (t) => {
  const { context, page } = await phone(browser);
  // Runs when the test fails as well, so a context left offline is still closed.
  t.after(() => context.close());
  await signIn(page);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Hizmetler', exact: true }).click();
  await tab.getByRole('button', { name: 'Hizmetleri düzenle' }).click();
  const services = page.locator('[data-page="EditServicesPage"]');
  // The count is the baseline: six active services now, seven after the one successful save.
  await services.getByRole('tab', { name: 'Aktif (6)' }).waitFor();

  await services.getByRole('button', { name: 'Hizmet Ekle' }).click();
  // Takes the last modal in the document, the one just opened.
  const dialog = page.locator('ion-modal').last();
  await dialog.getByRole('textbox', { name: 'Hizmet İsmi' }).fill('Gece Bakımı');
  await dialog.getByRole('textbox', { name: 'Fiyat' }).fill('850');
  // The new service must be active to be counted in the "Aktif" tab checked below.
  await dialog.getByRole('radio', { name: 'Aktif' }).click();

  await context.setOffline(true);
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await toast(page, NO_CONNECTION).waitFor();
  await settle(page);
  await shot(page, 'failed-save-dialog');
  assert.equal(await dialog.getByRole('textbox', { name: 'Hizmet İsmi' }).inputValue(), 'Gece Bakımı');
  assert.equal(await dialog.getByRole('textbox', { name: 'Fiyat' }).inputValue(), '850');
  assert.equal(await dialog.getByRole('radio', { name: 'Aktif' }).getAttribute('aria-checked'), 'true');

  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await dialog.waitFor({ state: 'detached' });
  await services.getByRole('tab', { name: 'Aktif (7)' }).waitFor();
  await services.getByText('Gece Bakımı').waitFor();
  await settle(page);
  await shot(page, 'failed-save-dialog-saved');
  // Exactly one: a first attempt that was kept and sent later would show up as a second entry.
  assert.equal(await services.getByText('Gece Bakımı').count(), 1);
});

test('a pushed form: the new branch stays open with its fields when the save fails, saves once the network is back', async (t) => {
  const { context, page } = await phone(browser);
  t.after(() => context.close());
  await signIn(page);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Şube Yönetimi' }).click();
  const list = page.locator('[data-page="BranchesPage"]');
  await list.getByText('Gülüş Diş Kliniği Ataşehir').waitFor();
  await list.getByRole('button', { name: 'Şube Ekle' }).click();
  const form = page.locator('[data-page="NewBranchPage"]');
  await form.locator('.tv-appbar-title', { hasText: 'Şube Ekle' }).waitFor();
  await form.getByRole('textbox', { name: 'Şube Adı' }).fill('Gülüş Diş Kliniği Moda');
  await choose(page, form, 'Firma Türü', 'Limited');
  await form.getByRole('textbox', { name: 'Açık Adres' }).fill('Moda Cad. No:12');
  await choose(page, form, 'İl', 'İstanbul');
  // Kadıköy is a district of İstanbul, so the city is chosen first.
  await choose(page, form, 'İlçe', 'Kadıköy');
  await form.getByRole('textbox', { name: 'Vergi Dairesi' }).fill('Kadıköy');
  // The caption is matched as the page spells it; changing the spelling here alone would leave the
  // field unfound.
  await form.getByRole('textbox', { name: 'Vergi Numararsı' }).fill('4110582760');
  await form.getByRole('textbox', { name: 'E-Posta' }).fill('moda@gulusdis.com');
  // Typed key by key, so the field formats as it would for a person: 2163456789 becomes "(216)
  // 345-67-89", the value expected after the failed save.
  await form.getByRole('textbox', { name: 'Telefon Numarası' }).pressSequentially('2163456789');

  await context.setOffline(true);
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await toast(page, NO_CONNECTION).waitFor();
  await form.getByRole('button', { name: 'Kaydet' }).waitFor({ state: 'visible' });
  await settle(page);
  await shot(page, 'failed-save-form');
  assert.equal(await form.getByRole('textbox', { name: 'Şube Adı' }).inputValue(), 'Gülüş Diş Kliniği Moda');
  assert.equal(await form.getByRole('textbox', { name: 'Telefon Numarası' }).inputValue(), '(216) 345-67-89');
  // A picked value has no text box to read, so the button's name shows that the district was kept.
  await form.getByRole('button', { name: 'İlçe: Kadıköy' }).waitFor();

  await context.setOffline(false);
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await toast(page, 'Şube başarıyla eklendi.').waitFor();
  await form.waitFor({ state: 'detached' });
  await list.getByText('Gülüş Diş Kliniği Moda').waitFor();
  await settle(page);
  await shot(page, 'failed-save-form-saved');
  assert.equal(await list.getByText('Gülüş Diş Kliniği Moda').count(), 1);
});

test('a sheet: the payment stays in its sheet when the save fails, is saved once the network is back', async (t) => {
  const { context, page } = await phone(browser);
  t.after(() => context.close());
  await signIn(page);
  await page.getByRole('region', { name: 'Ödeme Yapmayanlar' }).locator('.tv-home-card').first().click();
  const detail = page.locator('[data-page="CustomerSaleDetailPage"]');
  await detail.getByText('Satış Detay').waitFor();
  // Waits for a figure with two decimals, such as "1200.00 TL", so that the balance is not read
  // before the sale has loaded.
  await page.waitForFunction(() => /^\d+\.\d\d TL$/.test(document.querySelector('.tv-sale-figure strong')?.textContent ?? ''));
  const remaining = await detail.locator('.tv-sale-figure').first().locator('strong').innerText();

  await detail.getByRole('button', { name: 'Ödeme Al' }).click();
  const sheet = page.locator('.tv-payment-sheet');
  await sheet.getByRole('heading', { name: 'Ödeme Al' }).waitFor();
  await sheet.getByRole('textbox', { name: 'Ödeme Tutarı' }).fill('10,50');

  await context.setOffline(true);
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await toast(page, NO_CONNECTION).waitFor();
  await settle(page);
  await shot(page, 'failed-save-sheet');
  assert.equal(await sheet.getByRole('textbox', { name: 'Ödeme Tutarı' }).inputValue(), '10,50');

  await context.setOffline(false);
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await sheet.waitFor({ state: 'detached' });
  await toast(page, 'Ödeme başarıyla kaydedildi.').waitFor();
  // Turns the shown amount into whole hundredths: "1200.00 TL" gives 120000. Rounding is needed
  // because a product such as 19.99 * 100 falls just short of 1999 in floating point.
  const paid = (text) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);
  // The 10,50 paid is 1050 hundredths, so 1200.00 must become "1189.50 TL". The function runs in
  // the page and cannot see the test's variables, so the expected text is passed as an argument.
  await page.waitForFunction(
    (want) => document.querySelector('.tv-sale-figure strong')?.textContent === want,
    `${((paid(remaining) - 1050) / 100).toFixed(2)} TL`,
  );
  await settle(page);
  await shot(page, 'failed-save-sheet-saved');
});
