/*
 * Builds the English texts of the movie screens: constant strings, and arrow functions where a
 * number, name or time goes into the sentence. The functions work from their arguments alone and
 * do not read this, so they can be passed on detached from the instance. The player's texts are
 * grouped in one nested object, which can be handed over as a single value.
 */
import type { MovieLocalizations, MoviePlayerTexts } from '@/generated/movie_localizations';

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
  /**
   * The views argument is already formatted for display, while count only picks the noun: ('1.2K',
   * 1200) gives "1.2K views" and ('1', 1) gives "1 view".
   */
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
  /**
   * The line break inside the template puts the link on a line of its own below the invitation.
   */
  readonly shareText = (name: string, link: string) =>
    `Watching ${name} on the super app. Download now!\n${link}`;

  // Player
  readonly playerTexts: MoviePlayerTexts = {
    play: 'Play',
    pause: 'Pause',
    skipBack: 'Back 10 seconds',
    skipForward: 'Forward 10 seconds',
    seek: 'Position',
    fullscreen: 'Full screen',
    exitFullscreen: 'Exit full screen',
    more: 'More',
    previousEpisode: 'Previous episode',
    nextEpisode: 'Next episode',
    openEpisodes: 'Episodes',
    close: 'Close',
    playbackSpeed: 'Playback speed',
    subtitles: 'Subtitles',
    turnOffSubtitles: 'Turn off subtitles',
    subtitlePrefix: 'Subtitle ',
    lock: 'Lock',
    unlock: 'Unlock',
    errorPlayingVideo: 'Error playing video',
    resumeTitle: 'Nuvaro',
    watchedUntil: (time) => `You watched until ${time}.`,
    continueWatching: 'Would you like to continue watching?',
    ok: 'OK',
    cancel: 'Cancel',
    // Shows hours with minutes, or else a single unit: (1, 5, 30) gives "1 hour 5 minutes", (0, 5,
    // 30) gives "5 minutes" and (0, 0, 0) gives "0 seconds". Nothing is carried over, so minutes
    // and seconds have to arrive already below 60.
    resumeTime: (hours, minutes, seconds) => {
      // Adds the s for any count other than 1, so zero takes the plural too.
      const unit = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;
      // Hours are tested before minutes; in the other order (1, 5, 0) would lose its hour.
      if (hours >= 1) return `${unit(hours, 'hour')} ${unit(minutes, 'minute')}`;
      return minutes >= 1 ? unit(minutes, 'minute') : unit(seconds, 'second');
    },
  };
}
