/*
 * Holds the wording of the music detail pages in four languages and picks one set by language
 * code. Components call useMusicDetailTexts, which reads the current locale name and passes it to
 * musicDetailTexts; code outside React, such as a test, calls that function directly. The chosen
 * set is then handed down as a texts prop, so the smaller parts need no locale lookup of their
 * own.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The texts of the collection and song-list pages. */
export interface MusicDetailTexts {
  /**
   * Placed after a number, as in "20 Songs"; there is no separate singular, so one song reads "1
   * Songs" in English.
   */
  readonly songs: string;
  /**
   * Also stands in as the heading of an album opened without a title.
   */
  readonly album: string;
  readonly playlist: string;
  /**
   * The note LoadGate falls back on when its caller gives no emptyText.
   */
  readonly noContent: string;
  readonly shufflePlay: string;
  readonly songList: string;
  readonly artist: string;
  readonly updated: string;
  /**
   * Labels the like row of the album's sheet while the album is liked; addToLibrary takes its
   * place otherwise.
   */
  readonly unfavorite: string;
  readonly addToLibrary: string;
  readonly comment: string;
  readonly addSongs: string;
  readonly deletePlaylist: string;
  readonly playlistDeleted: string;
  readonly removedFromPlaylist: string;
  readonly errorOccurred: string;
  readonly errorPrefix: string;
  readonly failedToLoad: string;
  /**
   * Used both for a failed first page and for a failed later one.
   */
  readonly retry: string;
  /**
   * Names the heart button in both states; aria-pressed tells them apart.
   */
  readonly like: string;
  readonly more: string;
  /**
   * Also names the backdrop that closes the album's sheet.
   */
  readonly back: string;
  readonly loading: string;
  /** The title of the newest-songs list page. */
  readonly library: string;
  readonly favoriteSong: string;
}

/**
 * The Record type demands an entry for each AppLanguageCode and each text in it, so a new language
 * or text fails type checking until it is filled in here.
 */
const TEXTS: Readonly<Record<AppLanguageCode, MusicDetailTexts>> = {
  en: {
    songs: 'Songs',
    album: 'Album',
    playlist: 'Playlist',
    noContent: 'No content found',
    shufflePlay: 'SHUFFLE PLAY',
    songList: 'Song List',
    artist: 'Artist',
    updated: 'Updated',
    unfavorite: 'Unfavorite',
    addToLibrary: 'Add to library',
    comment: 'Comment',
    addSongs: 'Add songs',
    deletePlaylist: 'Delete playlist',
    playlistDeleted: 'Playlist deleted successfully',
    removedFromPlaylist: 'Removed from playlist',
    errorOccurred: 'An error occurred',
    errorPrefix: 'Error:',
    failedToLoad: 'Failed to load music',
    retry: 'Retry',
    like: 'Like',
    more: 'More',
    back: 'Back',
    loading: 'Loading',
    library: 'Library',
    favoriteSong: 'Favorite song',
  },
  tet: {
    songs: 'Música sira',
    album: 'Álbum',
    playlist: 'Lista toca',
    noContent: 'La iha conteúdo encontrado',
    shufflePlay: 'TOKA ALEATÓRIU',
    songList: 'Danh sách bài hát',
    artist: 'Nghệ sĩ',
    updated: 'Cập nhật',
    unfavorite: 'Desfaboritu',
    addToLibrary: 'Aumenta ba biblioteka',
    comment: 'Komentariu',
    addSongs: 'Thêm bài hát',
    deletePlaylist: 'Xoá playlist',
    playlistDeleted: 'Apaga playlist ho susesu',
    removedFromPlaylist: 'Đã bỏ khỏi playlist',
    errorOccurred: 'Có lỗi xảy ra',
    errorPrefix: 'Lỗi:',
    failedToLoad: 'La konsege karrega música',
    retry: 'Koko fali',
    like: 'Gosta',
    more: 'Barak liu',
    back: 'Fila',
    loading: 'Karrega hela',
    library: 'Biblioteka',
    favoriteSong: 'Músika favoritu',
  },
  vi: {
    songs: 'Bài hát',
    album: 'Album',
    playlist: 'Playlist',
    noContent: 'Không tìm thấy nội dung',
    shufflePlay: 'PHÁT NGẪU NHIÊN',
    songList: 'Danh sách bài hát',
    artist: 'Nghệ sĩ',
    updated: 'Cập nhật',
    unfavorite: 'Bỏ yêu thích',
    addToLibrary: 'Thêm vào thư viện',
    comment: 'Bình luận',
    addSongs: 'Thêm bài hát',
    deletePlaylist: 'Xoá playlist',
    playlistDeleted: 'Xóa playlist thành công',
    removedFromPlaylist: 'Đã bỏ khỏi playlist',
    errorOccurred: 'Có lỗi xảy ra',
    errorPrefix: 'Lỗi:',
    failedToLoad: 'Không tải được nhạc',
    retry: 'Thử lại',
    like: 'Thích',
    more: 'Thêm',
    back: 'Quay lại',
    loading: 'Đang tải',
    library: 'Thư viện',
    favoriteSong: 'Bài hát yêu thích',
  },
  zh: {
    songs: '歌曲',
    album: '专辑',
    playlist: '播放列表',
    noContent: '没有找到内容',
    shufflePlay: '随机播放',
    songList: 'Danh sách bài hát',
    artist: 'Nghệ sĩ',
    updated: 'Cập nhật',
    // "Remove from favourites", not "dislike".
    unfavorite: '不喜欢',
    addToLibrary: '添加到资料库',
    comment: '评论',
    addSongs: '添加歌曲',
    deletePlaylist: 'Xoá playlist',
    playlistDeleted: '播放列表删除成功',
    removedFromPlaylist: 'Đã bỏ khỏi playlist',
    errorOccurred: '发生错误',
    errorPrefix: 'Lỗi:',
    failedToLoad: '音乐加载失败',
    retry: '重试',
    like: '喜欢',
    more: '更多',
    back: '返回',
    loading: '加载中',
    library: '图书馆',
    favoriteSong: '最喜欢的歌曲',
  },
};

/** The texts in a language; an unknown code reads as English. */
export function musicDetailTexts(language: string): MusicDetailTexts {
  // The cast only satisfies the type checker; at run time the lookup can still give undefined,
  // which is what the fallback catches. Codes must match a key exactly: "vi" gives Vietnamese,
  // while "fr" or "vi_VN" gives English.
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}

/**
 * Follows the rules of hooks, since it reads the localizations through one. The result is an entry
 * of the shared table, so the same language gives the same object on each render.
 */
export function useMusicDetailTexts(): MusicDetailTexts {
  return musicDetailTexts(useAppLocalizations().localeName);
}
