import { ListenerSet } from '@/base/listener_set';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MovieWatchHistoryModel } from '@/data/model/movie/movie_watch_history_model';
import type { MovieWatchHistoryRepository } from '@/data/repository/movie_watch_history_repository';
import type {
  MoviePlayerController,
  MoviePlayerError,
  MoviePlayerEvent,
} from '@/platform/movie_player/movie_player';
import { type MovieDetailBloc, MovieDetailState, SelectEpisode } from '@/ui/movie/detail/movie_detail_bloc';
import { MovieSubtitleHelper, type SubtitleWords } from '@/ui/movie/detail/movie_subtitle_helper';
import { VideoPlaybackHttp } from '@/ui/video/player/video_playback_http';

export const RESUME_MIN_MS = 3000;
export const RESUME_END_MARGIN_MS = 5000;
const SAVE_MIN_MS = 2000;
const SAVE_EVERY_MS = 5000;
const MAX_REFRESHES = 2;
const REFRESH_STATE_WAIT_MS = 3000;
const START_DELAY_MS = 500;

/** Where a saved place lets the film start again: from 3 s on, and not in its last 5 s. */
export function restorablePosition(record: MovieWatchHistoryModel | undefined): number {
  if (!record) return 0;
  const { positionMs, durationMs } = record;
  if (positionMs < RESUME_MIN_MS) return 0;
  return durationMs <= 0 || positionMs < durationMs - RESUME_END_MARGIN_MS ? positionMs : 0;
}

export type MovieHistory = Pick<
  MovieWatchHistoryRepository,
  'getByMovieId' | 'getEpisodeProgress' | 'saveProgress'
>;
type Bloc = Pick<MovieDetailBloc, 'state' | 'subscribe' | 'add' | 'refreshPlaybackUrl'>;

export interface MoviePlaybackDeps {
  readonly bloc: Bloc;
  /** The film id of the page's route, as text. */
  readonly filmId: string;
  readonly createController: () => MoviePlayerController;
  readonly history: MovieHistory;
  /** The resume question: true to go on from the place, false or undefined to start over. */
  readonly askResume: (positionMs: number) => Promise<boolean | undefined>;
  readonly words: () => SubtitleWords;
  readonly now?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

/** What the player area draws. */
export interface MoviePlaybackView {
  readonly controller: MoviePlayerController | undefined;
  readonly errorShown: boolean;
}

type PlayerFailure = MoviePlayerError | string;
const asError = (failure: unknown): PlayerFailure =>
  typeof failure === 'string'
    ? failure
    : typeof failure === 'object' && failure !== null && 'message' in failure
      ? (failure as MoviePlayerError)
      : String(failure);

/**
 * The film detail page's playback: one player for the page, a set-up for each new address or
 * episode, the resume question, progress saves and the recovery from a refused stream address.
 */
export class MoviePlayback {
  private readonly views = new ListenerSet<void>();
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;
  private controller: MoviePlayerController | undefined;
  private stopListening: (() => void) | undefined;
  private stopWatchingState: (() => void) | undefined;
  private lastFilm: MovieMainHomeModel | undefined;
  private currentUrl: string | undefined;
  private currentEpisode: number | undefined;
  private resumeRecord: MovieWatchHistoryModel | undefined;
  private progressMs = 0;
  private durationMs = 0;
  private lastSave: number | undefined;
  private historyLoaded = false;
  private historyRead: Promise<MovieWatchHistoryModel | undefined> | undefined;
  private resumeHandled = false;
  private waitingForHistoryEpisode = false;
  private errorShown = false;
  private refreshCount = 0;
  private refreshing = false;
  // A set-up of the recovery that failed: handled once the recovery is over.
  private recoveryFailure: PlayerFailure | undefined;
  private closed = false;
  // Set-ups run one after another, so a later address never lands under an earlier one.
  private chain: Promise<void> = Promise.resolve();
  private view: MoviePlaybackView = { controller: undefined, errorShown: false };

  constructor(private readonly deps: MoviePlaybackDeps) {
    this.now = deps.now ?? Date.now;
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** Follows the detail state: a new address or episode sets the player up. */
  start(): void {
    // The saved place is read while the film's detail is on its way, not after it.
    this.historyRead = this.readHistory();
    let previous = this.deps.bloc.state;
    this.stopWatchingState = this.deps.bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      // During a recovery the refreshed address is set up by the recovery alone.
      if (this.refreshing) return;
      if (
        MovieDetailState.currentVideoUrl(before) !== MovieDetailState.currentVideoUrl(next) ||
        before.currentEpisodeIndex !== next.currentEpisodeIndex
      )
        void this.setupPlayer(next);
    });
    if (MovieDetailState.currentVideoUrl(previous)) void this.setupPlayer(previous);
  }

  subscribe = (listener: () => void): (() => void) => this.views.add(listener);
  snapshot = (): MoviePlaybackView => this.view;

  private changed(): void {
    const next = { controller: this.controller, errorShown: this.errorShown };
    if (next.controller === this.view.controller && next.errorShown === this.view.errorShown) return;
    this.view = next;
    this.views.emit();
  }

  private setError(shown: boolean): void {
    this.errorShown = shown;
    this.changed();
  }

  setupPlayer(state: MovieDetailState, forceUrl?: string): Promise<void> {
    const run = this.chain.then(() => this.setUpNow(state, forceUrl));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private filmNumber(): number | undefined {
    const id = Number(this.deps.filmId);
    return this.deps.filmId.trim() !== '' && Number.isInteger(id) ? id : undefined;
  }

  private async setUpNow(state: MovieDetailState, forceUrl: string | undefined): Promise<void> {
    if (this.closed) return;
    if (state.movie) this.lastFilm = state.movie;
    const historyIn = this.loadResumeHistory(state);
    // A series' saved place may name another episode, which is set up instead of this one. A
    // film's stream is asked at once, and loads from the saved place once that is read.
    if (state.movie?.isSeri === 1) {
      await historyIn;
      if (this.closed) return;
    }
    if (this.waitingForHistoryEpisode) {
      const wanted = this.resumeRecord?.episodeIndex ?? -1;
      const count = MovieDetailState.sortedEpisodes(state).length;
      // The state of the remembered episode comes next and sets that one up.
      if (state.movie?.isSeri === 1 && wanted >= 0 && wanted < count && wanted !== state.currentEpisodeIndex)
        return;
      this.waitingForHistoryEpisode = false;
    }
    const url = forceUrl ?? MovieDetailState.currentVideoUrl(state);
    if (!url) return;
    const episode = state.currentEpisodeIndex;
    if (forceUrl === undefined && url === this.currentUrl && episode === this.currentEpisode) return;
    const episodeChanged = this.currentEpisode !== undefined && this.currentEpisode !== episode;
    let startMs = 0;
    if (episodeChanged) {
      startMs = await this.prepareForEpisodeChange(episode);
      if (this.closed) return;
    }
    const source = MovieSubtitleHelper.buildDataSource(
      state.currentSubtitleIndex,
      MovieDetailState.currentSubtitleList(state),
      url,
      this.deps.words(),
    );
    this.setError(false);
    const existing = this.controller;
    if (!existing) {
      this.currentUrl = url;
      this.currentEpisode = episode;
      const controller = this.deps.createController();
      this.controller = controller;
      this.stopListening = controller.subscribe((event) => this.onPlayerEvent(event));
      this.changed();
      try {
        await controller.setUp(
          source,
          historyIn.then(() => this.resumeStart(episode)),
        );
      } catch (error) {
        this.failed(error);
      }
      return;
    }
    try {
      await existing.setUp(source);
    } catch (error) {
      this.failed(error);
      return;
    }
    if (episodeChanged) {
      existing.seekTo(startMs);
      this.progressMs = startMs;
      this.durationMs = 0;
      this.lastSave = undefined;
    }
    this.currentUrl = url;
    this.currentEpisode = episode;
    void this.startPlaybackAfterSourceChange();
  }

  /** Where a film first loads from: the saved place its resume question offers, else the start. */
  private resumeStart(episode: number): number {
    const record = this.resumeRecord;
    if (this.closed || this.resumeHandled || record?.episodeIndex !== episode) return 0;
    return restorablePosition(record);
  }

  private failed(error: unknown): void {
    this.currentUrl = undefined;
    this.currentEpisode = undefined;
    if (this.refreshing) this.recoveryFailure = asError(error);
    else void this.onPlayerException(asError(error));
  }

  private async startPlaybackAfterSourceChange(): Promise<void> {
    await this.wait(START_DELAY_MS);
    const controller = this.controller;
    if (this.closed || !controller || this.errorShown) return;
    try {
      await controller.play();
    } catch {
      this.handlePlaybackError();
    }
  }

  /** The saved place of this film; a failed read starts it from the beginning. */
  private async readHistory(): Promise<MovieWatchHistoryModel | undefined> {
    const id = this.filmNumber();
    if (id === undefined) return undefined;
    try {
      return await this.deps.history.getByMovieId(id);
    } catch {
      return undefined;
    }
  }

  private async loadResumeHistory(state: MovieDetailState): Promise<void> {
    if (this.historyLoaded) return;
    this.historyLoaded = true;
    const record = await (this.historyRead ?? this.readHistory());
    if (this.closed || !record) return;
    this.resumeRecord = record;
    this.progressMs = record.positionMs;
    this.durationMs = record.durationMs;
    const count = MovieDetailState.sortedEpisodes(state).length;
    if (
      state.movie?.isSeri === 1 &&
      record.episodeIndex >= 0 &&
      record.episodeIndex < count &&
      record.episodeIndex !== state.currentEpisodeIndex
    ) {
      this.waitingForHistoryEpisode = true;
      this.deps.bloc.add(new SelectEpisode(record.episodeIndex));
    }
  }

  private onPlayerEvent(event: MoviePlayerEvent): void {
    if (this.closed) return;
    switch (event.type) {
      case 'initialized':
        this.refreshCount = 0;
        this.setError(false);
        void this.resumeFromSavedPosition();
        return;
      case 'pause':
      case 'finished':
        void this.saveWatchProgress(true);
        return;
      case 'progress':
        this.progressMs = event.progressMs;
        this.durationMs = event.durationMs;
        void this.saveWatchProgress();
        return;
      case 'exception':
        void this.onPlayerException(event.error);
        return;
      default:
        return;
    }
  }

  private async resumeFromSavedPosition(): Promise<void> {
    const record = this.resumeRecord;
    const controller = this.controller;
    if (this.resumeHandled || !record || !controller) return;
    if (this.deps.bloc.state.currentEpisodeIndex !== record.episodeIndex) return;
    this.resumeHandled = true;
    const position = restorablePosition(record);
    if (position === 0) return;
    await controller.pause().catch(() => undefined);
    const answer = await this.deps.askResume(position);
    if (this.closed) return;
    try {
      controller.seekTo(answer === true ? position : 0);
    } catch {
      // The player went away meanwhile: nothing to seek.
    }
    if (!this.closed) await controller.play().catch(() => undefined);
  }

  async saveWatchProgress(force = false): Promise<void> {
    const movie = this.deps.bloc.state.movie ?? this.lastFilm;
    if (!movie) return;
    const episode = this.currentEpisode;
    if (episode === undefined || this.progressMs < SAVE_MIN_MS || this.durationMs <= 0) return;
    const now = this.now();
    if (!force && this.lastSave !== undefined && now - this.lastSave < SAVE_EVERY_MS) return;
    this.lastSave = now;
    await this.deps.history
      .saveProgress({
        movie,
        episodeIndex: episode,
        positionMs: this.progressMs,
        durationMs: this.durationMs,
      })
      .catch(() => undefined);
  }

  /** Writes the ending episode, then gives the new one's own saved place. */
  async prepareForEpisodeChange(episode: number): Promise<number> {
    await this.saveWatchProgress(true);
    this.progressMs = 0;
    this.durationMs = 0;
    this.lastSave = undefined;
    this.resumeHandled = true;
    const id = this.filmNumber();
    if (id === undefined) return 0;
    return restorablePosition(await this.deps.history.getEpisodeProgress(id, episode));
  }

  /** A failure of the player: a refused address is fetched again, at most twice per start. */
  async onPlayerException(failure: PlayerFailure): Promise<void> {
    if (this.closed || this.refreshing) return;
    const error = typeof failure === 'string' ? undefined : failure;
    if (!VideoPlaybackHttp.isForbiddenError(error) || this.refreshCount >= MAX_REFRESHES) {
      this.handlePlaybackError();
      return;
    }
    this.refreshing = true;
    this.refreshCount += 1;
    try {
      this.setError(false);
      const bloc = this.deps.bloc;
      const url = await bloc.refreshPlaybackUrl();
      if (this.closed) return;
      if (!url) {
        this.handlePlaybackError();
        return;
      }
      await this.waitForState(
        (state) =>
          MovieDetailState.currentVideoUrl(state) === url ||
          (state.movie?.id === bloc.state.movie?.id && MovieDetailState.currentVideoUrl(state) != null),
      );
      if (this.closed) return;
      this.currentUrl = undefined;
      await this.setupPlayer(bloc.state, url);
    } catch {
      this.handlePlaybackError();
    } finally {
      this.refreshing = false;
    }
    // The refreshed address was refused too: the next refresh, or the overlay after the last.
    const again = this.recoveryFailure;
    this.recoveryFailure = undefined;
    if (again !== undefined) await this.onPlayerException(again);
  }

  /** The state the refreshed film brought, or whatever is there after 3 s. */
  private waitForState(matches: (state: MovieDetailState) => boolean): Promise<void> {
    if (matches(this.deps.bloc.state)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.deps.bloc.subscribe((state) => {
        if (!matches(state)) return;
        stop();
        resolve();
      });
      void this.wait(REFRESH_STATE_WAIT_MS).then(() => {
        stop();
        resolve();
      });
    });
  }

  private handlePlaybackError(): void {
    if (!this.closed) this.setError(true);
  }

  /** Signed out: the page stays, the film stops. */
  async stopOnSignOut(leaveFullscreen: () => void): Promise<void> {
    if (!this.controller) return;
    leaveFullscreen();
    await this.controller.pause().catch(() => undefined);
  }

  /** The page closes: the last place is written and the player released. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopWatchingState?.();
    this.stopListening?.();
    void this.saveWatchProgress(true);
    this.controller?.dispose();
    this.controller = undefined;
    this.views.clear();
  }
}
