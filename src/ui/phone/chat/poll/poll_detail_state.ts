import type { PollPayload } from '@/data/chat/poll_payload';

export interface PollDetailState {
  readonly poll?: PollPayload;
  /** The selection on screen, in the order it was picked; it may differ from the stored one. */
  readonly selected: readonly string[];
  readonly submitting: boolean;
  /** The user changed the selection since it was last taken from the poll. */
  readonly selectionChanged: boolean;
  /** "vote_failed". */
  readonly errorMessage?: string;
}

export const INITIAL_POLL_DETAIL_STATE: PollDetailState = {
  selected: [],
  submitting: false,
  selectionChanged: false,
};

export const hasVoted = (state: PollDetailState): boolean => (state.poll?.selectedOptionIds.length ?? 0) > 0;

export const isPollExpired = (poll: PollPayload, nowMs: number): boolean =>
  poll.expireTime > 0 && Math.floor(nowMs / 1000) >= poll.expireTime;

/** Closed by the server (status 0) or by its expiry; a closed poll takes no picks. */
export const isPollClosed = (poll: PollPayload, nowMs: number): boolean =>
  poll.status === 0 || isPollExpired(poll, nowMs);

export const isMultipleChoice = (poll: PollPayload): boolean => poll.multiChoice > 1;

/** An empty selection may still be sent once voted: it withdraws the vote. */
export const canSubmitVote = (state: PollDetailState): boolean =>
  state.poll !== undefined &&
  state.poll.status !== 0 &&
  state.selectionChanged &&
  (state.selected.length > 0 || hasVoted(state)) &&
  !state.submitting;

export const shouldHideResults = (state: PollDetailState): boolean =>
  state.poll?.hideResult === 1 && !hasVoted(state) && state.selected.length === 0;

export function totalVotes(state: PollDetailState): number {
  const { poll } = state;
  if (!poll || shouldHideResults(state)) return 0;
  if (poll.numberVoter > 0) return poll.numberVoter;
  return poll.options.reduce((sum, option) => sum + option.count, 0);
}
