import { asText } from '../helpers/api_helper';

// Small readers shared by the records: what a row shows when the back end leaves a value out.

/** A value shown as text; missing or null shows nothing rather than "null". */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : asText(value);
}

/** Title (when asked), name and surname joined by single spaces, skipping parts that are absent or empty. */
export function personName(person: unknown, { withTitle }: { withTitle: boolean }): string {
  const p =
    person !== null && typeof person === 'object' && !Array.isArray(person)
      ? (person as Record<string, unknown>)
      : {};
  const parts = withTitle ? [p.title, p.name, p.surname] : [p.name, p.surname];
  return parts
    .map(shownText)
    .filter((part) => part !== '')
    .join(' ');
}

/** An ISO date or date-time ("2026-12-21", "2026-12-21T10:00:00Z", "2026-12-21 10:00:00") as "dd.MM.yyyy"; anything else unchanged. */
export function dottedDate(value: unknown): string {
  const text = shownText(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : text;
}
