/*
 * Holds the Tetum wording for incoming and missed calls; the interface check makes a missing text
 * a compile error.
 */
import type { CallLocalizations } from '@/generated/call_localizations';

export class CallLocalizationsTet implements CallLocalizations {
  readonly localeName = 'tet';

  // Incoming call
  readonly callIncoming = 'Xamada tama';
  readonly contactVideoCall = 'Xamada vídeo';
  readonly callAccept = 'Simu';
  readonly callDecline = 'Rejeita';
  readonly missedCall = 'Xamada la simu';
}
