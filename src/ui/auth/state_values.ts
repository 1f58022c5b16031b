/**
 * Creation times of failure and navigation states. They are part of the states' value, so they
 * strictly increase: two equal failures within one millisecond are still both delivered.
 */
export function stateClock(now: () => number = Date.now): () => number {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    last = Math.max(now(), last + 1);
    return last;
  };
}

/** The first text that is not blank: a server's empty message falls back to the error key. */
export function firstText(...candidates: (string | undefined)[]): string | undefined {
  return candidates.find((text) => text !== undefined && text.trim() !== '');
}
