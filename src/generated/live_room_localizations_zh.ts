/*
 * Gives the live room its Chinese wording, with constants for fixed labels and methods for the
 * lines that carry a count, a time or a date. Arguments go into the text unchanged, and no state
 * is kept between calls.
 */
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';

export class LiveRoomLocalizationsZh implements LiveRoomLocalizations {
  readonly localeName = 'zh';
  readonly writeComment = '写评论';
  readonly chatDisabled = '聊天已关闭';
  readonly sendComment = '发送';
  readonly topDonate = '打赏榜';
  readonly live = '直播';
  readonly fullScreen = '全屏';
  readonly exitFullScreen = '退出全屏';
  readonly sendDonate = '送出打赏';
  readonly livestreamEnded = '直播已结束。';
  readonly backToHome = '返回首页';
  readonly notifyMe = '提醒我';
  readonly notificationOn = '已开启提醒';
  readonly hours = '小时';
  readonly minutes = '分钟';
  readonly seconds = '秒';
  readonly loading = '加载中';
  readonly noLiveData = '暂无直播数据';
  readonly thisLivestreamEnded = '本场直播已结束';
  readonly share = '分享';
  readonly viewers = '观众';
  readonly sendStars = '送星星';
  readonly buyStars = '购买星星';
  readonly liveStartsAutomatically = '预定的直播将在设定时间自动开始。';
  readonly linkCopied = '链接已复制';
  readonly poll = '投票';

  /**
   * The count arrives as text, so any shortening or digit grouping has to be done before the call.
   */
  peopleWaiting(count: string): string {
    return `${count} 人在等待`;
  }

  liveInHours(hours: number, date: string): string {
    return `${hours}小时后开播 | ${date}`;
  }

  /**
   * Chinese puts the number first: 5 and '20:00' give "5分钟后开播 | 20:00".
   */
  liveInMinutes(minutes: number, date: string): string {
    return `${minutes}分钟后开播 | ${date}`;
  }

  startingSoon(date: string): string {
    return `即将开始 | ${date}`;
  }
}
