/*
 * Supplies the Chinese wording of the calls pages as constants.
 */
import type { CallHistoryLocalizations } from '@/generated/call_history_localizations';

export class CallHistoryLocalizationsZh implements CallHistoryLocalizations {
  readonly localeName = 'zh';

  readonly noCallHistoryYet = '还没有通话记录';
  readonly dialer = '拨号器';
  readonly voiceCall = '语音通话';
  readonly videoCall = '视频电话';
  readonly deleteDigit = '删除';
  readonly newCall = '新来电';
  /**
   * The full-width colon brings its own spacing, so no trailing space follows.
   */
  readonly toPrefix = '到：';
  readonly contactsHeading = '联系方式';
  readonly unknownNumber = '未知数';
}
