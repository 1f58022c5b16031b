import type { LiveEffectEnvelope } from '@/data/model/livestream/live_effect_model';

/**
 * Effects follow the streamer's clock, not the order the room delivers them. One's own sends set
 * the clock too, so the room's echo of them is stale; envelopes without a time (the older flat
 * types) count only before any timed one was sent or applied.
 */
export class LiveEffectOrderGuard {
  private last = 0;

  get lastTimestamp(): number {
    return this.last;
  }

  isNewer(envelope: LiveEffectEnvelope): boolean {
    const at = envelope.timestamp ?? 0;
    return at > 0 ? at > this.last : this.last <= 0;
  }

  markApplied(envelope: LiveEffectEnvelope): void {
    if (envelope.timestamp !== undefined) this.last = envelope.timestamp;
  }

  markSent(timestamp: number): void {
    this.last = timestamp;
  }
}
