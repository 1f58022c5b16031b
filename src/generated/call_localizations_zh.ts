/*
 * Holds the Chinese wording for incoming and missed calls as constants checked against the shared
 * interface.
 */
import type { CallLocalizations } from '@/generated/call_localizations';

export class CallLocalizationsZh implements CallLocalizations {
  readonly localeName = 'zh';

  // Incoming call
  readonly callIncoming = '来电';
  readonly contactVideoCall = '视频通话';
  readonly callAccept = '接听';
  readonly callDecline = '拒绝';
  readonly missedCall = '未接来电';
}
