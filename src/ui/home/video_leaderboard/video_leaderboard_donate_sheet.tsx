/*
 * Shows the sheet in which a user gives stars to a ranked video. A tap on a gift either leads to
 * the top-up, when the gift costs more than the known balance, or asks for confirmation and then
 * hands the gift to the donation bloc. The bloc's status comes back through an effect that closes
 * the sheet, shows a toast or asks for a reload. The calls are passed in from outside, with the
 * real repositories as the default.
 */
import { User } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { LivestreamDonateGiftModel } from '@/data/model/livestream/livestream_donate_models';
import type {
  VideoLeaderboardEventModel,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { VideoLeaderboardRepository } from '@/data/repository/video/video_leaderboard_repository';
import styles from '@/ui/home/video_leaderboard/video_leaderboard.module.css';
import {
  ConfirmVideoLeaderboardDonate,
  LoadVideoLeaderboardDonate,
  VideoLeaderboardDonateBloc,
  type VideoLeaderboardDonateDeps,
  type VideoLeaderboardDonateState,
} from '@/ui/home/video_leaderboard/video_leaderboard_donate_bloc';
import { useVideoLeaderboardTexts } from '@/ui/home/video_leaderboard/video_leaderboard_texts';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { showModal } from '@/ui/kit/overlay/show_modal';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { giftAboveBalance, RetryStarBalance } from '@/ui/livestream/donate/star_balance';
import donate from '@/ui/livestream/donate/widgets/donate.module.css';
import { DonateGiftGrid } from '@/ui/livestream/donate/widgets/donate_gift_grid';
import { StarBalanceView } from '@/ui/livestream/donate/widgets/star_balance_view';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { LivestreamStarTermsText } from '@/ui/livestream/star/livestream_star_terms_text';
import { showRechargeStarSheet } from '@/ui/livestream/star/recharge_star_sheet';
import frames from '@/ui/livestream/star/star.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Shared by the heading and the modal's labelledBy option, so the dialog is announced by its
 * title.
 */
const TITLE_ID = 'videoLeaderboardDonateTitle';

/**
 * The star packages are needed only for the top-up, not by the bloc, so they are added here.
 */
export type VideoLeaderboardDonateCalls = VideoLeaderboardDonateDeps &
  Pick<LivestreamRepository, 'getStarPackages'>;

/**
 * Wraps the repository methods in arrow functions, so they keep their own this when called through
 * the returned object.
 */
function defaultCalls(): VideoLeaderboardDonateCalls {
  const live = new LivestreamRepository();
  const board = new VideoLeaderboardRepository();
  return {
    getDonatePackages: () => live.getDonatePackages(),
    getStarWallet: () => live.getStarWallet(),
    getStarPackages: () => live.getStarPackages(),
    donateVideo: (donation) => board.donateVideo(donation),
  };
}

/** The sheet closes first; then the packages on sale, else the wallet page when they cannot be had. */
async function startTopUp(calls: VideoLeaderboardDonateCalls): Promise<void> {
  try {
    const { packages } = await calls.getStarPackages();
    // Not awaited: this function is done once the sheet has been asked for. A completed purchase
    // leads on to the wallet page.
    void showRechargeStarSheet(packages, { onSuccess: () => void LivestreamNavigation.openStarWallet() });
  } catch {
    // A failed read of the packages is not reported; the user can still reach the wallet from
    // here.
    await LivestreamNavigation.openStarWallet();
  }
}

function DonateSheet(props: {
  event: VideoLeaderboardEventModel;
  video: VideoLeaderboardVideoModel;
  calls: VideoLeaderboardDonateCalls;
  close: () => void;
}) {
  const { video, calls, close } = props;
  const texts = useVideoLeaderboardTexts();
  const app = useAppLocalizations();
  const bloc = useScreenBloc(() => new VideoLeaderboardDonateBloc(props.event, video, calls));
  const state = useBloc(bloc);
  // Undefined until the user taps a gift; until then the first gift is shown as marked.
  const [markedId, setMarkedId] = useState<number>();
  // Set to false on unmount. A ref, because tapGift has to read the current value after waiting
  // for the dialog, not the one from its own render.
  const open = useRef(true);
  // The last status the effect below has dealt with. It starts at the current one, so the first
  // render triggers nothing.
  const previous = useRef<VideoLeaderboardDonateState['status']>(state.status);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  useEffect(() => {
    // The effect also runs when the texts or other parts of the state change; without this check
    // the same toast would show again.
    if (previous.current === state.status) return;
    previous.current = state.status;
    if (state.status === 'success') {
      // Closed on success only; after a failure the sheet stays open so that the user can choose
      // again.
      close();
      ToastHelper.showToast(texts.donateSuccessful);
    } else if (state.status === 'failure' && state.errorMessage) {
      // The message is either a text key or the server's own words, so it goes through the
      // localizer. The reload that follows a refused donation cannot repeat itself: if it fails
      // too, failedStep is 'load'.
      ToastHelper.showToast(
        BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, texts.errorLoadingLive),
      );
      // A refused donation reloads the balance once; a failed load is not retried on its own.
      if (state.failedStep === 'donate') bloc.add(new LoadVideoLeaderboardDonate());
    }
  }, [state, bloc, close, texts, app]);

  // Blocks the top-up button during a load or a donation, so the sheet is not closed from there
  // while a gift is being sent.
  const busy = state.status === 'loading' || state.status === 'donating';
  // With no gifts loaded this is undefined and nothing is marked.
  const marked = markedId ?? state.gifts[0]?.id;
  const channelName = video.channel?.channelName ?? '';
  // startTopUp takes only the calls and no component state, so it can go on after the sheet has
  // closed.
  const topUp = () => {
    close();
    void startTopUp(calls);
  };
  const tapGift = async (gift: LivestreamDonateGiftModel) => {
    // Marked before the checks, so the tapped gift stays highlighted while the dialog is open, and
    // also after the user declines.
    setMarkedId(gift.id);
    // An undefined balance gives false here, so a user whose balance could not be read gets the
    // question and the server decides.
    if (giftAboveBalance(gift, state.totalStar)) {
      topUp();
      return;
    }
    // The channel name and the price sit between the two texts: for channel Dili and a gift of 100
    // the middle reads "Dili 100".
    const question = `${texts.donateQuestionPrefix}${channelName} ${gift.amountStar}${texts.donateQuestionSuffix}`;
    const yes = await showConfirmDialog(texts.confirm, '', question, {
      cancelText: texts.cancel,
      isOneButton: true,
    });
    // Only an explicit true counts; closing the dialog in another way sends nothing. The sheet may
    // also have closed during the wait, and then no gift goes out.
    if (yes === true && open.current) bloc.add(new ConfirmVideoLeaderboardDonate(gift));
  };

  // A load replaces the gift grid with a spinner, while a donation keeps the grid visible but
  // disabled under a veil. The balance counts as loaded only at 'ready'; its retry reads the
  // balance alone and leaves the gifts as they are.
  return (
    <div className={frames.sheet} style={{ maxHeight: '85dvh' }} data-testid="videoLeaderboardDonateSheet">
      <span className={frames.handle} aria-hidden="true" />
      <div className={styles.donateHeader}>
        <span className={styles.avatar}>
          {video.channel?.channelAvatar ? (
            <SafeNetworkImage image={video.channel.channelAvatar} width={40} height={40} />
          ) : (
            <User size={22} aria-hidden="true" />
          )}
        </span>
        <h2 id={TITLE_ID} className={styles.sheetTitle}>
          {texts.sendStarsToSupport}
          <strong>{channelName}</strong>
        </h2>
      </div>
      <div className={donate.balance}>
        <div>
          <p>{texts.yourCurrentStarCount}</p>
          <StarBalanceView
            totalStar={state.totalStar}
            loaded={state.status === 'ready'}
            onRetry={() => bloc.add(new RetryStarBalance())}
            testId="videoLeaderboardStarCount"
          />
        </div>
        <button type="button" className={donate.topUp} disabled={busy} onClick={topUp}>
          {texts.topUp}
        </button>
      </div>
      {state.status === 'loading' ? (
        <div className={styles.centre}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.donate} />
        </div>
      ) : (
        <DonateGiftGrid
          gifts={state.gifts}
          selectedId={marked}
          disabled={state.status === 'donating'}
          onTap={(gift) => void tapGift(gift)}
        />
      )}
      <LivestreamStarTermsText isRecharge={false} />
      {state.status === 'donating' && (
        <div className={donate.veil}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.donate} />
        </div>
      )}
    </div>
  );
}

/** Opens the donation sheet for one ranked video of one event; resolves when it closes. */
export function showVideoLeaderboardDonateSheet(
  event: VideoLeaderboardEventModel,
  video: VideoLeaderboardVideoModel,
  calls: VideoLeaderboardDonateCalls = defaultCalls(),
): Promise<void> {
  // The sheet passes no result to close, hence never; the final then turns the modal's outcome
  // into a plain void. The default calls are made anew for each opening that passes none.
  return showModal<never>(
    (close) => <DonateSheet event={event} video={video} calls={calls} close={close} />,
    {
      labelledBy: TITLE_ID,
    },
  ).then(() => undefined);
}
