/*
 * Supplies the Chinese wording of the home tab as labels, fragments for joining to a value, and
 * functions for phrases with numbers. The functions let the number stand where Chinese wants it,
 * without the reader knowing the language.
 */
import type { HomeLocalizations } from '@/generated/home_localizations';

export class HomeLocalizationsZh implements HomeLocalizations {
  readonly localeName = 'zh';

  // Toolbar
  readonly hi = '你好, ';
  readonly welcome = '欢迎';
  readonly search = '搜索';
  readonly refreshing = '正在刷新';

  // Sections
  readonly livestream = '直播';
  readonly justForYouPacks = '只为你而设的礼包！';
  readonly topMoviePicks = '热门电影精选';
  readonly video = '视频';
  readonly games = '游戏';
  readonly recommendMusic = '推荐音乐';
  readonly seeAll = '查看全部';
  readonly views = ' 次观看';
  readonly playGameWinPrize = '玩游戏赢奖品';
  /**
   * The full-width colon brings its own spacing, so the rank follows directly: 7 gives "您本月的排名：7".
   */
  readonly rankingOfMonth = '您本月的排名：';

  // Live cards
  readonly live = '居住';
  readonly comingSoon = '即将推出';
  readonly peopleWaiting = ' 人在等待';
  /**
   * The number leads the phrase: 3 gives "3 天后", while the English text puts a word before it.
   */
  readonly afterDays = (days: number) => `${days} 天后`;
  readonly afterHours = (hours: number) => `${hours} 小时后`;
  readonly afterMinutes = (minutes: number) => `${minutes} 分钟后`;

  // Packages and vouchers
  readonly dollar = '$ ';
  readonly validity = '有效期：';
  readonly detail = '详情';
  readonly buy = '购买';
  readonly myVouchers = '我的优惠券';
  readonly more = '更多的';
  readonly banner = (index: number, count: number) => `横幅 ${index}/${count}`;
  readonly functionsSheet = '全部功能';
}
