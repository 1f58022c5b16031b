import { Gift, MessageCircle, MoreVertical, Share2 } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import type { VideoEventModel, VideoModel } from '@/data/model/video/video_model';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { VideoLibraryStorage } from '@/data/video/video_library_storage';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { shareText } from '@/platform/share/share_text';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { currentVideoSocialUser } from '@/ui/video/feed/video_social_user';
import { videoShareLink } from '@/ui/video/video_navigation';
import { showVideoCommentReportSheet } from '@/ui/video/widgets/video_comment_report_sheet';
import { commentViewer, showVideoCommentSheet } from '@/ui/video/widgets/video_comment_sheet';
import { VideoCommentsBloc, type VideoCommentsState } from '@/ui/video/widgets/video_comments_bloc';
import { donateEventOf, donateModelsOf, shouldShowDonate } from '@/ui/video/widgets/video_player_donate';
import {
  showVideoItemOptionsSheet,
  showVideoPlayerOptionsSheet,
} from '@/ui/video/widgets/video_player_options_sheet';
import { showVideoShareSheet, type VideoShareSheetDeps } from '@/ui/video/widgets/video_share_sheet';
import { useVideoWidgetTexts, type VideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import { Utilities } from '@/utils/helper/utilities';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { LogAppHelper } from '@/utils/log_app_helper';

const logShare = (videoId: number) =>
  void LogAppHelper.instance.logAppAction('EVENT_VIDEO_SHARE', String(videoId));
const toast = (text: string) => ToastHelper.showToast(text, () => true);

function createCommentsBloc(current: () => VideoModel | undefined): VideoCommentsBloc {
  const repository = new VideoRepository(undefined, undefined, undefined, commentViewer);
  return new VideoCommentsBloc({
    source: repository,
    video: current,
    user: currentVideoSocialUser,
    viewer: commentViewer,
    now: () => Date.now(),
    logEvent: (eventName, videoId) => LogAppHelper.instance.logAppAction(eventName, String(videoId)),
  });
}

/** A video's comment total as shown: the server's, plus what was posted and deleted here. */
export function commentTotalOf(video: VideoModel, state: VideoCommentsState): number {
  return Math.max(0, (video.totalComments ?? 0) + (state.countChanges[video.id] ?? 0));
}

/** The feed's sheets: comments, share, options and donation, for the video on screen. */
export function useFeedSheets(current: () => VideoModel | undefined) {
  const comments = useScreenBloc(() => createCommentsBloc(current));
  const texts = useVideoWidgetTexts();
  const localizations = useAppLocalizations();
  // A refused post is told over the sheet, as the feed tells its own failures.
  useEffect(() => {
    let shown = comments.state.errorMessage;
    return comments.subscribe((state) => {
      const error = state.errorMessage;
      if (error && error !== shown) toast(BlocErrorLocalizer.resolveWithL10n(localizations, error));
      shown = error;
    });
  }, [comments, localizations]);
  const share = useVideoShareDeps();
  // One object while its parts last, so the views given it are not drawn again for nothing.
  return useMemo(() => ({ comments, share, texts }), [comments, share, texts]);
}

/** What the share sheet sends through: the chats, the clipboard and the system's share. */
export function useVideoShareDeps(): VideoShareSheetDeps {
  const { chatPipeline } = useSignedInSession();
  const texts = useVideoWidgetTexts();
  return useMemo(
    () => ({
      // The chats and contacts come with the share sheet's first use, not with the feed's screen.
      services: async () =>
        (await import('@/ui/phone/chat/finders/chat_finder_wiring')).chatFinderServices(chatPipeline),
      shareLink: videoShareLink,
      copy: (text) => browserClipboard.setText(text),
      shareText: (text) => shareText(text),
      toast,
      logShare,
      openReport: () => void showVideoCommentReportSheet(texts),
      openNewGroup: () => void RootNavigator.instance.push('/create_chat_group'),
    }),
    [chatPipeline, texts],
  );
}

/** A list card's options: watch later, save, share; `onClosed` lets the list read itself again. */
export function useVideoItemOptions(onClosed: () => void): (video: VideoModel) => void {
  const share = useVideoShareDeps();
  const texts = useVideoWidgetTexts();
  return (video) =>
    void showVideoItemOptionsSheet(
      video,
      {
        storage: VideoLibraryStorage.shared(),
        share: (shared) => void showVideoShareSheet(shared, share, texts.share),
        toast,
        stillShown: () => true,
      },
      texts.moreOptions,
    ).then(onClosed);
}

export type FeedSheets = ReturnType<typeof useFeedSheets>;

interface ButtonsProps {
  readonly video: VideoModel;
  readonly sheets: FeedSheets;
  readonly pageEvent: VideoEventModel | undefined;
  readonly actionClass: string | undefined;
}

/** Comments, share and (for another's video of a leaderboard event) donate, in the action column. */
export function FeedSheetButtons({ video, sheets, pageEvent, actionClass }: ButtonsProps) {
  const { texts } = sheets;
  const state = useBloc(sheets.comments);
  const total = commentTotalOf(video, state);
  const openComments = () => {
    if (!RecommendLoginDialog.guard()) return;
    void showVideoCommentSheet(
      sheets.comments,
      () => commentTotalOf(video, sheets.comments.state),
      texts.comments,
    );
  };
  const openDonate = () => {
    const event = donateEventOf(video, pageEvent);
    if (!event || !RecommendLoginDialog.guard()) return;
    const models = donateModelsOf(video, event);
    // The donation sheet (with the star top-up it leads to) comes with its first tap.
    void import('@/ui/home/video_leaderboard/video_leaderboard_donate_sheet').then(
      ({ showVideoLeaderboardDonateSheet }) => showVideoLeaderboardDonateSheet(models.event, models.video),
      // Not fetched (offline): the next tap tries again.
      () => undefined,
    );
  };
  return (
    <>
      <button type="button" className={actionClass} aria-label={texts.comments} onClick={openComments}>
        <MessageCircle size={36} />
        <span data-testid="feedCommentCount">{Utilities.formatNumber(total)}</span>
      </button>
      <button
        type="button"
        className={actionClass}
        aria-label={texts.share}
        onClick={() => void showVideoShareSheet(video, sheets.share, texts.share)}
      >
        <Share2 size={34} />
        <span>{Utilities.formatNumber(video.totalShares ?? 0)}</span>
      </button>
      {shouldShowDonate(video, pageEvent) ? (
        <button type="button" className={actionClass} onClick={openDonate}>
          <Gift size={32} aria-hidden="true" />
          <span>{texts.donate}</span>
        </button>
      ) : null}
    </>
  );
}

/** The "more" mark beside the channel: watch later, save and share. */
export function FeedOptionsButton(props: {
  video: VideoModel;
  sheets: FeedSheets;
  className: string | undefined;
  onLibraryChanged: () => void;
}) {
  const { video, sheets, className, onLibraryChanged } = props;
  const texts: VideoWidgetTexts = sheets.texts;
  const open = async () => {
    const storage = VideoLibraryStorage.shared();
    const [isSaved, isWatchLater] = await Promise.all([
      storage.contains('saved', video.id),
      storage.contains('watchLater', video.id),
    ]);
    await showVideoPlayerOptionsSheet(
      {
        video,
        isSaved,
        isWatchLater,
        onSavedChanged: onLibraryChanged,
        onWatchLaterChanged: onLibraryChanged,
        storage,
        share: (shared) => void showVideoShareSheet(shared, sheets.share, texts.share),
        toast,
      },
      texts.moreOptions,
    );
  };
  return (
    <button type="button" className={className} aria-label={texts.moreOptions} onClick={() => void open()}>
      <MoreVertical size={20} />
    </button>
  );
}
