import { globalTimers, type Timers } from '@/base/bounded';

/** Quiet time after the last change of text or cursor before the peer is told the user types. */
export const TYPING_DELAY_MS = 400;

/**
 * One typing notification per pause: every change restarts the wait, so continuous typing sends
 * nothing until the user stops for a moment. There is no "stopped typing" notification.
 */
export class TypingNotifier {
  private pending: unknown;

  constructor(
    private readonly send: (isGroup: boolean, peer: string) => void,
    private readonly timers: Timers = globalTimers,
  ) {}

  schedule(threadId: string, isGroup: boolean): void {
    const trimmed = threadId.trim();
    if (trimmed === '') return;
    this.cancel();
    const at = trimmed.indexOf('@');
    const peer = at >= 0 ? trimmed.slice(0, at) : trimmed;
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.send(isGroup, peer);
    }, TYPING_DELAY_MS);
  }

  cancel(): void {
    if (this.pending === undefined) return;
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }
}
