/*
 * Holds the music search screen's wording in four languages and picks the set for the active one.
 * The hook reads the locale name from the app's localizations and passes it to a plain lookup,
 * which also works outside React. Both return an entry of one constant table, so the same language
 * gives the same object on every call and nothing is built per render.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The texts of the music search screen. */
export interface MusicSearchTexts {
  /** The tab labels, in the tabs' order. */
  readonly tabs: readonly [string, string, string, string];
  readonly hint: string;
  readonly cancel: string;
  /**
   * A prefix that carries its own separator: English ends in a colon and a space, Chinese in a
   * full-width colon without one. Text joined after it needs no further space.
   */
  readonly noResults: string;
  readonly hotKeywords: string;
  /** Shown while the server sent no hot keywords. */
  readonly fallbackKeywords: readonly string[];
  readonly recentSearches: string;
  readonly topics: string;
  readonly motivation: string;
  readonly coffee: string;
  readonly album: string;
  readonly playlist: string;
  readonly errorOccurred: string;
  readonly addedToPlaylist: string;
  readonly clear: string;
  readonly remove: string;
  readonly loading: string;
}

/**
 * Keyed by every AppLanguageCode, so a language added to that type fails to compile until its
 * texts are given here.
 */
const TEXTS: Readonly<Record<AppLanguageCode, MusicSearchTexts>> = {
  en: {
    tabs: ['All', 'Song', 'Playlist & Album', 'Artists'],
    hint: 'Enter search...',
    cancel: 'Cancel',
    noResults: 'Sorry, no results found for: ',
    hotKeywords: 'Hot keywords',
    fallbackKeywords: ['Covid - 19', 'Featured artist', 'Vaccine', 'US presidential election'],
    recentSearches: 'Recent searches',
    topics: 'Topics & Categories',
    motivation: 'MOTIVATION',
    coffee: 'COFFEE',
    album: 'Album',
    playlist: 'Playlist',
    errorOccurred: 'An error occurred',
    addedToPlaylist: 'Added song to playlist successfully',
    clear: 'Clear',
    remove: 'Remove',
    loading: 'Loading',
  },
  tet: {
    tabs: ['Hotu-hotu', 'Kansaun', 'Lista toca e Álbum', 'Artista sira'],
    hint: 'Digite a Buka...',
    cancel: 'Kansela',
    noResults: 'Desculpe, La iha resultado encontrado Ba: ',
    hotKeywords: 'Lia-fuan hot',
    fallbackKeywords: ['Covid - 19', 'Artista popular', 'Vaccine', 'Eleisaun prezidente EUA'],
    recentSearches: 'Buka foin lalais',
    topics: 'Tópiku & Kategoria',
    motivation: 'MOTIVASAUN',
    coffee: 'KAFE',
    album: 'Álbum',
    playlist: 'Lista toca',
    errorOccurred: 'Có lỗi xảy ra',
    addedToPlaylist: 'Thêm bài hát vào playlist thành công',
    clear: 'Hamoos',
    remove: 'Hasai',
    loading: 'Karrega',
  },
  vi: {
    tabs: ['Tất cả', 'Bài hát', 'Playlist & Album', 'Nghệ sĩ'],
    hint: 'Tìm kiếm...',
    cancel: 'Hủy',
    noResults: 'Rất tiếc, không tìm thấy kết quả cho: ',
    hotKeywords: 'Từ khóa hot',
    fallbackKeywords: ['Covid - 19', 'Nghệ sĩ nổi bật', 'Vaccine', 'Bầu cử tổng thống Mỹ'],
    recentSearches: 'Tìm kiếm gần đây',
    topics: 'Chủ đề & Danh mục',
    motivation: 'ĐỘNG LỰC',
    coffee: 'CÀ PHÊ',
    album: 'Album',
    playlist: 'Playlist',
    errorOccurred: 'Có lỗi xảy ra',
    addedToPlaylist: 'Thêm bài hát vào playlist thành công',
    clear: 'Xóa',
    remove: 'Gỡ bỏ',
    loading: 'Đang tải',
  },
  zh: {
    tabs: ['全部', '歌曲', '播放列表和专辑', '艺术家'],
    hint: '输入搜索...',
    cancel: '取消',
    noResults: '抱歉，没有找到以下内容：',
    hotKeywords: '热门关键字',
    fallbackKeywords: ['新冠疫情', '热门艺人', '疫苗', '美国总统大选'],
    recentSearches: '最近的搜索',
    topics: '主题与分类',
    motivation: '励志',
    coffee: '咖啡',
    album: '专辑',
    playlist: '播放列表',
    errorOccurred: '发生错误',
    addedToPlaylist: '已成功将歌曲添加到播放列表',
    clear: '清除',
    remove: '移除',
    loading: '加载中',
  },
};

/** The texts in a language; an unknown code reads as English. */
export function musicSearchTexts(language: string): MusicSearchTexts {
  // The cast only satisfies the compiler; a code without an entry still yields undefined at run
  // time, and the fallback handles that. The match is exact: "zh" finds the Chinese texts, while
  // "zh_TW" would get the English ones.
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}

export function useMusicSearchTexts(): MusicSearchTexts {
  // Calls a hook itself, so it must run unconditionally during a component's render; elsewhere,
  // call musicSearchTexts with a language code.
  return musicSearchTexts(useAppLocalizations().localeName);
}
