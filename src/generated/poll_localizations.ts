import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the poll pages, one member per text. They live apart from the app's catalogue so
// that only those pages' chunks carry them.
export interface PollLocalizations {
  readonly localeName: AppLanguageCode;

  // Creation
  readonly createPoll: string;
  readonly send: string;
  readonly question: string;
  readonly options: string;
  option(position: number): string;
  removeOption(position: number): string;
  readonly addOption: string;
  readonly allowMultipleChoices: string;
  readonly hideVoters: string;
  readonly allowAddingOptions: string;
  readonly expires: string;
  readonly noExpiry: string;
  readonly clearExpiry: string;
  readonly expiryDate: string;
  readonly expiryTime: string;
  readonly cancel: string;
  readonly ok: string;
  readonly expirationMustBeFuture: string;
  readonly failedToCreatePoll: string;

  // Detail
  readonly pollDetails: string;
  votes(total: number): string;
  readonly pollClosed: string;
  readonly submitVote: string;
  readonly failedToSubmitVote: string;
}
