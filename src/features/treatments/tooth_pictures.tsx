/*
 * Draws one tooth as inline SVG from its two-digit number and its look. The second digit selects
 * one of four outlines, the first digit decides how that outline is turned, and the look selects
 * the colours. All outlines share a 24 by 50 box, which the turning relies on.
 */
import type { ToothLook } from '@/models/company/tooth_model';

// Our own teeth: one outline per kind, drawn as an upper tooth of the patient's right side
// (roots up, crown down towards the band). The other side is mirrored, the lower jaw flipped.
type Kind = 'incisor' | 'canine' | 'premolar' | 'molar';

/**
 * Each root ends slightly below the top edge of its crown. The crown is painted second and covers
 * that seam, so the order of the two paths matters.
 */
const SHAPES: Record<Kind, { root: string; crown: string }> = {
  incisor: {
    root: 'M9.2 27 C9 17 10.3 7 12 2.5 C13.7 7 15 17 14.8 27 Z',
    crown: 'M7 26.5 Q12 24.5 17 26.5 L18.5 43.5 Q18.5 47.5 15 47.5 L9 47.5 Q5.5 47.5 5.5 43.5 Z',
  },
  canine: {
    root: 'M9 27 C8.6 15 10.4 4.5 12 0.8 C13.6 4.5 15.4 15 15 27 Z',
    crown: 'M6.8 26.5 Q12 24.5 17.2 26.5 L18.6 38 Q17.2 44.5 12 48.6 Q6.8 44.5 5.4 38 Z',
  },
  premolar: {
    root: 'M8.8 27.5 C8.8 18.5 10.4 9.5 12 5 C13.6 9.5 15.2 18.5 15.2 27.5 Z',
    crown:
      'M5.4 27.5 Q12 24.8 18.6 27.5 L19.6 40 Q19.6 46 16.2 47.2 Q14 45.2 12 46.2 Q10 45.2 7.8 47.2 Q4.4 46 4.4 40 Z',
  },
  molar: {
    root:
      'M4.6 28.5 C4.2 20 4.9 12 6.6 6 C8.6 12 10 18 11 23.5 C12 18 13 13.5 14.2 10 C15.2 15.5 16 20 16.5 23.5 C17.2 18 18.2 12 19.8 7 C20.8 14 20.4 21.5 19.8 28.5 Z',
    crown:
      'M3 28.5 Q12 25.4 21 28.5 L22.2 39.5 Q22.2 46.6 18.6 47.6 Q16.6 45.6 14.4 47.1 Q12 45.6 9.6 47.1 Q7.4 45.6 5.4 47.6 Q1.8 46.6 1.8 39.5 Z',
  },
};

const COLOURS: Record<ToothLook, { crown: string; root: string; line: string }> = {
  colored: { crown: '#FFF8E7', root: '#F2E6CB', line: '#9E9E9E' },
  red: { crown: '#E63C3C', root: '#F2A5A5', line: '#B32B2B' },
  green: { crown: '#26AF48', root: '#9CD9AA', line: '#1B8436' },
};

/**
 * '11' gives 1, an incisor; '13' a canine; '48' gives 8, a molar. A missing or non-numeric second
 * character also ends as a molar, since every comparison with NaN is false.
 */
function kindOf(fdi: string): Kind {
  const d = Number(fdi[1]);
  return d <= 2 ? 'incisor' : d === 3 ? 'canine' : d <= 5 ? 'premolar' : 'molar';
}

/** The tooth with this FDI number in one look, 50 high, filling its cell's width. */
export function ToothPicture({ fdi, look }: { fdi: string; look: ToothLook }) {
  const quadrant = fdi[0];
  const mirrored = quadrant === '2' || quadrant === '3';
  const lower = quadrant === '3' || quadrant === '4';
  const shape = SHAPES[kindOf(fdi)];
  const c = COLOURS[look];
  // Mirroring maps x to 24 - x and flipping maps y to 50 - y, so both keep the drawing inside the
  // box. '21' is mirrored, '48' flipped, '36' both; '11' needs neither, and undefined then omits
  // the attribute.
  const transform =
    [mirrored ? 'translate(24 0) scale(-1 1)' : '', lower ? 'translate(0 50) scale(1 -1)' : '']
      .filter(Boolean)
      .join(' ') || undefined;
  return (
    <svg
      className="tv-tooth-picture"
      viewBox="0 0 24 50"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      focusable="false"
    >
      <g transform={transform} stroke={c.line} strokeWidth="0.9" strokeLinejoin="round">
        <path d={shape.root} fill={c.root} />
        <path d={shape.crown} fill={c.crown} />
      </g>
    </svg>
  );
}
