/*
 * Supplies the Vietnamese wording of the calls pages; a text added to the shared interface must be
 * added here before the code compiles.
 */
import type { CallHistoryLocalizations } from '@/generated/call_history_localizations';

export class CallHistoryLocalizationsVi implements CallHistoryLocalizations {
  readonly localeName = 'vi';

  readonly noCallHistoryYet = 'Chưa có lịch sử cuộc gọi';
  readonly dialer = 'Bàn phím số';
  readonly voiceCall = 'Gọi thoại';
  readonly videoCall = 'Gọi video';
  readonly deleteDigit = 'Xóa';
  readonly newCall = 'Cuộc gọi mới';
  readonly toPrefix = 'Đến: ';
  readonly contactsHeading = 'Danh bạ';
  readonly unknownNumber = 'Số không xác định';
}
