/*
 * Supplies the Chinese texts of the video leaderboard and its star donations as fixed strings.
 */
import type { VideoLeaderboardLocalizations } from '@/generated/video_leaderboard_localizations';

export class VideoLeaderboardLocalizationsZh implements VideoLeaderboardLocalizations {
  readonly localeName = 'zh';

  readonly defaultTitle = '帝汶音乐排行榜 – 月';
  readonly noRankingData = '无排名数据';
  readonly ranking = '排行';
  readonly filterByEvent = '按事件过滤';
  readonly confirm = '确认';
  readonly cannotDonateToYourself = '不能捐给自己！';
  readonly donate = '捐';
  readonly unknown = '未知';
  readonly retry = '重试';
  readonly rules = '规则';
  readonly noRules = '此活动尚未公布规则。';
  readonly sendStarsToSupport = '送星星支持+';
  readonly yourCurrentStarCount = '您当前的星级数';
  readonly topUp = '充值';
  /**
   * The spaces next to the amount are deliberate parts of both halves: 50 gives '您想捐赠 50 颗星星吗？'.
   */
  readonly donateQuestionPrefix = '您想捐赠 ';
  readonly donateQuestionSuffix = ' 颗星星吗？';
  readonly cancel = '取消';
  readonly donateSuccessful = '捐赠成功';
  readonly errorLoadingLive = '加载直播时出错';
}
