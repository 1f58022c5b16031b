/*
 * Opens the sheets of the live screen and acts on what the viewer picks in them. The hook returns
 * plain callbacks, each starting an async flow whose promise is dropped. The gift, recharge and
 * donor flows need a login first, then load the star packages, then ask isShown again, because the
 * screen may have gone during the wait. The package list and the partner guard sit in refs, so
 * they survive renders without causing one. A press on a comment is packed into one object for the
 * comment actions, and its outcome comes back to the bloc as an event.
 */
import { useRef } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { type LiveDetailBloc, liveChannelId } from '@/ui/livestream/detail_live/live_detail_bloc';
import { RemoveComment, SendMessageReaction } from '@/ui/livestream/detail_live/live_detail_event';
import { signedInLiveRoomUser } from '@/ui/livestream/detail_live/live_room_user';
import {
  handleLiveCommentLongPress,
  type LiveCommentLongPress,
  reactToLiveComment,
} from '@/ui/livestream/detail_live/widgets/live_comment_actions';
import { showLiveJoinPartnerSheet } from '@/ui/livestream/detail_live/widgets/live_join_partner_sheet';
import { showLiveMoreSheet } from '@/ui/livestream/detail_live/widgets/live_more_sheet';
import { showLiveReportSheet } from '@/ui/livestream/detail_live/widgets/live_report_sheet';
import type { LiveCommentPress } from '@/ui/livestream/detail_live/widgets/live_viewer_chat_overlay';
import { showSendStarSheet } from '@/ui/livestream/donate/widgets/send_star_bottom_sheet';
import { showTopDonateSheet } from '@/ui/livestream/donate/widgets/top_donate_sheet';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { openRechargeStarSheet } from '@/ui/livestream/star/open_recharge_star_sheet';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useLiveSheetTexts } from '@/utils/localization/use_live_sheet_texts';

export interface LiveRoomSheetsDeps {
  readonly bloc: LiveDetailBloc;
  /**
   * Asked again after a wait, before anything new is opened or changed on the screen.
   */
  readonly isShown: () => boolean;
  /**
   * False ends the flow that asked, before it loads or opens anything.
   */
  readonly requireLogin: () => boolean;
  readonly hasPlayer: () => boolean;
  readonly videoQualityLabel: string;
  readonly share: (live: LivestreamModel) => void;
  readonly openQuality: () => void;
}

/** Whether the signed-in user streams this live: their number or channel is among its streamer ids. */
export function isLiveStreamer(live: LivestreamModel): boolean {
  // A live without streamer ids has no streamer here, so the answer is false.
  return [...live.allStreamerIds].some((id) => signedInLiveRoomUser.isMine(id));
}

/** The sheets the live screen opens: more and report, comments, gifts, top donors, the co-host. */
export function useLiveRoomSheets(deps: LiveRoomSheetsDeps) {
  const t = useLiveSheetTexts();
  const app = useAppLocalizations();
  const packages = useRef<readonly LivestreamStarPackageModel[]>([]);
  const partnerOpen = useRef(false);
  const { bloc, isShown, requireLogin } = deps;

  /** The star packages for the recharge sheet, read once they are needed and kept once read. */
  const starPackages = async () => {
    // An empty list stands for "not read yet", so a reply without packages is also asked for again
    // next time.
    if (packages.current.length === 0) {
      try {
        packages.current = (await new LivestreamRepository().getStarPackages()).packages;
      } catch {
        // The recharge sheet says there are no packages; the next opening asks again.
      }
    }
    return packages.current;
  };

  const more = async (live: LivestreamModel) => {
    const choice = await showLiveMoreSheet(t, {
      hasPlayer: deps.hasPlayer(),
      videoQualityLabel: deps.videoQualityLabel,
    });
    // The sheet stays open as long as the viewer likes, so the screen may be gone by now. A choice
    // matching none of the branches below does nothing.
    if (!isShown()) return;
    if (choice === 'share') deps.share(live);
    else if (choice === 'quality') deps.openQuality();
    else if (choice === 'report') await showLiveReportSheet(live);
  };

  const sendStar = async (live: LivestreamModel) => {
    if (!requireLogin()) return;
    // The sheet waits for this read. A failed read yields an empty list rather than an error, so
    // the sheet still opens.
    const starPackagesRead = await starPackages();
    if (!isShown()) return;
    // A live without an id goes out as "0". The name comes from the channel first, then from the
    // live itself, and is empty when neither has one.
    await showSendStarSheet({
      starPackages: starPackagesRead,
      livestreamId: String(live.id ?? 0),
      channelId: liveChannelId(live),
      channelName: live.channel?.channelName ?? live.channelName ?? '',
      streamerAvatar: live.channel?.channelAvatar,
    });
  };

  const rechargeStar = async () => {
    if (!requireLogin()) return;
    const read = await starPackages();
    if (isShown()) await openRechargeStarSheet(read);
  };

  const topDonate = async (live: LivestreamModel) => {
    if (!requireLogin()) return;
    const read = await starPackages();
    if (!isShown()) return;
    await showTopDonateSheet({
      starPackages: read,
      channelId: liveChannelId(live),
      livestreamId: String(live.id ?? 0),
      channelName: live.channel?.channelName ?? live.channelName ?? '',
    });
  };

  const pressOf = (
    live: LivestreamModel,
    ...[comment, anchor]: Parameters<LiveCommentPress>
  ): LiveCommentLongPress => ({
    t,
    app,
    live,
    comment,
    anchor,
    isStreamer: isLiveStreamer(live),
    isMine: signedInLiveRoomUser.isMine,
    calls: new LivestreamRepository(),
    isShown,
    requireLogin,
    onReact: (commentId, result) => bloc.add(new SendMessageReaction(commentId, result.emoji, result.action)),
    // Runs for a block as well as for a delete: either way the comment leaves this viewer's chat.
    onDone: () => bloc.add(new RemoveComment(comment.commentId)),
  });

  const partner = async () => {
    // Read from the bloc at the tap, not at render, so the partner and the live id are the current
    // ones.
    const current = bloc.state.joinPartner;
    const liveId = bloc.state.live?.id;
    // One sheet at a time, and never for the live already shown.
    if (partnerOpen.current || !current || current.id <= 0 || current.id === liveId) return;
    // Set before the first await, so a second tap while the sheet is open stops at the check
    // above.
    partnerOpen.current = true;
    try {
      const watch = await showLiveJoinPartnerSheet(t, current);
      if (watch && isShown()) await LivestreamNavigation.replaceLiveDetailById(current.id, isShown);
    } finally {
      // Also runs when the sheet or the navigation throws; otherwise the guard would stay set and
      // no later tap could open the sheet.
      partnerOpen.current = false;
    }
  };

  return {
    t,
    more: (live: LivestreamModel) => void more(live),
    sendStar: (live: LivestreamModel) => void sendStar(live),
    rechargeStar: () => void rechargeStar(),
    topDonate: (live: LivestreamModel) => void topDonate(live),
    // Takes the live first and the comment later, so pressOf, and with it the streamer check, runs
    // at the press rather than at render.
    commentLongPress:
      (live: LivestreamModel): LiveCommentPress =>
      (comment, anchor) =>
        void handleLiveCommentLongPress(pressOf(live, comment, anchor)),
    commentReact:
      (live: LivestreamModel): LiveCommentPress =>
      (comment, anchor) =>
        void reactToLiveComment(pressOf(live, comment, anchor)),
    partner: () => void partner(),
  };
}
