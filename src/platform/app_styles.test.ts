import { describe, expect, it } from 'vitest';
import { applyAppStyles } from './app_styles';

describe('applyAppStyles', () => {
  it('resolves at once where the page links no sheet (development server, tests)', async () => {
    await expect(applyAppStyles(document.implementation.createHTMLDocument(''))).resolves.toBeUndefined();
  });

  it.each(['load', 'error'])('applies the fetched sheets and resolves when each has its %s', async (outcome) => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML =
      '<link rel="preload" as="style" data-app-styles href="/a.css"><link rel="preload" as="style" data-app-styles href="/b.css">';
    const links = [...doc.querySelectorAll('link')];
    let done = false;
    const applied = applyAppStyles(doc).then(() => (done = true));
    expect(links.map((l) => l.rel)).toEqual(['stylesheet', 'stylesheet']);
    links[0].dispatchEvent(new Event(outcome));
    await Promise.resolve();
    expect(done).toBe(false);
    links[1].dispatchEvent(new Event(outcome));
    await applied;
    expect(done).toBe(true);
  });
});
