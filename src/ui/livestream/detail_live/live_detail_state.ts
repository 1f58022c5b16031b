import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LiveFilterSelection, LiveTextSticker } from '@/data/model/livestream/live_effect_model';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveJoinPartnerModel } from '@/data/model/livestream/livestream_sub_models';
import type { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import { RoomMessages } from '@/ui/livestream/detail_live/room_messages';

export type LiveDetailStatus = 'initial' | 'loading' | 'success' | 'failure';

/** The one state of an open live room; every change builds a new one. */
export interface LiveDetailState {
  readonly status: LiveDetailStatus;
  readonly live: LivestreamModel | undefined;
  /** Comments, donations and notices, oldest first; the newest 500 are kept. */
  readonly messages: RoomMessages;
  /** Donation banners, oldest first, at most 2. */
  readonly activeDonates: readonly ChatLiveModel[];
  readonly errorMessage: string | undefined;
  /** The last load got no reply at all: no network, or none in time. */
  readonly noConnection: boolean;
  readonly viewerCount: number;
  /** Raised once per live reaction to animate, so two equal reactions are two states. */
  readonly reactionSignal: number;
  readonly reactionSignalEmoji: string | undefined;
  readonly reactionSignalUserId: string | undefined;
  readonly showVoteBanner: boolean;
  readonly activeVote: LivestreamVoteModel | undefined;
  readonly streamerFilter: LiveFilterSelection | undefined;
  readonly streamerStickers: readonly LiveTextSticker[];
  readonly isBlocked: boolean;
  readonly joinPartner: LiveJoinPartnerModel | undefined;
  readonly isLiveEnded: boolean;
}

export const initialLiveDetailState: LiveDetailState = {
  status: 'initial',
  live: undefined,
  messages: RoomMessages.empty,
  activeDonates: [],
  errorMessage: undefined,
  noConnection: false,
  viewerCount: 0,
  reactionSignal: 0,
  reactionSignalEmoji: undefined,
  reactionSignalUserId: undefined,
  showVoteBanner: false,
  activeVote: undefined,
  streamerFilter: undefined,
  streamerStickers: [],
  isBlocked: false,
  joinPartner: undefined,
  isLiveEnded: false,
};

export type LiveDetailChange = Partial<LiveDetailState> & {
  readonly clearActiveVote?: boolean;
  readonly clearStreamerFilter?: boolean;
  readonly clearJoinPartner?: boolean;
};

/**
 * A copy with the given fields replaced. The clear flags win over a value for the same field; the
 * live, the error and the reaction sender cannot go back to none through a copy.
 */
export function copyLiveDetailState(state: LiveDetailState, change: LiveDetailChange): LiveDetailState {
  const { clearActiveVote, clearStreamerFilter, clearJoinPartner, ...fields } = change;
  return {
    ...state,
    ...fields,
    live: fields.live ?? state.live,
    errorMessage: fields.errorMessage ?? state.errorMessage,
    reactionSignalEmoji: fields.reactionSignalEmoji ?? state.reactionSignalEmoji,
    reactionSignalUserId: fields.reactionSignalUserId ?? state.reactionSignalUserId,
    activeVote: clearActiveVote ? undefined : 'activeVote' in fields ? fields.activeVote : state.activeVote,
    streamerFilter: clearStreamerFilter
      ? undefined
      : 'streamerFilter' in fields
        ? fields.streamerFilter
        : state.streamerFilter,
    joinPartner: clearJoinPartner
      ? undefined
      : 'joinPartner' in fields
        ? fields.joinPartner
        : state.joinPartner,
  };
}
