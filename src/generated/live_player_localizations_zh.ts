import type { LivePlayerLocalizations } from '@/generated/live_player_localizations';

export class LivePlayerLocalizationsZh implements LivePlayerLocalizations {
  readonly localeName = 'zh';

  reconnecting(attempt: number, limit: number): string {
    return `正在重新连接... (${attempt}/${limit})`;
  }

  readonly errorPlayingVideo = '视频播放出错';
  readonly invalidVideoUrl = '视频链接无效';
  readonly retry = '重试';
  readonly videoQuality = '视频画质';
  readonly qualityOptionsNotAvailable = '没有可用的画质选项';
  readonly auto = '自动';
  readonly errorLoadingLive = '直播加载出错';
  readonly back = '返回';
  readonly paused = '已暂停';
  readonly close = '关闭';
}
