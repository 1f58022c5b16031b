/*
 * Supplies the Tetum texts of the vote screens, from the event lists and time units to the outcome
 * of a vote, as constants that depend on no other call.
 */
import type { VotingLocalizations } from '@/generated/voting_localizations';

export class VotingLocalizationsTet implements VotingLocalizations {
  readonly localeName = 'tet';

  readonly voteManagement = 'Jestaun votu';
  readonly noVotingEvents = 'La iha eventu votasaun';
  /**
   * Written in double quotes because the Tetum words contain apostrophes, which would end a
   * single-quoted string.
   */
  readonly ongoingEvents = "Eventu sira ne'ebé la'o hela";
  readonly upcomingEvents = "Eventu sira ne'ebé sei mai";
  readonly pastEvents = 'Eventu sira iha pasadu';
  readonly seeAll = 'Haree hotu';
  readonly viewResults = 'Haree rezultadu sira';
  readonly joinVoting = 'Hamutuk ho votasaun';
  readonly days = 'LORON SIRA';
  readonly hours = 'ORAS';
  readonly minutes = 'MINUTU';
  readonly seconds = 'SEGUNDU SIRA';
  readonly retry = 'Koko fali';
  readonly eventDetails = 'Detallu eventu nian';
  readonly start = 'Hahú: ';
  readonly end = 'Remata: ';
  /**
   * Leaves its bracket open for the count: 12 and ')' complete it to 'Lista partisipasaun (12)'.
   */
  readonly participationList = 'Lista partisipasaun (';
  readonly votes = 'votus';
  readonly vote = 'Vota';
  readonly voted = 'Votadu';
  readonly cannotVoteNow = "Ita-boot labele vota iha tempu ida-ne'e.";
  readonly cannotVoteAgain = 'Ita-boot labele vota fali.';
  readonly votedSuccessfully = 'Ita-boot vota ona ho susesu.';
  readonly ok = 'OK';
  readonly playClip = 'Toka';
  readonly stopClip = 'Para';
  readonly close = 'Taka';
}
