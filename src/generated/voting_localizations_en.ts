/*
 * Supplies the English texts for browsing vote events, following their time and casting a vote, as
 * constants without placeholders.
 */
import type { VotingLocalizations } from '@/generated/voting_localizations';

export class VotingLocalizationsEn implements VotingLocalizations {
  readonly localeName = 'en';

  readonly voteManagement = 'Vote management';
  readonly noVotingEvents = 'No voting events';
  readonly ongoingEvents = 'Ongoing events';
  readonly upcomingEvents = 'Upcoming events';
  readonly pastEvents = 'Past events';
  readonly seeAll = 'See all';
  readonly viewResults = 'View results';
  readonly joinVoting = 'Join voting';
  readonly days = 'DAYS';
  readonly hours = 'HOURS';
  readonly minutes = 'MINUTES';
  readonly seconds = 'SECONDS';
  readonly retry = 'Retry';
  readonly eventDetails = 'Event details';
  /**
   * This and end finish with a colon and a space, so a formatted time can follow directly.
   */
  readonly start = 'Start: ';
  readonly end = 'End: ';
  /**
   * Stops after the open bracket: joined with 12 and ')', it reads 'Participation list (12)'. Used
   * alone, it would show an unclosed bracket.
   */
  readonly participationList = 'Participation list (';
  readonly votes = 'votes';
  readonly vote = 'Vote';
  readonly voted = 'Voted';
  readonly cannotVoteNow = 'You cannot vote at this time.';
  readonly cannotVoteAgain = 'You cannot vote again.';
  readonly votedSuccessfully = 'You have successfully voted.';
  readonly ok = 'OK';
  readonly playClip = 'Play';
  readonly stopClip = 'Stop';
  readonly close = 'Close';
}
