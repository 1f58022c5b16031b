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
  readonly invite = '邀请';
  readonly pending = '待办的';
  readonly searchByChannelName = '按频道名称搜索';
  readonly inviting = '邀请';
  readonly viewersSuffix = ' 观众';
  readonly noLivesToJoin = '目前没有可供加入的直播。';
  readonly noPendingInvitations = '没有待处理的邀请。';
  readonly invitationExpired = '邀请不存在或已过期！';
  readonly inviteFailed = '邀请失败，请稍后重试！';
  readonly close = '关闭';
}
