/*
 * Exercises the page stack both as plain data and through the rendered NavHost: results handed
 * back by closed pages, state kept by covered ones, the order in which the back button closes
 * things, and code loaded ahead of use. The navigator is one shared object, so each test begins
 * with replaceAll, which drops whatever pages the previous test left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyPage, navigator, NavHost, usePage, usePopGuard, usePrefetch } from './navigation';
import { installBackButton } from './back_button';
import { installPlatformFakes } from './testing';
import { overlays, showAlert } from './overlays';

/**
 * The count lives in component state, so a label still reading "A 1" after B has closed proves
 * that A was never remounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const page = usePage();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
      <button onClick={() => page.pop(`${label} done`)}>{`${label} kapat`}</button>
    </div>
  );
}

/**
 * The guard is set by an effect on the page's stack entry, so it takes hold only once the page is
 * rendered.
 */
function Guarded() {
  usePopGuard();
  return <p>Kabuk</p>;
}

describe('navigation stack', () => {
  it('resolves a push with the value the page closes with; the page below keeps its state', async () => {
    navigator.replaceAll(Counter, { label: 'A' });
    render(<NavHost />);
    act(() => screen.getByRole('button', { name: 'A 0' }).click());

    let result: unknown;
    act(() => void navigator.push(Counter, { label: 'B' }).then((r) => (result = r)));
    expect(screen.queryByRole('button', { name: 'A 1' })).toBeNull(); // hidden below B
    const contextA = navigator.pages[0].context;
    act(() => screen.getByRole('button', { name: 'B kapat' }).click());

    // The push promise settles in a later microtask than the click, hence the polling.
    await expect.poll(() => result).toBe('B done');
    expect(screen.getByRole('button', { name: 'A 1' })).toBeInTheDocument();
    expect(contextA.mounted).toBe(true);
  });

  // Nothing is rendered here: mounted looks up the page's key in the stack, so it changes as soon
  // as the stack does.
  it('replaceAll leaves one page; popToFirst keeps the first; a closed page is no longer mounted', () => {
    navigator.replaceAll(Counter, { label: 'A' });
    const a = navigator.top!.context;
    void navigator.push(Counter, { label: 'B' });
    void navigator.push(Counter, { label: 'C' });
    const c = navigator.top!.context;
    navigator.popToFirst();
    expect(navigator.pages.map((p) => p.args)).toEqual([{ label: 'A' }]);
    expect(c.mounted).toBe(false);
    navigator.replaceAll(Counter, { label: 'D' });
    expect(a.mounted).toBe(false);
    expect(navigator.pages).toHaveLength(1);
  });

  it('back button: closes an overlay first, then the top page; a guarded page stays', async () => {
    const fakes = installPlatformFakes();
    const remove = installBackButton();
    navigator.replaceAll(Guarded);
    render(<NavHost />);
    void navigator.push(Counter, { label: 'B' });
    void showAlert({ message: 'Emin misiniz?', buttons: [{ text: 'Evet' }] });

    // The first press takes the alert and leaves both pages, the second pops B, and the third
    // meets the guard.
    fakes.lifecycle.back();
    expect(overlays.items).toHaveLength(0);
    expect(navigator.pages).toHaveLength(2);
    fakes.lifecycle.back();
    expect(navigator.names).toEqual(['Guarded']);
    // Lets React work through the pop before the next press.
    await act(async () => undefined);
    fakes.lifecycle.back();
    expect(navigator.names).toEqual(['Guarded']);
    // The block is checked before the stack's length, so even a lone guarded page answers
    // "blocked" and the app does not exit.
    expect(fakes.lifecycle.exited).toBe(0);
    remove();
  });

  describe('prefetching', () => {
    // Holds the idle callbacks until the test runs them by hand, which makes "before" and "after"
    // idle time distinct.
    const idle: Array<() => void> = [];
    const saved = { request: window.requestIdleCallback, cancel: window.cancelIdleCallback };
    afterEach(() => {
      window.requestIdleCallback = saved.request;
      window.cancelIdleCallback = saved.cancel;
      idle.length = 0;
    });

    it("loads the code of a screen's pages in idle time, once; a push then draws the page at once", async () => {
      // Array push returns the new length, which passes for the numeric handle the real function
      // returns.
      window.requestIdleCallback = ((run: () => void) => idle.push(run)) as typeof window.requestIdleCallback;
      window.cancelIdleCallback = () => undefined;
      let loads = 0;
      const Later = lazyPage('Later', async () => {
        loads++;
        return { default: () => <p>Sonraki</p> };
      });
      function Screen() {
        usePrefetch(Later);
        return <p>Ekran</p>;
      }
      navigator.replaceAll(Screen);
      const { unmount } = render(<NavHost />);
      // The screen is up, but its prefetch is still queued.
      expect(loads).toBe(0);

      // splice(0) empties the queue before running it, so no callback runs twice; the async act
      // also waits for the loader's promise to settle.
      await act(async () => idle.splice(0).forEach((run) => run()));
      expect(Later.isLoaded).toBe(true);
      // With the code already in, the lazy page starts with its component in state, so the text is
      // there without waiting and the loader is not called again.
      act(() => void navigator.push(Later));
      expect(screen.getByText('Sonraki')).toBeInTheDocument();
      expect(loads).toBe(1);
      unmount();
    });
  });
});
