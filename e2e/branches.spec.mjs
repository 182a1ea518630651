/*
 * Follows the owner of several branches through search, switching, adding, editing and switching
 * back, in one long test. The steps share state: the branch added in the middle is the one edited
 * later, and the row counts of 3 and then 4 rest on that order. Switching changes the whole app,
 * so it is checked on the profile tab, in the stored company id and in the calendar's team. The
 * helpers take the form as an argument, which lets the same ones fill both the new and the edit
 * page.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, openApp, shot } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * Signs in through the real form. The preference passed to `openApp` marks the onboarding as seen,
 * so the app starts at the sign-in page.
 */
async function signIn(page) {
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  await page.getByRole('button', { name: /^Sektör:/ }).click();
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).click();
  // The option list has to be gone before the fields are filled, as it lies over them while it
  // closes.
  await page.getByRole('radio', { name: 'Diş Hekimliği' }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'E-Posta' }).fill('elif@gulusdis.com');
  await page.getByRole('textbox', { name: 'Şifre' }).fill('demo1234');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
}

const profileTab = (page) => page.locator('[data-tab-page="CompanyProfilePage"]');
const toast = (page, text) => page.locator('ion-toast').getByText(text);

/**
 * Needs the profile tab in front. The Ataşehir row is the sign that the list has arrived, so
 * callers may count rows straight away.
 */
async function openBranches(page) {
  await profileTab(page).getByRole('button', { name: 'Şube Yönetimi' }).click();
  const list = page.locator('[data-page="BranchesPage"]');
  await list.getByText('Gülüş Diş Kliniği Ataşehir').waitFor();
  return list;
}

async function choose(page, form, caption, search, option) {
  // The button is named "caption: value", and the value isn't known here, so only the start is
  // matched. The colon matters: `^İl:` finds the city field but not "İlçe: …".
  await form.getByRole('button', { name: new RegExp(`^${caption}:`) }).click();
  // `search` is null for a list that is short enough to have no search box.
  if (search) await page.getByRole('searchbox', { name: search.hint }).fill(search.text);
  await page.getByRole('radio', { name: option, exact: true }).click();
  await page.getByRole('radio', { name: option, exact: true }).waitFor({ state: 'detached' });
}

/** Turns the two wheels of a time sheet to the given rows and presses "Bitti". */
async function pickTime(page, form, caption, hour, minute, shotName) {
  await form.getByRole('button', { name: new RegExp(`^${caption}:`) }).click();
  const sheet = page.locator('.tv-time-sheet');
  await sheet.waitFor();
  // `hasText` matches part of a text, so rows are given with two digits: "9" would fit both 09 and
  // 19, and a click on two matches fails.
  await sheet.locator(`ion-picker-column[aria-label="${caption} saat"] ion-picker-column-option`, { hasText: hour }).click();
  await sheet.locator(`ion-picker-column[aria-label="${caption} dakika"] ion-picker-column-option`, { hasText: minute }).click();
  if (shotName) await shot(page, shotName);
  await sheet.getByRole('button', { name: 'Bitti' }).click();
  await sheet.waitFor({ state: 'detached' });
  // The button's new caption, for example "Çalışma Bitiş Saati: 19:00", proves that the form took
  // over both wheels.
  await form.getByRole('button', { name: `${caption}: ${hour}:${minute}` }).waitFor();
}

/**
 * Stops at the question and doesn't confirm; the caller presses "Geçiş Yap", which leaves room for
 * a screenshot of the dialog.
 */
async function switchTo(page, list, name) {
  await list.getByText(name, { exact: true }).click();
  const question = page.getByText(`${name} paneline geçiş yapacaksınız, emin misiniz?`);
  await question.waitFor();
  return question;
}

test('the owner searches the branches, switches, adds a branch with its hours, edits them and switches back', async () => {
  const { context, page } = await phone(browser);
  await signIn(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await profileTab(page).getByText('Gülüş Diş Kliniği Kadıköy').first().waitFor();

  let list = await openBranches(page);
  assert.equal(await list.locator('.tv-branch-row').count(), 3);
  // The third branch shows a city alone, while a branch with a district reads like "İzmir /
  // Bornova" further down.
  assert.equal(await list.locator('.tv-branch-location').nth(2).innerText(), 'İstanbul');
  await shot(page, 'branches-list');

  await list.getByRole('searchbox', { name: 'Ara' }).fill('beş');
  // The disappearance of a row that doesn't match comes first: Beşiktaş was already in the
  // unfiltered list, so its presence alone would prove nothing.
  await list.getByText('Gülüş Diş Kliniği Kadıköy').waitFor({ state: 'detached' });
  await list.getByText('Gülüş Diş Kliniği Beşiktaş').waitFor();
  assert.equal(await list.locator('.tv-branch-row').count(), 1);
  await shot(page, 'branches-search');

  await switchTo(page, list, 'Gülüş Diş Kliniği Beşiktaş');
  await shot(page, 'branches-switch-dialog');
  await page.getByRole('button', { name: 'Geçiş Yap' }).click();
  await list.waitFor({ state: 'detached' });
  await profileTab(page).getByText('Gülüş Diş Kliniği Beşiktaş').first().waitFor();
  // Preferences are kept as strings, so the id is compared with '2' and not with a number.
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.companyId')), '2');
  await shot(page, 'branches-after-switch');

  // The calendar now offers the Beşiktaş team.
  await page.getByRole('tab', { name: 'Randevular', exact: true }).click();
  await page.getByRole('heading', { name: 'Randevular' }).waitFor();
  await page.locator('.tv-appt-filter button').first().click();
  await page.getByRole('radio', { name: 'Dt. Burak Şahin' }).waitFor();
  // `count` doesn't wait. The radio of the Beşiktaş team was awaited above, so a zero here means a
  // loaded list without the other branch's dentist, not a list still on its way.
  assert.equal(await page.getByRole('radio', { name: 'Uzm. Dt. Selin Aydın' }).count(), 0);
  await shot(page, 'branches-calendar-team');
  await page.getByRole('button', { name: 'Kapat' }).click();
  // The team list must be gone before the next tab is tapped.
  await page.getByRole('radio', { name: 'Dt. Burak Şahin' }).waitFor({ state: 'detached' });

  // A new branch, with city, district and hours.
  await page.getByRole('tab', { name: 'Profil' }).click();
  list = await openBranches(page);
  await list.getByRole('button', { name: 'Şube Ekle' }).click();
  let form = page.locator('[data-page="NewBranchPage"]');
  await form.locator('.tv-appbar-title', { hasText: 'Şube Ekle' }).waitFor();
  await form.getByRole('textbox', { name: 'Şube Adı' }).fill('Gülüş Diş Kliniği Bornova');
  await choose(page, form, 'Firma Türü', null, 'Anonim');
  await form.getByRole('textbox', { name: 'Açık Adres' }).fill('Kazımdirik Mah. 372. Sok. No:4');
  // The lower-case "izm" has to find "İzmir", so the search must treat i and the dotted capital İ
  // as one letter.
  await choose(page, form, 'İl', { hint: 'İl Ara', text: 'izm' }, 'İzmir');
  await choose(page, form, 'İlçe', { hint: 'İlçe Ara', text: 'born' }, 'Bornova');
  await form.getByRole('textbox', { name: 'Vergi Dairesi' }).fill('Bornova');
  await form.getByRole('textbox', { name: 'Vergi Numararsı' }).fill('4110582760');
  await form.getByRole('textbox', { name: 'E-Posta' }).fill('bornova@gulusdis.com');
  await pickTime(page, form, 'Çalışma Başlangıç Saati', '09', '30', 'branches-time-sheet');
  await pickTime(page, form, 'Çalışma Bitiş Saati', '19', '00');
  // Typed key by key so that the field's mask works as it does for a user: 2323881020 becomes
  // (232) 388-10-20.
  await form.getByRole('textbox', { name: 'Telefon Numarası' }).pressSequentially('2323881020');
  assert.equal(await form.getByRole('textbox', { name: 'Telefon Numarası' }).inputValue(), '(232) 388-10-20');
  await shot(page, 'branches-new-form');
  // The form body doesn't scroll itself; the `ion-content` around it does. A duration of 0 jumps
  // without animation, so the screenshot that follows shows the end.
  await form.locator('.tv-branch-form-body').evaluate((el) => el.closest('ion-content')?.scrollToBottom?.(0));
  await shot(page, 'branches-new-form-bottom');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  // The message is awaited before the form's closing because a toast stays for a limited time and
  // could be gone by then.
  await toast(page, 'Şube başarıyla eklendi.').waitFor();
  await form.waitFor({ state: 'detached' });
  await list.getByText('İzmir / Bornova').waitFor();
  assert.equal(await list.locator('.tv-branch-row').count(), 4);
  await shot(page, 'branches-list-added');

  // Its hours edited.
  await list.getByRole('button', { name: 'Gülüş Diş Kliniği Bornova düzenle' }).click();
  form = page.locator('[data-page="UpdateBranchPage"]');
  await form.locator('.tv-appbar-title', { hasText: 'Şube Güncelle' }).waitFor();
  // The saved hours and district must have reached the form before anything is changed, or the
  // test would edit a form that is still being filled.
  await form.getByRole('button', { name: 'Çalışma Başlangıç Saati: 09:30' }).waitFor();
  await form.getByRole('button', { name: 'İlçe: Bornova' }).waitFor();
  await shot(page, 'branches-edit-form');
  await pickTime(page, form, 'Çalışma Bitiş Saati', '20', '45');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await toast(page, 'Şube başarıyla güncellendi.').waitFor();
  await form.waitFor({ state: 'detached' });
  // Waiting for the fourth row and then counting exactly four shows that the edit changed a branch
  // and didn't add one.
  await list.locator('.tv-branch-row').nth(3).waitFor();
  assert.equal(await list.locator('.tv-branch-row').count(), 4);

  // And back to Kadıköy.
  await switchTo(page, list, 'Gülüş Diş Kliniği Kadıköy');
  await page.getByRole('button', { name: 'Geçiş Yap' }).click();
  await list.waitFor({ state: 'detached' });
  await profileTab(page).getByText('Gülüş Diş Kliniği Kadıköy').first().waitFor();
  // Back at the first company, so the switch works in both directions and the stored id follows.
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.companyId')), '1');
  await context.close();
});
