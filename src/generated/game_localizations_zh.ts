/*
 * Holds the Chinese texts for browsing, opening and leaving games, all of them constants.
 */
import type { GameLocalizations } from '@/generated/game_localizations';

export class GameLocalizationsZh implements GameLocalizations {
  readonly localeName = 'zh';

  readonly games = '游戏';
  readonly searchHint = '搜索…';
  readonly searchGames = '搜索游戏';
  readonly clearSearch = '清除';
  readonly failedToLoadGames = '无法加载游戏';
  /**
   * Same wording as the list's failure text above, but the interface requires both members.
   */
  readonly failedToLoadGame = '无法加载游戏';
  readonly noResultFound = '没有找到结果。';
  /**
   * Ends in a full-width colon, so no space is needed before the term.
   */
  readonly noGamesFoundFor = '抱歉，没有找到适合您搜索的游戏：';
  readonly retry = '重试';
  readonly game = '游戏';
  readonly exitGame = '退出游戏';
  readonly exitGameMessage = '您确定要退出游戏吗？';
  readonly exit = '退出';
  readonly cancel = '取消';
  readonly gameRefused = '此游戏无法在应用内玩。';
}
