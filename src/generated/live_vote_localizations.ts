import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the polls in a live: the viewer's banner and vote, the streamer's polls and the
// vote form, apart from the app's catalogue so that only the live screens' chunks carry them.
export interface LiveVoteLocalizations {
  readonly localeName: AppLanguageCode;
  readonly vote: string;
  readonly join: string;
  readonly joinLiveSessionVote: string;
  readonly close: string;
  readonly pleaseSelectOption: string;
  readonly submitVote: string;
  readonly voteSubmitted: string;
  readonly votesSuffix: string;
  readonly votes: string;
  readonly errorLoadingLive: string;
  readonly errorPrefix: string;
  readonly yourPolls: string;
  readonly createVote: string;
  readonly updateVote: string;
  readonly emptyPolls: string;
  readonly edit: string;
  readonly deleteTitle: string;
  readonly deleteVoteMessage: string;
  readonly enableVote: string;
  readonly enableVoteMessage: string;
  readonly endVote: string;
  readonly endVoteMessage: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly pollRunning: string;
  readonly pollLiveInVideo: string;
  readonly totalPrefix: string;
  readonly voteResults: string;
  readonly votingCompleted: string;
  readonly askQuestionVote: string;
  readonly option: string;
  readonly addOption: string;
  readonly removeOption: string;
  readonly timeFinish: string;
  readonly setTimeFinish: string;
  readonly enterAtLeastTwoOptions: string;
  readonly scheduledTimeInFuture: string;
  readonly channelNotFound: string;
  readonly voteCreated: string;
  readonly voteUpdated: string;
  readonly failedCreateVote: string;
  readonly failedUpdateVote: string;
  readonly selectDate: string;
  readonly selectTime: string;
  readonly ok: string;
}
