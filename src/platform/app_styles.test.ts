/*
 * Checks that `applyAppStyles` turns the preloaded links into style sheets and resolves only once
 * each has loaded or failed. Links are put into the shared document and removed after each test,
 * so the case without links really finds none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyAppStyles } from './app_styles';

afterEach(() => document.querySelectorAll('[data-app-styles]').forEach((l) => l.remove()));

describe('applyAppStyles', () => {
  it('resolves at once where the page links no sheet (development server, tests)', async () => {
    let done = false;
    void applyAppStyles().then(() => (done = true));
    // With no links the promise is already resolved, so a few microtask turns are enough and no
    // event is needed.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it.each(['load', 'error'])('applies the fetched sheets and resolves when each has its %s', async (outcome) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<link rel="preload" as="style" data-app-styles href="/a.css"><link rel="preload" as="style" data-app-styles href="/b.css">',
    );
    const links = [...document.querySelectorAll<HTMLLinkElement>('[data-app-styles]')];
    let done = false;
    const applied = applyAppStyles().then(() => (done = true));
    // The switch happens synchronously in the call, before either link reports.
    expect(links.map((l) => l.rel)).toEqual(['stylesheet', 'stylesheet']);
    links[0].dispatchEvent(new Event(outcome));
    await Promise.resolve();
    // One finished sheet of two must not release the first render.
    expect(done).toBe(false);
    links[1].dispatchEvent(new Event(outcome));
    await applied;
    expect(done).toBe(true);
  });
});
