/*
 * Holds the wording of the music screens as one object per language and hands out the whole object
 * for a language code. Each language constant has to fill every field of the shared interface, and
 * callers read the field they need from the object they get. The texts are plain strings with no
 * placeholders.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

/** The music screens' texts; music chooses them in place by the active language. */
export interface MusicTexts {
  /**
   * Both unit texts begin with a space in every language, so they can be joined straight onto a
   * count: '1' followed by the English unit reads "1 listen", and '5' followed by the plural reads
   * "5 listens". Trimming them would glue the word to the number.
   */
  readonly listenUnit: string;
  readonly listensUnit: string;
  readonly searchHint: string;
  readonly newMusic: string;
  readonly personal: string;
  readonly topPodcast: string;
  readonly rank: string;
  readonly genre: string;
  readonly failedToLoad: string;
  readonly noContent: string;
  readonly seeAll: string;
  readonly library: string;
  readonly song: string;
  readonly album: string;
  readonly playlist: string;
  readonly podcast: string;
  readonly back: string;
  readonly search: string;
  readonly myMusic: string;
  readonly more: string;
  readonly nowPlaying: string;
  readonly loading: string;
  /** The music home's tab bar. */
  readonly sections: string;
  // The mini player's buttons, for those who cannot see their icons.
  readonly like: string;
  readonly play: string;
  readonly pause: string;
  readonly next: string;
  readonly close: string;
}

const EN: MusicTexts = {
  listenUnit: ' listen',
  listensUnit: ' listens',
  searchHint: 'Enter search...',
  newMusic: 'New Music',
  personal: 'Personal',
  topPodcast: 'Top Podcast',
  rank: 'Rank',
  genre: 'Genre',
  failedToLoad: 'Failed to load music',
  noContent: 'No content found',
  seeAll: 'See all',
  library: 'Library',
  song: 'Song',
  album: 'Album',
  playlist: 'Playlist',
  podcast: 'Podcast',
  back: 'Back',
  search: 'Search music',
  myMusic: 'My music',
  more: 'More',
  nowPlaying: 'Now playing',
  loading: 'Loading',
  sections: 'Music',
  like: 'Like',
  play: 'Play',
  pause: 'Pause',
  next: 'Next',
  close: 'Close',
};

/**
 * The apostrophe in the text for the user's own music is the curly one, which needs no escape
 * inside a single-quoted string.
 */
const TET: MusicTexts = {
  listenUnit: ' rona',
  listensUnit: ' rona sira',
  searchHint: 'Digite a Buka...',
  newMusic: 'Foun Música',
  personal: 'Pesoaál',
  topPodcast: 'Principais podcasts',
  rank: 'Ranking',
  genre: 'Jéneru',
  failedToLoad: 'La konsege Karrega a Música',
  noContent: 'La iha conteúdo encontrado',
  seeAll: 'Haree hotu',
  library: 'Biblioteka',
  song: 'Kansaun',
  album: 'Álbum',
  playlist: 'Lista toca',
  podcast: 'Podcast',
  back: 'Fila',
  search: 'Buka música',
  myMusic: 'Ha’u-nia música',
  more: 'Barak liu',
  nowPlaying: 'Toka hela',
  loading: 'Karrega hela',
  sections: 'Música',
  like: 'Gosta',
  play: 'Toca',
  pause: 'Pauza',
  next: 'Tuir mai',
  close: 'Taka',
};

/**
 * Singular and plural units are the same text here, so the two fields cannot be told apart by
 * value.
 */
const VI: MusicTexts = {
  listenUnit: ' lượt nghe',
  listensUnit: ' lượt nghe',
  searchHint: 'Tìm kiếm...',
  newMusic: 'Nhạc mới',
  personal: 'Cá nhân',
  topPodcast: 'Top Podcast',
  rank: 'Xếp hạng',
  genre: 'Thể loại',
  failedToLoad: 'Lỗi tải nhạc',
  noContent: 'Không tìm thấy nội dung',
  seeAll: 'Xem tất cả',
  library: 'Thư viện',
  song: 'Bài hát',
  album: 'Album',
  playlist: 'Playlist',
  podcast: 'Podcast',
  back: 'Quay lại',
  search: 'Tìm nhạc',
  myMusic: 'Nhạc của tôi',
  more: 'Thêm',
  nowPlaying: 'Đang phát',
  loading: 'Đang tải',
  sections: 'Âm nhạc',
  like: 'Thích',
  play: 'Phát',
  pause: 'Tạm dừng',
  next: 'Bài tiếp',
  close: 'Đóng',
};

const ZH: MusicTexts = {
  listenUnit: ' 听',
  listensUnit: ' 倾听',
  searchHint: '输入搜索...',
  newMusic: '新音乐',
  personal: '个人的',
  topPodcast: '热门播客',
  // A chart tab: "排行榜", not "秩" (a rank in the sense of an order of officials).
  rank: '排行榜',
  genre: '类型',
  failedToLoad: '无法加载音乐',
  noContent: '没有找到内容',
  seeAll: '查看全部',
  library: '图书馆',
  song: '歌曲',
  album: '专辑',
  playlist: '播放列表',
  podcast: '播客',
  back: '返回',
  search: '搜索音乐',
  myMusic: '我的音乐',
  more: '更多',
  nowPlaying: '正在播放',
  loading: '加载中',
  sections: '音乐',
  like: '喜欢',
  play: '播放',
  pause: '暂停',
  next: '下一首',
  close: '关闭',
};

/**
 * Keyed by the app's language code type, so a code added there fails type checking here until it
 * has its texts.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, MusicTexts>> = { en: EN, tet: TET, vi: VI, zh: ZH };

/**
 * Returns the shared constant rather than a copy, so two calls for one language give the same
 * reference. The lookup has no fallback: the code must already be one of the catalogue's keys.
 */
export function musicTexts(language: AppLanguageCode): MusicTexts {
  return CATALOGUE[language];
}
