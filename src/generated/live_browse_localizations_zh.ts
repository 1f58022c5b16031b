import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';

export class LiveBrowseLocalizationsZh implements LiveBrowseLocalizations {
  readonly localeName = 'zh';
  readonly livestream = '直播';
  readonly starWallet = '星星钱包';
  readonly search = '搜索';
  readonly startLive = '开始直播';
  readonly channels = '频道';
  readonly topLive = '热门直播';
  readonly news = '新闻';
  readonly seeAll = '查看全部';
  readonly back = '返回';

  error(text: string): string {
    return `错误：${text}`;
  }

  readonly errorLoadingLive = '直播加载失败';
  readonly allLivestreams = '全部直播';
  readonly untitledLivestream = '未命名直播';
  readonly channel = '频道';
  readonly notifyMe = '提醒我';
  readonly notified = '已设提醒';
  readonly liveTag = '直播中';
  readonly allChannels = '全部频道';
  readonly follow = '关注';
  readonly unfollow = '取消关注';
  readonly views = '次观看';
  readonly channelLivestreams = '频道直播';
  readonly noLiveData = '暂无直播数据';
  readonly detail = '详情';
  readonly readMore = '阅读全文';
  readonly defaultAuthor = 'Nuvaro';
  readonly categoryPrefix = 'Nuvaro | ';
  readonly searchHint = '搜索...';
  readonly clearSearch = '清除';
  readonly noResults = '未找到结果，请尝试其他关键词。';
  readonly loading = '加载中';
}
