/*
 * Supplies the Tetum texts for creating a poll and showing its details, with the same fields and
 * methods as the other languages. Its methods place the number after the noun, so callers must not
 * add one themselves.
 */
import type { PollLocalizations } from '@/generated/poll_localizations';

export class PollLocalizationsTet implements PollLocalizations {
  readonly localeName = 'tet';

  // Creation
  readonly createPoll = 'Halo votasaun';
  readonly send = 'Haruka';
  readonly question = 'Pergunta';
  readonly options = 'Opsaun sira';
  option(position: number): string {
    return `Opsaun ${position}`;
  }
  /**
   * Given 2, this returns "Hasai opsaun 2", which matches the "Opsaun 2" that option(2) returns.
   */
  removeOption(position: number): string {
    return `Hasai opsaun ${position}`;
  }
  readonly addOption = 'Aumenta opsaun';
  readonly allowMultipleChoices = 'Bele hili opsaun barak';
  readonly hideVoters = 'Subar votante sira';
  readonly allowAddingOptions = 'Bele aumenta opsaun';
  readonly expires = 'Remata';
  readonly noExpiry = 'La iha prazu';
  readonly clearExpiry = 'Hamoos prazu';
  readonly expiryDate = 'Data';
  readonly expiryTime = 'Oras';
  readonly cancel = 'Kansela';
  readonly ok = 'OK';
  readonly expirationMustBeFuture = 'Tempu remata tenke iha futuru';
  readonly failedToCreatePoll = 'La konsege halo votasaun';

  // Detail
  readonly pollDetails = 'Detalle votasaun';
  /**
   * The number follows the noun, so a total of 3 reads "Votu 3" and 0 reads "Votu 0".
   */
  votes(total: number): string {
    return `Votu ${total}`;
  }
  readonly pollClosed = 'Votasaun taka ona';
  readonly submitVote = 'Haruka votu';
  readonly failedToSubmitVote = 'La konsege haruka votu';
}
