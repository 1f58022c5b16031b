import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const TTL_MS = 10 * 60_000;

/** Why a link is refused, or undefined for a good one. */
export type LinkProblem = 'unsigned' | 'expired' | 'revoked' | undefined;

/**
 * Signed stream links: `exp` (ms since the epoch) and an HMAC of the stream and `exp` under a key
 * made at start, so no link outlives the process. `revokeAll` refuses every link minted so far:
 * a link was minted `TTL_MS` before its `exp`.
 */
export class MovieLinks {
  private readonly key = randomBytes(32);
  private revokedUpTo = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = Date.now) {}

  private sign(stream: string, exp: string): string {
    return createHmac('sha256', this.key).update(`${stream}\n${exp}`).digest('hex');
  }

  /** The query of a fresh link to the stream. */
  mint(stream: string): string {
    // Never in the same millisecond as the last revocation, which would refuse it at once.
    const minted = Math.max(this.now(), this.revokedUpTo + 1);
    const exp = String(minted + TTL_MS);
    return `exp=${exp}&sig=${this.sign(stream, exp)}`;
  }

  check(stream: string, exp: string | undefined, sig: string | undefined): LinkProblem {
    if (!exp || !sig || !/^\d{1,16}$/.test(exp) || !/^[0-9a-f]{64}$/.test(sig)) return 'unsigned';
    const expected = Buffer.from(this.sign(stream, exp), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(sig, 'hex'))) return 'unsigned';
    if (Number(exp) - TTL_MS <= this.revokedUpTo) return 'revoked';
    return Number(exp) <= this.now() ? 'expired' : undefined;
  }

  revokeAll(): void {
    this.revokedUpTo = Math.max(this.now(), this.revokedUpTo + 1);
  }
}
