/*
 * Runs the donation of stars to one video: it loads the gifts and the user's balance as soon as it
 * is built, then sends a gift when one is confirmed. Both a failed load and a failed donation end
 * in 'failure', and failedStep tells them apart. The balance may be unknown without stopping the
 * rest. After a success it is worked out from the gift's price instead of being read again.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { LivestreamDonateGiftModel } from '@/data/model/livestream/livestream_donate_models';
import type {
  VideoLeaderboardEventModel,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';
import type { VideoDonation } from '@/data/repository/video/video_leaderboard_repository';
import {
  balanceAfterGift,
  RetryStarBalance,
  readStarBalance,
  type StarWalletCalls,
} from '@/ui/livestream/donate/star_balance';

/**
 * 'ready' means that a load has finished; 'success' and 'donating' belong to the donation alone.
 */
export type VideoLeaderboardDonateStatus =
  'initial' | 'loading' | 'ready' | 'donating' | 'success' | 'failure';

export interface VideoLeaderboardDonateState {
  readonly status: VideoLeaderboardDonateStatus;
  /** The user's star balance as of the last read; undefined while it could not be read, never a made-up 0. */
  readonly totalStar: number | undefined;
  readonly gifts: readonly LivestreamDonateGiftModel[];
  /** An error key or the server's own message. */
  readonly errorMessage?: string | undefined;
  /** What failed, so a failed donation reloads and a failed load does not loop. */
  readonly failedStep?: 'load' | 'donate' | undefined;
}

export class LoadVideoLeaderboardDonate {}
export class ConfirmVideoLeaderboardDonate {
  constructor(readonly gift: LivestreamDonateGiftModel) {}
}
type VideoLeaderboardDonateEvent =
  LoadVideoLeaderboardDonate | RetryStarBalance | ConfirmVideoLeaderboardDonate;

/**
 * Includes the wallet calls, so the same object can be handed to readStarBalance.
 */
export interface VideoLeaderboardDonateDeps extends StarWalletCalls {
  getDonatePackages(): Promise<{ readonly gifts: readonly LivestreamDonateGiftModel[] }>;
  /**
   * A refusal arrives as a reply with another code than 200; only a call that could not be
   * completed is expected to reject.
   */
  donateVideo(
    donation: VideoDonation,
  ): Promise<{ readonly code?: number | undefined; readonly message?: string | undefined }>;
}

/** One sheet's donation to one video in one event: the gifts, the balance, then at most one gift at a time. */
export class VideoLeaderboardDonateBloc extends Bloc<
  VideoLeaderboardDonateEvent,
  VideoLeaderboardDonateState
> {
  constructor(
    private readonly event: VideoLeaderboardEventModel,
    private readonly video: VideoLeaderboardVideoModel,
    private readonly deps: VideoLeaderboardDonateDeps,
  ) {
    super({ status: 'initial', totalStar: undefined, gifts: [] });
    this.on(LoadVideoLeaderboardDonate, (_event, emit) => this.onLoad(emit));
    this.on(RetryStarBalance, (_event, emit) => this.onRetryBalance(emit));
    this.on(ConfirmVideoLeaderboardDonate, (event, emit) => this.onConfirmDonate(event.gift, emit));
    // Comes last, once the handlers above are registered, so the first load finds its handler.
    this.add(new LoadVideoLeaderboardDonate());
  }

  private async onLoad(emit: Emitter<VideoLeaderboardDonateState>): Promise<void> {
    // The gifts and balance of an earlier load stay in the state while it loads again.
    emit({ ...this.state, status: 'loading', errorMessage: undefined, failedStep: undefined });
    try {
      // The two reads run side by side, and a rejection of either fails the load. A refused
      // balance does not reject but comes back as undefined, so the gifts are still shown.
      const [gifts, totalStar] = await Promise.all([
        this.deps.getDonatePackages(),
        readStarBalance(this.deps),
      ]);
      // Built without the old state, which also leaves out any earlier error and failed step.
      emit({ status: 'ready', gifts: gifts.gifts, totalStar });
    } catch (error) {
      AppLogger.instance.w(`VideoLeaderboardDonateBloc: the gifts did not load: ${String(error)}`);
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic', failedStep: 'load' });
    }
  }

  private async onRetryBalance(emit: Emitter<VideoLeaderboardDonateState>): Promise<void> {
    try {
      emit({ ...this.state, totalStar: await readStarBalance(this.deps) });
    } catch (error) {
      // The balance stays unknown; the sheet keeps offering the retry.
      AppLogger.instance.w(`VideoLeaderboardDonateBloc: the balance did not load: ${String(error)}`);
    }
  }

  private async onConfirmDonate(
    gift: LivestreamDonateGiftModel,
    emit: Emitter<VideoLeaderboardDonateState>,
  ): Promise<void> {
    // A second confirmation while one is being sent is dropped, so a double tap does not spend the
    // stars twice.
    if (this.state.status === 'donating') return;
    emit({ ...this.state, status: 'donating', errorMessage: undefined, failedStep: undefined });
    try {
      // A video without a channel is sent with channel "0"; the id is turned into a string in both
      // cases.
      const reply = await this.deps.donateVideo({
        channelId: String(this.video.channel?.id ?? 0),
        videoId: this.video.id,
        eventId: this.event.id,
        giftId: gift.id,
      });
      if (reply.code === 200) {
        // With 150 stars a gift of 100 leaves 50; an undefined balance stays undefined.
        emit({ ...this.state, status: 'success', totalStar: balanceAfterGift(this.state.totalStar, gift) });
        return;
      }
      // The server's message is passed on unchanged and may be undefined; the balance is not
      // touched.
      emit({ ...this.state, status: 'failure', errorMessage: reply.message, failedStep: 'donate' });
    } catch (error) {
      AppLogger.instance.w(`VideoLeaderboardDonateBloc: the donation failed: ${String(error)}`);
      // Here there is no reply to quote, so a general error key stands in for the server's
      // message.
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic', failedStep: 'donate' });
    }
  }
}
