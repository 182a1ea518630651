/*
 * Tests the palette's codes, their conversion to CSS colours, and the sheet that picks one. Each
 * sheet test opens the palette, draws the stored sheet by hand, taps a button and then awaits the
 * promise from the opening call.
 */
import { describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { CALENDAR_PALETTE, paletteColor } from '@/helpers/calendar_colors';
import { openColorPalette } from './calendar_palette';

function drawSheet() {
  const [item] = overlays.ofKind('sheet');
  // Passes the tapped value to overlays.close, which is what settles the promise being awaited.
  render(<div>{(item.spec as CustomSpec).render((r) => overlays.close(item.id, r))}</div>);
}

describe('the calendar palette', () => {
  it('holds the 30 colours in order, as six lower-case digits', () => {
    expect(CALENDAR_PALETTE).toHaveLength(30);
    expect([CALENDAR_PALETTE[0], CALENDAR_PALETTE[12], CALENDAR_PALETTE[29]]).toEqual(['f44336', '0b69c0', '90a4ae']);
    expect(CALENDAR_PALETTE.every((c) => /^[0-9a-f]{6}$/.test(c))).toBe(true);
  });

  // Upper-case digits come back in lower case, a leading # is accepted, and five digits are too
  // few.
  it.each([
    ['f44336', '#f44336'],
    ['#7C4DFF', '#7c4dff'],
    ['null', null],
    ['', null],
    ['f4433', null],
  ])('reads %j as %j', (code, css) => expect(paletteColor(code)).toBe(css));

  it('a tap on a colour chooses it; "Geri" and "Bitti" only close', async () => {
    // Not awaited here: the promise settles only once the sheet closes, so awaiting it before the
    // tap would hang.
    let picked = openColorPalette();
    drawSheet();
    const grid = within(screen.getByRole('list', { name: 'Renkler' }));
    expect(grid.getAllByRole('listitem')).toHaveLength(30);
    // The accessible name carries a #, while the chosen code comes back without it.
    fireEvent.click(grid.getByRole('listitem', { name: '#4caf50' }));
    expect(await picked).toBe('4caf50');

    for (const button of ['Geri', 'Bitti']) {
      cleanup();
      // Empties the store so drawSheet, which takes the first sheet, gets the new one.
      overlays.reset();
      picked = openColorPalette();
      drawSheet();
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(await picked).toBeUndefined();
    }
  });
});
