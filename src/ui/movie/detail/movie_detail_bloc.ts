import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MovieDetailResponse } from '@/data/model/movie/movie_responses';
import type { MovieSubModel, SubMovieModel } from '@/data/model/movie/sub_movie_model';
import { MOVIE_PAGE_SIZE, MovieRepository } from '@/data/repository/movie_repository';

export type MovieDetailStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface MovieDetailState {
  readonly status: MovieDetailStatus;
  readonly movie: MovieMainHomeModel | undefined;
  readonly relatedMovies: readonly MovieMainHomeModel[];
  /** Position in `sortedEpisodes`, not the episode number. */
  readonly currentEpisodeIndex: number;
  /** Position in `currentSubtitleList`; -1 is subtitles off. */
  readonly currentSubtitleIndex: number;
  readonly descriptionExpanded: boolean;
  readonly relatedPage: number;
  readonly relatedHasReachedMax: boolean;
  readonly isLoadingRelated: boolean;
  readonly errorMessage: string | undefined;
}

export const initialMovieDetailState: MovieDetailState = {
  status: 'initial',
  movie: undefined,
  relatedMovies: [],
  currentEpisodeIndex: 0,
  currentSubtitleIndex: -1,
  descriptionExpanded: false,
  relatedPage: 0,
  relatedHasReachedMax: false,
  isLoadingRelated: false,
  errorMessage: undefined,
};

export const EVENT_HOME_OPEN_MOVIE_DETAIL = 'EVENT_HOME_OPEN_MOVIE_DETAIL';

/** A series' episodes by episode number. */
export function sortedEpisodesOf(movie: MovieMainHomeModel | undefined): SubMovieModel[] {
  return [...(movie?.subVideoList ?? [])].sort((a, b) => a.episode - b.episode);
}

const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);
const withSource = (tracks: readonly MovieSubModel[]) =>
  tracks.filter((track) => track.source !== null && track.source !== '');

/** The track that starts on: the first marked default, else the first; -1 without tracks. */
export function defaultSubtitleIndex(tracks: readonly MovieSubModel[]): number {
  if (tracks.length === 0) return -1;
  const marked = tracks.findIndex((track) => track.default_ === 1);
  return Math.max(marked, 0);
}

/** The tracks with a file that go with one episode of a series, or with a film's own stream. */
function tracksAt(movie: MovieMainHomeModel | undefined, episodeIndex: number): MovieSubModel[] {
  if (!movie) return [];
  if (movie.isSeri === 1) {
    const episodes = sortedEpisodesOf(movie);
    // A series without episodes plays no episode, so no track goes with it.
    return episodes.length === 0
      ? []
      : withSource(episodes[clamp(episodeIndex, episodes.length)]?.subTitleList ?? []);
  }
  return withSource(movie.subTitleList);
}

function videoUrlAt(movie: MovieMainHomeModel | undefined, episodeIndex: number): string | null | undefined {
  if (!movie) return undefined;
  const episodes = sortedEpisodesOf(movie);
  if (movie.isSeri === 1 && episodes.length > 0) {
    const link = episodes[clamp(episodeIndex, episodes.length)]?.link;
    if (link) return link;
  }
  return movie.link;
}

export const MovieDetailState = {
  sortedEpisodes: (state: MovieDetailState) => sortedEpisodesOf(state.movie),
  currentVideoUrl: (state: MovieDetailState) => videoUrlAt(state.movie, state.currentEpisodeIndex),
  currentSubtitleList: (state: MovieDetailState) => tracksAt(state.movie, state.currentEpisodeIndex),
  hasSubtitles: (state: MovieDetailState) => tracksAt(state.movie, state.currentEpisodeIndex).length > 0,
};

export abstract class MovieDetailEvent {}
export class LoadMovieDetail extends MovieDetailEvent {
  constructor(
    readonly filmId: string,
    readonly categoryId: number,
  ) {
    super();
  }
}
export class LoadRelatedFilms extends MovieDetailEvent {}
export class LoadMoreRelatedFilms extends MovieDetailEvent {}
export class SelectEpisode extends MovieDetailEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class SelectSubtitle extends MovieDetailEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class ToggleDescriptionExpanded extends MovieDetailEvent {}
export class MoviePlaybackRefreshed extends MovieDetailEvent {
  constructor(readonly movie: MovieMainHomeModel) {
    super();
  }
}

export type MovieDetailSource = Pick<MovieRepository, 'getFilmDetail' | 'getRelatedFilms'>;

/** A film's related films: a page from page 0. */
export const MOVIE_RELATED_PAGES: PageRule<MovieMainHomeModel> = { firstPage: 0, pageSize: MOVIE_PAGE_SIZE };

export interface MovieDetailDeps {
  readonly repository?: MovieDetailSource;
  /** The app-usage log: the opening event, then the start of the usage timer. */
  readonly logOpened?: (filmId: string) => Promise<void>;
  /** The detail asked for at the navigation to the page, when there is one for this film. */
  readonly earlyDetail?: (filmId: string) => Promise<MovieDetailResponse> | undefined;
  /**
   * What the related films wait for once the film is in, given the player's start (`playerStarted`):
   * the page lets the film's own stream go first. Nothing, unless given.
   */
  readonly relatedAfter?: (playerStarted: Promise<void>) => Promise<void>;
}

/** One film's screen: the film, its episode and subtitle choice, and its related films page by page. */
export class MovieDetailBloc extends Bloc<MovieDetailEvent, MovieDetailState> {
  private categoryId = 0;
  private readonly repository: MovieDetailSource;
  private readonly logOpened: (filmId: string) => Promise<void>;
  private readonly earlyDetail: (filmId: string) => Promise<MovieDetailResponse> | undefined;
  private readonly relatedAfter: (playerStarted: Promise<void>) => Promise<void>;
  private startPlayer: () => void = () => undefined;
  private readonly started = new Promise<void>((resolve) => {
    this.startPlayer = resolve;
  });
  /** The films of the film's own category, the one its detail gave, page by page. */
  private readonly related: PagedList<MovieMainHomeModel>;

  constructor(deps: MovieDetailDeps = {}) {
    super(initialMovieDetailState);
    const repository = deps.repository ?? new MovieRepository();
    this.repository = repository;
    this.logOpened = deps.logOpened ?? (async () => undefined);
    this.earlyDetail = deps.earlyDetail ?? (() => undefined);
    this.relatedAfter = deps.relatedAfter ?? (async () => undefined);
    this.related = new PagedList(
      (page) => pageOf(repository.getRelatedFilms(this.categoryId, page)),
      MOVIE_RELATED_PAGES,
    );
    this.related.subscribe((list) =>
      this.patch((next) => this.emit(next), {
        relatedMovies: list.items,
        relatedPage: list.page,
        relatedHasReachedMax: !list.hasMore,
        isLoadingRelated: list.isLoading || list.isLoadingMore,
      }),
    );
    this.on(LoadMovieDetail, (event, emit) => this.load(event, emit));
    // Without a category there is no related list to page.
    this.on(LoadRelatedFilms, async () => {
      if (this.categoryId !== 0) await this.related.load();
    });
    this.on(LoadMoreRelatedFilms, async () => {
      if (this.categoryId !== 0) await this.related.loadMore();
    });
    this.on(SelectEpisode, (event, emit) => {
      const count = sortedEpisodesOf(this.state.movie).length;
      if (event.index === this.state.currentEpisodeIndex || event.index < 0 || event.index >= count) return;
      this.patch(emit, {
        currentEpisodeIndex: event.index,
        currentSubtitleIndex: defaultSubtitleIndex(tracksAt(this.state.movie, event.index)),
      });
    });
    this.on(SelectSubtitle, (event, emit) => {
      const count = MovieDetailState.currentSubtitleList(this.state).length;
      if (event.index >= -1 && event.index < count) this.patch(emit, { currentSubtitleIndex: event.index });
    });
    this.on(ToggleDescriptionExpanded, (_event, emit) =>
      this.patch(emit, { descriptionExpanded: !this.state.descriptionExpanded }),
    );
    this.on(MoviePlaybackRefreshed, (event, emit) => {
      const count = sortedEpisodesOf(event.movie).length;
      const episode = count > 0 ? clamp(this.state.currentEpisodeIndex, count) : 0;
      const tracks = tracksAt(event.movie, episode);
      const subtitle = this.keptSubtitle(tracks);
      this.patch(emit, {
        status: 'success',
        movie: event.movie,
        currentEpisodeIndex: episode,
        currentSubtitleIndex: subtitle,
      });
    });
  }

  /** The film's player shows its first frames, or gave up: the related films need not wait for it. */
  playerStarted(): void {
    this.startPlayer();
  }

  /** The chosen track in the fresh film's list: the same track by id, else its default; off stays off. */
  private keptSubtitle(tracks: readonly MovieSubModel[]): number {
    const index = this.state.currentSubtitleIndex;
    if (index === -1) return -1;
    const chosen = MovieDetailState.currentSubtitleList(this.state)[index];
    const same = chosen ? tracks.findIndex((track) => track.id === chosen.id) : -1;
    return same >= 0 ? same : defaultSubtitleIndex(tracks);
  }

  private patch(emit: Emitter<MovieDetailState>, fields: Partial<MovieDetailState>): void {
    emit({ ...this.state, errorMessage: undefined, ...fields });
  }

  private async load(event: LoadMovieDetail, emit: Emitter<MovieDetailState>): Promise<void> {
    this.patch(emit, { status: 'loading' });
    this.categoryId = event.categoryId;
    try {
      const reply = await (this.earlyDetail(event.filmId) ?? this.repository.getFilmDetail(event.filmId));
      const film = reply.film;
      if (!film) {
        this.patch(emit, { status: 'failure', errorMessage: reply.message ?? 'movie_load_failed' });
        return;
      }
      this.categoryId = film.categoryId;
      this.patch(emit, {
        status: 'success',
        movie: film,
        currentEpisodeIndex: 0,
        currentSubtitleIndex: defaultSubtitleIndex(tracksAt(film, 0)),
      });
      await this.logOpened(String(film.id));
      void this.relatedAfter(this.started).then(
        () => this.add(new LoadRelatedFilms()),
        () => this.add(new LoadRelatedFilms()),
      );
    } catch {
      this.patch(emit, { status: 'failure', errorMessage: 'error_generic' });
    }
  }

  /** A fresh stream address after the stream server refused the old one; never fails its caller. */
  async refreshPlaybackUrl(): Promise<string | null | undefined> {
    const current = MovieDetailState.currentVideoUrl(this.state);
    const movie = this.state.movie;
    if (!movie) return current;
    try {
      const reply = await this.repository.getFilmDetail(String(movie.id));
      const fresh = reply.film;
      if (!fresh) return MovieDetailState.currentVideoUrl(this.state);
      const episodeIndex = this.state.currentEpisodeIndex;
      this.add(new MoviePlaybackRefreshed(fresh));
      return videoUrlAt(fresh, episodeIndex);
    } catch {
      return MovieDetailState.currentVideoUrl(this.state);
    }
  }
}
