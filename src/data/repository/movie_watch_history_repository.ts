/*
 * Keeps two JSON lists per account in a key-value store, one with a record per film and one with a
 * record per film and episode. A save waits its turn in a promise chain, rereads each list, drops
 * the record it replaces, puts the new one in front and writes the list back cut to its limit.
 * Reads do not join that chain, so one made during a save may find the film list updated and the
 * episode list still old. Stored text that cannot be read counts as an empty list.
 */
import { isJsonObject } from '@/data/model/home/home_json';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieWatchHistoryModel } from '@/data/model/movie/movie_watch_history_model';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';

const HISTORY_PREFIX = 'movie_watch_history_v1_';
const EPISODE_PREFIX = 'movie_episode_progress_v1_';
export const MOVIE_HISTORY_MAX = 20;
/**
 * Counts episodes of all films together, so a long series can push out the older episodes of other
 * films.
 */
export const MOVIE_EPISODE_PROGRESS_MAX = 200;

export interface MovieWatchHistoryOptions {
  readonly store?: () => KeyValueStore;
  /** The account the lists belong to. */
  readonly user?: () => string;
  readonly now?: () => number;
}

// Saves read, change and write whole lists: two overlapping saves would each drop the other's
// record. One chain for the whole process orders them, whichever screen's instance saves.
let writes: Promise<unknown> = Promise.resolve();

/** The device's watch history per account: the last place of each film, and of each episode. */
export class MovieWatchHistoryRepository {
  private readonly store: () => KeyValueStore;
  private readonly user: () => string;
  private readonly now: () => number;

  constructor(options: MovieWatchHistoryOptions = {}) {
    // A function rather than a stored value: the store is looked up again at each read and write.
    this.store = options.store ?? (() => PreferenceStore.store);
    this.user = options.user ?? (() => UserInfo.instance.getJidNumber());
    this.now = options.now ?? Date.now;
  }

  private suffix(): string {
    const user = this.user().trim();
    // A blank number shares the guest lists: "  " trims to "" and gives the key
    // "movie_watch_history_v1_guest".
    return user === '' ? 'guest' : user;
  }

  private storageKey(): string {
    return `${HISTORY_PREFIX}${this.suffix()}`;
  }

  private episodeStorageKey(): string {
    return `${EPISODE_PREFIX}${this.suffix()}`;
  }

  private async read(key: string, max: number): Promise<readonly MovieWatchHistoryModel[]> {
    const text = await this.store().get(key);
    if (typeof text !== 'string' || text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      // Entries that are not objects go before fromJson sees them. Sorting newest first is what
      // makes the cut below drop the oldest records. An exception from one record reaches the
      // catch and empties the whole result.
      const records = decoded
        .filter(isJsonObject)
        .map(MovieWatchHistoryModel.fromJson)
        .filter((record) => record.movieId >= 1)
        .sort((a, b) => b.updatedAtMs - a.updatedAtMs);
      return Object.freeze(records.slice(0, max));
    } catch {
      return [];
    }
  }

  getAll(): Promise<readonly MovieWatchHistoryModel[]> {
    return this.read(this.storageKey(), MOVIE_HISTORY_MAX);
  }

  /**
   * Saving leaves one record per film, so a match is the film's last watched episode.
   */
  async getByMovieId(movieId: number): Promise<MovieWatchHistoryModel | undefined> {
    return (await this.getAll()).find((record) => record.movieId === movieId);
  }

  async getEpisodeProgress(
    movieId: number,
    episodeIndex: number,
  ): Promise<MovieWatchHistoryModel | undefined> {
    const episodes = await this.read(this.episodeStorageKey(), MOVIE_EPISODE_PROGRESS_MAX);
    const found = episodes.find(
      (record) => record.movieId === movieId && record.episodeIndex === episodeIndex,
    );
    if (found) return found;
    // The film's own record may still know the episode when the episode list does not. If film 7
    // was last watched at episode 3, asking for 3 gives that record and asking for 2 gives
    // undefined.
    const film = await this.getByMovieId(movieId);
    return film?.episodeIndex === episodeIndex ? film : undefined;
  }

  /** Records one playback position; resolves once both lists are written. */
  saveProgress(args: {
    readonly movie: MovieMainHomeModel;
    readonly episodeIndex: number;
    readonly positionMs: number;
    readonly durationMs: number;
  }): Promise<void> {
    const run = writes.then(() => this.write(args));
    // A failed save reaches its caller and does not stop the saves queued after it.
    writes = run.catch(() => undefined);
    // The caller gets the promise that can reject, not the caught one kept in the chain.
    return run;
  }

  private async write({
    movie,
    episodeIndex,
    positionMs,
    durationMs,
  }: Parameters<MovieWatchHistoryRepository['saveProgress']>[0]): Promise<void> {
    // Written as a negation so that NaN is refused too. A film id below 1 would be filtered out at
    // the next read anyway.
    if (movie.id < 1 || !(positionMs > 0)) return;
    const record: MovieWatchHistoryModel = {
      movieId: movie.id,
      categoryId: movie.categoryId,
      name: movie.name ?? '',
      imageUrl: MovieMainHomeModel.displayImage(movie),
      episodeIndex,
      positionMs: Math.trunc(positionMs),
      durationMs: Math.trunc(durationMs),
      updatedAtMs: this.now(),
    };
    // Both keys are taken before the first await, so a change of account during the save cannot
    // split the record between two accounts.
    const historyKey = this.storageKey();
    const episodeKey = this.episodeStorageKey();
    const history = (await this.read(historyKey, MOVIE_HISTORY_MAX)).filter((r) => r.movieId !== movie.id);
    // The film list goes first: if this write fails, the episode list stays as it was. With 20
    // other films stored, the new record makes 21 and the oldest one is cut.
    await this.store().set(
      historyKey,
      JSON.stringify([record, ...history].slice(0, MOVIE_HISTORY_MAX).map(MovieWatchHistoryModel.toJson)),
    );
    // Film and episode must both match, so saving episode 3 leaves the film's record for episode 2
    // in place.
    const episodes = (await this.read(episodeKey, MOVIE_EPISODE_PROGRESS_MAX)).filter(
      (r) => !(r.movieId === movie.id && r.episodeIndex === episodeIndex),
    );
    await this.store().set(
      episodeKey,
      JSON.stringify(
        [record, ...episodes].slice(0, MOVIE_EPISODE_PROGRESS_MAX).map(MovieWatchHistoryModel.toJson),
      ),
    );
  }
}
