/**
 * Appends a newly read page to what is shown, leaving out items already there. Offset pages of a
 * list that grows at its top repeat their last items on the next page.
 */
export function appendUnseen<T, K>(shown: readonly T[], page: readonly T[], keyOf: (item: T) => K): T[] {
  const seen = new Set(shown.map(keyOf));
  return [...shown, ...page.filter((item) => !seen.has(keyOf(item)))];
}
