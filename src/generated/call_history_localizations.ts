import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the phone page's call history, one member per text.
export interface CallHistoryLocalizations {
  readonly localeName: AppLanguageCode;

  readonly noCallHistoryYet: string;
  readonly dialer: string;
  readonly voiceCall: string;
  readonly videoCall: string;
  readonly deleteDigit: string;
}
