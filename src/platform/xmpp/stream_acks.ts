export const NS_SM = 'urn:xmpp:sm:3';
/** XEP-0198 counts modulo 2^32. */
const H_MODULUS = 2 ** 32;

interface PendingSend {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * The client's side of stream management (XEP-0198). Inbound, a stanza counts as handled only when
 * its owner says so, and `h` is the longest run of handled stanzas from the start, so the server
 * keeps every stanza whose handling is still open. Outbound, a send is done once the server's `h`
 * covers it.
 */
export class ClientStreamAcks {
  private received = 0;
  private handledUpTo = 0;
  /** Handled stanzas past the run (their handling ended before an earlier one's did). */
  private readonly handledAhead = new Set<number>();
  private sent = 0;
  private acknowledgedUpTo = 0;
  private readonly pendingSends = new Map<number, PendingSend>();

  /** Our `h`: the stanzas handled, counted from the first without a gap. */
  get handled(): number {
    return this.handledUpTo % H_MODULUS;
  }

  /** Numbers the next inbound stanza, from 1. */
  nextReceived(): number {
    this.received += 1;
    return this.received;
  }

  /** The stanza's handling ended; true when `h` moved on. */
  markHandled(seq: number): boolean {
    if (seq <= this.handledUpTo || seq > this.received) return false;
    this.handledAhead.add(seq);
    const before = this.handledUpTo;
    while (this.handledAhead.delete(this.handledUpTo + 1)) this.handledUpTo += 1;
    return this.handledUpTo !== before;
  }

  /** Counts one outbound stanza; resolves when the server acknowledges it. */
  trackSent(): Promise<void> {
    this.sent += 1;
    const seq = this.sent;
    return new Promise<void>((resolve, reject) => this.pendingSends.set(seq, { resolve, reject }));
  }

  /** The server's `h`; false when it acknowledges more than was sent. */
  acknowledge(h: number): boolean {
    if (!Number.isInteger(h) || h < 0) return false;
    const count = (h - (this.acknowledgedUpTo % H_MODULUS) + H_MODULUS) % H_MODULUS;
    if (count > this.sent - this.acknowledgedUpTo) return false;
    for (let i = 0; i < count; i += 1) {
      this.acknowledgedUpTo += 1;
      this.pendingSends.get(this.acknowledgedUpTo)?.resolve();
      this.pendingSends.delete(this.acknowledgedUpTo);
    }
    return true;
  }

  /** The stream is gone: no send still waiting will ever be acknowledged on it. */
  abandon(error: Error): void {
    for (const pending of this.pendingSends.values()) pending.reject(error);
    this.pendingSends.clear();
  }
}
