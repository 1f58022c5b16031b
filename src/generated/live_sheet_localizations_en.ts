/*
 * Supplies the English wording for the sheets that open over a live. Nearly all of it is constant
 * text, and some constants are fragments whose edge spaces or last character matter because a
 * value is meant to stand beside them. The one method builds the donation question from its two
 * arguments alone.
 */
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';

export class LiveSheetLocalizationsEn implements LiveSheetLocalizations {
  readonly localeName = 'en';
  readonly more = 'More';
  readonly share = 'Share';
  readonly report = 'Report';
  readonly cancel = 'Cancel';
  readonly reportLivestream = 'Report livestream';
  readonly additionalDetails = 'Additional details (optional)';
  readonly pleaseSelectReportReason = 'Please select a report reason';
  readonly submitReport = 'Submit report';
  readonly reportSubmitted = 'Report submitted';
  readonly errorLoadingLive = 'Error loading live';
  /**
   * The trailing space separates the prefix from the message that follows it.
   */
  readonly errorPrefix = 'Error: ';
  readonly actionCompleted = 'Action completed';
  readonly commentActions = 'Comment actions';
  readonly blockTemporarily = 'Block temporarily';
  readonly blockPermanently = 'Block permanently';
  readonly deleteComment = 'Delete comment';
  readonly reactToComment = 'React to comment';
  readonly removeReaction = 'Remove reaction';
  readonly sendStarsToSupport = 'Send stars to support @';
  readonly yourCurrentStarCount = 'Your current star count';
  readonly topUp = 'Top-up';
  readonly starsNotLoaded = 'Your stars could not be loaded.';
  readonly retry = 'Retry';
  readonly noGifts = 'No gifts available';
  /**
   * The "+" belongs to the template, so the name is passed without it: 'Music' and 50 give "Do you
   * want to donate to +Music 50 stars?".
   */
  donateQuestion(channelName: string, stars: number): string {
    return `Do you want to donate to +${channelName} ${stars} stars?`;
  }
  readonly confirm = 'Confirm';
  readonly close = 'Close';
  readonly donateSuccessful = 'Donate successful';
  readonly topStarSenders = 'Top star senders';
  readonly noDonorsYet = 'No donors yet';
  readonly sendStars = 'Send stars';
  readonly back = 'Back';
  /**
   * The leading space lets a count stand directly in front: 12 becomes "12 followers".
   */
  readonly followers = ' followers';
  readonly watchLive = 'Watch LIVE';
}
