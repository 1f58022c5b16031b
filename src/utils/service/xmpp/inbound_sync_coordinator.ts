import { AppLogger } from '@/base/logger';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { SessionTimers } from '@/platform/xmpp/session_timers';

/** Quiet time after the last held message before the held threads are released. */
export const SYNC_DEBOUNCE_MS = 2_000;
/** Live arrivals are counted over this window. */
export const SYNC_BURST_WINDOW_MS = 5_000;
/** The longest a held message waits, from the first scheduling after a release. */
export const SYNC_HARD_FLUSH_MS = 30_000;
/** This many live arrivals within the window make a burst; the last of them is the first held. */
export const SYNC_BURST_THRESHOLD = 20;

/** What one conversation's held messages become when released. */
export interface InboundSyncSummary {
  readonly threadId: string;
  readonly conversation: ConversationModel;
  readonly newestMessage: MessageModel;
  readonly count: number;
}

interface HeldThread {
  conversation: ConversationModel;
  newestMessage: MessageModel;
  count: number;
}

/** Why the session's pipeline stops: only a sign-out drops what is held. */
export type InboundSyncStop = 'signOut' | 'disconnect';

const log = AppLogger.instance;

/**
 * Holds the unread increments and notifications of a backlog or a busy burst per conversation,
 * and releases each conversation as one summary after a quiet spell. Its burst flag also switches
 * the pipeline to batched storage.
 */
export class InboundSyncCoordinator {
  private held = new Map<string, HeldThread>();
  private liveArrivals: number[] = [];
  private debounceTimer: unknown;
  private hardFlushTimer: unknown;
  private burst = false;
  private flushing = false;
  private heldDuringFlush = false;

  constructor(
    private readonly timers: SessionTimers,
    private readonly onSummary: (summary: InboundSyncSummary) => Promise<void>,
  ) {}

  get burstMode(): boolean {
    return this.burst;
  }

  /** Every authentication opens a burst, so the backlog that follows is summarised. */
  beginSyncBurst(): void {
    this.burst = true;
    this.scheduleFlush();
  }

  /** True when the message's count and notification wait for a summary; false: give them now. */
  holdIfNeeded(conversation: ConversationModel, isHistorical: boolean, message: MessageModel): boolean {
    if (!isHistorical && !this.burst && !this.countLiveArrival()) return false;
    const key = conversation.id.trim() !== '' ? conversation.id.trim() : (message.threadId ?? '').trim();
    if (key === '') return false;
    const entry = this.held.get(key) ?? { conversation, newestMessage: message, count: 0 };
    entry.conversation = conversation;
    entry.count += 1;
    if ((message.timestamp ?? 0) >= (entry.newestMessage.timestamp ?? 0)) entry.newestMessage = message;
    this.held.set(key, entry);
    if (this.flushing) this.heldDuringFlush = true;
    this.scheduleFlush();
    return true;
  }

  /** Counts a live arrival; true when it makes a burst (and is held with everything after it). */
  private countLiveArrival(): boolean {
    const now = this.timers.now();
    this.liveArrivals = this.liveArrivals.filter((at) => at >= now - SYNC_BURST_WINDOW_MS);
    this.liveArrivals.push(now);
    if (this.liveArrivals.length < SYNC_BURST_THRESHOLD) return false;
    this.burst = true;
    return true;
  }

  /** Releases every held conversation now, one summary after the other, in the order first held. */
  async flush(): Promise<void> {
    this.cancelTimers();
    if (this.flushing) return;
    const summaries = [...this.held.values()].map(
      (entry): InboundSyncSummary => ({
        threadId: entry.conversation.id,
        conversation: entry.conversation,
        newestMessage: entry.newestMessage,
        count: entry.count,
      }),
    );
    this.resetBurst();
    if (summaries.length === 0) return;
    this.flushing = true;
    this.heldDuringFlush = false;
    try {
      for (const summary of summaries) {
        try {
          await this.onSummary(summary);
        } catch (error) {
          log.w(`InboundSyncCoordinator: summary handler failed thread=${summary.threadId} ${String(error)}`);
        }
      }
    } finally {
      this.flushing = false;
    }
    if (this.heldDuringFlush && this.held.size > 0) this.scheduleFlush();
  }

  /**
   * The pipeline stops. A sign-out drops what is held (the next account must not see it); a lost
   * connection releases it at once, since the messages are stored and their counts are owed.
   */
  async stop(reason: InboundSyncStop): Promise<void> {
    if (reason === 'disconnect') {
      await this.flush();
      return;
    }
    this.clearPending();
  }

  /** Drops every held conversation without releasing it. */
  private clearPending(): void {
    this.cancelTimers();
    this.resetBurst();
  }

  private resetBurst(): void {
    this.held = new Map();
    this.liveArrivals = [];
    this.burst = false;
  }

  private scheduleFlush(): void {
    if (this.debounceTimer !== undefined) this.timers.clearTimeout(this.debounceTimer);
    this.debounceTimer = this.timers.setTimeout(() => void this.flush(), SYNC_DEBOUNCE_MS);
    this.hardFlushTimer ??= this.timers.setTimeout(() => void this.flush(), SYNC_HARD_FLUSH_MS);
  }

  private cancelTimers(): void {
    if (this.debounceTimer !== undefined) this.timers.clearTimeout(this.debounceTimer);
    if (this.hardFlushTimer !== undefined) this.timers.clearTimeout(this.hardFlushTimer);
    this.debounceTimer = undefined;
    this.hardFlushTimer = undefined;
  }
}
