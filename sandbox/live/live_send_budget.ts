/** How much one sender may put in rooms: a burst, refilled at a steady rate. */
export interface SendBudgetRule {
  readonly burst: number;
  readonly perSecond: number;
}

/**
 * Comments (and effects from viewers) per sender. A person typing never comes near it: a burst of
 * 20, then two a second for as long as they keep going.
 */
export const COMMENT_BUDGET: SendBudgetRule = { burst: 20, perSecond: 2 };
const MAX_SENDERS = 10_000;

/** A token bucket per sender, across every connection the sender holds. */
export class SendBudget {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    public rule: SendBudgetRule,
    private readonly now: () => number,
  ) {}

  /** Takes one send from the sender's budget; false when nothing is left. */
  take(sender: string): boolean {
    const now = this.now();
    const bucket = this.buckets.get(sender);
    const refilled = bucket
      ? Math.min(this.rule.burst, bucket.tokens + (Math.max(0, now - bucket.at) * this.rule.perSecond) / 1000)
      : this.rule.burst;
    const allowed = refilled >= 1;
    this.buckets.delete(sender);
    this.buckets.set(sender, { tokens: allowed ? refilled - 1 : refilled, at: now });
    // The senders heard from longest ago go first; a forgotten one starts full, as a new one does.
    if (this.buckets.size > MAX_SENDERS) this.buckets.delete(this.buckets.keys().next().value as string);
    return allowed;
  }
}
