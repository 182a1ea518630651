/*
 * Tests version comparison and the update prompt that depends on it. The prompt tests install
 * platform fakes with a chosen installed version, run checkAppUpdate, and then count the matching
 * dialogs in the overlays store instead of searching the DOM. The two button tests also render the
 * stored dialog by hand, so that its button can be clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays, backToOverlay } from '@/platform/overlays';
import { checkAppUpdate, compareVersions } from './app_update';
import { STORE_URL } from '@/helpers/app_config';

/**
 * The check reads nothing but mounted from the page, so the cast stands in for the rest of the
 * context.
 */
const page = (mounted = true) => ({ mounted }) as PageContext;

/**
 * Has to run before checkAppUpdate, which reads the installed version from the lifecycle.
 */
function setup(installed: string) {
  const fakes = installPlatformFakes();
  fakes.lifecycle.version = installed;
  return fakes;
}

/**
 * Matches the label as well as the kind, so other dialogs would not be counted.
 */
const prompts = () =>
  overlays.items.filter((o) => o.spec.kind === 'dialog' && o.spec.label === 'Tovelin Güncellendi!');

// Undoes the spies on window.open and console.warn, which would otherwise carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('compareVersions', () => {
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '1.99.99', 1],
    [' 1.0.0 ', '1.0.0', 0],
    ['1.0.0', '', null],
    ['1.0.0', 'null', null],
    ['1.0.0', '1.0.0-beta', null],
  ])('%s against %s', (a, b, expected) => {
    // compareVersions returns the first non-zero difference, not a fixed -1 or 1, so only the sign
    // is compared. For 1.9.0 against 1.10.0 the first parts are equal and 9 - 10 gives -1; for 1.2
    // against 1.2.0 the absent third part counts as 0.
    const result = compareVersions(a, b);
    expect(result === null ? null : Math.sign(result)).toBe(expected);
  });
});

describe('the update check', () => {
  // The first and last rows meet every condition; each row expecting false breaks exactly one of
  // them. The row with 'true' shows that "1" is the one value that makes an update required.
  it.each`
    installed  | published  | required  | userId  | shows
    ${'1.0.0'} | ${'1.0.1'} | ${'1'}    | ${'11'} | ${true}
    ${'1.0.0'} | ${'1.0.0'} | ${'1'}    | ${'11'} | ${false}
    ${'1.2.0'} | ${'1.1.9'} | ${'1'}    | ${'11'} | ${false}
    ${'1.0.0'} | ${'1.0.1'} | ${'0'}    | ${'11'} | ${false}
    ${'1.0.0'} | ${'1.0.1'} | ${'true'} | ${'11'} | ${false}
    ${'1.0.0'} | ${'1.0.1'} | ${'1'}    | ${'72'} | ${false}
    ${'1.0.0'} | ${''}      | ${'1'}    | ${'11'} | ${false}
    ${'1.0.0'} | ${'yeni'}  | ${'1'}    | ${'11'} | ${false}
    ${'1.9'}   | ${'1.10'}  | ${'1'}    | ${'11'} | ${true}
  `(
    'installed $installed, published "$published", required $required, member $userId: $shows',
    async (row) => {
      setup(row.installed);
      await checkAppUpdate(
        { androidVersion: row.published, updateRequired: row.required, userId: row.userId },
        page(),
      );
      expect(prompts()).toHaveLength(row.shows ? 1 : 0);
    },
  );

  // Meets every condition when 1.0.0 is installed, so the tests below depend only on the page, the
  // timing or the store call.
  const due = { androidVersion: '2.0.0', updateRequired: '1', userId: '11' };

  it('shows nothing when the home page went away while the version was read', async () => {
    setup('1.0.0');
    // mounted is looked at after the version has been awaited, so false here stands for a page
    // closed in the meantime.
    await checkAppUpdate(due, page(false));
    expect(prompts()).toHaveLength(0);
  });

  it('keeps one prompt over repeated loads, and the back button leaves it open', async () => {
    setup('1.0.0');
    // Both checks wait for the version at the same time. The first to resume opens the prompt, and
    // the second must already find it in the store.
    await Promise.all([checkAppUpdate(due, page()), checkAppUpdate(due, page())]);
    await checkAppUpdate(due, page());
    expect(prompts()).toHaveLength(1);
    // The back press is reported as handled although the prompt stays.
    expect(backToOverlay()).toBe(true);
    expect(prompts()).toHaveLength(1);
    expect(prompts()[0].spec).toMatchObject({ dismissible: false });
  });

  it('"Güncelle" opens the store page outside the app and leaves the prompt open', async () => {
    setup('1.0.0');
    navigator.reset();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await checkAppUpdate(due, page());
    const spec = prompts()[0].spec;
    // Nothing draws the overlays in this test, so the spec's content is rendered directly. The
    // close function passed in does nothing; the button is not expected to use it.
    render(<>{spec.kind === 'dialog' && spec.render(() => undefined)}</>);

    expect(screen.getByRole('heading', { name: 'Tovelin Güncellendi!' })).toBeInTheDocument();
    expect(screen.getByText('Daha iyi bir performans için hemen güncelleyin.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    expect(open).toHaveBeenCalledWith(STORE_URL, '_blank', 'noopener');
    expect(prompts()).toHaveLength(1);
  });

  it('writes the error text and keeps the prompt when the store cannot be opened', async () => {
    setup('1.0.0');
    // The failure has to be caught by openStorePage, which logs the message after the "error : "
    // prefix.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('no browser');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await checkAppUpdate(due, page());
    const spec = prompts()[0].spec;
    render(<>{spec.kind === 'dialog' && spec.render(() => undefined)}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    expect(warn).toHaveBeenCalledWith('error : no browser');
    expect(prompts()).toHaveLength(1);
  });
});
