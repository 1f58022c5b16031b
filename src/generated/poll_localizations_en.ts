/*
 * Supplies the English texts for creating a poll and showing its details. Fixed labels are
 * constant fields, while texts with a number are methods that format their argument and touch no
 * state.
 */
import type { PollLocalizations } from '@/generated/poll_localizations';

export class PollLocalizationsEn implements PollLocalizations {
  readonly localeName = 'en';

  // Creation
  readonly createPoll = 'Create poll';
  readonly send = 'Send';
  readonly question = 'Question';
  readonly options = 'Options';
  /**
   * The position is printed without an offset, so a caller looping from index 0 must add 1 to show
   * "Option 1" first.
   */
  option(position: number): string {
    return `Option ${position}`;
  }
  /**
   * Takes the same numbering as option(), so that the label names the row the user sees.
   */
  removeOption(position: number): string {
    return `Remove option ${position}`;
  }
  readonly addOption = 'Add option';
  readonly allowMultipleChoices = 'Allow multiple choices';
  readonly hideVoters = 'Hide voters';
  readonly allowAddingOptions = 'Allow adding options';
  readonly expires = 'Expires';
  readonly noExpiry = 'No expiry';
  readonly clearExpiry = 'Clear expiry';
  readonly expiryDate = 'Date';
  readonly expiryTime = 'Time';
  readonly cancel = 'Cancel';
  readonly ok = 'OK';
  readonly expirationMustBeFuture = 'Expiration time must be in the future';
  readonly failedToCreatePoll = 'Failed to create poll';

  // Detail
  readonly pollDetails = 'Poll details';
  votes(total: number): string {
    return `${total} votes`;
  }
  readonly pollClosed = 'Poll closed';
  readonly submitVote = 'Submit vote';
  readonly failedToSubmitVote = 'Failed to submit vote';
}
