/*
 * Connects the feed to the running app: it builds the bloc and the playback reports over the video
 * repository, the user, the device and the app log. The bloc and the reports receive these as
 * plain functions, so neither has to know where a value comes from. A new bloc is handed out with
 * its first events already added; a retry adds the same two events to the existing one.
 */
import { configuredServiceHosts } from '@/config/service_hosts';
import { UserInfo } from '@/data/model/user_info';
import type { VideoModel } from '@/data/model/video/video_model';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { Platform } from '@/platform/app_platform';
import { DetailVideoBloc, LoadRelativeVideo, LoadVideo } from '@/ui/video/feed/detail_video_bloc';
import { VideoRecordPrefetch } from '@/ui/video/feed/video_record_prefetch';
import { currentVideoSocialUser } from '@/ui/video/feed/video_social_user';
import { VideoPlaybackAnalytics } from '@/ui/video/player/video_playback_analytics';
import { DeviceUtils } from '@/utils/device_utils';
import { LogAppHelper } from '@/utils/log_app_helper';
import { NetworkTypeHelper } from '@/utils/network_type_helper';

/** Asks for the opened video and the feed that follows it, at first and on a retry. */
export function loadFeed(bloc: DetailVideoBloc, opened: VideoModel): void {
  // This order is needed: `LoadVideo` puts the opened video in the list before its request goes
  // out, and `LoadRelativeVideo` sends nothing while the list is empty.
  bloc.add(new LoadVideo(opened));
  bloc.add(new LoadRelativeVideo());
}

/** The feed's bloc over the video service, already loading the feed of `opened`. */
export function createFeedBloc(opened: VideoModel): DetailVideoBloc {
  const repository = new VideoRepository();
  const bloc = new DetailVideoBloc({
    source: {
      // A prefetched record is used when there is one; only otherwise does the repository send a
      // request.
      getVideoInfo: (id) => VideoRecordPrefetch.take(id) ?? repository.getVideoInfo(id),
      getRelatedVideos: (request) => repository.getRelatedVideos(request),
      likeVideo: (fields) => repository.likeVideo(fields),
      followChannel: (id, follow) => repository.followChannel(id, follow),
      getComments: (id) => repository.getComments(id),
      postComment: (fields) => repository.postComment(fields),
    },
    user: currentVideoSocialUser,
    logEvent: (eventName, videoId) => LogAppHelper.instance.logAppAction(eventName, String(videoId)),
  });
  loadFeed(bloc, opened);
  return bloc;
}

/** The reports of what was watched, sent to the video service. */
export function createFeedAnalytics(): VideoPlaybackAnalytics {
  const repository = new VideoRepository();
  return new VideoPlaybackAnalytics({
    now: () => Date.now(),
    send: (form) => repository.logVideoPlayback(form),
    jidNumber: () => UserInfo.instance.getJidNumber(),
    userAgent: () => DeviceUtils.getVideoLogUserAgent(),
    networkType: () => NetworkTypeHelper.getNetworkSubType(),
    connection: async () => {
      const links = await Platform.current.connectivity.checkConnectivity();
      // Several links can be listed at once, and wifi wins: wifi with mobile gives 'WIFI', mobile
      // without wifi 'MOBILE', neither 'OTHER'.
      if (links.includes('wifi')) return 'WIFI';
      return links.includes('mobile') ? 'MOBILE' : 'OTHER';
    },
    domain: () => DeviceUtils.domainHostFromUrl(`${configuredServiceHosts().video}/`),
    // An empty build number is reported as '0'.
    revision: () => DeviceUtils.getBuildNumberString() || '0',
    clientType: () => DeviceUtils.getPlatform(),
    logPlayError: (videoId) => LogAppHelper.instance.logAppAction('EVENT_VIDEO_PLAY_ERROR', String(videoId)),
  });
}
