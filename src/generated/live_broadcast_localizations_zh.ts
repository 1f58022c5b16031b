import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';

export class LiveBroadcastLocalizationsZh implements LiveBroadcastLocalizations {
  readonly localeName = 'zh';
  readonly topDonate = '热门捐赠';
  readonly blockedViewers = '被屏蔽的观众';
  readonly live = '居住';
  readonly writeComment = '写评论';
  readonly sendComment = '发送';
  readonly sendDonate = '发送捐款';
  readonly blockedUsers = '被阻止的用户';
  readonly noBlockedUsers = '没有被阻止的用户';
  readonly unblock = '解锁';
  readonly userUnblocked = '用户已解锁';
  readonly errorLoadingLive = '加载直播时出错';
  readonly back = '返回';
  readonly close = '关闭';
  readonly share = '分享';
  readonly more = '更多';
  readonly switchCamera = '切换摄像头';
  readonly endLive = '结束直播';
  readonly microphone = '麦克风';
  readonly effects = '特效';
  readonly polls = '投票';
  readonly coHost = '邀请连麦';
  readonly viewers = '观众';
  readonly followers = '关注者';
  peopleWaiting(count: string): string {
    return `${count} 人在等待`;
  }
  readonly livestreamNow = '立即直播';
  readonly hours = '时间';
  readonly minutes = '分钟';
  readonly seconds = '秒数';
  readonly liveStreamIsStarting = '直播开始了';
  readonly cancelCountdown = '取消';
  readonly deleteScheduledLive = '删除预定直播';
  readonly deleteScheduledLiveMessage = '您想删除此预定直播吗？';
  readonly confirm = '确认';
  readonly cancel = '取消';
  readonly editLiveSchedule = '编辑直播时间表';
  readonly exit = '退出';
  readonly addMusic = '添加音乐';
  readonly searchMusic = '搜索音乐';
  readonly selected = '已选择';
  readonly noSongsFound = '没有找到歌曲';
  readonly save = '节省';
  readonly removeSong = '移除';
}
