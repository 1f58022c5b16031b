/*
 * Holds the wording of the playlist screens in four languages and picks one complete set by
 * language code. Components call the hook, which passes the app's current locale name to the plain
 * lookup; the lookup needs no React, so code outside components can use it with any code. Texts
 * built from parts, such as the made-for line, are kept here as pieces and joined by the code that
 * shows them.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The texts of the user's playlists, the create dialog and the add-to-playlist sheet. */
export interface MusicPlaylistTexts {
  readonly favoritePlaylist: string;
  readonly noContent: string;
  readonly addNewPlaylist: string;
  /**
   * Follows the song count in a row's caption: 12 songs read "12 Songs • Made for ..." in English,
   * the number being put in front by `madeFor`.
   */
  readonly songs: string;
  /** The made-for line: before and after the playlist's name. */
  readonly madeForOpen: string;
  /**
   * Kept apart from the opening because some languages wrap the name: Chinese gives "为 Mix 制作" for
   * a playlist called Mix.
   */
  readonly madeForClose: string;
  /**
   * Serves as the visible label and, with the playlist's name after it, as the button's accessible
   * name, as in "Delete Mix".
   */
  readonly delete: string;
  readonly playlistCreated: string;
  readonly playlistDeleted: string;
  /**
   * Stands in on a playlists page row when the server refuses a delete without giving a message.
   */
  readonly errorOccurred: string;
  /** Before the server's refusal, and before a thrown error's text, in the add-to-playlist sheet. */
  readonly errorPrefix: string;
  readonly exceptionPrefix: string;
  readonly createPlaylist: string;
  readonly playlistName: string;
  readonly playlistNameHint: string;
  readonly publicPlaylist: string;
  readonly noEmoji: string;
  readonly addedToPlaylist: string;
  readonly back: string;
  readonly close: string;
  readonly loading: string;
  readonly liked: string;
}

/**
 * The `Record` over `AppLanguageCode` makes the compiler demand a full set for every language: a
 * new code, or a new field in the interface, does not build until each entry has it.
 */
const TEXTS: Readonly<Record<AppLanguageCode, MusicPlaylistTexts>> = {
  en: {
    favoritePlaylist: 'Favorite playlist',
    noContent: 'No content found',
    addNewPlaylist: 'Add new playlist',
    songs: 'Songs',
    madeForOpen: 'Made for ',
    madeForClose: '',
    delete: 'Delete',
    playlistCreated: 'Playlist created successfully',
    playlistDeleted: 'Playlist deleted successfully',
    errorOccurred: 'An error occurred',
    errorPrefix: 'Error: ',
    exceptionPrefix: 'Exception: ',
    createPlaylist: 'Create playlist',
    playlistName: 'Playlist name',
    playlistNameHint: 'Playlist 001',
    publicPlaylist: 'Public playlist',
    noEmoji: 'Playlist name cannot contain emoji characters',
    addedToPlaylist: 'Added to playlist successfully',
    back: 'Back',
    close: 'Close',
    loading: 'Loading',
    liked: 'Liked',
  },
  tet: {
    favoritePlaylist: 'Lista toca favorita',
    noContent: 'La iha conteúdo encontrado',
    addNewPlaylist: 'Aumenta Foun Lista toca',
    songs: 'Música sira',
    madeForOpen: 'Ba ',
    madeForClose: '',
    delete: 'Apaga',
    playlistCreated: 'Lista toca criada com Susesu',
    playlistDeleted: 'Apaga playlist ho susesu',
    errorOccurred: 'Có lỗi xảy ra',
    errorPrefix: 'Erru: ',
    exceptionPrefix: 'Excepção: ',
    createPlaylist: 'Kria Lista toca',
    playlistName: 'Naran da Lista toca',
    playlistNameHint: 'Lista toca 001',
    publicPlaylist: 'Playlist públiku',
    noEmoji: 'Naran playlist labele iha emoji',
    addedToPlaylist: 'Adicionado à Playlist com Susesu',
    back: 'Fila',
    close: 'Taka',
    loading: 'Karrega hela',
    liked: 'Gosta',
  },
  vi: {
    favoritePlaylist: 'Playlist yêu thích',
    noContent: 'Không tìm thấy nội dung',
    addNewPlaylist: 'Thêm playlist mới',
    songs: 'Bài hát',
    madeForOpen: 'Dành cho ',
    madeForClose: '',
    delete: 'Xóa',
    playlistCreated: 'Tạo playlist thành công',
    playlistDeleted: 'Xóa playlist thành công',
    errorOccurred: 'Có lỗi xảy ra',
    errorPrefix: 'Lỗi: ',
    exceptionPrefix: 'Ngoại lệ: ',
    createPlaylist: 'Tạo playlist',
    playlistName: 'Tên playlist',
    playlistNameHint: 'Playlist 001',
    publicPlaylist: 'Playlist công khai',
    noEmoji: 'Tên playlist không được chứa ký tự emoji',
    addedToPlaylist: 'Đã thêm vào playlist',
    back: 'Quay lại',
    close: 'Đóng',
    loading: 'Đang tải',
    liked: 'Đã thích',
  },
  zh: {
    favoritePlaylist: '最喜欢的播放列表',
    noContent: '没有找到内容',
    addNewPlaylist: '添加新的播放列表',
    songs: '歌曲',
    madeForOpen: '为 ',
    madeForClose: ' 制作',
    delete: '删除',
    playlistCreated: '播放列表创建成功',
    playlistDeleted: '播放列表删除成功',
    errorOccurred: '发生错误',
    errorPrefix: '错误：',
    exceptionPrefix: '异常：',
    createPlaylist: '创建播放列表',
    playlistName: '播放列表名称',
    playlistNameHint: '播放列表 001',
    publicPlaylist: '公开播放列表',
    noEmoji: '播放列表名称不能包含表情符号字符',
    addedToPlaylist: '已成功添加到播放列表',
    back: '返回',
    close: '关闭',
    loading: '加载中',
    liked: '已喜欢',
  },
};

/**
 * The cast lets any string through, so the `??` is what covers a code without an entry. The match
 * is exact: "vi" gives Vietnamese, while "fr" and "zh-CN" both give English.
 */
export function musicPlaylistTexts(language: string): MusicPlaylistTexts {
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}

/**
 * Returns the table's own object rather than a copy, so the reference stays the same until the
 * language changes.
 */
export function useMusicPlaylistTexts(): MusicPlaylistTexts {
  return musicPlaylistTexts(useAppLocalizations().localeName);
}
