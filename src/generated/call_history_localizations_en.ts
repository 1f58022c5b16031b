/*
 * Supplies the English wording of the calls pages as constant fields; the interface check turns a
 * missing text into a compile error.
 */
import type { CallHistoryLocalizations } from '@/generated/call_history_localizations';

export class CallHistoryLocalizationsEn implements CallHistoryLocalizations {
  readonly localeName = 'en';

  readonly noCallHistoryYet = 'No call history yet';
  readonly dialer = 'Dialer';
  readonly voiceCall = 'Voice call';
  readonly videoCall = 'Video call';
  readonly deleteDigit = 'Delete';
  readonly newCall = 'New call';
  readonly toPrefix = 'To: ';
  readonly contactsHeading = 'Contacts';
  readonly unknownNumber = 'Unknown number';
}
