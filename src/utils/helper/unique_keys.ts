/**
 * List keys for items whose natural key may repeat (a server may list the same id twice): the
 * second "a" becomes "a#2", so each element keeps its own key without falling back to positions.
 */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
