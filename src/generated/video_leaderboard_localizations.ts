/*
 * Sets the contract that the English, Tetum, Vietnamese and Chinese classes fulfil, so a member
 * added here must be added to those four before they compile.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The video leaderboard's and its donation sheet's texts, one member per text.
export interface VideoLeaderboardLocalizations {
  readonly localeName: AppLanguageCode;

  readonly defaultTitle: string;
  readonly noRankingData: string;
  readonly ranking: string;
  readonly filterByEvent: string;
  readonly confirm: string;
  readonly cannotDonateToYourself: string;
  readonly donate: string;
  readonly unknown: string;
  readonly retry: string;
  readonly rules: string;
  readonly noRules: string;
  readonly sendStarsToSupport: string;
  readonly yourCurrentStarCount: string;
  readonly topUp: string;
  /**
   * The question is split around the star amount: prefix, number, suffix, in that order, with the
   * spacing inside the two strings.
   */
  readonly donateQuestionPrefix: string;
  readonly donateQuestionSuffix: string;
  readonly cancel: string;
  readonly donateSuccessful: string;
  readonly errorLoadingLive: string;
}
