/*
 * Supplies the Tetum wording of the calls pages as constant fields, with nothing computed when a
 * text is read.
 */
import type { CallHistoryLocalizations } from '@/generated/call_history_localizations';

export class CallHistoryLocalizationsTet implements CallHistoryLocalizations {
  readonly localeName = 'tet';

  readonly noCallHistoryYet = 'Seidauk iha istória xamada nian';
  readonly dialer = 'Markadór';
  readonly voiceCall = 'Xamada lian';
  readonly videoCall = 'Xamada vídeo';
  readonly deleteDigit = 'Hamoos';
  readonly newCall = 'Xamada foun';
  /**
   * The trailing space belongs to the text.
   */
  readonly toPrefix = 'Ba: ';
  readonly contactsHeading = 'Kontaktu sira';
  readonly unknownNumber = 'Númeru deskoñesidu';
}
