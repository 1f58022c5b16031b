/*
 * Holds the wording of the song and episode sheets, with the toasts that follow their actions, in
 * four languages. A sheet asks once for the set of its caller's language and passes that same set
 * to the rows and, after closing, to the action that was picked. Plain strings are shown as they
 * are; the entries that need a name are functions that put it into the sentence.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

/** The song and episode sheets and the download's messages. */
export interface MusicMoreSheetTexts {
  /**
   * Takes the subtitle's place when a song has no artist.
   */
  readonly unknown: string;
  /**
   * The like row's label while a song is not liked; the episode sheet keeps it in both states.
   */
  readonly addToLibrary: string;
  /**
   * Replaces the label above once a song is liked; the episode sheet does not use it.
   */
  readonly unfavorite: string;
  readonly addToPlaylist: string;
  /**
   * Shown instead of adding when the sheet was opened with a removal callback.
   */
  readonly removeFromPlaylist: string;
  readonly timer: string;
  readonly viewAlbum: string;
  readonly download: string;
  readonly share: string;
  readonly block: string;
  readonly report: string;
  /**
   * Toasted only after the service has accepted the block; the same holds for the report text
   * below.
   */
  readonly blocked: string;
  readonly reported: string;
  /**
   * Shared only when the song has no link of its own.
   */
  readonly shareSong: (songName: string) => string;
  readonly shareEpisode: (episodeName: string) => string;
  readonly downloadLinkNotFound: string;
  readonly alreadyDownloaded: string;
  /**
   * Toasted when the download starts; the other download texts tell how it ended.
   */
  readonly downloading: (songName: string) => string;
  readonly downloadComplete: string;
  readonly downloadFailed: string;
  /**
   * Tells the user that the text went to the clipboard because it was not shared.
   */
  readonly copied: string;
  /**
   * Covers a block or report that was refused as well as one whose request failed.
   */
  readonly errorOccurred: string;
}

/**
 * The Record type makes the compiler demand an entry for each app language and each text in it, so
 * a new language or field has to be filled in here before the code builds.
 */
const TEXTS: Readonly<Record<AppLanguageCode, MusicMoreSheetTexts>> = {
  en: {
    unknown: 'Unknown',
    addToLibrary: 'Add to library',
    unfavorite: 'Unfavorite',
    addToPlaylist: 'Add to playlist',
    removeFromPlaylist: 'Remove from playlist',
    timer: 'Timer',
    viewAlbum: 'View album',
    download: 'Download',
    share: 'Share',
    block: 'Block',
    report: 'Report',
    blocked: 'Blocked this song. We will not recommend it again.',
    reported: 'Thank you for reporting. The team will review this content.',
    shareSong: (name) => `Listen to ${name} on Nuvaro!`,
    shareEpisode: (name) => `Listen to Podcast ${name} on Nuvaro!`,
    downloadLinkNotFound: 'Download link not found',
    alreadyDownloaded: 'Song already downloaded',
    // The name goes in unchanged between the quotes: a song called Mana Lia gives Downloading
    // "Mana Lia"...
    downloading: (name) => `Downloading "${name}"...`,
    downloadComplete: '✅ Download complete! File saved to storage',
    downloadFailed: 'Download failed',
    copied: 'Copied to clipboard',
    errorOccurred: 'An error occurred',
  },
  tet: {
    unknown: 'La identifika',
    addToLibrary: 'Aumenta ba biblioteka',
    unfavorite: 'Desfaboritu',
    addToPlaylist: 'Aumenta à Lista toca',
    removeFromPlaylist: 'Hasai husi playlist',
    timer: 'Tempu',
    viewAlbum: 'Haree album',
    download: 'Download',
    share: 'Fahe',
    block: 'Bloku',
    report: 'Relatóriu',
    blocked: "Bloka ona múzika ne'e. Ami sei la rekomenda fali.",
    reported: "Obrigadu ba relata. Ekipa sei haree kontenidu ne'e.",
    shareSong: (name) => `Rona kanta ${name} iha aplikasaun Nuvaro!`,
    shareEpisode: (name) => `Rona Podcast ${name} iha aplikasaun Nuvaro!`,
    downloadLinkNotFound: 'Không tìm thấy link tải bài hát này',
    alreadyDownloaded: 'Bài hát đã được tải rồi',
    downloading: (name) => `Download hela "${name}"...`,
    downloadComplete: '✅ Tải xong! File đã lưu vào bộ nhớ',
    downloadFailed: 'Tải thất bại',
    copied: 'Kopia ona',
    errorOccurred: 'Có lỗi xảy ra',
  },
  vi: {
    unknown: 'Không xác định',
    addToLibrary: 'Thêm vào thư viện',
    unfavorite: 'Bỏ yêu thích',
    addToPlaylist: 'Thêm vào playlist',
    removeFromPlaylist: 'Xóa khỏi playlist',
    timer: 'Hẹn giờ',
    viewAlbum: 'Xem album',
    download: 'Tải về',
    share: 'Chia sẻ',
    block: 'Chặn',
    report: 'Báo cáo',
    blocked: 'Đã chặn bài hát này. Chúng tôi sẽ không đề xuất lại.',
    reported: 'Cảm ơn bạn đã báo cáo. Đội ngũ sẽ xem xét nội dung này.',
    shareSong: (name) => `Cùng nghe bài hát ${name} trên ứng dụng Nuvaro nhé!`,
    shareEpisode: (name) => `Cùng nghe Podcast ${name} trên ứng dụng Nuvaro nhé!`,
    downloadLinkNotFound: 'Không tìm thấy link tải bài hát này',
    alreadyDownloaded: 'Bài hát đã được tải rồi',
    downloading: (name) => `Đang tải "${name}"...`,
    downloadComplete: '✅ Tải xong! File đã lưu vào bộ nhớ',
    downloadFailed: 'Tải thất bại',
    copied: 'Đã sao chép',
    errorOccurred: 'Có lỗi xảy ra',
  },
  zh: {
    unknown: '未知',
    addToLibrary: '添加到资料库',
    // "Remove from favourites", not "dislike".
    unfavorite: '不喜欢',
    addToPlaylist: '添加到播放列表',
    removeFromPlaylist: '从播放列表中删除',
    timer: '定时器',
    viewAlbum: '查看专辑',
    download: '下载',
    share: '分享',
    // "Block" as in blocking content, not a traffic jam.
    block: '屏蔽',
    report: '报告',
    blocked: '屏蔽了这首歌。我们不会再推荐它。',
    reported: '感谢您的举报。团队将审核此内容。',
    shareSong: (name) => `在 Nuvaro 上一起听 ${name}！`,
    shareEpisode: (name) => `在 Nuvaro 上一起听播客 ${name}！`,
    downloadLinkNotFound: '找不到下载链接',
    alreadyDownloaded: 'Bài hát đã được tải rồi',
    downloading: (name) => `正在下载 "${name}"...`,
    downloadComplete: '✅ Tải xong! File đã lưu vào bộ nhớ',
    downloadFailed: 'Tải thất bại',
    copied: '已复制',
    errorOccurred: '发生错误',
  },
};

export function musicMoreSheetTexts(language: string): MusicMoreSheetTexts {
  // The cast only satisfies the type checker. A code that is not a key, such as 'fr' or 'vi_VN',
  // finds nothing and falls back to English.
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}
