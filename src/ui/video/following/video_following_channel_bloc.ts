/*
 * Loads the followed channels and applies follow changes to the loaded list. A load numbers itself
 * before it waits, and its answer counts only if no later load has begun. A follow change is sent
 * first and touches the rows only once it has an outcome, so nothing has to be rolled back.
 */
import { Bloc } from '@/base/bloc';
import type { Channel } from '@/data/model/video/channel';
import type { VideoRepository } from '@/data/repository/video/video_repository';
import { ChannelFollowToggle } from '@/ui/video/widgets/channel_follow_toggle';

export interface VideoFollowingState {
  readonly channels: readonly Channel[];
  readonly loading: boolean;
  readonly failed: boolean;
}

export class LoadFollowedChannels {}
export class ToggleChannelFollow {
  constructor(readonly channel: Channel) {}
}
export type VideoFollowingEvent = LoadFollowedChannels | ToggleChannelFollow;

export type VideoFollowingCalls = Pick<VideoRepository, 'getFollowingChannels' | 'followChannel'>;

/** The channels the user follows; an unfollow removes the row, a follow marks it. */
export class VideoFollowingChannelBloc extends Bloc<VideoFollowingEvent, VideoFollowingState> {
  private loads = 0;
  private readonly follows: ChannelFollowToggle;

  constructor(repository: VideoFollowingCalls) {
    // Loading from the start, so an empty list is not mistaken for following nobody before the
    // first answer.
    super({ channels: [], loading: true, failed: false });
    this.follows = new ChannelFollowToggle((id, follow) => repository.followChannel(id, follow));
    this.on(LoadFollowedChannels, async (_event, emit) => {
      // Only the latest load shows its list.
      this.loads += 1;
      const load = this.loads;
      emit({ ...this.state, loading: true, failed: false });
      try {
        const channels = await repository.getFollowingChannels();
        // With two loads under way `loads` is 2: load 1 is dropped whenever it answers, load 2 is
        // shown.
        if (load === this.loads) emit({ channels, loading: false, failed: false });
      } catch {
        // An overtaken load may not report its failure either, or it would cover the newer list.
        if (load === this.loads) emit({ ...this.state, loading: false, failed: true });
      }
    });
    this.on(ToggleChannelFollow, async ({ channel }, emit) => {
      const outcome = await this.follows.toggle(channel);
      if (!outcome) return;
      // Read after the wait, so a list that was loaded meanwhile is the one changed.
      const { channels } = this.state;
      emit({
        ...this.state,
        channels:
          outcome === 'followed'
            ? channels.map((entry) => (entry.id === channel.id ? { ...entry, isFollow: 1 } : entry))
            : channels.filter((entry) => entry.id !== channel.id),
      });
    });
  }
}
