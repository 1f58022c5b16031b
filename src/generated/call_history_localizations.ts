import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the phone page's calls: the history, the new call page and the dialer, one member per text.
export interface CallHistoryLocalizations {
  readonly localeName: AppLanguageCode;

  readonly noCallHistoryYet: string;
  readonly dialer: string;
  readonly voiceCall: string;
  readonly videoCall: string;
  readonly deleteDigit: string;
  readonly newCall: string;
  readonly toPrefix: string;
  readonly contactsHeading: string;
  readonly unknownNumber: string;
}
