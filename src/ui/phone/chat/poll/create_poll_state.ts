import type { ConversationModel } from '@/data/model/conversation_model';

/** The route's argument: the conversation the poll is created in. */
export interface CreatePollArgs {
  readonly conversation: ConversationModel;
}

export interface CreatePollState {
  readonly multiChoice: boolean;
  readonly hideVoter: boolean;
  readonly addChoice: boolean;
  /** When the poll closes, in milliseconds since the epoch; none = no expiry. */
  readonly expireAt?: number;
  readonly submitting: boolean;
  readonly completed: boolean;
  /** "expire_time_invalid" or "create_poll_failed". */
  readonly errorMessage?: string;
}

export const INITIAL_CREATE_POLL_STATE: CreatePollState = {
  multiChoice: false,
  hideVoter: false,
  addChoice: true,
  submitting: false,
  completed: false,
};

/** The expiry in whole milliseconds since the epoch, 0 when there is none. */
export const expireTimeEpoch = (state: CreatePollState): number =>
  state.expireAt === undefined ? 0 : Math.floor(state.expireAt);

export const MIN_POLL_OPTIONS = 2;
export const MAX_POLL_OPTIONS = 10;

/** The options that are sent: trimmed, the empty ones dropped, order and repeats kept. */
export const usablePollOptions = (options: readonly string[]): string[] =>
  options.map((option) => option.trim()).filter((option) => option !== '');

/** Whether "Send" may be pressed: a question and at least two usable options. */
export const isPollSendable = (question: string, options: readonly string[]): boolean =>
  question.trim() !== '' && usablePollOptions(options).length >= MIN_POLL_OPTIONS;
