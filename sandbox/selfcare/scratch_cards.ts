/** The cards printed for the sandbox: PIN and value in dollars. */
const SEEDED_CARDS: Readonly<Record<string, number>> = { '555': 5, '123456': 10 };

/** Wrong PINs one subscriber may send within `PIN_WINDOW_MS` before top-ups are refused. */
const MAX_WRONG_PINS = 5;
export const PIN_WINDOW_MS = 15 * 60_000;

export type CardOutcome = { ok: true; value: number } | { ok: false; code: number; message: string };

/**
 * Scratch cards: each one is a voucher, spent for everyone at its first use. Wrong PINs are
 * counted per subscriber; too many within the window lock that subscriber's top-ups for a while.
 */
export class ScratchCards {
  private readonly values = new Map<string, number>(Object.entries(SEEDED_CARDS));
  private readonly spent = new Set<string>();
  private readonly wrongPins = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Prints a new card (or a fresh copy of a spent one). */
  issue(pin: string, value: number): void {
    this.values.set(pin, value);
    this.spent.delete(pin);
  }

  /** The refusal while the subscriber is locked out, or undefined when they may try. */
  lockOf(subscriber: string): (CardOutcome & { ok: false }) | undefined {
    const recent = this.recentWrongPins(subscriber);
    if (recent.length < MAX_WRONG_PINS) return undefined;
    const freeAt = (recent[recent.length - MAX_WRONG_PINS] ?? 0) + PIN_WINDOW_MS;
    const minutes = Math.max(1, Math.ceil((freeAt - this.now()) / 60_000));
    return {
      ok: false,
      code: 429,
      message: `Too many wrong card PINs. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    };
  }

  /** Spends the card of `pin` for the subscriber, or says why not; a wrong PIN is counted. */
  spend(subscriber: string, pin: string): CardOutcome {
    const locked = this.lockOf(subscriber);
    if (locked) return locked;
    const value = this.values.get(pin);
    if (value === undefined) {
      this.wrongPins.set(subscriber, [...this.recentWrongPins(subscriber), this.now()]);
      return { ok: false, code: 404, message: 'The card PIN is not valid' };
    }
    if (this.spent.has(pin)) return { ok: false, code: 409, message: 'This card has already been used' };
    this.spent.add(pin);
    return { ok: true, value };
  }

  private recentWrongPins(subscriber: string): number[] {
    const since = this.now() - PIN_WINDOW_MS;
    return (this.wrongPins.get(subscriber) ?? []).filter((at) => at > since);
  }
}
