import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamNewsModel } from '@/data/model/livestream/livestream_news_model';
import { installedLiveOwnChannel } from '@/data/repository/livestream/live_own_channel';
import { RootNavigator } from '@/ui/router/root_navigator';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';

const push = (location: string, extra?: unknown) => RootNavigator.instance.push(location, extra);

/** The live feature is on and media may be used; the screen asking is still shown. */
async function mayWatch(isMounted: () => boolean): Promise<boolean> {
  if (!FirebaseRemoteConfigService.isLivestreamEnabled()) return false;
  return (await MobileDataRegistrationService.guardMediaAccess(isMounted)) && isMounted();
}

/** The user's own channel, once a live may be watched and the screen asking is still shown. */
async function ownChannelWhenWatching(
  isMounted: () => boolean,
): Promise<{ readonly channelId: string | undefined } | undefined> {
  if (!(await mayWatch(isMounted))) return undefined;
  // Opened before the main page read the own channel (a link straight to a list), the user's own
  // live would open as a viewer's.
  if (!installedLiveOwnChannel.isLoaded) await installedLiveOwnChannel.load();
  return isMounted() ? { channelId: installedLiveOwnChannel.channelId } : undefined;
}

/** The route of a live: the broadcaster's screen for the user's own channel, else the viewer's. */
export function liveDetailLocation(live: LivestreamModel, ownChannelId: string | undefined): string {
  const id = live.id ?? 0;
  const liveChannelId = live.channel?.id;
  const isMine = ownChannelId !== undefined && liveChannelId !== undefined && ownChannelId === liveChannelId;
  return isMine ? `/liveStart?liveId=${id}` : `/liveDetail?liveId=${id}`;
}

/** The withdrawal screen's address; the id is encoded so no text can add to the address. */
export function withdrawStarLocation(channelId: string): string {
  return `/liveWithdraw?channelId=${encodeURIComponent(channelId)}`;
}

/** Where the live screens open one another; each resolves when the opened page is closed. */
export const LivestreamNavigation = {
  async openLiveDetail(live: LivestreamModel, isMounted: () => boolean): Promise<void> {
    // The checks may ask the server: the live's frame shows meanwhile, and a back from it drops the tap.
    const own = await RootNavigator.instance.openings.opened(ownChannelWhenWatching(isMounted));
    if (own) await push(liveDetailLocation(live, own.channelId));
  },

  /** Another live in place of the one shown, so going back leaves the live screens. */
  async replaceLiveDetailById(liveId: number, isMounted: () => boolean): Promise<void> {
    if (!(await mayWatch(isMounted))) return;
    RootNavigator.instance.replace(`/liveDetail?liveId=${liveId}`);
  },

  async openLiveNews(): Promise<void> {
    await push('/liveNews');
  },

  async openLiveNewsDetail(news: LivestreamNewsModel): Promise<void> {
    await push('/liveNewsDetail', news);
  },

  async openLiveCategory(): Promise<void> {
    await push('/liveCategory');
  },

  async openAllChannels(): Promise<void> {
    await push('/liveAllChannels');
  },

  async openLiveSearch(): Promise<void> {
    await push('/liveSearch');
  },

  async openStarWallet(): Promise<void> {
    await push('/liveStarWallet');
  },

  async openWithdrawStar(channelId: string): Promise<void> {
    await push(withdrawStarLocation(channelId));
  },

  /** The video section's page of a channel; the id is checked by the callers. */
  async openChannel(channelId: number): Promise<void> {
    await push('/channel', channelId);
  },
};
