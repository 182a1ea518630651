/*
 * Runs `focusScrollAreas` once over a small page holding a scroller inside a table, a sideways
 * pager, a plain box and a scroller with its own tabindex, then reads back the attributes.
 */
import { describe, expect, it } from 'vitest';
import { focusScrollAreas } from './focusable_scroll';

describe('scroll areas reachable by keyboard', () => {
  it('makes a scroll area a tab stop and, inside a table, the row group its rows belong to', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <div role="table">
        <div role="rowgroup" id="outer"><div id="scroller" style="overflow-x: hidden; overflow-y: auto">
          <div role="rowgroup" id="inner"><div role="row"></div></div>
        </div></div>
      </div>
      <div id="pager" style="overflow-x: scroll"></div>
      <div id="plain"></div>
      <div id="own" style="overflow-y: auto" tabindex="-1"></div>`;
    // Attached first, because the scan relies on computed styles.
    document.body.append(root);
    focusScrollAreas(root);
    const el = (id: string) => root.querySelector(`#${id}`)!;
    expect(el('scroller').getAttribute('tabindex')).toBe('0');
    // The scroller takes the row group role over from its parent and from the group inside it, so
    // the rows keep a single owner.
    expect(el('scroller').getAttribute('role')).toBe('rowgroup');
    expect(el('outer').getAttribute('role')).toBe('none');
    expect(el('inner').getAttribute('role')).toBe('none');
    expect(el('pager').getAttribute('tabindex')).toBe('0');
    expect(el('plain').hasAttribute('tabindex')).toBe(false);
    // It scrolls, but an existing tabindex is left alone.
    expect(el('own').getAttribute('tabindex')).toBe('-1');
  });
});
