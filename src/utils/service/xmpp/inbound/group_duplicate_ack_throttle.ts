export const DUPLICATE_ACKS_PER_WINDOW = 20;
export const DUPLICATE_ACK_WINDOW_MS = 60_000;

/** Caps the receipts a room's re-delivered messages get, so a re-delivery storm is not echoed back. */
export class GroupDuplicateAckThrottle {
  private readonly windows = new Map<string, { count: number; start: number }>();

  constructor(private readonly now: () => number) {}

  allow(threadId: string): boolean {
    const now = this.now();
    const entry = this.windows.get(threadId);
    if (entry !== undefined && now - entry.start < DUPLICATE_ACK_WINDOW_MS) {
      if (entry.count >= DUPLICATE_ACKS_PER_WINDOW) return false;
      entry.count += 1;
      return true;
    }
    this.windows.set(threadId, { count: 1, start: now });
    return true;
  }
}
