/*
 * Builds the Chinese texts of the movie screens, with constant strings for fixed labels and
 * template functions for texts that carry a value. Numbers are followed by a measure word that
 * does not change with the amount, so no plural test is needed. Replacing a function with a plain
 * string would break the interface, since callers invoke it.
 */
import type { MovieLocalizations, MoviePlayerTexts } from '@/generated/movie_localizations';

export class MovieLocalizationsZh implements MovieLocalizations {
  readonly localeName = 'zh';

  // Tab
  readonly movies = '电影';
  readonly back = '返回';
  readonly search = '搜索';
  readonly searchHint = '搜索…';
  readonly clearSearch = '清除搜索';
  readonly loading = '加载中';
  readonly recentlyWatched = '最近观看';
  readonly noResult = '未找到结果。';
  readonly noSearchResult = (keyword: string) => `抱歉，没有找到与您的搜索相关的电影：${keyword}`;
  readonly featured = '精选电影';
  /**
   * Both numbers are inserted as given, so index has to count from 1 already: (2, 5) gives "第 2
   * 部，共 5 部".
   */
  readonly showFilm = (index: number, count: number) => `第 ${index} 部，共 ${count} 部`;

  // Line of facts
  readonly episodes = (count: number) => `${count} 集`;
  /**
   * The count parameter matters only to languages with a plural form; the visible number comes
   * from the views text.
   */
  readonly views = (views: string, _count: number) => `${views} 次观看`;
  readonly factSeparator = ' · ';

  // Detail
  readonly episode = (episode: number) => `第 ${episode} 集`;
  readonly overview = '简介';
  readonly seeMore = '查看更多';
  readonly seeLess = '收起';
  readonly share = '分享';
  readonly linkCopied = '链接已复制';
  readonly listOfEpisodes = '剧集列表';
  readonly suggestionForYou = '为你推荐';
  readonly unavailable = '抱歉，此内容当前不可用';
  readonly shareText = (name: string, link: string) => `在超级应用上观看 ${name}。立即下载！\n${link}`;

  // Player
  readonly playerTexts: MoviePlayerTexts = {
    play: '播放',
    pause: '暂停',
    skipBack: '后退 10 秒',
    skipForward: '前进 10 秒',
    seek: '进度',
    fullscreen: '全屏',
    exitFullscreen: '退出全屏',
    more: '更多',
    previousEpisode: '上一集',
    nextEpisode: '下一集',
    openEpisodes: '剧集',
    close: '关闭',
    playbackSpeed: '播放速度',
    subtitles: '字幕',
    turnOffSubtitles: '关闭字幕',
    subtitlePrefix: '字幕 ',
    lock: '锁定',
    unlock: '解锁',
    errorPlayingVideo: '视频播放出错',
    resumeTitle: 'Nuvaro',
    // No spaces surround the time, matching the unspaced phrases that resumeTime produces.
    watchedUntil: (time) => `您上次观看到${time}。`,
    continueWatching: '是否继续观看？',
    ok: '确定',
    cancel: '取消',
    // (1, 5, 30) gives "1小时5分钟", (0, 5, 30) gives "5分钟" and (0, 0, 30) gives "30秒", so seconds are
    // dropped as soon as a larger unit is shown.
    resumeTime: (hours, minutes, seconds) => {
      if (hours >= 1) return `${hours}小时${minutes}分钟`;
      return minutes >= 1 ? `${minutes}分钟` : `${seconds}秒`;
    },
  };
}
