/** The answer to a signed write that was taken before. */
export const REPLAYED = { code: 403, message: 'Request refused: already received' } as const;

/**
 * Signed writes already taken, by route, session token and signed time. The family's signatures
 * carry no freshness, so a captured request sent again would otherwise be taken again.
 */
export class SeenWrites {
  private readonly seen = new Set<string>();

  /** True the first time a route sees this token and time; false for a replay. */
  firstUse(path: string, token: string, timestamp: string | undefined): boolean {
    const key = `${path}|${token}|${timestamp ?? ''}`;
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    return true;
  }
}
