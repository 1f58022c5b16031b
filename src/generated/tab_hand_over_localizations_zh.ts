/*
 * Gives the Chinese texts shown while another tab holds the app, while it is being moved, and when
 * that tab does not release it.
 */
import type { TabHandOverLocalizations } from '@/generated/tab_hand_over_localizations';

export class TabHandOverLocalizationsZh implements TabHandOverLocalizations {
  readonly localeName = 'zh';

  readonly openInAnotherTab = 'Nuvaro 已在另一个标签页中打开';
  readonly oneTabAtATime = '应用同一时间只能在一个标签页中运行。在此使用后，另一个标签页会将其释放。';
  readonly useHere = '在此使用';
  readonly movingHere = '正在将应用移到此处…';
  readonly otherTabKeptIt = '另一个标签页未释放应用。请关闭该标签页后重试。';
}
