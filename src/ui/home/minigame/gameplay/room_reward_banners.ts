/*
 * Keeps the short list of wins floating over a group game. A room message goes through `heard`,
 * which builds a banner, puts it in the list and schedules its removal; both changes pass through
 * `set`, which tells the subscribers. Listening starts in the constructor, so the owner must call
 * `close` to detach from the room and cancel pending removals.
 */
import { ListenerSet } from '@/base/listener_set';
import type { MinigameSocketMessage } from '@/data/model/minigame/minigame_socket_model';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';

/** One member's win, floated over a group game's play screen. */
export interface MinigameFloatingReward {
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
  readonly image: string;
}

export interface RoomRewardSource {
  addListener(listener: (message: MinigameSocketMessage) => void): void;
  removeListener(listener: (message: MinigameSocketMessage) => void): void;
}

export const BANNER_MS = 3_000;
/**
 * Must stay at 2 or more: with 1, the slice in `heard` would become `slice(-0)`, which keeps the
 * whole list.
 */
const MOST_BANNERS = 2;

/**
 * The room's rewards during a group game: each REWARD with a reward shows for 3 s, at most two at
 * once (a third pushes the oldest out).
 */
export class RoomRewardBanners {
  private banners: readonly MinigameFloatingReward[] = [];
  private readonly changes = new ListenerSet<readonly MinigameFloatingReward[]>();
  private readonly timers = new Set<unknown>();
  /**
   * Counts up for each banner, so two wins with the same name and prize still have different ids.
   */
  private next = 0;
  /**
   * Held in a field because `removeListener` must get the same function that `addListener` got.
   */
  private readonly listener = (message: MinigameSocketMessage) => this.heard(message);

  constructor(
    private readonly source: RoomRewardSource,
    private readonly scheduler: TimerScheduler,
  ) {
    source.addListener(this.listener);
  }

  get current(): readonly MinigameFloatingReward[] {
    return this.banners;
  }

  /**
   * Hears later changes only; the list at the time of subscribing is read from `current`.
   */
  subscribe = (listener: (banners: readonly MinigameFloatingReward[]) => void) => this.changes.add(listener);

  private heard(message: MinigameSocketMessage): void {
    const reward = message.reward;
    if (message.type !== 'REWARD' || !reward) return;
    this.next += 1;
    const banner: MinigameFloatingReward = {
      id: this.next,
      name: message.name || reward.name,
      avatar: message.avatar || reward.avatar,
      image: reward.image,
    };
    // Keeps the newest one and appends: [A, B] with C becomes [B, C].
    this.set([...this.banners.slice(-(MOST_BANNERS - 1)), banner]);
    // The timer of a banner already pushed out still fires, but its filter removes nothing and
    // `set` ignores the unchanged list.
    const timer = this.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      this.set(this.banners.filter((held) => held.id !== banner.id));
    }, BANNER_MS);
    this.timers.add(timer);
  }

  private set(banners: readonly MinigameFloatingReward[]): void {
    // Compares the banners by identity, so a filtered copy with the same contents causes no
    // notification.
    if (banners.length === this.banners.length && banners.every((b, i) => b === this.banners[i])) return;
    this.banners = banners;
    this.changes.emit(banners);
  }

  close(): void {
    this.source.removeListener(this.listener);
    for (const timer of this.timers) this.scheduler.clearTimeout(timer);
    this.timers.clear();
    this.changes.clear();
  }
}
