/*
 * Builds the Tetum texts of the movie screens, with the same members and function signatures as
 * the other languages so that a screen can use any of them through the interface. Word order and
 * plural forms are settled here and not by the caller, which passes only raw values. In the resume
 * time, for example, the unit stands before its number.
 */
import type { MovieLocalizations, MoviePlayerTexts } from '@/generated/movie_localizations';

export class MovieLocalizationsTet implements MovieLocalizations {
  /**
   * A readonly field without a type annotation keeps the literal type 'tet', which the compiler
   * checks against AppLanguageCode.
   */
  readonly localeName = 'tet';

  // Tab
  readonly movies = 'Filme sira';
  readonly back = 'Fila';
  readonly search = 'Buka';
  readonly searchHint = 'Buka…';
  readonly clearSearch = 'Hamoos buka';
  readonly loading = 'Karrega hela';
  readonly recentlyWatched = 'Foin haree ba';
  readonly noResult = 'La hetan rezultadu.';
  readonly noSearchResult = (keyword: string) => `Deskulpa, la hetan filme ba ita-nia buka: ${keyword}`;
  readonly featured = 'Filme destakadu sira';
  readonly showFilm = (index: number, count: number) => `Filme ${index} husi ${count}`;

  // Line of facts: Tetum marks the plural with "sira" after the noun.
  readonly episodes = (count: number) => `${count} ${count === 1 ? 'episódio' : 'episódio sira'}`;
  /**
   * The noun stays the same for any number, so the count goes unread; the underscore marks that as
   * intended, and the parameter keeps the signature in line with the interface.
   */
  readonly views = (views: string, _count: number) => `${views} haree`;
  readonly factSeparator = ' · ';

  // Detail
  readonly episode = (episode: number) => `Episódio ${episode}`;
  readonly overview = 'DESKRISAUN';
  readonly seeMore = 'Haree liu';
  readonly seeLess = 'Haree menus';
  readonly share = 'Fahe';
  readonly linkCopied = 'Link kopia ona';
  readonly listOfEpisodes = 'Lista episódio sira';
  readonly suggestionForYou = 'Sujestaun ba ita';
  /**
   * Double quotes are used because ida-ne'e contains a straight apostrophe, which would end a
   * single-quoted string.
   */
  readonly unavailable = "Deskulpa, konteúdu ida-ne'e la disponivel agora";
  readonly shareText = (name: string, link: string) =>
    `Hare filme ${name} iha super app. Download agora!\n${link}`;

  // Player
  // Tetum nouns do not change for a number.
  readonly playerTexts: MoviePlayerTexts = {
    play: 'Hali',
    pause: 'Hapara',
    skipBack: 'Fila segundu 10',
    skipForward: 'Ba oin segundu 10',
    seek: 'Pozisaun',
    fullscreen: 'Ekrã tomak',
    exitFullscreen: 'Sai husi ekrã tomak',
    more: 'Barak liu',
    previousEpisode: 'Episódio molok',
    nextEpisode: 'Episódio tuir mai',
    openEpisodes: 'Episódio sira',
    close: 'Taka',
    playbackSpeed: 'Velosidade hali',
    subtitles: 'Subtítlu sira',
    turnOffSubtitles: 'Hamate subtítlu',
    subtitlePrefix: 'Subtítlu ',
    lock: 'Xave',
    unlock: 'Loke xave',
    errorPlayingVideo: 'Erru bainhira hali vídeo',
    resumeTitle: 'Nuvaro',
    // The time is inserted as finished text, so a phrase such as the one resumeTime returns fits
    // here.
    watchedUntil: (time) => `Ita haree to'o ${time}.`,
    continueWatching: 'Ita hakarak kontinua haree?',
    ok: 'OK',
    cancel: 'Kansela',
    // Puts each unit before its number: (1, 5, 30) gives "oras 1 minutu 5", (0, 5, 30) gives
    // "minutu 5" and (0, 0, 42) gives "segundu 42". Seconds show only when hours and minutes are
    // both below 1.
    resumeTime: (hours, minutes, seconds) => {
      if (hours >= 1) return `oras ${hours} minutu ${minutes}`;
      return minutes >= 1 ? `minutu ${minutes}` : `segundu ${seconds}`;
    },
  };
}
