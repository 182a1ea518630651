/*
 * Walks through the calendar's day, week, month and list views, then books a reservation on a free
 * cell, moves it by an hour and finds it again after a reload. The month view is checked by
 * measuring its cells in the page, since its layout depends on the height available. The booking
 * relies on a free Sunday: the day view is stepped forward to one, its title is remembered, and
 * the same title leads back to that day once the reload has reset the view to today.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, openApp, shot } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const DEMO = { sector: 'Diş Hekimliği', email: 'elif@gulusdis.com', password: 'demo1234' };

/** Signs the demo member in through the sign-in page and waits for the shell. */
async function signIn(page) {
  // With the onboarding marked as seen, the app opens on the sign-in page, where the sector has to
  // be chosen along with the e-mail and password.
  await openApp(page, { prefs: { onBoardingSeen: 'true' } });
  await page.getByRole('button', { name: /^Sektör:/ }).click();
  await page.getByRole('radio', { name: DEMO.sector }).click();
  await page.getByRole('radio', { name: DEMO.sector }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'E-Posta' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Şifre' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.locator('[data-page="CompanyBottomTabs"]').waitFor();
}

const toast = (page, text) => page.locator('ion-toast').getByText(text);
/**
 * Matches a field by the start of its name, "title: value", so it is found whatever value it holds
 * at the time.
 */
const field = (page, sheet, title) => sheet.getByRole('button', { name: new RegExp(`^${title}:`) });

async function choose(page, sheet, title, option) {
  await field(page, sheet, title).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  // Waiting until the option has gone ensures that the list no longer covers the sheet when the
  // next field is tapped.
  await page.getByRole('radio', { name: option, exact: true }).waitFor({ state: 'detached' });
}

test('the calendar: views, a new reservation on a free cell, and moving it', async (t) => {
  const { context, page } = await phone(browser);
  // Registered right away so that the context is closed even when an assertion fails halfway.
  t.after(() => context.close());
  await signIn(page);
  await page.getByRole('tab', { name: 'Randevular', exact: true }).click();
  await page.getByRole('heading', { name: 'Randevular' }).waitFor();

  // The demo member's reservations: the day view opens on today, the week (Sundays are free) has them.
  await page.locator('.tv-cal-title').waitFor();
  // The weekday is asked of the page, whose clock and time zone decide which day the calendar
  // shows. `getDay` returns 0 for Sunday, when there is no event to wait for.
  if ((await page.evaluate(() => new Date().getDay())) !== 0)
    await page.locator('.tv-cal-event').first().waitFor();
  await shot(page, 'calendar-day');
  await page.getByRole('tab', { name: 'Haftalık' }).click();
  const events = page.locator('.tv-cal-event');
  await events.nth(3).waitFor();
  assert.match(await events.first().innerText(), /Dt\. Elif Yılmaz/);
  await shot(page, 'calendar-week');

  await page.getByRole('tab', { name: 'Aylık' }).click();
  await page.locator('.tv-cal-chip').nth(10).waitFor();
  await shot(page, 'calendar-month');
  // The month's chip count is worked out from the grid's height: every day keeps its chips and
  // link inside it, the weeks fill the calendar without growing it, and a day with a "+N" link
  // had no room for one more chip above it.
  const days = await page.locator('[role="cell"][data-date]').evaluateAll((cells) =>
    cells.map((cell) => {
      const box = cell.getBoundingClientRect();
      const chips = [...cell.querySelectorAll('.tv-cal-chip')].map((item) => item.getBoundingClientRect());
      const link = cell.querySelector('.tv-month-more')?.getBoundingClientRect();
      // The lowest edge of the cell's content. `box.top` stands in for a day without chips, which
      // then counts as inside, and 0 for a missing link never wins.
      const bottom = Math.max(box.top, ...chips.map((r) => r.bottom), link?.bottom ?? 0);
      const last = chips.at(-1);
      // Half a pixel of tolerance absorbs rounding. For the room check, take a last chip that ends
      // at 80 and is 16 high, with a link of 14: one more chip would need 80 + 3 + 16 + 14 = 113,
      // so a cell ending at 113.5 or lower on the screen had room and is reported.
      return {
        date: cell.dataset.date,
        inside: bottom <= box.bottom + 0.5,
        roomForOneMore: Boolean(
          link && last && last.bottom + 3 + last.height + link.height <= box.bottom - 0.5,
        ),
      };
    }),
  );
  // The shortest month has 28 days. The check also keeps the comparison below from passing on an
  // empty list.
  assert.ok(days.length >= 28);
  // Comparing the offending days with an empty array makes a failure print their dates, which a
  // plain true or false would not.
  assert.deepEqual(
    days.filter((d) => !d.inside || d.roomForOneMore),
    [],
  );
  const grid = page.locator('.tv-month');
  // A `scrollHeight` above `clientHeight` means that the weeks overflow the grid; one pixel is
  // left for rounding.
  assert.ok(await grid.evaluate((el) => el.scrollHeight <= el.clientHeight + 1));
  assert.ok(
    await grid.evaluate(
      (el) => el.getBoundingClientRect().bottom <= el.parentElement.getBoundingClientRect().bottom + 0.5,
    ),
  );

  // A day with reservations opens its list.
  await page.getByRole('button', { name: /^2 Aralık Çarşamba, \d+ randevu/ }).click();
  // The day tapped above is fixed as Wednesday, 2 December, so the month on screen must be one in
  // which that date exists.
  const dayList = page.locator('ion-modal[aria-label="Randevular"]');
  await dayList.getByRole('heading', { name: 'Randevular' }).waitFor();
  assert.ok((await dayList.locator('.tv-appt-daylist-item').count()) >= 2);
  await page.keyboard.press('Escape');
  await dayList.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Liste' }).click();
  await page.locator('.tv-cal-event').nth(5).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Önceki' }).count(), 0);
  await shot(page, 'calendar-list');

  // The practice keeps Sundays free: go to the next one in the day view.
  await page.getByRole('tab', { name: 'Günlük' }).click();
  // From a Thursday this takes three steps, on a Sunday none. The limit of 7 covers any starting
  // day and keeps the loop finite; if no Sunday was reached, the wait below fails.
  for (let i = 0; i < 7 && !(await page.getByText('Paz', { exact: true }).isVisible()); i++) {
    await page.getByRole('button', { name: 'Sonraki' }).click();
  }
  await page.getByText('Paz', { exact: true }).waitFor();
  const title = await page.locator('.tv-cal-title').innerText();

  const cell = page.locator('[data-time="10:00:00"]').last();
  // `boundingBox` is relative to the visible area and `mouse.click` doesn't scroll, so the cell
  // has to be on screen before it is measured.
  await cell.scrollIntoViewIfNeeded();
  const box = await cell.boundingBox();
  // A click by coordinates hits whatever lies at that point, here at 70% of the width and half the
  // height: a cell at x 60 that is 300 wide is hit at 270.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);

  const create = page.locator('ion-modal[aria-label="Randevu Ekle"]');
  await create.getByRole('heading', { name: 'Randevu Ekle' }).waitFor();
  // Shows that the sheet took its start time from the cell that was tapped.
  assert.match(await create.innerText(), /10:00/);
  await choose(page, create, 'Hasta', 'Zeynep Erdoğan');
  await choose(page, create, 'Hizmet', 'Muayene');
  await choose(page, create, 'Ayrılacak Zaman', '30 dk');
  await create.getByRole('textbox', { name: 'Not' }).fill('İlk muayene');
  await shot(page, 'calendar-create-sheet');
  await create.getByRole('button', { name: 'Randevu Ekle' }).click();

  await toast(page, 'Randevu başarıyla oluşturuldu.').waitFor();
  await create.getByRole('heading', { name: 'Randevu Ekle' }).waitFor({ state: 'detached' });
  const created = page.locator('.tv-cal-event', { hasText: 'Zeynep Erdoğan' });
  await created.waitFor();
  // The end isn't entered anywhere: it comes from the start at 10:00 plus the 30 minutes chosen.
  assert.match(await created.innerText(), /10:00–10:30/);
  await shot(page, 'calendar-created');

  // Move it an hour later.
  await created.click();
  const update = page.locator('ion-modal[aria-label="Randevu Güncelle"]');
  await update.getByRole('heading', { name: 'Randevu Güncelle' }).waitFor();
  assert.equal(await update.getByRole('radio', { name: 'Aktif' }).getAttribute('aria-checked'), 'true');
  // Only the start is changed. The expected 11:00–11:30 therefore also shows that the length of 30
  // minutes is kept.
  await choose(page, update, 'Başlangıç Saati', '11:00');
  await shot(page, 'calendar-update-sheet');
  await update.getByRole('button', { name: 'Güncelle', exact: true }).click();

  await toast(page, 'Randevu başarıyla güncellendi.').waitFor();
  await update.getByRole('heading', { name: 'Randevu Güncelle' }).waitFor({ state: 'detached' });
  // The new time is part of the search, because the customer's name alone would also match the
  // event as it was before the move.
  await page
    .locator('.tv-cal-event', { hasText: 'Zeynep Erdoğan' })
    .filter({ hasText: '11:00–11:30' })
    .waitFor();
  await shot(page, 'calendar-updated');

  // The change is kept by the back end: a reload shows it on the same day.
  await page.reload();
  await page.getByRole('tab', { name: 'Randevular', exact: true }).click();
  await page.locator('.tv-cal-title').waitFor();
  // The reload opens the calendar on today, so it steps forward until the remembered title
  // returns, again with at most 7 steps.
  for (let i = 0; i < 7 && (await page.locator('.tv-cal-title').innerText()) !== title; i++) {
    await page.getByRole('button', { name: 'Sonraki' }).click();
  }
  await page
    .locator('.tv-cal-event', { hasText: 'Zeynep Erdoğan' })
    .filter({ hasText: '11:00–11:30' })
    .waitFor();
  await context.close();
});
