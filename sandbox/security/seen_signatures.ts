/** How far a signed request's timestamp may stand from the server's clock, either way. */
export const SIGNATURE_FRESHNESS_MS = 5 * 60_000;

/** Milliseconds since the epoch in decimal, as clients sign them. */
const SIGNED_TIME = /^\d{1,15}$/;

/** True for a signed time within the freshness window around `now`. */
export function isFreshTimestamp(timestamp: unknown, now: number): boolean {
  return (
    typeof timestamp === 'string' &&
    SIGNED_TIME.test(timestamp) &&
    Math.abs(now - Number(timestamp)) <= SIGNATURE_FRESHNESS_MS
  );
}

/**
 * Signatures taken within the freshness window: the same one is not accepted twice. A record is
 * kept twice the window after its first use, by when the time it signs is stale anyway, so the
 * record holds no more than the window's traffic.
 */
export class SeenSignatures {
  // Insertion order is time order: the stale ones are always at the front.
  private readonly seen = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  firstUse(signature: string): boolean {
    const now = this.now();
    for (const [key, at] of this.seen) {
      if (now - at <= 2 * SIGNATURE_FRESHNESS_MS) break;
      this.seen.delete(key);
    }
    if (this.seen.has(signature)) return false;
    this.seen.set(signature, now);
    return true;
  }

  get size(): number {
    return this.seen.size;
  }
}
