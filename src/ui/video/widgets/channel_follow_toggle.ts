import type { BaseResponse } from '@/base/base_response';
import { AppLogger } from '@/base/logger';
import type { Channel } from '@/data/model/video/channel';

export type FollowOutcome = 'followed' | 'unfollowed';

/**
 * Follows or unfollows channels, one request at a time per channel: a second tap while the first is
 * under way sends nothing, so two quick taps can not follow and unfollow behind the screen's back.
 */
export class ChannelFollowToggle {
  private readonly inFlight = new Set<number>();

  constructor(private readonly follow: (channelId: number, follow: boolean) => Promise<BaseResponse>) {}

  isBusy(channelId: number): boolean {
    return this.inFlight.has(channelId);
  }

  /** What the server confirmed; undefined when refused, failed, or a request was already under way. */
  async toggle(channel: Channel): Promise<FollowOutcome | undefined> {
    if (this.inFlight.has(channel.id)) return undefined;
    this.inFlight.add(channel.id);
    const follow = (channel.isFollow ?? 0) === 0;
    try {
      const reply = await this.follow(channel.id, follow);
      if (!reply.isSuccess) return undefined;
      return follow ? 'followed' : 'unfollowed';
    } catch (error) {
      AppLogger.instance.w(`ChannelFollowToggle: channel ${channel.id} not changed (${String(error)})`);
      return undefined;
    } finally {
      this.inFlight.delete(channel.id);
    }
  }
}
