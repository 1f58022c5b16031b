import { LiveEffectCodec } from '@/data/model/livestream/live_effect_codec';
import type {
  LiveEffectAction,
  LiveEffectPayload,
  LiveFilterSelection,
  LiveTextSticker,
} from '@/data/model/livestream/live_effect_model';
import { MAX_LIVE_STICKERS } from '@/data/model/livestream/live_effect_model';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { LiveEffectOrderGuard } from '@/utils/live_effects/live_effect_order';

/** A slider reports every step while dragged; the room hears at most one filter per window. */
export const FILTER_SEND_INTERVAL_MS = 100;

/** The room socket as the sender uses it: a message for a live's room, dropped while disconnected. */
export interface LiveEffectRoom {
  sendMessage(message: Readonly<Record<string, unknown>>, liveId: string): void;
}

/**
 * Sends the streamer's effect changes to the room. Filter changes go out at once when the last went
 * out a window ago, else the latest one when the window ends; stickers and clears go out at once. Each
 * send moves the order guard to its time, so the room's echo of it is stale.
 */
export class LiveEffectSender {
  private lastFilterAt: number | undefined;
  private pendingFilter: { liveId: string; selection: LiveFilterSelection | undefined } | undefined;
  private timer: unknown;

  constructor(
    private readonly room: LiveEffectRoom,
    private readonly order: LiveEffectOrderGuard,
    private readonly revision: number,
    private readonly timers: TimerScheduler,
    private readonly now: () => number,
  ) {}

  sendFilter(liveId: string, selection: LiveFilterSelection | undefined): void {
    this.pendingFilter = { liveId, selection };
    if (this.timer !== undefined) return;
    const since = this.lastFilterAt === undefined ? Infinity : this.now() - this.lastFilterAt;
    if (since >= FILTER_SEND_INTERVAL_MS) {
      this.flushFilter();
      return;
    }
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.flushFilter();
    }, FILTER_SEND_INTERVAL_MS - since);
  }

  sendStickers(liveId: string, stickers: readonly LiveTextSticker[]): void {
    const payload = LiveEffectCodec.buildLayersSnapshotPayload(stickers.slice(0, MAX_LIVE_STICKERS));
    this.send('patch', liveId, payload);
  }

  /** Takes filter and stickers off the picture; a filter still waiting would bring one back. */
  sendClear(liveId: string): void {
    this.cancelPending();
    this.send('clear', liveId, LiveEffectCodec.buildClearPayload());
  }

  dispose(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.pendingFilter = undefined;
  }

  private flushFilter(): void {
    const pending = this.pendingFilter;
    this.pendingFilter = undefined;
    if (!pending) return;
    this.lastFilterAt = this.now();
    this.send('patch', pending.liveId, LiveEffectCodec.buildFilterPatchPayload(pending.selection));
  }

  private send(action: LiveEffectAction, liveId: string, payload: LiveEffectPayload): void {
    // Two sends in one millisecond still order: the clock never goes back for the room.
    const timestamp = Math.max(this.now(), this.order.lastTimestamp + 1);
    this.order.markSent(timestamp);
    this.room.sendMessage(
      LiveEffectCodec.buildEnvelopeJson(action, liveId, payload, this.revision, timestamp),
      liveId,
    );
  }
}
