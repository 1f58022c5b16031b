/** Structural equality of plain data: primitives, arrays, plain objects, Dates, Maps and Sets. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // NaN equals NaN here, while 0 and -0 differ: both are numbers, so the next line answers false.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // The casts of `b` below rely on this: once the prototypes match, testing `a` alone is enough.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    // `has` tells a missing key from one stored with undefined.
    for (const [key, value] of a) if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  // A property set to undefined counts as absent, so {x: 1, y: undefined} equals {x: 1}.
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  // With equal counts, one direction is enough: a key `b` lacks reads as undefined, which no kept
  // value of `a` equals.
  return keysA.every((key) =>
    valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
