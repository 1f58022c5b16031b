/*
 * Offers one object of functions that open the video screens by route and narrow what a screen
 * hands back. createVideoNavigation works on the dependencies it is given, and VideoNavigation
 * binds it to the real navigator, music player, repository and toasts. Opening by id or from home
 * ends in openVideoPlayer, which stops the music before it pushes. The methods call each other
 * through the navigation constant and not through this, so one can be passed on alone.
 */
import { AppLogger } from '@/base/logger';
import { productWebHost } from '@/config/web_hosts';
import { VideoMainHomeModel } from '@/data/model/home/home_records';
import type { Channel } from '@/data/model/video/channel';
import type { VideoEventModel, VideoModel } from '@/data/model/video/video_model';
import { VideoRepository } from '@/data/repository/video/video_repository';
import type { AppLocalizations } from '@/generated/app_localizations';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { VideoSeeAllType } from '@/ui/router/feature_routes';
import { RootNavigator } from '@/ui/router/root_navigator';
import { VideoShareHelper } from '@/utils/helper/video/video_links';
import { AudioPlayerService } from '@/utils/service/audio_player_service';

/** What the entry points need of the app; tests hand in their own. */
export interface VideoNavigationDeps {
  /**
   * Resolves with what the opened screen hands back; openCreateChannel and openUploadVideo check
   * its type before returning it.
   */
  push(location: string, extra?: unknown): Promise<unknown>;
  /** Stops the app-wide music player when it is playing or paused. */
  stopMusic(): Promise<void>;
  getVideoInfo(videoId: number): Promise<VideoModel | undefined>;
  /**
   * stillShown is a function so that the answer can be asked for later than the call.
   */
  showToast(text: string, stillShown: () => boolean): void;
}

/** The calling screen: its texts and whether it is still shown. */
export interface VideoScreen {
  readonly texts: AppLocalizations;
  readonly isMounted: () => boolean;
}

/**
 * The Record type makes the compiler demand an entry for each type. newVideo is the one whose
 * query value differs from its name.
 */
const SEE_ALL_QUERY: Readonly<Record<VideoSeeAllType, string>> = {
  short: 'short',
  hot: 'hot',
  recommended: 'recommended',
  following: 'following',
  newVideo: 'new',
};

/** The entry points by which any screen opens the video screens. */
export function createVideoNavigation(deps: VideoNavigationDeps) {
  const navigation = {
    async openVideoPlayer(isShort: boolean, video: VideoModel, options: { event?: VideoEventModel } = {}) {
      // Awaited, so a rejection here would keep the video from opening.
      await deps.stopMusic();
      // The extra spells its key isshort, unlike the parameter. Without an event the key is left
      // out, not set to undefined.
      await deps.push('/video', {
        video,
        isshort: isShort,
        ...(options.event ? { event: options.event } : {}),
      });
    },

    /** A video the service could not give (none, another code, a failed request) gets a toast. */
    async openVideoById(screen: VideoScreen, videoId: number): Promise<void> {
      let video: VideoModel | undefined;
      try {
        video = await deps.getVideoInfo(videoId);
      } catch (error) {
        AppLogger.instance.w(`VideoNavigation: video ${videoId} not read (${String(error)})`);
        video = undefined;
      }
      // Asked after the request, because the screen may have closed meanwhile; it then gets
      // neither a toast nor a player, and the music plays on.
      if (!screen.isMounted()) return;
      if (!video) {
        deps.showToast(screen.texts.videoNotAvailable, screen.isMounted);
        return;
      }
      await navigation.openVideoPlayer(video.isShort === 1, video);
    },

    /** Home videos are short videos. */
    async openVideoFromHome(screen: Pick<VideoScreen, 'isMounted'>, item: VideoMainHomeModel): Promise<void> {
      if (!screen.isMounted()) return;
      const video: VideoModel = VideoMainHomeModel.toVideoModel(item);
      await navigation.openVideoPlayer(video.isShort === 1, video);
    },

    async openChannel(channelId: number): Promise<void> {
      await deps.push('/channel', channelId);
    },

    // Ids of 0 or less are ignored without a message; openChannel itself does not check.
    async openChannelById(channelId: number): Promise<void> {
      if (channelId > 0) await navigation.openChannel(channelId);
    },

    async openCreateChannel(options: { channel?: Channel } = {}): Promise<Channel | undefined> {
      const result = await deps.push('/createChannel', options.channel);
      return isChannel(result) ? result : undefined;
    },

    // True means that the upload was queued, not that it finished. The page's back button gives
    // false, and a result that is no boolean becomes undefined.
    async openUploadVideo(): Promise<boolean | undefined> {
      const result = await deps.push('/uploadVideo');
      return typeof result === 'boolean' ? result : undefined;
    },

    async openVideoIncome(channelId: number | string): Promise<void> {
      // Encoding keeps a text id from breaking the query: 'a&b' becomes 'a%26b'.
      await deps.push(`/videoIncome?channelId=${encodeURIComponent(String(channelId))}`);
    },

    async openVideoFollowingChannels(): Promise<void> {
      await deps.push('/videoFollowing');
    },

    async openVideoSeeAll(type: VideoSeeAllType): Promise<void> {
      await deps.push(`/videoSeeAll?type=${SEE_ALL_QUERY[type]}`);
    },

    async openVideoLibrary(): Promise<void> {
      await deps.push('/videoLibrary');
    },
  };
  return navigation;
}

/**
 * Vouches for id and channelName alone; the other fields of a Channel are not looked at.
 */
function isChannel(value: unknown): value is Channel {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Channel).id === 'number' &&
    typeof (value as Channel).channelName === 'string'
  );
}

/**
 * Does nothing without an installed player or with an idle one. Errors are logged and not
 * rethrown, so a player that fails to stop does not block the video.
 */
async function stopMusicIfPlaying(): Promise<void> {
  try {
    if (!AudioPlayerService.isInstalled) return;
    const player = AudioPlayerService.instance;
    if (player.playbackState.value.processingState !== 'idle') await player.stop();
  } catch (error) {
    AppLogger.instance.w(`VideoNavigation: the music player did not stop (${String(error)})`);
  }
}

/**
 * The navigator and the repository are reached inside the functions, at each call, so loading this
 * module does not need them ready.
 */
export const VideoNavigation = createVideoNavigation({
  push: (location, extra) => RootNavigator.instance.push(location, extra),
  stopMusic: stopMusicIfPlaying,
  getVideoInfo: (videoId) => new VideoRepository().getVideoInfo(videoId),
  showToast: (text, stillShown) => ToastHelper.showToast(text, stillShown),
});

/** The share link of a video on the product web host. */
export function videoShareLink(video: Pick<VideoModel, 'id'>): string {
  return VideoShareHelper.buildShareLink(video, productWebHost());
}
