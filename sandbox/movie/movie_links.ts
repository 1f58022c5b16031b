import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const TTL_MS = 10 * 60_000;

/** Why a link is refused, or undefined for a good one. */
export type LinkProblem = 'unsigned' | 'expired' | 'revoked' | undefined;

/**
 * Signed stream links: `exp` (ms since the epoch) and an HMAC of the stream and `exp` under a key
 * made at start, so no link outlives the process. `revokeAll` refuses every link minted so far:
 * a link was minted `TTL_MS` before its `exp`. `revokeFor` refuses the live links minted for one
 * caller: no two links share an `exp`, so it names the link.
 */
export class MovieLinks {
  private readonly key = randomBytes(32);
  private revokedUpTo = Number.NEGATIVE_INFINITY;
  private lastMinted = Number.NEGATIVE_INFINITY;
  /** The `exp` of each live link, by the caller it was minted for. */
  private readonly minted = new Map<string, number[]>();
  private readonly revoked = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  private sign(stream: string, exp: string): string {
    return createHmac('sha256', this.key).update(`${stream}\n${exp}`).digest('hex');
  }

  /** The query of a fresh link to the stream, for `caller` (a national number) when known. */
  mint(stream: string, caller = ''): string {
    // Never in the same millisecond as the last revocation, which would refuse it at once.
    const minted = Math.max(this.now(), this.revokedUpTo + 1, this.lastMinted + 1);
    this.lastMinted = minted;
    const exp = minted + TTL_MS;
    if (caller !== '') {
      const live = (this.minted.get(caller) ?? []).filter((each) => each > minted);
      this.minted.set(caller, [...live, exp]);
    }
    return `exp=${exp}&sig=${this.sign(stream, String(exp))}`;
  }

  check(stream: string, exp: string | undefined, sig: string | undefined): LinkProblem {
    if (!exp || !sig || !/^\d{1,16}$/.test(exp) || !/^[0-9a-f]{64}$/.test(sig)) return 'unsigned';
    const expected = Buffer.from(this.sign(stream, exp), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(sig, 'hex'))) return 'unsigned';
    if (Number(exp) - TTL_MS <= this.revokedUpTo || this.revoked.has(exp)) return 'revoked';
    return Number(exp) <= this.now() ? 'expired' : undefined;
  }

  revokeAll(): void {
    this.revokedUpTo = Math.max(this.now(), this.revokedUpTo + 1);
  }

  revokeFor(caller: string): void {
    const now = this.now();
    // A link past its time is refused as expired: the set keeps only the live ones.
    for (const exp of this.revoked) if (Number(exp) <= now) this.revoked.delete(exp);
    for (const exp of this.minted.get(caller) ?? []) if (exp > now) this.revoked.add(String(exp));
    this.minted.delete(caller);
  }
}
