/**
 * The calendar palette: the 30 colours a member's appointments can be marked with, in this
 * order, as the six lower-case hex digits that travel as "color". Shared by the own profile
 * form and the team member forms:
 *
 *   const picked = await openColorPalette();   // "f44336" …, undefined when closed without one
 *
 * The codes themselves (`CALENDAR_PALETTE`, `paletteColor`) are in `helpers/calendar_colors`.
 *
 * The sheet shows the colours as filled circles, six to a row, under "Geri" and "Bitti", which
 * only close it; a tap on a colour chooses it and closes the sheet.
 */
import { showSheet } from '@/platform/overlays';
import { CALENDAR_PALETTE } from '@/helpers/calendar_colors';
// The head row is the date wheel sheet's, so every form sheet has one "Geri" / "Bitti" look.
import './date_wheel_sheet.css';
import './calendar_palette.css';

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
