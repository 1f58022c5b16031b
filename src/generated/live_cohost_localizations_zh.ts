import type { LiveCohostLocalizations } from '@/generated/live_cohost_localizations';

export class LiveCohostLocalizationsZh implements LiveCohostLocalizations {
  readonly localeName = 'zh';
  readonly invitingYouSuffix = ' 邀请您参加直播';
  readonly accept = '接受';
  readonly refuse = '拒绝';
  readonly exitedJoinLive = '已退出直播';
  readonly refusedJoinLive = '拒绝加入直播';
  secondsLeft(seconds: number): string {
    return `剩余 ${seconds} 秒`;
  }
}
