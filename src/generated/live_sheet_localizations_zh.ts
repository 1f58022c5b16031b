/*
 * Supplies the Chinese wording for the live room's sheets. Fixed labels are read as properties,
 * and the donation question is formed from a name and a number at each call. The interface keeps
 * its members in step with the other languages.
 */
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';

export class LiveSheetLocalizationsZh implements LiveSheetLocalizations {
  readonly localeName = 'zh';
  readonly more = '更多';
  readonly share = '分享';
  readonly report = '举报';
  readonly cancel = '取消';
  readonly reportLivestream = '举报直播';
  readonly additionalDetails = '补充说明（可选）';
  readonly pleaseSelectReportReason = '请选择举报原因';
  readonly submitReport = '提交举报';
  readonly reportSubmitted = '举报已提交';
  readonly errorLoadingLive = '加载直播出错';
  /**
   * The full-width colon brings its own spacing, so no space follows it as in the other languages.
   */
  readonly errorPrefix = '错误：';
  readonly actionCompleted = '操作完成';
  readonly commentActions = '评论操作';
  readonly blockTemporarily = '暂时禁言';
  readonly blockPermanently = '永久禁言';
  readonly deleteComment = '删除评论';
  readonly reactToComment = '回应评论';
  readonly removeReaction = '取消回应';
  readonly sendStarsToSupport = '送星星支持 @';
  readonly yourCurrentStarCount = '你当前的星星数';
  readonly topUp = '充值';
  readonly starsNotLoaded = '无法加载你的星星。';
  readonly retry = '重试';
  readonly noGifts = '暂无礼物';
  /**
   * 'Music' and 50 give "你要向 +Music 赠送 50 颗星星吗？", where 颗 is the measure word between number and
   * noun.
   */
  donateQuestion(channelName: string, stars: number): string {
    return `你要向 +${channelName} 赠送 ${stars} 颗星星吗？`;
  }
  readonly confirm = '确认';
  readonly close = '关闭';
  readonly donateSuccessful = '赠送成功';
  readonly topStarSenders = '顶级明星发件人';
  readonly noDonorsYet = '还没有捐助者';
  readonly sendStars = '送星星';
  readonly back = '返回';
  /**
   * Includes the measure word 位, so only a bare number belongs in front: "12 位关注者".
   */
  readonly followers = ' 位关注者';
  readonly watchLive = '观看直播';
}
