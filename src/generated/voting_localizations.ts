/*
 * Sets the contract for the vote texts in the four languages; since its members are plain strings,
 * counts and times have to be joined on by the code that displays them.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The vote screens' texts, one member per text.
export interface VotingLocalizations {
  readonly localeName: AppLanguageCode;

  readonly voteManagement: string;
  readonly noVotingEvents: string;
  readonly ongoingEvents: string;
  readonly upcomingEvents: string;
  readonly pastEvents: string;
  readonly seeAll: string;
  readonly viewResults: string;
  readonly joinVoting: string;
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly retry: string;
  readonly eventDetails: string;
  readonly start: string;
  readonly end: string;
  /**
   * The implementations end this text with an open bracket, so the caller has to add the count and
   * the closing one.
   */
  readonly participationList: string;
  readonly votes: string;
  readonly vote: string;
  readonly voted: string;
  readonly cannotVoteNow: string;
  readonly cannotVoteAgain: string;
  readonly votedSuccessfully: string;
  readonly ok: string;
  readonly playClip: string;
  readonly stopClip: string;
  readonly close: string;
}
