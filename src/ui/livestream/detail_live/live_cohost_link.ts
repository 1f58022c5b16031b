import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LiveJoinPartnerModel } from '@/data/model/livestream/livestream_sub_models';

const MAX_ATTEMPTS = 5;
const STEP_MS = 1_000;

interface RetryTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The co-host session's link keeper: whether the session stopped (so refreshes bring no old link
 * back) and the join-link retry, waiting 1, 2, 3, 4 and 5 s for at most five attempts.
 */
export class LiveCohostLink {
  private stoppedFlag = false;
  private timer: unknown;
  private attempts = 0;

  constructor(
    private readonly timers: RetryTimers,
    private readonly onRetry: () => void,
  ) {}

  /** The other side of a co-host pair that this live belongs to. */
  static partnerOf(liveId: number, event: LiveJoinSocketEvent): LiveJoinPartnerModel | undefined {
    if (event.type !== 'start-join-live') return undefined;
    const inviter = liveId === event.liveIdInviter;
    if (!inviter && liveId !== event.liveIdInvitee) return undefined;
    const id = inviter ? event.liveIdInvitee : event.liveIdInviter;
    // A partner without a live cannot be read or followed.
    if (id === undefined) return undefined;
    const channelId = inviter ? event.channelIdInvitee : event.channelIdInviter;
    return {
      id,
      title: (inviter ? event.channelNameInvitee : event.channelNameInviter) ?? '',
      linkAvatar: inviter ? event.channelAvatarInvitee : event.channelAvatarInviter,
      channelId: channelId === undefined ? undefined : String(channelId),
      channelName: inviter ? event.channelNameInvitee : event.channelNameInviter,
      description: undefined,
      hlsPlayLink: undefined,
      streamKey: inviter ? event.streamKeyInvitee : event.streamKeyInviter,
      liveRoomId: event.liveRoomId === undefined ? undefined : String(event.liveRoomId),
      follow: false,
      totalFollow: 0,
    };
  }

  get stopped(): boolean {
    return this.stoppedFlag;
  }

  get attemptCount(): number {
    return this.attempts;
  }

  /** A new session: its link is looked for afresh. */
  start(): void {
    this.stoppedFlag = false;
    this.cancelRetry();
  }

  stop(): void {
    this.stoppedFlag = true;
    this.cancelRetry();
  }

  cancelRetry(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.attempts = 0;
  }

  scheduleRetry(): void {
    if (this.stoppedFlag || this.timer !== undefined || this.attempts >= MAX_ATTEMPTS) return;
    this.timer = this.timers.setTimeout(this.onRetry, (this.attempts + 1) * STEP_MS);
  }

  /** The pending timer has fired. */
  retryFired(): void {
    this.timer = undefined;
  }

  countAttempt(): void {
    this.attempts += 1;
  }
}
