/*
 * Supplies the English texts of the video leaderboard and of donating stars, as constants that a
 * caller reads directly or joins with a value.
 */
import type { VideoLeaderboardLocalizations } from '@/generated/video_leaderboard_localizations';

export class VideoLeaderboardLocalizationsEn implements VideoLeaderboardLocalizations {
  readonly localeName = 'en';

  readonly defaultTitle = 'Timor Music Chart – Month';
  readonly noRankingData = 'No ranking data';
  readonly ranking = 'Ranking';
  readonly filterByEvent = 'Filter by event';
  readonly confirm = 'Confirm';
  readonly cannotDonateToYourself = 'Cannot donate to yourself!';
  readonly donate = 'Donate';
  readonly unknown = 'Unknown';
  readonly retry = 'Retry';
  readonly rules = 'Rules';
  readonly noRules = 'No rules have been published for this event yet.';
  /**
   * Ends in a space, so whatever is joined after the plus sign needs none of its own.
   */
  readonly sendStarsToSupport = 'Send stars to support + ';
  readonly yourCurrentStarCount = 'Your current star count';
  readonly topUp = 'Top up';
  /**
   * Joined with 50 and the suffix, this reads 'Do you want to donate 50 stars?'; trimming either
   * string would run the number into a word.
   */
  readonly donateQuestionPrefix = 'Do you want to donate ';
  readonly donateQuestionSuffix = ' stars?';
  readonly cancel = 'Cancel';
  readonly donateSuccessful = 'Donate successful';
  readonly errorLoadingLive = 'Error loading live';
}
