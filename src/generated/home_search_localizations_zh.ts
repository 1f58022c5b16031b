/*
 * Holds the Chinese home search texts as constants.
 */
import type { HomeSearchLocalizations } from '@/generated/home_search_localizations';

export class HomeSearchLocalizationsZh implements HomeSearchLocalizations {
  readonly localeName = 'zh';

  readonly searchHint = '搜索…';
  readonly clearSearch = '清除';
  readonly noResultFound = '没有找到结果。';
  /**
   * The break comes before the name, so Nuvaro opens the second line.
   */
  readonly searchPrompt = '输入关键词在\nNuvaro 中搜索';
  readonly movie = '电影';
}
