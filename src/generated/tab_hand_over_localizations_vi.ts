/*
 * Gives the Vietnamese texts for moving the app between browser tabs: the notice, the offer, the
 * progress line and the request to close the other tab.
 */
import type { TabHandOverLocalizations } from '@/generated/tab_hand_over_localizations';

export class TabHandOverLocalizationsVi implements TabHandOverLocalizations {
  readonly localeName = 'vi';

  readonly openInAnotherTab = 'Nuvaro đang mở ở một thẻ khác';
  readonly oneTabAtATime = 'Ứng dụng chỉ chạy trong một thẻ mỗi lúc. Dùng ở đây thì thẻ kia sẽ nhường lại.';
  readonly useHere = 'Dùng ở đây';
  readonly movingHere = 'Đang chuyển ứng dụng sang đây…';
  readonly otherTabKeptIt = 'Thẻ kia chưa nhường ứng dụng. Hãy đóng thẻ đó rồi thử lại.';
}
