/** How far behind the last handed-out time the clock may read before it counts as set back. */
export const CLOCK_SET_BACK_MS = 1_000;
/** The last times handed out, so a clock set back never signs one of them a second time. */
const RECENT_TIMES = 512;

let last = 0;
const recent = new Set<number>();

function remember(time: number): void {
  recent.add(time);
  // A set iterates in insertion order: the first entry is the oldest.
  if (recent.size > RECENT_TIMES) recent.delete(recent.values().next().value as number);
}

/**
 * Milliseconds since the epoch for a signed request, never one of the recent requests' times again.
 * The self-care servers take each signature once, and two requests made in one
 * millisecond would carry the same signed text and, through the security cache, the same signature:
 * the later one would be refused as a replay. A burst runs a few milliseconds ahead and the clock
 * catches it up. A clock set back (a phone that ran fast, corrected) is followed at once: staying
 * ahead by the whole correction would sign times the servers refuse as expired.
 */
export function signedRequestTime(now: () => number = Date.now): number {
  const clock = now();
  let next = clock < last - CLOCK_SET_BACK_MS ? clock : Math.max(clock, last + 1);
  while (recent.has(next)) next += 1;
  remember(next);
  last = next;
  return last;
}
