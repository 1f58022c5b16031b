/*
 * Holds the wording of the player screen as one complete table per language and picks a table by
 * language code. The shared interface makes the compiler reject a table with a missing text, and
 * the catalogue's type does the same for a missing language. Components get a whole table as a
 * prop and read plain strings from it, so there are no keys to look up and no fallback while
 * drawing. Some texts are fragments that the caller joins with a count or a message, so
 * punctuation has to be changed together with the code that joins them.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

/** The player screen's texts, chosen in place by the active language. */
export interface MusicPlayerTexts {
  readonly song: string;
  readonly artist: string;
  /** The fixed value of the card's album and composer rows. */
  readonly notUpdated: string;
  readonly album: string;
  readonly composer: string;
  readonly genre: string;
  /** The card's genre value, the same for every song. */
  readonly romantic: string;
  readonly listens: string;
  /**
   * Serves as the name of the similar-songs section and, in single mode, as the note on where the
   * queue's songs come from.
   */
  readonly similarSongs: string;
  readonly comment: string;
  readonly noSimilarSongs: string;
  /**
   * Brings its own colon, as it is put in front of the message: "Error: Failed to seek music".
   */
  readonly error: string;
  /**
   * Names the queue's region for assistive tools. It is separate from `queue` because a language
   * may word the two differently, as Vietnamese does here.
   */
  readonly playlist: string;
  /**
   * The heading above the queue's rows, not the name of the skip button, which is `next`.
   */
  readonly nextSong: string;
  /**
   * Shown beside the queue heading in playlist mode, where single mode shows `similarSongs`.
   */
  readonly fromPlaylist: string;
  readonly playlistCleared: string;
  /**
   * Used three times: as the search field's label, as its placeholder and as the sheet row that
   * opens the search.
   */
  readonly searchInList: string;
  /**
   * Names the cross beside the search field, which closes the search rather than just emptying the
   * field.
   */
  readonly clearSearch: string;
  /**
   * Has no colon of its own: the selection bar adds one and the count, as in "Selected: 2".
   */
  readonly selected: string;
  /**
   * Shares one button with `deselectAll`; which of them shows depends on whether the whole queue
   * is selected.
   */
  readonly selectAll: string;
  readonly deselectAll: string;
  readonly cancel: string;
  /**
   * The button adds the number of selected songs in brackets, as in "Remove (1)".
   */
  readonly remove: string;
  readonly removed: string;
  readonly songs: string;
  readonly selectSong: string;
  readonly clearAll: string;
  readonly queueActions: string;
  // The controls' names, for those who cannot see their icons.
  readonly close: string;
  readonly closeQueue: string;
  readonly cover: string;
  readonly information: string;
  readonly seek: string;
  readonly shuffle: string;
  readonly previous: string;
  /**
   * Names what a press will do, so it shows while the player is paused; `pause` takes its place
   * while playing.
   */
  readonly play: string;
  readonly pause: string;
  readonly next: string;
  /**
   * The three repeat texts name the mode that is on now, not the one a press leads to, unlike play
   * and pause.
   */
  readonly repeatOff: string;
  readonly repeatAll: string;
  readonly repeatOne: string;
  readonly like: string;
  readonly queue: string;
  readonly sleepTimer: string;
  /**
   * The only text for the sound-wave icon on the now-playing card, which has no visible caption.
   */
  readonly nowPlaying: string;
  /**
   * Names the spinner that stands alone before the player has started.
   */
  readonly loading: string;
}

/**
 * The view tests find controls by these exact words, so a change of wording here has to be made
 * there too.
 */
const EN: MusicPlayerTexts = {
  song: 'Song',
  artist: 'Artist',
  notUpdated: 'Not updated',
  album: 'Album',
  composer: 'Composer',
  genre: 'Genre',
  romantic: 'Romantic',
  listens: 'Listens',
  similarSongs: 'Similar songs',
  comment: 'Comment',
  noSimilarSongs: 'No similar songs',
  error: 'Error:',
  playlist: 'Playlist',
  nextSong: 'Next song',
  fromPlaylist: 'From playlist',
  playlistCleared: 'Playlist cleared successfully',
  searchInList: 'Search in list',
  clearSearch: 'Clear search',
  selected: 'Selected',
  selectAll: 'Select all',
  deselectAll: 'Deselect all',
  cancel: 'Cancel',
  remove: 'Remove',
  removed: 'Removed',
  songs: 'Songs',
  selectSong: 'Select song',
  clearAll: 'Clear all',
  queueActions: 'Playlist actions',
  close: 'Close player',
  closeQueue: 'Close playlist',
  cover: 'Cover',
  information: 'Information',
  seek: 'Position',
  shuffle: 'Shuffle',
  previous: 'Previous',
  play: 'Play',
  pause: 'Pause',
  next: 'Next',
  repeatOff: 'Repeat: off',
  repeatAll: 'Repeat: all',
  repeatOne: 'Repeat: one',
  like: 'Like',
  queue: 'Playlist',
  sleepTimer: 'Sleep timer',
  nowPlaying: 'Now playing',
  loading: 'Loading',
};

/**
 * The apostrophe in the `close` text is the typographic one, so it does not end the single-quoted
 * string.
 */
const TET: MusicPlayerTexts = {
  song: 'Kansaun',
  artist: 'Nghệ sĩ',
  notUpdated: 'Chưa cập nhật',
  album: 'Álbum',
  composer: 'Nhạc sĩ',
  genre: 'Jéneru',
  romantic: 'Trữ Tình',
  listens: 'Ouve',
  similarSongs: 'Bài hát tương tự',
  comment: 'Komentariu',
  noSimilarSongs: 'Không có bài hát tương tự',
  error: 'Lỗi:',
  playlist: 'Lista toca',
  nextSong: 'Bài tiếp theo',
  fromPlaylist: 'Từ playlist',
  playlistCleared: 'Đã xóa danh sách phát',
  searchInList: 'Buka iha lista',
  clearSearch: 'Hamoos buka',
  selected: 'Hili ona',
  selectAll: 'Hili hotu',
  deselectAll: 'Hasai hili hotu',
  cancel: 'Kansela',
  remove: 'Hasai',
  removed: 'Hasai ona',
  songs: 'Música sira',
  selectSong: 'Hili múzika',
  clearAll: 'Hamoos hotu',
  queueActions: 'Asaun lista toca',
  close: 'Taka toka-na’in',
  closeQueue: 'Taka lista toca',
  cover: 'Kapa',
  information: 'Informasaun',
  seek: 'Pozisaun',
  shuffle: 'Kahur',
  previous: 'Molok',
  play: 'Toka',
  pause: 'Pauza',
  next: 'Tuir mai',
  repeatOff: 'Repete: lae',
  repeatAll: 'Repete: hotu',
  repeatOne: 'Repete: ida',
  like: 'Gosta',
  queue: 'Lista toca',
  sleepTimer: 'Relójiu atu toba',
  nowPlaying: 'Toka hela',
  loading: 'Karrega hela',
};

/**
 * `next` and `nextSong` differ here as well: the first names a button, the second heads the list
 * of coming songs.
 */
const VI: MusicPlayerTexts = {
  song: 'Bài hát',
  artist: 'Nghệ sĩ',
  notUpdated: 'Chưa cập nhật',
  album: 'Album',
  composer: 'Nhạc sĩ',
  genre: 'Thể loại',
  romantic: 'Trữ Tình',
  listens: 'Lượt nghe',
  similarSongs: 'Bài hát tương tự',
  comment: 'Bình luận',
  noSimilarSongs: 'Không có bài hát tương tự',
  error: 'Lỗi:',
  playlist: 'Playlist',
  nextSong: 'Bài tiếp theo',
  fromPlaylist: 'Từ playlist',
  playlistCleared: 'Đã xóa danh sách phát',
  searchInList: 'Tìm trong danh sách',
  clearSearch: 'Xóa tìm kiếm',
  selected: 'Đã chọn',
  selectAll: 'Chọn tất cả',
  deselectAll: 'Bỏ chọn tất cả',
  cancel: 'Hủy',
  remove: 'Xóa',
  removed: 'Đã xóa',
  songs: 'Bài hát',
  selectSong: 'Chọn bài hát',
  clearAll: 'Xóa tất cả',
  queueActions: 'Thao tác danh sách phát',
  close: 'Đóng trình phát',
  closeQueue: 'Đóng danh sách phát',
  cover: 'Ảnh bìa',
  information: 'Thông tin',
  seek: 'Vị trí',
  shuffle: 'Phát ngẫu nhiên',
  previous: 'Bài trước',
  play: 'Phát',
  pause: 'Tạm dừng',
  next: 'Bài tiếp',
  repeatOff: 'Lặp lại: tắt',
  repeatAll: 'Lặp lại: tất cả',
  repeatOne: 'Lặp lại: một bài',
  like: 'Thích',
  queue: 'Danh sách phát',
  sleepTimer: 'Hẹn giờ tắt',
  nowPlaying: 'Đang phát',
  loading: 'Đang tải',
};

/**
 * The repeat texts carry a full-width colon inside the string, which is one reason each mode has a
 * whole text instead of a shared prefix.
 */
const ZH: MusicPlayerTexts = {
  song: '歌曲',
  artist: 'Nghệ sĩ',
  notUpdated: 'Chưa cập nhật',
  album: '专辑',
  composer: 'Nhạc sĩ',
  genre: '类型',
  romantic: '浪漫的',
  listens: '收听次数',
  similarSongs: 'Bài hát tương tự',
  comment: '评论',
  noSimilarSongs: '没有类似的歌曲',
  error: 'Lỗi:',
  playlist: '播放列表',
  nextSong: 'Bài tiếp theo',
  fromPlaylist: 'Từ playlist',
  playlistCleared: '播放列表已成功清除',
  searchInList: '在列表中搜索',
  clearSearch: '清除搜索',
  selected: '已选择',
  selectAll: '选择全部',
  deselectAll: '取消全选',
  cancel: '取消',
  remove: '消除',
  removed: '已删除',
  songs: '歌曲',
  selectSong: '选择歌曲',
  clearAll: '全部清除',
  queueActions: '播放列表操作',
  close: '关闭播放器',
  closeQueue: '关闭播放列表',
  cover: '封面',
  information: '信息',
  seek: '播放进度',
  shuffle: '随机播放',
  previous: '上一首',
  play: '播放',
  pause: '暂停',
  next: '下一首',
  repeatOff: '重复：关',
  repeatAll: '重复：全部',
  repeatOne: '重复：单曲',
  like: '喜欢',
  queue: '播放列表',
  sleepTimer: '睡眠定时',
  nowPlaying: '正在播放',
  loading: '加载中',
};

/**
 * Typed as a record over the language codes, so a code added to `AppLanguageCode` fails to compile
 * until it has a table here.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, MusicPlayerTexts>> = { en: EN, tet: TET, vi: VI, zh: ZH };

/**
 * Returns the same shared object on each call for a language, so its identity stays stable between
 * renders. There is no fallback for a code outside the type.
 */
export function musicPlayerTexts(language: AppLanguageCode): MusicPlayerTexts {
  return CATALOGUE[language];
}
