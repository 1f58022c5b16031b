/*
 * Builds the Vietnamese texts of the movie screens from constant strings and small template
 * functions. No function here branches on singular or plural, so a count is simply placed before
 * its noun. The one choice made at run time is which units the resume time shows. The player's
 * texts are typed as MoviePlayerTexts, which also gives the arrow functions inside that object
 * their parameter types.
 */
import type { MovieLocalizations, MoviePlayerTexts } from '@/generated/movie_localizations';

export class MovieLocalizationsVi implements MovieLocalizations {
  readonly localeName = 'vi';

  // Tab
  readonly movies = 'Phim';
  readonly back = 'Quay lại';
  readonly search = 'Tìm kiếm';
  readonly searchHint = 'Tìm kiếm…';
  readonly clearSearch = 'Xóa tìm kiếm';
  readonly loading = 'Đang tải';
  readonly recentlyWatched = 'Đã xem gần đây';
  readonly noResult = 'Không tìm thấy kết quả.';
  readonly noSearchResult = (keyword: string) => `Rất tiếc, không tìm thấy phim nào cho: ${keyword}`;
  readonly featured = 'Phim nổi bật';
  readonly showFilm = (index: number, count: number) => `Phim ${index} trên ${count}`;

  // Line of facts: Vietnamese nouns do not change for the plural.
  readonly episodes = (count: number) => `${count} tập`;
  /**
   * Only the preformatted text is shown, so ('1.2K', 1200) gives "1.2K lượt xem"; the numeric
   * count is accepted for the shared signature and left unread.
   */
  readonly views = (views: string, _count: number) => `${views} lượt xem`;
  readonly factSeparator = ' · ';

  // Detail
  readonly episode = (episode: number) => `Tập ${episode}`;
  readonly overview = 'TỔNG QUAN';
  readonly seeMore = 'Xem thêm';
  readonly seeLess = 'Thu gọn';
  readonly share = 'Chia sẻ';
  readonly linkCopied = 'Đã sao chép liên kết';
  readonly listOfEpisodes = 'Danh sách tập';
  readonly suggestionForYou = 'Gợi ý cho bạn';
  readonly unavailable = 'Rất tiếc, nội dung này hiện không khả dụng';
  /**
   * Both values go in unchanged, with the link after a line break, so the caller must pass the
   * link in the form in which it is to be shared.
   */
  readonly shareText = (name: string, link: string) =>
    `Đang xem phim ${name} cực hay trên siêu ứng dụng. Tải ngay!\n${link}`;

  // Player
  readonly playerTexts: MoviePlayerTexts = {
    play: 'Phát',
    pause: 'Tạm dừng',
    skipBack: 'Lùi 10 giây',
    skipForward: 'Tới 10 giây',
    seek: 'Vị trí',
    fullscreen: 'Toàn màn hình',
    exitFullscreen: 'Thoát toàn màn hình',
    more: 'Thêm',
    previousEpisode: 'Tập trước',
    nextEpisode: 'Tập tiếp theo',
    openEpisodes: 'Danh sách tập',
    close: 'Đóng',
    playbackSpeed: 'Tốc độ phát',
    subtitles: 'Phụ đề',
    turnOffSubtitles: 'Tắt phụ đề',
    subtitlePrefix: 'Phụ đề ',
    lock: 'Khóa',
    unlock: 'Mở khóa',
    errorPlayingVideo: 'Lỗi phát video',
    resumeTitle: 'Nuvaro',
    watchedUntil: (time) => `Bạn đã xem đến ${time}.`,
    continueWatching: 'Bạn có muốn xem tiếp không?',
    ok: 'OK',
    cancel: 'Hủy',
    // The first unit that reaches 1 decides the form: (2, 0, 15) gives "2 giờ 0 phút", keeping the
    // zero minutes, while (0, 0, 15) falls through to "15 giây".
    resumeTime: (hours, minutes, seconds) => {
      if (hours >= 1) return `${hours} giờ ${minutes} phút`;
      return minutes >= 1 ? `${minutes} phút` : `${seconds} giây`;
    },
  };
}
