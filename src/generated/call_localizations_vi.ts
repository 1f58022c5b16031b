/*
 * Holds the Vietnamese wording for incoming and missed calls as constants, with accented letters
 * stored directly, not escaped.
 */
import type { CallLocalizations } from '@/generated/call_localizations';

export class CallLocalizationsVi implements CallLocalizations {
  readonly localeName = 'vi';

  // Incoming call
  readonly callIncoming = 'Cuộc gọi đến';
  readonly contactVideoCall = 'Cuộc gọi video';
  readonly callAccept = 'Trả lời';
  readonly callDecline = 'Từ chối';
  readonly missedCall = 'Cuộc gọi nhỡ';
}
