import type { MovieLocalizations } from '@/generated/movie_localizations';

export class MovieLocalizationsEn implements MovieLocalizations {
  readonly localeName = 'en';

  // Tab
  readonly movies = 'Movies';
  readonly back = 'Back';
  readonly search = 'Search';
  readonly searchHint = 'Search…';
  readonly clearSearch = 'Clear search';
  readonly loading = 'Loading';
  readonly recentlyWatched = 'Recently watched';
  readonly noResult = 'No result is found.';
  readonly noSearchResult = (keyword: string) => `Sorry, no movies found for your search: ${keyword}`;
  readonly featured = 'Featured films';
  readonly showFilm = (index: number, count: number) => `Film ${index} of ${count}`;

  // Line of facts
  readonly episodes = (count: number) => `${count} ${count === 1 ? 'episode' : 'episodes'}`;
  readonly views = (views: string, count: number) => `${views} ${count === 1 ? 'view' : 'views'}`;
  readonly factSeparator = ' . ';

  // Detail
  readonly episode = (episode: number) => `Episode ${episode}`;
  readonly overview = 'OVERVIEW';
  readonly seeMore = 'See more';
  readonly seeLess = 'See less';
  readonly share = 'Share';
  readonly linkCopied = 'Link copied';
  readonly listOfEpisodes = 'List of episodes';
  readonly suggestionForYou = 'Suggestion for you';
  readonly unavailable = 'Sorry, this content is currently unavailable';
  readonly shareText = (name: string, link: string) =>
    `Watching ${name} on the super app. Download now!\n${link}`;
}
