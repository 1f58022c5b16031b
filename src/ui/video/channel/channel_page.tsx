/*
 * Shows one channel as tabs: its short videos, its lives if it is a live channel, and its
 * description. ChannelBloc holds the channel and the videos, while the Livestream tab runs a bloc
 * of its own and lends its two load functions to the page through refs. A single end-of-list
 * marker serves the whole page and is routed by the tab on show. Editing and uploading wait for
 * their result and then send RefreshChannel, provided the page is still shown. Until a channel is
 * loaded there are no tabs, header or floating button.
 */
import { CircleDollarSign, Pencil, Upload, Video } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Channel } from '@/data/model/video/channel';
import type { VideoModel } from '@/data/model/video/video_model';
import { VideoRepository } from '@/data/repository/video/video_repository';
import type { VideoChannelLocalizations } from '@/generated/video_channel_localizations';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useNotifyingNumber } from '@/ui/kit/layout/use_notifying_number';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import {
  ChannelBloc,
  type ChannelState,
  LoadChannelInfo,
  LoadMoreShortVideos,
  RefreshChannel,
  SelectChannelTab,
  ToggleChannelFollow,
} from '@/ui/video/channel/channel_bloc';
import { ChannelHeader } from '@/ui/video/channel/channel_header';
import { ChannelLivestreamTab } from '@/ui/video/channel/channel_livestream_tab';
import { openLivestreamHome, registerEarnMoney } from '@/ui/video/channel/channel_page_actions';
import styles from '@/ui/video/channel/video_channel.module.css';
import { VideoScaffold } from '@/ui/video/channel/video_scaffold';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { VideoShortItemCard } from '@/ui/video/widgets/video_list_elements';
import { useVideoListTexts, type VideoListTexts } from '@/ui/video/widgets/video_list_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useVideoChannelTexts } from '@/utils/localization/use_video_channel_texts';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';
import { VideoUploadService } from '@/utils/service/video_upload_service';

/** How near the end of a list the next page is asked for. */
const NEAR_END_PX = 200;

/**
 * These keys are the page's own. The bloc is told a position instead, which depends on the list
 * channelTabsOf returns.
 */
export type ChannelTab = 'video' | 'live' | 'about';

/** The tabs of a channel: the Livestream tab only for a live channel. */
export function channelTabsOf(channel: Channel | undefined): readonly ChannelTab[] {
  // An undefined channel also gives the two-tab list, so 'about' sits at index 1 until a live
  // channel is loaded and moves it to index 2.
  return channel?.liveChannel === 1 ? ['video', 'live', 'about'] : ['video', 'about'];
}

/** The Video tab's grid: the list's cards with their status and rank badges, the owner's way for the owner. */
export function ChannelVideoGrid(props: {
  state: ChannelState;
  t: VideoChannelLocalizations;
  texts: VideoListTexts;
  isOwnerView: boolean;
  onOpen: (video: VideoModel) => void;
}) {
  const { state, t } = props;
  // Videos already loaded stay visible during a refresh, because status is looked at only when the
  // list is empty. With an empty list, every status other than 'loading' gives the noVideos text.
  if (state.shortVideos.length === 0) {
    return state.status === 'loading' ? (
      <div className={styles.spinnerBox}>
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
      </div>
    ) : (
      <p className={styles.centerText}>{t.noVideos}</p>
    );
  }
  // While the next page loads, three spinner cells follow the cards; their "more" keys are made
  // from the numbers 0 to 2.
  return (
    <ul className={styles.grid} aria-label={t.video} data-testid="channelVideos">
      {state.shortVideos.map((video) => (
        <li key={video.id} className={styles.cell}>
          <VideoShortItemCard
            video={video}
            texts={props.texts}
            isGridItem
            isRounded
            showDescription
            showBadges
            isOwnerView={props.isOwnerView}
            onTap={() => props.onOpen(video)}
          />
        </li>
      ))}
      {state.isShortLoadingMore &&
        [0, 1, 2].map((cell) => (
          <li key={`more${cell}`} className={styles.spinnerBox}>
            <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
          </li>
        ))}
    </ul>
  );
}

/** "/channel": one channel's header, its videos, lives and description. */
export function ChannelPage({ params }: RouteScreenProps<'/channel'>) {
  const t = useVideoChannelTexts();
  const listTexts = useVideoListTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // The first callback makes the bloc and the second sends it LoadChannelInfo, the event that asks
  // for the channel.
  const bloc = useScreenBloc(
    () => new ChannelBloc(new VideoRepository(), params.channelId),
    (made) => made.add(new LoadChannelInfo()),
  );
  const state = useBloc(bloc);
  // Holds the tab last asked for, which may not be available; rendering goes by shownTab, derived
  // below.
  const [tab, setTab] = useState<ChannelTab>('video');
  const miniPlayerInset = useNotifyingNumber(BottomBarHeightSession.subScreenMiniPlayerInset);
  // Both refs start as functions that do nothing, so a scroll or pull that comes before the
  // Livestream tab has registered its loaders is harmless.
  const liveLoadMore = useRef<() => void>(() => {});
  const liveReload = useRef<() => void>(() => {});

  // The upload form closes as soon as the upload is under way: the channel is read again once it
  // has ended, so its count and its list hold the new video.
  useEffect(
    () =>
      VideoUploadService.instance.onUploadEnded(() => {
        // The listener belongs to a service shared beyond this page, so an upload can end while
        // the page is not shown; no refresh is sent then. What onUploadEnded returns becomes the
        // effect's cleanup.
        if (page.isShown()) bloc.add(new RefreshChannel());
      }),
    [bloc, page],
  );

  const channel = state.channel;
  const tabs = channelTabsOf(channel);
  // A tab that went away (the channel stopped being a live channel) leaves for the Video tab.
  const shownTab: ChannelTab = tabs.includes(tab) ? tab : 'video';
  // False until the channel is known, which keeps the edit, upload and income buttons hidden
  // during the first load.
  const mine = channel !== undefined && Channel.isMyChannel(channel);

  // The index is the position in the current tabs: choosing 'about' sends 2 for a live channel and
  // 1 for any other. The tab buttons are built from the same list, so indexOf finds the key.
  const select = (next: ChannelTab) => {
    setTab(next);
    bloc.add(new SelectChannelTab(tabs.indexOf(next)));
  };
  // The empty dependency list keeps this function the same across renders. The Livestream tab's
  // effect depends on it, and a new function each time would make that effect reload the first
  // page on every render.
  const onNearEnd = useCallback((load: () => void) => {
    liveLoadMore.current = load;
  }, []);
  // Stable for the same reason as onNearEnd. Writing to a ref causes no render, so registering a
  // loader cannot start a loop.
  const onPull = useCallback((load: () => void) => {
    liveReload.current = load;
  }, []);

  // Built once per render and placed at the top of whichever tab is shown, so the header scrolls
  // along with that tab's content.
  const header = channel ? (
    <ChannelHeader
      channel={channel}
      t={t}
      isFollowBusy={state.isFollowBusy}
      onToggleFollow={() => {
        // The follow event is sent only when the login guard returns true.
        if (RecommendLoginDialog.guard()) bloc.add(new ToggleChannelFollow());
      }}
      onRegisterEarnMoney={() =>
        void registerEarnMoney(channel.id, page.isShown, () => bloc.add(new LoadChannelInfo()))
      }
    />
  ) : null;

  const editChannel = async () => {
    if (!channel) return;
    const saved = await VideoNavigation.openCreateChannel({ channel });
    // Leaving the form without saving gives a falsy result and sends nothing.
    if (saved && page.isShown()) bloc.add(new RefreshChannel());
  };

  const content = () => {
    // The missing channel is handled first, so the branches below can use channel freely. A
    // failure replaces the page only here; one that arrives while a channel is held leaves the
    // content in place.
    if (!channel) {
      if (state.status === 'failure') {
        return (
          <p className={styles.centerText} role="alert">
            {BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage ?? '', t.failedToLoadVideos)}
          </p>
        );
      }
      return (
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
        </div>
      );
    }
    // The pull handler reads liveReload.current when the pull happens, so it finds the loader
    // registered after this render. The key is the channel id: another channel mounts a new tab,
    // whose bloc is made for that id.
    if (shownTab === 'live') {
      return (
        <PullToRefresh onRefresh={() => liveReload.current()}>
          <ChannelLivestreamTab
            key={channel.id}
            channelId={String(channel.id)}
            header={header}
            t={t}
            isShown={page.isShown}
            onNearEnd={onNearEnd}
            onPull={onPull}
          />
        </PullToRefresh>
      );
    }
    if (shownTab === 'about') {
      // A description that is missing or only spaces shows the noDescription text.
      const description = (channel.description ?? '').trim();
      return (
        <>
          {header}
          <section className={styles.stack}>
            <h2 className={styles.sectionTitle}>
              {t.about}
              {mine && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={t.editChannel}
                  onClick={() => void editChannel()}
                >
                  <Pencil size={18} aria-hidden="true" />
                </button>
              )}
            </h2>
            <p className={styles.terms}>{description === '' ? t.noDescription : description}</p>
          </section>
        </>
      );
    }
    // The Video tab is what remains once the other two are ruled out. Here a pull refreshes
    // through ChannelBloc, and isShort === 1 tells the player which kind of video it opens.
    return (
      <PullToRefresh onRefresh={() => bloc.add(new RefreshChannel())}>
        {header}
        <ChannelVideoGrid
          state={state}
          t={t}
          texts={listTexts}
          isOwnerView={mine}
          onOpen={(video) => void VideoNavigation.openVideoPlayer(video.isShort === 1, video)}
        />
      </PullToRefresh>
    );
  };

  const endOfList = useEndOfList(
    () => {
      // The 'about' tab has nothing to page, so reaching its end does nothing. For 'live' the call
      // goes through the ref, since that list belongs to the tab's own bloc.
      if (shownTab === 'video') bloc.add(new LoadMoreShortVideos());
      else if (shownTab === 'live') liveLoadMore.current();
    },
    { distance: NEAR_END_PX },
  );

  const upload = async () => {
    const started = await VideoNavigation.openUploadVideo();
    // This refresh comes when the form reports that an upload has started; the upload listener
    // above sends another once it has ended.
    if (started === true && page.isShown()) bloc.add(new RefreshChannel());
  };
  // At most one floating button is shown. Any viewer gets the live home on the Livestream tab, the
  // upload button is for the owner on the Video tab, and 'about' has none.
  const fab = () => {
    if (!channel) return null;
    if (shownTab === 'live') {
      return (
        <button
          type="button"
          className={styles.fab}
          aria-label={t.openLiveHome}
          onClick={() => void openLivestreamHome(page.isShown)}
        >
          <Video size={24} aria-hidden="true" />
        </button>
      );
    }
    if (mine && shownTab === 'video') {
      return (
        <button type="button" className={styles.fab} aria-label={t.uploadVideo} onClick={() => void upload()}>
          <Upload size={24} aria-hidden="true" />
        </button>
      );
    }
    return null;
  };

  // The title stays empty until the channel arrives. The income button needs both the owner and
  // statusEarnMoney 1, and the end-of-list marker must come after the tab content to signal its
  // end.
  return (
    <VideoScaffold
      title={channel?.channelName ?? ''}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="channelScreen"
      miniPlayerInset={miniPlayerInset}
      actions={
        mine && channel?.statusEarnMoney === 1 ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.myIncome}
            onClick={() => void VideoNavigation.openVideoIncome(channel.id)}
          >
            <CircleDollarSign size={24} aria-hidden="true" />
          </button>
        ) : null
      }
    >
      {channel && (
        <div className={styles.tabs} role="tablist" aria-label={channel.channelName}>
          {tabs.map((key) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={key === shownTab}
              className={key === shownTab ? styles.tabSelected : styles.tab}
              onClick={() => select(key)}
            >
              {key === 'video' ? t.video : key === 'live' ? t.livestream : t.about}
            </button>
          ))}
        </div>
      )}
      <div role="tabpanel">{content()}</div>
      <div ref={endOfList} />
      {fab()}
    </VideoScaffold>
  );
}
