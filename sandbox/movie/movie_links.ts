import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const TTL_MS = 10 * 60_000;
const REMEMBERED = 500;

/** Why a link is refused, or undefined for a good one. */
export type LinkProblem = 'unsigned' | 'expired' | 'revoked' | undefined;

/**
 * Signed stream links: `exp` (ms since the epoch) and an HMAC of the stream and `exp` under a key
 * made at start, so no link outlives the process. `revokeAll` refuses every link minted so far.
 */
export class MovieLinks {
  private readonly key = randomBytes(32);
  private readonly minted: string[] = [];
  private readonly revoked = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  private sign(stream: string, exp: string): string {
    return createHmac('sha256', this.key).update(`${stream}\n${exp}`).digest('hex');
  }

  /** The query of a fresh link to the stream. */
  mint(stream: string): string {
    const exp = String(this.now() + TTL_MS);
    const sig = this.sign(stream, exp);
    this.minted.push(sig);
    if (this.minted.length > REMEMBERED) this.minted.shift();
    return `exp=${exp}&sig=${sig}`;
  }

  check(stream: string, exp: string | undefined, sig: string | undefined): LinkProblem {
    if (!exp || !sig || !/^\d{1,16}$/.test(exp) || !/^[0-9a-f]{64}$/.test(sig)) return 'unsigned';
    const expected = Buffer.from(this.sign(stream, exp), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(sig, 'hex'))) return 'unsigned';
    if (this.revoked.has(sig)) return 'revoked';
    return Number(exp) <= this.now() ? 'expired' : undefined;
  }

  revokeAll(): number {
    for (const sig of this.minted) this.revoked.add(sig);
    const count = this.minted.length;
    this.minted.length = 0;
    return count;
  }
}
