import type { AppLanguageCode } from '@/generated/app_localizations';

// The movie screens' texts, apart from the app's catalogue so that only the movie chunks carry them.
export interface MovieLocalizations {
  readonly localeName: AppLanguageCode;

  // Tab
  readonly movies: string;
  readonly back: string;
  readonly search: string;
  readonly searchHint: string;
  readonly clearSearch: string;
  readonly loading: string;
  readonly recentlyWatched: string;
  readonly noResult: string;
  readonly noSearchResult: (keyword: string) => string;
  readonly featured: string;
  readonly showFilm: (index: number, count: number) => string;

  // Line of facts
  readonly episodes: (count: number) => string;
  readonly views: (views: string, count: number) => string;
  readonly factSeparator: string;

  // Detail
  readonly episode: (episode: number) => string;
  readonly overview: string;
  readonly seeMore: string;
  readonly seeLess: string;
  readonly share: string;
  readonly linkCopied: string;
  readonly listOfEpisodes: string;
  readonly suggestionForYou: string;
  readonly unavailable: string;
  readonly shareText: (name: string, link: string) => string;

  // Player
  readonly playerTexts: MoviePlayerTexts;
}

/** The film player's texts: its controls, menus, the resume question and the error overlay. */
export interface MoviePlayerTexts {
  readonly play: string;
  readonly pause: string;
  readonly skipBack: string;
  readonly skipForward: string;
  readonly seek: string;
  readonly fullscreen: string;
  readonly exitFullscreen: string;
  readonly more: string;
  readonly previousEpisode: string;
  readonly nextEpisode: string;
  readonly openEpisodes: string;
  readonly close: string;
  readonly playbackSpeed: string;
  readonly subtitles: string;
  readonly turnOffSubtitles: string;
  /** Followed directly by the track's number. */
  readonly subtitlePrefix: string;
  readonly lock: string;
  readonly unlock: string;
  readonly errorPlayingVideo: string;
  readonly resumeTitle: string;
  readonly watchedUntil: (time: string) => string;
  readonly continueWatching: string;
  readonly ok: string;
  readonly cancel: string;
  /** A place in the film in words: hours and minutes, minutes, or seconds. */
  readonly resumeTime: (hours: number, minutes: number, seconds: number) => string;
}
