/*
 * Draws the video tab from one VideoBloc: the header, the category tabs and the chosen tab's list,
 * or the search field with suggestions and results. User actions become events added to the bloc,
 * and the new state comes back through useBloc; the typed search text is kept in the search
 * header. Mounting loads the home, warms up the player and listens for reconnects, and unmounting
 * clears the flag that late callbacks check. A tap on a video prepares the player and the record
 * before it navigates.
 */
import { ArrowLeft, Bell, EllipsisVertical, Search, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Channel } from '@/data/model/video/channel';
import { VideoCategoryModel } from '@/data/model/video/video_records';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { holdIdleWork } from '@/platform/frame/frame_scheduler';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { RootNavigator } from '@/ui/router/root_navigator';
import { VideoRecordPrefetch } from '@/ui/video/feed/video_record_prefetch';
import {
  ClearVideoSearch,
  EnterVideoSearch,
  LoadMoreSearchChannels,
  LoadMoreSearchVideos,
  LoadVideoHome,
  RefreshVideoTab,
  SearchVideos,
  SelectVideoCategory,
  SetVideoSearchTab,
  ToggleSearchedChannelFollow,
  VideoBloc,
  type VideoState,
} from '@/ui/video/home/video_bloc';
import { VideoHomeReloader } from '@/ui/video/home/video_home_reload';
import { NEXT_PAGE_DISTANCE_PX, VideoCategorySubTab, VideoHotSubTab } from '@/ui/video/home/video_home_tabs';
import styles from '@/ui/video/home/video_page.module.css';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { useVideoItemOptions } from '@/ui/video/widgets/feed_sheets';
import {
  ChannelAvatar,
  ChannelListTile,
  VideoCategoryGrid,
  VideoCategoryTabs,
  type VideoMoreTap,
  VideoSectionWidget,
  type VideoTap,
} from '@/ui/video/widgets/video_list_elements';
import { useVideoListTexts, type VideoListTexts } from '@/ui/video/widgets/video_list_texts';
import { showVideoMoreBottomSheet } from '@/ui/video/widgets/video_more_bottom_sheet';
import { useVideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { NetworkReconnectService } from '@/utils/service/network_reconnect_service';

const createBloc = () => new VideoBloc(new VideoRepository());

/**
 * Shared by the hot sections, category grids, suggestions and search results, so a tap on any of
 * their cards goes through the same preparation. Navigation comes last and nothing is awaited, so
 * the preparation never holds up the change of screen.
 */
const onVideoTap: VideoTap = (video, isShort) => {
  // The card holds the play address: the stream's start is fetched while the feed's screen and the
  // video's record load.
  VideoPlayerManager.instance.prepareOpened(video);
  VideoPlayerManager.instance.letIdleGoWhenPlaying(holdIdleWork());
  VideoRecordPrefetch.prefetch(video.id);
  void VideoNavigation.openVideoPlayer(isShort, video);
};
const openChannel = (channel: Channel) => void VideoNavigation.openChannel(channel.id);

function EmptyView({ text }: { text: string }) {
  return (
    <div className={styles.emptyView}>
      <p>{text}</p>
    </div>
  );
}

/**
 * Body of search mode while no keyword is set. The see-all link depends only on there being
 * followed channels, so it can show during a load. The strip checks the loading flag first, then
 * for an empty list, and so doesn't claim that nothing is followed while the answer is still on
 * its way.
 */
function Suggestions(props: { state: VideoState; texts: VideoListTexts; onMoreTap: VideoMoreTap }) {
  const { state, texts } = props;
  // Undefined when there are no hot sections, and the section is then left out. It comes from the
  // state the hot tab also draws, so no separate request is made here.
  const first = state.hotSections[0];
  return (
    <>
      <div className={styles.suggestionHeading}>
        <h2>{texts.channelHeading}</h2>
        {state.followingChannels.length > 0 && (
          <button
            type="button"
            className={styles.link}
            onClick={() => void VideoNavigation.openVideoFollowingChannels()}
          >
            {texts.seeAll}
          </button>
        )}
      </div>
      <div className={styles.followStrip}>
        {state.isFollowingChannelsLoading ? (
          <CentredSpinner label={texts.loading} />
        ) : state.followingChannels.length === 0 ? (
          <p className={styles.emptyText}>{texts.notFollowingAny}</p>
        ) : (
          state.followingChannels.map((channel) => (
            <button
              key={channel.id}
              type="button"
              className={styles.followedChannel}
              onClick={() => openChannel(channel)}
            >
              <ChannelAvatar channel={channel} size={56} />
              <span>{channel.channelName}</span>
            </button>
          ))
        )}
      </div>
      {first && (
        <VideoSectionWidget
          section={first}
          texts={texts}
          onVideoTap={onVideoTap}
          onMoreTap={props.onMoreTap}
        />
      )}
    </>
  );
}

/**
 * Body of search mode once a keyword is set. Each tab has its own results and loading flag, and
 * both check in the same order: spinner while loading with no results, empty text, then the list.
 * The order matters, since a search still running also has zero results and would otherwise show
 * the empty text.
 */
function SearchResults(props: {
  state: VideoState;
  texts: VideoListTexts;
  onFollowTap: (channel: Channel) => void;
  onMoreTap: VideoMoreTap;
}) {
  const { state, texts } = props;
  // Index 1 is channels, matching the order of the tab labels in VideoPage; any other index falls
  // through to videos.
  if (state.searchTabIndex === 1) {
    if (state.isSearchChannelLoading && state.searchChannelResults.length === 0)
      return <CentredSpinner label={texts.loading} />;
    // Names the keyword that was searched, which can differ from the text now in the field.
    if (state.searchChannelResults.length === 0)
      return <EmptyView text={`${texts.noChannelsFor}${state.searchKeyword}`} />;
    return (
      <div className={styles.channelList} data-testid="videoChannelResults">
        {state.searchChannelResults.map((channel) => (
          <ChannelListTile
            key={channel.id}
            channel={channel}
            texts={texts}
            onTap={() => openChannel(channel)}
            onFollowTap={() => props.onFollowTap(channel)}
          />
        ))}
        {state.isSearchChannelLoading && <CentredSpinner label={texts.loading} at="end" />}
      </div>
    );
  }
  if (state.isSearchLoading && state.searchResults.length === 0)
    return <CentredSpinner label={texts.loading} />;
  if (state.searchResults.length === 0)
    return <EmptyView text={`${texts.noVideosFor}${state.searchKeyword}`} />;
  // The record holds isShort as a number, and only 1 counts as a short.
  return (
    <VideoCategoryGrid
      videos={state.searchResults}
      texts={texts}
      loadingMore={state.isSearchLoading ? 1 : 0}
      onTap={(video) => onVideoTap(video, video.isShort === 1)}
      onMoreTap={props.onMoreTap}
    />
  );
}

function SearchHeader(props: { bloc: VideoBloc; texts: VideoListTexts }) {
  const { bloc, texts } = props;
  // A draft: the bloc gets it only on submit, so typing alone starts no search and the body keeps
  // showing the last keyword's results.
  const [text, setText] = useState('');
  // Takes search back to its start once the field is empty. The order matters: the back button
  // sends ClearVideoSearch alone to leave search, so EnterVideoSearch has to come after it for the
  // page to end up in search mode.
  const restart = () => {
    bloc.add(new ClearVideoSearch());
    bloc.add(new EnterVideoSearch());
  };
  return (
    <form
      className={styles.searchBar}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        bloc.add(new SearchVideos(text));
      }}
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.back}
        onClick={() => {
          setText('');
          bloc.add(new ClearVideoSearch());
        }}
      >
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <input
        className={styles.searchField}
        type="search"
        enterKeyHint="search"
        // biome-ignore lint/a11y/noAutofocus: search mode exists to type a search
        autoFocus
        aria-label={texts.searchHint}
        placeholder={texts.searchHint}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Deleting the last character counts as a clear; going from "ab" to "a" sends nothing to
          // the bloc.
          if (event.target.value === '') restart();
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.clear}
          onClick={() => {
            // Setting the state from code doesn't fire the input's onChange, so restart has to be
            // called here as well.
            setText('');
            restart();
          }}
        >
          <X size={20} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}

/** The video tab: categories and the hot sections, or search mode with suggestions and results. */
export function VideoPage() {
  const texts = useVideoListTexts();
  const widgetTexts = useVideoWidgetTexts();
  const openOptions = useVideoItemOptions(() => {});
  const localizations = useAppLocalizations();
  const bloc = useScreenBloc(createBloc);
  const state = useBloc(bloc);
  // A ref rather than state: callbacks that finish late read its current value, and changing it
  // causes no render.
  const shown = useRef(true);
  // One reloader per bloc. It carries its own running flag, so a new one on each render would
  // forget a run in progress and, being an effect dependency, would also start the home load
  // again.
  const reloader = useMemo(() => new VideoHomeReloader(bloc, () => shown.current), [bloc]);

  useEffect(() => {
    // Raised on every run because the cleanup lowers it. React's strict mode runs an effect,
    // cleans it up and runs it again on the same ref in development, and the page would otherwise
    // stay marked as gone.
    shown.current = true;
    bloc.add(new LoadVideoHome());
    // The feed's player script and its cache's index, read with the tab rather than after a card's
    // tap; a failed fetch is tried again by the feed.
    VideoPlayerManager.instance.warmUp();
    const stop = NetworkReconnectService.onReconnect(() => void reloader.onReconnect());
    // Both steps are needed: stop ends further signals, while the lowered flag reaches a reload
    // that is already waiting for a load to finish.
    return () => {
      shown.current = false;
      stop();
    };
  }, [bloc, reloader]);

  const endOfResults = useEndOfList(
    () => {
      // Reads the bloc's state at the time of the call, not the one from the render that made this
      // callback, so a call that comes after search has ended loads nothing.
      if (!bloc.state.isSearching) return;
      bloc.add(bloc.state.searchTabIndex !== 0 ? new LoadMoreSearchChannels() : new LoadMoreSearchVideos());
    },
    { distance: NEXT_PAGE_DISTANCE_PX },
  );

  // Clamps the index into the list: with 3 categories, 5 gives index 2 and -1 gives index 0. With
  // no categories the upper bound is -1, so the lookup yields undefined, and the body stays blank
  // unless its loading or failure branch applies.
  const category =
    state.categories[Math.min(Math.max(state.selectedCategoryIndex, 0), state.categories.length - 1)];
  // The home's spinner and error text need an empty category list, so a failed reload doesn't
  // replace tabs that are already there. Search mode takes the place of the whole category part,
  // so a category grid is mounted afresh when search ends.
  return (
    <div className={styles.page} data-testid="videoScreen">
      <header className={styles.header}>
        {state.isSearching ? (
          <SearchHeader bloc={bloc} texts={texts} />
        ) : (
          <div className={styles.bar}>
            <h1 className={styles.title}>{texts.videoTitle}</h1>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.notifications}
              onClick={() => void RootNavigator.instance.push('/home/notifications', 'video')}
            >
              <Bell size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.search}
              onClick={() => bloc.add(new EnterVideoSearch())}
            >
              <Search size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.more}
              onClick={() =>
                void showVideoMoreBottomSheet({ list: texts, widgets: widgetTexts }, () => shown.current)
              }
            >
              <EllipsisVertical size={22} aria-hidden="true" />
            </button>
          </div>
        )}
      </header>
      {state.isSearching ? (
        <>
          {state.searchKeyword !== '' && (
            <div className={styles.searchTabs} role="tablist">
              {[texts.videoTab, texts.channelTab].map((label, index) => (
                <button
                  key={label + String(index)}
                  type="button"
                  role="tab"
                  aria-selected={state.searchTabIndex === index}
                  className={state.searchTabIndex === index ? styles.searchTabSelected : styles.searchTab}
                  onClick={() => bloc.add(new SetVideoSearchTab(index))}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          <main className={styles.scroll} data-testid="videoSearchBody">
            {state.searchKeyword === '' ? (
              <Suggestions state={state} texts={texts} onMoreTap={openOptions} />
            ) : (
              <>
                <SearchResults
                  state={state}
                  texts={texts}
                  onFollowTap={(channel) => bloc.add(new ToggleSearchedChannelFollow(channel))}
                  onMoreTap={openOptions}
                />
                <div ref={endOfResults} />
              </>
            )}
          </main>
        </>
      ) : (
        <>
          <VideoCategoryTabs
            categories={state.categories}
            selectedIndex={state.selectedCategoryIndex}
            onSelected={(index) => bloc.add(new SelectVideoCategory(index))}
          />
          {state.status === 'loading' && state.categories.length === 0 ? (
            <CentredSpinner label={texts.loading} />
          ) : state.status === 'failure' && state.categories.length === 0 ? (
            <main className={styles.scroll} data-testid="videoEmptyState">
              <PullToRefresh onRefresh={() => bloc.add(new LoadVideoHome())}>
                <p className={styles.failure}>
                  {BlocErrorLocalizer.resolveWithL10n(
                    localizations,
                    state.errorMessage,
                    texts.failedToLoadVideos,
                  )}
                </p>
              </PullToRefresh>
            </main>
          ) : category === undefined ? null : VideoCategoryModel.isHotTab(category) ? (
            <VideoHotSubTab
              key={category.id}
              sections={state.hotSections}
              loading={state.isHotTabLoading}
              texts={texts}
              onVideoTap={onVideoTap}
              onMoreTap={openOptions}
              onRefresh={() => bloc.add(new RefreshVideoTab())}
            />
          ) : (
            <VideoCategorySubTab
              key={category.id}
              category={category}
              texts={texts}
              onVideoTap={onVideoTap}
              onMoreTap={openOptions}
            />
          )}
        </>
      )}
    </div>
  );
}

/** The main page's video tab. */
export function VideoTab() {
  return (
    <section data-testid="tab-content-tabVideo" style={{ height: '100%' }}>
      <VideoPage />
    </section>
  );
}
