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
}
