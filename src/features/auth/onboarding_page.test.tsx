/*
 * Drives the rendered introduction page through its button and its scroll area, with the platform
 * faked underneath. What a step did is read from the accessible name of the dots, from the
 * navigator's stack of page names and from the stored preferences. The last press writes the
 * preference asynchronously before it opens the sign-in page, so those outcomes are polled, while
 * moves between pages are checked straight after the click.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { memoryBackend, setStorageBackends } from '@/platform/storage';
import { OnBoardingPage } from './onboarding_page';

/**
 * The fakes go in before the page renders, so its storage calls reach them. They are returned so
 * that a test can look into the preferences afterwards.
 */
async function openOnboarding() {
  const fakes = installPlatformFakes();
  navigator.replaceAll(OnBoardingPage);
  render(<NavHost />);
  await screen.findByRole('button', { name: 'İLERİ' });
  return fakes;
}

const next = () => fireEvent.click(screen.getByRole('button', { name: 'İLERİ' }));
const dots = () => screen.getByRole('img', { name: /^Sayfa/ });

describe('onboarding', () => {
  it('walks the four pages with "İLERİ", then records the introduction and opens the sign-in page above it', async () => {
    const { prefs } = await openOnboarding();
    expect(screen.getByRole('heading', { level: 2, name: /Müşterilerini kaydederek,/ })).toBeInTheDocument();
    expect(dots()).toHaveAccessibleName('Sayfa 1 / 4');

    for (const n of [2, 3, 4]) {
      next();
      expect(dots()).toHaveAccessibleName(`Sayfa ${n} / 4`);
    }
    // The accessible name comes from the same index as the active class, but is built separately,
    // so the marked dot is checked too: page 4 must light the child at index 3, and that one
    // alone.
    const active = dots().querySelectorAll('.tv-ob-dot-active');
    expect(active).toHaveLength(1);
    expect(active[0]).toBe(dots().children[3]);
    expect(prefs.get('onBoardingSeen')).toBeUndefined();

    next();
    await expect.poll(() => navigator.names).toEqual(['OnBoardingPage', 'LoginPage']);
    expect(prefs.get('onBoardingSeen')).toBe('true');
  });

  it('keeps the texts exactly, line breaks included', async () => {
    await openOnboarding();
    // Slides other than the current one are `aria-hidden`, and role queries skip those unless
    // `hidden` is set.
    const titles = screen.getAllByRole('heading', { level: 2, hidden: true }).map((h) => h.textContent);
    expect(titles).toEqual([
      'Müşterilerini kaydederek,\nişletmeni dijitalde yönet!',
      'Ekibini ve hizmetlerini tanımla,\nsistemini oluştur.',
      "Randevularını yönet ve\nhatırlatma sms'leri gönder.",
      'Tüm satışlarını ve muhasebeni\ntek ekrandan görüntüle.\nŞubelerini yönet.',
    ]);
    expect(screen.getByText(/hizmletlerinizi kolayca yönetebilirsiniz\.$/)).toBeInTheDocument();
    expect(screen.getByText(/farketmeksizin .* detaylı raportlar alabilirsiniz\.$/)).toBeInTheDocument();
  });

  it('a swipe straight to the last page makes "İLERİ" open the sign-in page at once', async () => {
    await openOnboarding();
    const pager = document.querySelector('.tv-ob-pager') as HTMLDivElement;
    // The scroll handler ignores a pager whose width is 0, so the test gives it one. The offset
    // 1170 divided by 390 is 3, which is the last index and reads as page 4.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    pager.scrollLeft = 3 * 390;
    fireEvent.scroll(pager);
    expect(dots()).toHaveAccessibleName('Sayfa 4 / 4');

    next();
    await expect.poll(() => navigator.top?.name).toBe('LoginPage');
  });

  it('opens the sign-in page only once the preference is written, and only one for a double tap', async () => {
    await openOnboarding();
    let release!: () => void;
    const prefs = memoryBackend();
    const slowSet = prefs.set;
    // Holds the write open until `release` is called; only then does the original `set` store the
    // value and let the page's `await` go on.
    prefs.set = (k, v) => new Promise<void>((r) => (release = () => void slowSet(k, v).then(r)));
    setStorageBackends(prefs, memoryBackend());

    // Three presses reach page 4, the fourth starts the write, and the fifth lands while that
    // write is pending and must be swallowed.
    next();
    next();
    next();
    next();
    next();
    await act(async () => undefined);
    expect(navigator.names).toEqual(['OnBoardingPage']);

    await act(async () => release());
    await expect.poll(() => navigator.names).toEqual(['OnBoardingPage', 'LoginPage']);
    expect(prefs.data.get('onBoardingSeen')).toBe('true');
  });

  it('coming back from the sign-in page shows the last page, whose "İLERİ" opens a new sign-in page', async () => {
    await openOnboarding();
    for (let i = 0; i < 4; i++) next();
    await expect.poll(() => navigator.top?.name).toBe('LoginPage');
    act(() => navigator.pop());
    expect(dots()).toHaveAccessibleName('Sayfa 4 / 4');
    // The page was kept below the sign-in page with its index intact, and its guard against double
    // taps was lowered after the first opening, so one press is enough.
    next();
    await expect.poll(() => navigator.names).toEqual(['OnBoardingPage', 'LoginPage']);
  });
});
