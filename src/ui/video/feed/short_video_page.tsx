/*
 * Turns the route's params into either the video tab's page or a swipeable feed that starts from
 * one video. The feed reads its bloc in two ways: drawing uses a held state that can lag behind
 * during a swipe, while gestures and sheets read bloc.state as it is now. A gesture gives
 * useFeedSwipe a target index, and frames.swipeTo gets it along with the playback and the
 * manager's controller. The held state, the view and the video element share frames.hold, so they
 * wait and move on together.
 */
import { useReducer, useState } from 'react';
import { type VideoEventModel, VideoModel } from '@/data/model/video/video_model';
import { afterFrameDrawn } from '@/platform/video_player/after_frame_drawn';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { useIsPageCurrent } from '@/ui/router/page_context';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { currentVideoOf } from '@/ui/video/feed/detail_video_bloc';
import { FeedActionColumn } from '@/ui/video/feed/feed_action_column';
import { FeedBackButton } from '@/ui/video/feed/feed_back_button';
import { createFeedBloc, loadFeed } from '@/ui/video/feed/feed_collaborators';
import { FeedFirstFrame, firstFrameSlideOf } from '@/ui/video/feed/feed_first_frame';
import { FeedPlayerLayer } from '@/ui/video/feed/feed_player_layer';
import { FeedFailure, FeedLoading } from '@/ui/video/feed/feed_states';
import { HIDDEN_SURFACE, surfaceClassOf } from '@/ui/video/feed/feed_surface';
import { useFeedTexts } from '@/ui/video/feed/feed_texts';
import { FeedTrack } from '@/ui/video/feed/feed_track';
import type { FeedVideoBlock } from '@/ui/video/feed/feed_video_block';
import { FeedVideoInfo } from '@/ui/video/feed/feed_video_info';
import { playerShowing, slideControlsShown } from '@/ui/video/feed/feed_view_flags';
import { useHeldRead, useHeldState } from '@/ui/video/feed/frame_hold';
import styles from '@/ui/video/feed/short_video_page.module.css';
import { useFeedPlayback } from '@/ui/video/feed/use_feed_playback';
import { useFeedSwipe } from '@/ui/video/feed/use_feed_swipe';
import { VideoPage } from '@/ui/video/home/video_page';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { useFeedSheets } from '@/ui/video/widgets/feed_sheets';
import { useFeedAds } from '@/ui/video/widgets/use_feed_ads';
import { VideoAdsOverlay } from '@/ui/video/widgets/video_ads_overlay';
import { VideoPlaybackControls } from '@/ui/video/widgets/video_playback_controls';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Looks the element up at call time, since the manager's controller may show another one after a
 * swipe. Being declared outside the component, it is the same function on every draw.
 */
const playerElement = () => VideoPlayerManager.instance.controller.element;

/**
 * A 'ref' gives a model that knows nothing but its id. A 'short' must carry an object with an
 * integer id: null, or an id held as the string "12", gives undefined, and the caller then shows
 * the home page.
 */
function openedVideo(params: RouteScreenProps<'/video'>['params']): VideoModel | undefined {
  if (params.kind === 'ref') return VideoModel.fromJson({ id: params.videoId });
  if (params.kind !== 'short') return undefined;
  // The cast checks nothing at run time; the tests on the next line do. The null test is needed
  // because typeof null is also 'object'.
  const video = params.video as VideoModel | null;
  return typeof video === 'object' && video !== null && Number.isInteger(video.id) ? video : undefined;
}

/**
 * "/video": the short-video feed of the video handed along, or of the id its address names (a
 * shared link, a reload of the feed); without either (a typed address, a link without a video) the
 * video tab's page.
 */
export function ShortVideoPage({ params }: RouteScreenProps<'/video'>) {
  const opened = openedVideo(params);
  if (!opened) return <VideoHomePage />;
  const event = params.kind === 'short' ? (params.event as VideoEventModel | undefined) : undefined;
  // No 'home' params get this far, as they give no opened video; the kind test lets the type
  // checker see that isShort exists.
  return <ShortVideoFeed opened={opened} isShort={params.kind !== 'home' && params.isShort} event={event} />;
}

function VideoHomePage() {
  return (
    <section className={styles.home}>
      <VideoPage />
    </section>
  );
}

/**
 * All the hooks stand before the first early return, so their order stays the same when the status
 * goes from loading to ready or to failure. A new hook has to go above those returns too.
 */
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
  const back = usePage().backButton;
  const bloc = useScreenBloc(() => createFeedBloc(opened));
  // A swipe draws the feed again only after the next video's first frame.
  const [frames] = useState(() => new FeedFirstFrame((video, run) => afterFrameDrawn(run, video)));
  // During a hold this may still describe the video before. Use it for what is drawn, and
  // bloc.state for anything that acts on the feed as it is now.
  const state = useHeldState(frames.hold, bloc);
  const { playback, view } = useFeedPlayback(bloc, isShort, frames.hold);
  // Any draw while a swipe holds (an ad cleared) leaves the shown element where the swipe put it.
  const element = useHeldRead(frames.hold, playerElement);
  // Passed as a function, so a call looks up the current video in the live state and not in the
  // one last drawn.
  const sheets = useFeedSheets(() => currentVideoOf(bloc.state));
  // The options sheet's changes only draw the page again.
  const [, libraryChanged] = useReducer((version: number) => version + 1, 0);
  // An ad waits while the landscape player covers the feed.
  const ads = useFeedAds(
    bloc,
    playback,
    VideoPlayerManager.instance,
    () => playback?.view.isFullscreen === true,
  );
  // A page pushed on top takes the keys and touches; the feed under it does not swipe.
  const onTop = useIsPageCurrent();
  const page = useFeedSwipe({
    shown: onTop && state.status === 'ready' && state.videos.length > 0 && !view?.isFullscreen,
    // The feed as it is now: the screen may still be drawing the video before.
    position: () =>
      playback ? { index: bloc.state.currentIndex, count: bloc.state.videos.length } : undefined,
    // The target was counted from the live index that position gave, so it is looked up in the
    // live list as well: at index 2 of 5 a swipe forward asks for 3 and next is videos[3]. Should
    // the list have no such entry, the swipe goes ahead without a slide.
    swipeTo: (target) => {
      if (!playback) return;
      const next = bloc.state.videos[target];
      const slide = next ? firstFrameSlideOf(next, isShort) : undefined;
      frames.swipeTo(target, playback, VideoPlayerManager.instance.controller, slide);
    },
  });

  // The first video of the list stands behind the loading view when there is one, otherwise the
  // video the page was opened with.
  if (state.status === 'loading' || state.status === 'initial') {
    return <FeedLoading video={state.videos[0] ?? opened} texts={texts} onBack={back} />;
  }
  // An empty list ends here even when the status is not a failure, so the code below can count on
  // at least one video. Retry loads into the same bloc, starting from the same opened video.
  if (state.status === 'failure' || state.videos.length === 0) {
    return (
      <FeedFailure
        message={BlocErrorLocalizer.resolveWithL10n(
          localizations,
          state.errorMessage,
          texts.failedToLoadVideos,
        )}
        texts={texts}
        onRetry={() => loadFeed(bloc, opened)}
        onBack={back}
      />
    );
  }

  const current = currentVideoOf(state);
  // Without a current video there is no block, and both the action column and the video info stay
  // out.
  const block: FeedVideoBlock | undefined = current
    ? { bloc, busy: state.isSocialBusy, video: current, texts, sheets }
    : undefined;
  // The surface holds the element only once playback, view and a current video exist, and lets go
  // of it in full screen, where another box may take it. An active ad takes the place of the
  // playback controls, and its id as key gives each new ad a fresh overlay with no state left from
  // the last one.
  return (
    <section ref={page} className={styles.page} aria-label={texts.videoFeed}>
      <FeedTrack
        videos={state.videos}
        index={state.currentIndex}
        stage={frames.stage}
        surface={{
          element,
          className: view ? surfaceClassOf(view, slideControlsShown(view)) : HIDDEN_SURFACE,
          holds: Boolean(playback && view && current) && !view?.isFullscreen,
        }}
        current={
          playback && view && current ? (
            <FeedPlayerLayer playback={playback} view={view} texts={texts} video={current} />
          ) : null
        }
      />
      {block ? <FeedActionColumn {...block} event={event} /> : null}
      {block ? <FeedVideoInfo {...block} onLibraryChanged={libraryChanged} /> : null}
      <FeedBackButton texts={texts} onBack={back} />
      {view && playerShowing(view) && !ads.active ? (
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
