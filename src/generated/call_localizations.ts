import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the incoming-call sheet and the call notifications, one member per text. They live
// apart from the app's catalogue so that only the call chunks (and the worker) carry them.
export interface CallLocalizations {
  readonly localeName: AppLanguageCode;

  // Incoming call
  readonly callIncoming: string;
  readonly contactVideoCall: string;
  readonly callAccept: string;
  readonly callDecline: string;
  readonly missedCall: string;
}
