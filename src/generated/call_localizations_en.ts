/*
 * Holds the English wording for incoming and missed calls as constants checked against the shared
 * interface.
 */
import type { CallLocalizations } from '@/generated/call_localizations';

export class CallLocalizationsEn implements CallLocalizations {
  readonly localeName = 'en';

  // Incoming call
  readonly callIncoming = 'Incoming call';
  readonly contactVideoCall = 'Video call';
  readonly callAccept = 'Accept';
  readonly callDecline = 'Decline';
  readonly missedCall = 'Missed call';
}
