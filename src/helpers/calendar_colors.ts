/**
 * The calendar palette's colours: the 30 a member's appointments can be marked with, in this
 * order, as the six lower-case hex digits that travel as "color". The sheet that shows them is
 * `views/components/calendar_palette`; the forms' controllers read and send these.
 */
export const CALENDAR_PALETTE: readonly string[] = [
  'f44336', 'f06292', 'b73514', 'e91e63', 'e57373', '8f4444',
  '299418', '4caf50', '81c784', '009688', '4db6ac', '3f51b5',
  '0b69c0', '1972b3', '42a5f5', '32aebb', 'ff9800', 'ffc107',
  'ffb74d', 'f6be00', '8b8000', 'cddc39', 'dce775', '9c27b0',
  'ba68c8', '9575cd', '795548', 'a1887f', '607d8b', '90a4ae',
];

/** The colour field's fill before any colour is loaded or chosen: white at 60 %. */
export const NO_CALENDAR_COLOR = 'rgba(255, 255, 255, 0.6)';

/** A stored colour as a CSS colour: six hex digits (with or without "#"); null for anything else. */
export function paletteColor(code: string): string | null {
  const digits = code.startsWith('#') ? code.slice(1) : code;
  return /^[0-9a-fA-F]{6}$/.test(digits) ? '#' + digits.toLowerCase() : null;
}
