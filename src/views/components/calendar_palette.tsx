/**
 * The calendar palette: the 30 colours a member's appointments can be marked with, in this
 * order, as the six lower-case hex digits that travel as "color". Shared by the own profile
 * form and the team member forms:
 *
 *   const picked = await openColorPalette();   // "f44336" …, undefined when closed without one
 *   CALENDAR_PALETTE                             // the 30 codes
 *   paletteColor(code)                           // "#f44336", or null for "null" / not a code
 *
 * The sheet shows the colours as filled circles, six to a row, under "Geri" and "Bitti", which
 * only close it; a tap on a colour chooses it and closes the sheet.
 */
import { showSheet } from '@/platform/overlays';
// The head row is the date wheel sheet's, so every form sheet has one "Geri" / "Bitti" look.
import './date_wheel_sheet.css';
import './calendar_palette.css';

export const CALENDAR_PALETTE: readonly string[] = [
  'f44336', 'f06292', 'b73514', 'e91e63', 'e57373', '8f4444',
  '299418', '4caf50', '81c784', '009688', '4db6ac', '3f51b5',
  '0b69c0', '1972b3', '42a5f5', '32aebb', 'ff9800', 'ffc107',
  'ffb74d', 'f6be00', '8b8000', 'cddc39', 'dce775', '9c27b0',
  'ba68c8', '9575cd', '795548', 'a1887f', '607d8b', '90a4ae',
];

/** A stored colour as a CSS colour: six hex digits (with or without "#"); null for anything else. */
export function paletteColor(code: string): string | null {
  const digits = code.startsWith('#') ? code.slice(1) : code;
  return /^[0-9a-fA-F]{6}$/.test(digits) ? '#' + digits.toLowerCase() : null;
}

function PaletteSheet({ close }: { close: (code?: string) => void }) {
  return (
    <div className="tv-palette-sheet">
      <div className="tv-wheel-head">
        <button type="button" className="tv-wheel-back" onClick={() => close()}>
          Geri
        </button>
        <button type="button" className="tv-wheel-done" onClick={() => close()}>
          Bitti
        </button>
      </div>
      <div className="tv-palette-grid" role="list" aria-label="Renkler">
        {CALENDAR_PALETTE.map((code) => (
          <button
            key={code}
            type="button"
            role="listitem"
            className="tv-palette-color"
            aria-label={'#' + code}
            style={{ background: '#' + code }}
            onClick={() => close(code)}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the palette; resolves with the chosen code, undefined when closed without a choice. */
export async function openColorPalette(): Promise<string | undefined> {
  const { done } = showSheet<string>((close) => <PaletteSheet close={(code) => close(code)} />, {
    label: 'Takvim rengi',
  });
  return done;
}
