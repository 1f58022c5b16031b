/** The most users one window keeps track of; the one heard from longest ago is forgotten first. */
const MAX_USERS = 10_000;

/** At most `limit` actions per user in any `windowMs`, on an injected clock. */
export class PerUserWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one action for the user; false, counting nothing, when the window is full. */
  take(user: string): boolean {
    const at = this.now();
    const recent = (this.times.get(user) ?? []).filter((time) => time > at - this.windowMs);
    this.times.delete(user);
    if (recent.length >= this.limit) {
      this.times.set(user, recent);
      return false;
    }
    this.times.set(user, [...recent, at]);
    if (this.times.size > MAX_USERS) this.times.delete(this.times.keys().next().value as string);
    return true;
  }
}
