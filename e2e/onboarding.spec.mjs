import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { launch, phone, openApp, shot } from './lib.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const dotsLabel = (page) => page.locator('.tv-ob-dots').getAttribute('aria-label');

test('a fresh profile walks the four onboarding pages to the sign-in page, and the next start skips them', async () => {
  const { context, page } = await phone(browser);
  await openApp(page);
  const onboarding = page.locator('[data-page="OnBoardingPage"]');
  await onboarding.waitFor();
  const next = onboarding.getByRole('button', { name: 'İLERİ' });
  await onboarding.getByRole('heading', { name: /Müşterilerini kaydederek/ }).waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'onboarding-1');

  for (const n of [2, 3, 4]) {
    await next.click();
    assert.equal(await dotsLabel(page), `Sayfa ${n} / 4`);
    await page.waitForTimeout(350); // the 200 ms slide
    const box = await onboarding.locator('.tv-ob-slide').nth(n - 1).boundingBox();
    assert.equal(Math.round(box.x), 0, `page ${n} fills the view`);
    await shot(page, `onboarding-${n}`);
  }
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onBoardingSeen')), null);

  await next.click();
  await page.locator('[data-page="LoginPage"]').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onBoardingSeen')), 'true');
  assert.deepEqual(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.dataset.page)), ['OnBoardingPage', 'LoginPage']);

  await page.reload();
  await page.locator('[data-page="LoginPage"]').waitFor();
  assert.equal(await page.locator('[data-page="OnBoardingPage"]').count(), 0);
  await context.close();
});
