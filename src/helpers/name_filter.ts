/**
 * The pickers' search: "" keeps all; otherwise, in order, the items whose name lower-cased
 * contains the text lower-cased. Plain Unicode lower-casing (no Turkish I/ı rule), nothing trimmed.
 */
export function filterByName<T>(items: readonly T[], text: string, nameOf: (item: T) => string): T[] {
  if (text === '') return [...items];
  const needle = text.toLowerCase();
  return items.filter((item) => nameOf(item).toLowerCase().includes(needle));
}
