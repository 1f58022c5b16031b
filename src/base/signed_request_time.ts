let last = 0;

/**
 * Milliseconds since the epoch for a signed request, never the same value twice in this page. The
 * self-care servers take each signature once, and two requests made in one millisecond would carry
 * the same signed text and, through the security cache, the same signature: the later one would be
 * refused as a replay. A burst runs a few milliseconds ahead and the clock catches it up.
 */
export function signedRequestTime(now: () => number = Date.now): number {
  last = Math.max(now(), last + 1);
  return last;
}
