import { ChevronLeft, Clock, Heart, Play, Plus } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc } from '@/base/use_bloc';
import { useScreenBloc } from '@/base/use_screen_bloc';
import { configuredServiceHosts } from '@/config/service_hosts';
import { UserInfo } from '@/data/model/user_info';
import { Channel } from '@/data/model/video/channel';
import { type VideoEventModel, VideoModel } from '@/data/model/video/video_model';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { VideoLibraryStorage } from '@/data/video/video_library_storage';
import { Platform } from '@/platform/app_platform';
import { createBrowserLandscapeScreen } from '@/platform/video_player/landscape_screen';
import spinners from '@/res/spinner.module.css';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { useIsPageCurrent } from '@/ui/router/page_context';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { usePageBack } from '@/ui/router/use_page_back';
import {
  currentVideoOf,
  DetailVideoBloc,
  type DetailVideoState,
  INITIAL_DETAIL_VIDEO_STATE,
  LoadRelativeVideo,
  LoadVideo,
  ToggleFollowChannel,
  ToggleLikeVideo,
} from '@/ui/video/feed/detail_video_bloc';
import { FeedPlayback, type FeedPlaybackView } from '@/ui/video/feed/feed_playback';
import { type FeedTexts, useFeedTexts } from '@/ui/video/feed/feed_texts';
import { FeedFullscreen } from '@/ui/video/feed/short_video_fullscreen';
import styles from '@/ui/video/feed/short_video_page.module.css';
import { VideoPage } from '@/ui/video/home/video_page';
import { VideoPlaybackAnalytics } from '@/ui/video/player/video_playback_analytics';
import { VideoPlaybackPreferences } from '@/ui/video/player/video_playback_preferences';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { VideoNavigation } from '@/ui/video/video_navigation';
import {
  FeedOptionsButton,
  FeedSheetButtons,
  type FeedSheets,
  useFeedSheets,
} from '@/ui/video/widgets/feed_sheets';
import { useFeedAds } from '@/ui/video/widgets/use_feed_ads';
import { VideoAdsOverlay } from '@/ui/video/widgets/video_ads_overlay';
import { VideoPlaybackControls } from '@/ui/video/widgets/video_playback_controls';
import { DeviceUtils } from '@/utils/device_utils';
import { Utilities } from '@/utils/helper/utilities';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { LogAppHelper } from '@/utils/log_app_helper';
import { NetworkTypeHelper } from '@/utils/network_type_helper';
import { SafeWakelock } from '@/utils/safe_wakelock';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

const SWIPE_PX = 50;
const WHEEL_PX = 30;
/** A wheel or key swipe waits for the page to settle before the next one. */
const SWIPE_SETTLE_MS = 320;

function openedVideo(params: RouteScreenProps<'/video'>['params']): VideoModel | undefined {
  if (params.kind === 'ref') return VideoModel.fromJson({ id: params.videoId });
  if (params.kind !== 'short') return undefined;
  const video = params.video as VideoModel | null;
  return typeof video === 'object' && video !== null && Number.isInteger(video.id) ? video : undefined;
}

/**
 * "/video": the short-video feed of the video handed along, or of the shared link's id; without
 * either (a typed address, a link without a video, a reload of the feed) the video tab's page.
 */
export function ShortVideoPage({ params }: RouteScreenProps<'/video'>) {
  const opened = openedVideo(params);
  if (!opened) return <VideoHomePage />;
  const event = params.kind === 'short' ? (params.event as VideoEventModel | undefined) : undefined;
  return <ShortVideoFeed opened={opened} isShort={params.kind === 'short' && params.isShort} event={event} />;
}

function VideoHomePage() {
  return (
    <section className={styles.home}>
      <VideoPage />
    </section>
  );
}

function createBloc(opened: VideoModel): DetailVideoBloc {
  const repository = new VideoRepository();
  const bloc = new DetailVideoBloc({
    source: {
      getVideoInfo: (id) => repository.getVideoInfo(id),
      getRelatedVideos: (request) => repository.getRelatedVideos(request),
      likeVideo: (fields) => repository.likeVideo(fields),
      followChannel: (id, follow) => repository.followChannel(id, follow),
      getComments: (id) => repository.getComments(id),
      postComment: (fields) => repository.postComment(fields),
    },
    user: () => {
      const user = UserInfo.instance;
      return {
        phoneE164: user.phoneNumber ?? '',
        fullName: user.fullname ?? '',
        username: user.username ?? '',
      };
    },
    logEvent: (eventName, videoId) => LogAppHelper.instance.logAppAction(eventName, String(videoId)),
  });
  bloc.add(new LoadVideo(opened));
  bloc.add(new LoadRelativeVideo());
  return bloc;
}

function createAnalytics(): VideoPlaybackAnalytics {
  const repository = new VideoRepository();
  return new VideoPlaybackAnalytics({
    now: () => Date.now(),
    send: (form) => repository.logVideoPlayback(form),
    jidNumber: () => UserInfo.instance.getJidNumber(),
    userAgent: () => DeviceUtils.getVideoLogUserAgent(),
    networkType: () => NetworkTypeHelper.getNetworkSubType(),
    connection: async () => {
      const links = await Platform.current.connectivity.checkConnectivity();
      if (links.includes('wifi')) return 'WIFI';
      return links.includes('mobile') ? 'MOBILE' : 'OTHER';
    },
    domain: () => DeviceUtils.domainHostFromUrl(`${configuredServiceHosts().video}/`),
    revision: () => DeviceUtils.getBuildNumberString() || '0',
    clientType: () => DeviceUtils.getPlatform(),
    logPlayError: (videoId) => LogAppHelper.instance.logAppAction('EVENT_VIDEO_PLAY_ERROR', String(videoId)),
  });
}

const INITIAL_VIEW_SOURCE = { view: undefined, subscribe: () => () => {} };

function ShortVideoFeed({
  opened,
  isShort,
  event,
}: {
  opened: VideoModel;
  isShort: boolean;
  event: VideoEventModel | undefined;
}) {
  const texts = useFeedTexts();
  const localizations = useAppLocalizations();
  const back = usePageBack();
  const bloc = useScreenBloc(() => createBloc(opened));
  const state = useBloc(bloc);
  const [playback, setPlayback] = useState<FeedPlayback>();
  const page = useRef<HTMLElement>(null);

  useEffect(() => {
    let mounted = true;
    const screen = createBrowserLandscapeScreen();
    const next = new FeedPlayback({
      manager: VideoPlayerManager.instance,
      feed: bloc,
      isShort,
      lifecycle: Platform.current.lifecycle,
      wakelock: SafeWakelock,
      afterFrame: (run) => requestAnimationFrame(() => run()),
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      autoPlayNext: () => VideoPlaybackPreferences.isAutoPlayNextEnabled(),
      screen,
      analytics: createAnalytics(),
    });
    next.start();
    // The system's own way out of full screen (Escape, a history back) leaves the layer too.
    const stopSystemExit = screen.onSystemExit(() => void next.exitFullscreen());
    setPlayback(next);
    let previous: DetailVideoState = INITIAL_DETAIL_VIDEO_STATE;
    const onState = (current: DetailVideoState) => {
      const before = previous;
      previous = current;
      const error = current.errorMessage;
      if (error && error !== before.errorMessage) {
        ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(localizations, error), () => mounted);
      }
      next.onFeedState(before, current);
    };
    onState(bloc.state);
    const stop = bloc.subscribe(onState);
    return () => {
      mounted = false;
      stop();
      stopSystemExit();
      next.dispose();
    };
  }, [bloc, isShort, localizations]);

  const sheets = useFeedSheets(() => currentVideoOf(bloc.state));
  const [libraryVersion, setLibraryVersion] = useState(0);
  const libraryChanged = () => setLibraryVersion((version) => version + 1);
  // An ad waits while the landscape player covers the feed.
  const ads = useFeedAds(
    bloc,
    playback,
    VideoPlayerManager.instance,
    () => playback?.view.isFullscreen === true,
  );
  const source = playback ?? INITIAL_VIEW_SOURCE;
  const view = useSyncExternalStore(source.subscribe, () => playback?.view);

  const lastSwipe = useRef(0);
  const touchStart = useRef<number | undefined>(undefined);
  const go = (step: 1 | -1, settle: boolean) => {
    if (!playback) return;
    const now = performance.now();
    if (settle && now - lastSwipe.current < SWIPE_SETTLE_MS) return;
    const target = state.currentIndex + step;
    if (target < 0 || target >= state.videos.length) return;
    lastSwipe.current = now;
    playback.onPageChanged(target);
  };

  const goRef = useRef(go);
  goRef.current = go;
  // A page pushed on top takes the keys and touches; the feed under it does not swipe.
  const feedShown =
    useIsPageCurrent() && state.status === 'ready' && state.videos.length > 0 && !view?.isFullscreen;
  // Wheel, arrow keys and touch swipes move the feed by one video.
  useEffect(() => {
    const box = page.current;
    if (!feedShown || !box) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) >= WHEEL_PX) goRef.current(event.deltaY > 0 ? 1 : -1, true);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowDown' || event.key === 'PageDown') goRef.current(1, true);
      else if (event.key === 'ArrowUp' || event.key === 'PageUp') goRef.current(-1, true);
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart.current = event.touches[0]?.clientY;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const start = touchStart.current;
      const end = event.changedTouches[0]?.clientY;
      touchStart.current = undefined;
      if (start === undefined || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
      goRef.current(end < start ? 1 : -1, false);
    };
    box.addEventListener('wheel', onWheel, { passive: true });
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchend', onTouchEnd);
    window.addEventListener('keydown', onKey);
    return () => {
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchend', onTouchEnd);
      window.removeEventListener('keydown', onKey);
    };
  }, [feedShown]);

  const retryLoad = () => {
    bloc.add(new LoadVideo(opened));
    bloc.add(new LoadRelativeVideo());
  };

  if (state.status === 'loading' || state.status === 'initial') {
    const first = state.videos[0] ?? opened;
    return (
      <div className={styles.page}>
        <Cover video={first} />
        <div className={styles.loadingVeil} role="progressbar">
          <div className={`${spinners.pageSpinner} ${styles.spinner}`} />
        </div>
        <BackButton texts={texts} onBack={back} />
      </div>
    );
  }
  if (state.status === 'failure' || state.videos.length === 0) {
    return (
      <div className={styles.page}>
        <div className={styles.failure} role="alert">
          <p>
            {BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, texts.failedToLoadVideos)}
          </p>
          <button type="button" className={styles.retry} onClick={retryLoad}>
            {texts.retry}
          </button>
        </div>
        <BackButton texts={texts} onBack={back} />
      </div>
    );
  }

  const index = state.currentIndex;
  const current = currentVideoOf(state);
  return (
    <section ref={page} className={styles.page} aria-label={texts.videoFeed}>
      <div className={styles.track} style={{ transform: `translateY(${-index * 100}%)` }}>
        {state.videos.map((video, at) =>
          Math.abs(at - index) > 1 ? null : (
            <div
              key={video.id}
              className={styles.item}
              style={{ top: `${at * 100}%` }}
              data-testid={at === index ? 'feedCurrentVideo' : undefined}
              aria-hidden={at !== index}
            >
              <Cover video={video} />
              {at === index && playback && view ? (
                <CurrentLayer playback={playback} view={view} texts={texts} video={video} />
              ) : null}
            </div>
          ),
        )}
      </div>
      {current ? (
        <ActionColumn
          bloc={bloc}
          state={state}
          video={current}
          texts={texts}
          sheets={sheets}
          event={event}
          libraryVersion={libraryVersion}
        />
      ) : null}
      {current ? (
        <VideoInfo
          bloc={bloc}
          state={state}
          video={current}
          texts={texts}
          sheets={sheets}
          onLibraryChanged={libraryChanged}
        />
      ) : null}
      <BackButton texts={texts} onBack={back} />
      {view?.playerReady && !view.settingUp && !view.playError && !ads.active ? (
        <VideoPlaybackControls player={VideoPlayerManager.instance.controller} />
      ) : null}
      {ads.active && current ? (
        <VideoAdsOverlay
          key={ads.active.id}
          video={current}
          ad={ads.active}
          repository={ads.repository}
          onDismissed={ads.dismiss}
        />
      ) : null}
    </section>
  );
}

function Cover({ video }: { video: VideoModel }) {
  const url = video.videoImage !== '' ? video.videoImage : VideoModel.listCoverImage(video);
  return url === '' ? <div className={styles.cover} /> : <img className={styles.cover} src={url} alt="" />;
}

function BackButton({ texts, onBack }: { texts: FeedTexts; onBack: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label={texts.back} onClick={onBack}>
      <ChevronLeft size={24} />
    </button>
  );
}

/** The player, its spinner, the tap to pause and the error overlay of the video on screen. */
function CurrentLayer({
  playback,
  view,
  texts,
  video,
}: {
  playback: FeedPlayback;
  view: FeedPlaybackView;
  texts: FeedTexts;
  video: VideoModel;
}) {
  const host = useRef<HTMLDivElement>(null);
  const element = VideoPlayerManager.instance.controller.element;
  const fullscreen = view.isFullscreen;
  useEffect(() => {
    const box = host.current;
    // In full screen the player lives in the full-screen layer.
    if (!box || !element || fullscreen) return;
    box.appendChild(element);
    return () => {
      if (element.parentElement === box) box.removeChild(element);
    };
  }, [element, fullscreen]);
  // A video that will not play may be a line without data: the guard offers the data packages.
  useEffect(() => {
    if (!view.playError) return;
    let shown = true;
    void MobileDataRegistrationService.checkDataOnPlayError(() => shown);
    return () => {
      shown = false;
    };
  }, [view.playError]);
  const controls = view.playerReady && !view.settingUp && !view.playError && !fullscreen;
  const spinner =
    !view.playError && !view.userPaused && !(view.playerReady && !view.settingUp && !view.buffering);
  const layout = view.aspectRatio < 1 ? styles.portrait : styles.landscape;
  return (
    <>
      {view.surfaceShown ? (
        <div ref={host} className={`${styles.surface} ${layout} ${controls ? '' : styles.hidden}`} />
      ) : (
        <div ref={host} className={`${styles.surface} ${styles.hidden}`} />
      )}
      {spinner ? (
        <div className={styles.veil} role="progressbar">
          <div className={`${spinners.pageSpinner} ${styles.spinner}`} />
        </div>
      ) : null}
      {controls ? (
        <button
          type="button"
          className={styles.tapArea}
          aria-label={view.playing ? texts.pause : texts.play}
          onClick={() => playback.togglePlayback()}
        >
          <Play
            size={72}
            fill="currentColor"
            className={styles.playIcon}
            style={{ opacity: view.playing ? 0 : 1 }}
          />
        </button>
      ) : null}
      <FeedFullscreen playback={playback} view={view} video={video} spinner={spinner} controls={controls} />
      {view.playError ? (
        <div className={styles.errorLayer} role="alert">
          <p>{texts.failedToLoadVideos}</p>
          <button type="button" className={styles.retry} onClick={() => playback.retry()}>
            {texts.retry}
          </button>
        </div>
      ) : null}
    </>
  );
}

interface VideoBlockProps {
  readonly bloc: DetailVideoBloc;
  readonly state: DetailVideoState;
  readonly video: VideoModel;
  readonly texts: FeedTexts;
  readonly sheets: FeedSheets;
}

function ActionColumn({
  bloc,
  state,
  video,
  texts,
  sheets,
  event,
  libraryVersion,
}: VideoBlockProps & { event: VideoEventModel | undefined; libraryVersion: number }) {
  const liked = video.isLike === 1;
  const [watchLater, setWatchLater] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change made in the options sheet reads the list again
  useEffect(() => {
    let live = true;
    void VideoLibraryStorage.shared()
      .contains('watchLater', video.id)
      .then((inList) => {
        if (live) setWatchLater(inList);
      });
    return () => {
      live = false;
    };
  }, [video.id, libraryVersion]);
  const toggleWatchLater = async () => {
    const storage = VideoLibraryStorage.shared();
    if (watchLater) await storage.removeVideo('watchLater', video.id);
    else await storage.addVideo('watchLater', video);
    setWatchLater(await storage.contains('watchLater', video.id));
  };
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        aria-label={texts.like}
        aria-pressed={liked}
        disabled={state.isSocialBusy}
        onClick={() => {
          if (RecommendLoginDialog.guard()) bloc.add(new ToggleLikeVideo());
        }}
      >
        <Heart
          size={36}
          className={liked ? styles.liked : undefined}
          fill={liked ? 'currentColor' : 'none'}
        />
        <span data-testid="feedLikeCount">{Utilities.formatNumber(video.totalLikes ?? 0)}</span>
      </button>
      <FeedSheetButtons video={video} sheets={sheets} pageEvent={event} actionClass={styles.action} />
      <button
        type="button"
        className={styles.action}
        aria-label={texts.watchLater}
        aria-pressed={watchLater}
        onClick={() => void toggleWatchLater()}
      >
        <Clock size={32} className={watchLater ? styles.liked : undefined} />
      </button>
    </div>
  );
}

function VideoInfo({
  bloc,
  state,
  video,
  texts,
  sheets,
  onLibraryChanged,
}: VideoBlockProps & { onLibraryChanged: () => void }) {
  const channel = video.channel;
  const following = (channel?.isFollow ?? 0) !== 0;
  return (
    <div className={styles.info}>
      {channel ? (
        <div className={styles.channelRow}>
          <button
            type="button"
            className={styles.avatarButton}
            aria-label={channel.channelName}
            onClick={() => void VideoNavigation.openChannelById(channel.id)}
          >
            {channel.channelAvatarPath ? (
              <img className={styles.avatar} src={channel.channelAvatarPath} alt="" />
            ) : (
              <div className={styles.avatar} />
            )}
          </button>
          <span className={styles.channelName} data-testid="feedChannelName">
            {channel.channelName}
          </span>
          <FeedOptionsButton
            video={video}
            sheets={sheets}
            className={styles.more}
            onLibraryChanged={onLibraryChanged}
          />
          {Channel.isMyChannel(channel) ? null : (
            <button
              type="button"
              className={`${styles.follow} ${following ? styles.following : ''}`}
              aria-pressed={following}
              disabled={state.isSocialBusy}
              onClick={() => {
                if (RecommendLoginDialog.guard()) bloc.add(new ToggleFollowChannel());
              }}
            >
              {following ? null : <Plus size={16} />}
              {following ? texts.subscribed : texts.subscribe}
            </button>
          )}
        </div>
      ) : null}
      <p className={styles.title} data-testid="feedVideoTitle">
        {video.videoTitle}
      </p>
    </div>
  );
}
