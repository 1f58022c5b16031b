/*
 * Shows the leaderboard of one selected event at a time. A bloc created for the screen holds the
 * events, the ranks and the loading state; the component draws that state as a spinner, a retry
 * view, or the podium with the ranking below it, and sends the user's actions back as bloc events.
 * Choosing an event, donating, reading the rules and playing a video start here too, each with the
 * selected event as context. The choice of an event is awaited, so the page checks that it is
 * still mounted before acting on it.
 */
import { ArrowLeft, ChevronDown, FileText, PartyPopper } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import type { VideoLeaderboardVideoModel } from '@/data/model/video_leaderboard/video_leaderboard_models';
import { VideoLeaderboardRepository } from '@/data/repository/video/video_leaderboard_repository';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import styles from '@/ui/home/video_leaderboard/video_leaderboard.module.css';
import {
  FetchVideoLeaderboard,
  LoadMoreVideoLeaderboardRanks,
  RefreshVideoLeaderboard,
  remainingVideos,
  SelectVideoLeaderboardEvent,
  topThree,
  VideoLeaderboardBloc,
} from '@/ui/home/video_leaderboard/video_leaderboard_bloc';
import { showVideoLeaderboardDonateSheet } from '@/ui/home/video_leaderboard/video_leaderboard_donate_sheet';
import { VideoLeaderboardEventSheet } from '@/ui/home/video_leaderboard/video_leaderboard_event_sheet';
import { playerHandOver } from '@/ui/home/video_leaderboard/video_leaderboard_hand_over';
import { VideoLeaderboardRuleDialog } from '@/ui/home/video_leaderboard/video_leaderboard_rule_dialog';
import { useVideoLeaderboardTexts } from '@/ui/home/video_leaderboard/video_leaderboard_texts';
import {
  VideoLeaderboardListItem,
  VideoLeaderboardPodium,
} from '@/ui/home/video_leaderboard/video_leaderboard_widgets';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** A next page is asked for when the scroll comes this close to the end. */
const LOAD_MORE_DISTANCE_PX = 120;

/**
 * The bloc receives two functions instead of the repository. Each reduces its reply to `isSuccess`
 * and `items`, so events and ranks have the same shape for the bloc.
 */
function createBloc(): VideoLeaderboardBloc {
  const repository = new VideoLeaderboardRepository();
  return new VideoLeaderboardBloc({
    getEvents: async () => {
      const reply = await repository.getEvents();
      return { isSuccess: reply.isSuccess, items: reply.events };
    },
    getRanks: async (eventId, page) => {
      const reply = await repository.getRanks(eventId, page);
      return { isSuccess: reply.isSuccess, items: reply.videos };
    },
  });
}

/** "/home/video-leaderboard": one contest's podium and ranking, its rules, and donations to its videos. */
export function VideoLeaderboardPage() {
  const app = useAppLocalizations();
  const texts = useVideoLeaderboardTexts();
  const page = usePage();
  const bloc = useScreenBloc(createBloc);
  const state = useBloc(bloc);
  // Depends on the bloc alone, so renders caused by new state do not start the fetch again.
  useEffect(() => bloc.add(new FetchVideoLeaderboard()), [bloc]);
  // Read after the event sheet's promise settles, which can be after the page is gone. A ref gives
  // the waiting function the current value, and changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set on every run of the effect, not just by `useRef(true)`: in React's strict mode the
    // cleanup runs once right after mounting, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { selectedEvent, events, status } = state;
  // With one event or none there is nothing to choose: the title is then plain text instead of a
  // button, and `openEventSheet` returns at once.
  const canChoose = events.length > 1;

  const openEventSheet = async () => {
    if (!canChoose) return;
    const chosen = await VideoLeaderboardEventSheet.show(events, selectedEvent);
    // A sheet closed without confirming gives undefined, which leaves the current selection alone.
    if (chosen && mounted.current) bloc.add(new SelectVideoLeaderboardEvent(chosen));
  };
  // The checks run in order: the login guard first, then the user's own video, which gets a toast,
  // and last the selected event, without which no sheet opens.
  const donate = (video: VideoLeaderboardVideoModel) => {
    if (!RecommendLoginDialog.guard()) return;
    // A video without a channel does not count as the user's own, so it passes this check.
    if (video.channel?.isOwner) {
      ToastHelper.showToast(texts.cannotDonateToYourself);
      return;
    }
    if (selectedEvent) void showVideoLeaderboardDonateSheet(selectedEvent, video);
  };
  const openVideo = (video: VideoLeaderboardVideoModel) => {
    // The event goes to the player with the video, and is undefined while none is selected.
    const { isShort, handOver, event } = playerHandOver(video, selectedEvent);
    void VideoNavigation.openVideoPlayer(isShort, handOver, { event });
  };
  const endOfList = useEndOfList(
    () => {
      // Read from the bloc, not from the rendered `state`, so the flags are those at the moment
      // the end is reached. `moreFailed` stops the scroll from repeating a request that has just
      // failed; after a failure the retry button in the list sends the event itself.
      const { hasMore, isLoadingMore, moreFailed } = bloc.state;
      if (hasMore && !isLoadingMore && !moreFailed) bloc.add(new LoadMoreVideoLeaderboardRanks());
    },
    { distance: LOAD_MORE_DISTANCE_PX },
  );

  // Tests for truthiness because an empty title needs the default as well; `??` would let it
  // through.
  const title = selectedEvent?.title ? selectedEvent.title : texts.defaultTitle;
  // An event with an empty ranking still has its rules. In the other states a blank span of the
  // same class takes the button's place in the header. The check for undefined also lets the click
  // handler read `selectedEvent.id`.
  const showsRules = (status === 'success' || status === 'empty') && selectedEvent !== undefined;
  const rest = remainingVideos(state);

  let content: ReactNode;
  // Both waiting states share one spinner. The last branch takes 'empty' as well as 'success', so
  // an empty ranking can still be pulled to refresh.
  if (status === 'initial' || status === 'loading')
    content = (
      <div className={styles.centre}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={title} />
      </div>
    );
  else if (status === 'failure')
    content = (
      <div className={styles.centre}>
        <span>{BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, texts.noRankingData)}</span>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new FetchVideoLeaderboard())}>
          {texts.retry}
        </button>
      </div>
    );
  else
    content = (
      <PullToRefresh
        onRefresh={() => bloc.add(new RefreshVideoLeaderboard())}
        testId="videoLeaderboardRefresh"
      >
        <VideoLeaderboardPodium videos={topThree(state)} onOpen={openVideo} onDonate={donate} />
        {status === 'empty' && <div className={`${styles.panel} ${styles.empty}`}>{texts.noRankingData}</div>}
        {status === 'success' && rest.length > 0 && (
          <section className={styles.panel} aria-labelledby="videoLeaderboardRanking">
            <div className={styles.panelHead}>
              <h2 id="videoLeaderboardRanking">{texts.ranking}</h2>
              <button type="button" className={styles.filter} onClick={() => void openEventSheet()}>
                <PartyPopper size={16} color="#ff7a00" aria-hidden="true" />
                {texts.filterByEvent}
                <ChevronDown size={16} aria-hidden="true" />
              </button>
            </div>
            <ol className={styles.rows} aria-label={texts.ranking}>
              {rest.map((video) => (
                <VideoLeaderboardListItem key={video.id} video={video} onOpen={openVideo} onDonate={donate} />
              ))}
            </ol>
            {state.isLoadingMore && (
              <div className={styles.centre}>
                <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.ranking} />
              </div>
            )}
            {state.moreFailed && (
              <div className={styles.centre}>
                <button
                  type="button"
                  className={styles.retry}
                  onClick={() => bloc.add(new LoadMoreVideoLeaderboardRanks())}
                >
                  {texts.retry}
                </button>
              </div>
            )}
          </section>
        )}
      </PullToRefresh>
    );

  // The element given to `endOfList` comes after `content` and not inside it, so it stays mounted
  // while the spinner, the retry view and the ranking replace one another.
  return (
    <div className={styles.page} data-testid="videoLeaderboardPage">
      <header className={styles.toolbar}>
        <button type="button" className={styles.iconButton} aria-label={app.back} onClick={() => page.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={styles.titleBox}>
          {canChoose ? (
            <button type="button" className={styles.titleButton} onClick={() => void openEventSheet()}>
              <span className={styles.title}>{title}</span>
              <ChevronDown size={18} aria-hidden="true" />
            </button>
          ) : (
            <span className={styles.title}>{title}</span>
          )}
        </h1>
        {showsRules ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.rules}
            onClick={() => void VideoLeaderboardRuleDialog.show(selectedEvent.id, app.ruleTitle)}
          >
            <FileText size={22} aria-hidden="true" />
          </button>
        ) : (
          <span className={styles.iconButton} aria-hidden="true" />
        )}
      </header>
      <main className={styles.body}>
        {content}
        <div ref={endOfList} />
      </main>
    </div>
  );
}
