/*
 * Runs MoviePlayback against a MovieDetailBloc and a watch history kept in memory, with a fake
 * player and a clock moved by hand. Each test sets up a film or a series, emits player events or
 * bloc events, then waits for what the fakes recorded: addresses set up, start places, seeks,
 * saves and detail requests. The work is asynchronous and set-ups are chained, so results are
 * polled with vi.waitFor rather than read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MovieWatchHistoryModel } from '@/data/model/movie/movie_watch_history_model';
import { MovieWatchHistoryRepository } from '@/data/repository/movie_watch_history_repository';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import type {
  MovieDataSource,
  MoviePlayerController,
  MoviePlayerEvent,
} from '@/platform/movie_player/movie_player';
import { LoadMovieDetail, MovieDetailBloc, SelectEpisode } from '@/ui/movie/detail/movie_detail_bloc';
import { MoviePlayback, restorablePosition } from '@/ui/movie/detail/movie_playback';

/**
 * Records an address in `setUps` before refusing it or waiting, but a place in `starts` only once
 * it is known. The gap between the two lists shows a stream asked for while the history read is
 * still pending.
 */
class FakePlayer implements MoviePlayerController {
  readonly element = undefined;
  readonly setUps: string[] = [];
  /** The place each set-up loaded its media from, once it was known. */
  readonly starts: number[] = [];
  readonly seeks: number[] = [];
  plays = 0;
  private readonly events = new ListenerSet<MoviePlayerEvent>();
  constructor(private readonly refused: (url: string) => boolean) {}
  async setUp(source: MovieDataSource, startMs = Promise.resolve(0)) {
    this.setUps.push(source.url);
    // An object with a `message` goes through the playback's error conversion unchanged, so the
    // 403 status still reaches the check that chooses between a refresh and the overlay.
    if (this.refused(source.url)) throw { message: 'manifestLoadError', httpStatus: 403 };
    // As a stream does: no media, so no metadata, before the start place is known.
    this.starts.push(await startMs);
    this.emit({ type: 'initialized' });
  }
  emit(event: MoviePlayerEvent) {
    this.events.emit(event);
  }
  async setSubtitle() {}
  async play() {
    this.plays += 1;
  }
  pauses = 0;
  async pause() {
    this.pauses += 1;
  }
  seekTo(ms: number) {
    this.seeks.push(ms);
  }
  setSpeed() {}
  speed = () => 1;
  isPlaying = () => true;
  positionMs = () => 0;
  durationMs = () => 0;
  subscribe = (listener: (event: MoviePlayerEvent) => void) => this.events.add(listener);
  dispose() {}
}

/**
 * The episodes are out of order on purpose: indexes refer to the sorted list, so index 0 is e1 and
 * index 2 is e3.
 */
const seriesJson = {
  id: 807,
  categoryId: 1,
  isSeri: 1,
  subVideoList: [3, 1, 2].map((episode) => ({ id: episode, episode, link: `e${episode}.m3u8` })),
};

function setUp(options: {
  readonly film?: Record<string, unknown>;
  readonly refused?: (url: string) => boolean;
  readonly history?: readonly MovieWatchHistoryModel[];
  readonly episodes?: readonly MovieWatchHistoryModel[];
  readonly answer?: boolean;
  readonly historyFails?: boolean;
  /** Holds the saved place's read until it is let go. */
  readonly historyHeld?: Promise<void>;
}) {
  let version = 0;
  const details: string[] = [];
  const json = options.film ?? { id: 801, categoryId: 1, link: 'film.m3u8' };
  const bloc = new MovieDetailBloc({
    repository: {
      getFilmDetail: async (id) => {
        details.push(id);
        version += 1;
        // Each detail request gives a film a new address, so a refresh shows as v=2 after v=1. The
        // series has no link of its own and keeps its episode addresses.
        const fresh = 'link' in json ? { ...json, link: `film.m3u8?v=${version}` } : json;
        return {
          code: 200,
          message: undefined,
          status: undefined,
          data: undefined,
          film: MovieMainHomeModel.fromJson(fresh),
        };
      },
      getRelatedFilms: async () => [],
    },
  });
  let now = 100_000;
  const store = createMemoryKeyValueStore({
    movie_watch_history_v1_u: JSON.stringify(options.history ?? []),
    movie_episode_progress_v1_u: JSON.stringify(options.episodes ?? []),
  });
  const history = new MovieWatchHistoryRepository({ store: () => store, user: () => 'u', now: () => now });
  const historyReads: number[] = [];
  const getByMovieId = history.getByMovieId.bind(history);
  // The id is noted before the first await, so a test can see the read as soon as setUp() returns,
  // even while `historyHeld` keeps the result back.
  history.getByMovieId = async (id) => {
    historyReads.push(id);
    await options.historyHeld;
    if (options.historyFails) throw new Error('storage gone');
    return getByMovieId(id);
  };
  const saved: Array<[number, number]> = [];
  const saveProgress = history.saveProgress.bind(history);
  history.saveProgress = async (args) => {
    saved.push([args.episodeIndex, args.positionMs]);
    await saveProgress(args);
  };
  const asked: number[] = [];
  const player = new FakePlayer(options.refused ?? (() => false));
  const playback = new MoviePlayback({
    bloc,
    filmId: String(json.id),
    createController: () => player,
    history,
    askResume: async (position) => {
      asked.push(position);
      return options.answer;
    },
    words: () => ({ subtitlePrefix: 'Subtitle ', turnOffSubtitles: 'Turn off subtitles' }),
    now: () => now,
    // Resolves at once, so the 500 ms pause before play and the 3 s limit on waiting for a
    // refreshed state cost the tests no time.
    wait: async () => undefined,
  });
  // Playback starts before the detail is requested, so it has to pick the address up from a state
  // change, and its history read is already under way.
  playback.start();
  bloc.add(new LoadMovieDetail(String(json.id), 1));
  return {
    bloc,
    player,
    playback,
    details,
    saved,
    asked,
    historyReads,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const record = (fields: Partial<MovieWatchHistoryModel>): MovieWatchHistoryModel => ({
  movieId: 801,
  categoryId: 1,
  name: 'Film',
  imageUrl: '',
  episodeIndex: 0,
  positionMs: 10_000,
  durationMs: 60_000,
  updatedAtMs: 1,
  ...fields,
});

describe('restorablePosition', () => {
  // Both borders are covered: 3 000 is the first place kept, and 95 000 of 100 000 is dropped
  // because it must be less than 100 000 - 5 000. With a duration of 0 the end margin is not
  // applied.
  it.each([
    [2_999, 60_000, 0],
    [3_000, 60_000, 3_000],
    [95_000, 100_000, 0],
    [94_900, 100_000, 94_900],
    [4_000, 0, 4_000],
  ])('a place of %i ms in %i ms resumes at %i', (positionMs, durationMs, expected) => {
    expect(restorablePosition(record({ positionMs, durationMs }))).toBe(expected);
  });
});

describe('MoviePlayback', () => {
  // The stream has already loaded from 10 000 when the question comes, so a refusal or no answer
  // must seek back to 0. The second `initialized` asks nothing, because the question is marked as
  // handled before it is put.
  it.each([
    [true, 10_000],
    [false, 0],
    [undefined, 0],
  ])('asks once to resume; the answer %s starts at %i', async (answer, start) => {
    const { player, asked } = setUp({ history: [record({})], answer });
    await vi.waitFor(() => expect(player.seeks).toEqual([start]));
    expect(asked).toEqual([10_000]);
    player.emit({ type: 'initialized' });
    await Promise.resolve();
    expect(asked).toHaveLength(1);
  });

  it('reads the saved place at its start, before the detail is in, and only once', async () => {
    const { player, historyReads, asked } = setUp({ history: [record({})], answer: true });
    expect(historyReads).toEqual([801]);
    await vi.waitFor(() => expect(player.seeks).toEqual([10_000]));
    expect([historyReads, asked]).toEqual([[801], [10_000]]);
  });

  it('asks for the stream before the saved place is in, and loads it from that place', async () => {
    let letGo: () => void = () => undefined;
    const historyHeld = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const { player, asked } = setUp({ history: [record({})], answer: true, historyHeld });
    await vi.waitFor(() => expect(player.setUps).toEqual(['film.m3u8?v=1']));
    expect(player.starts).toEqual([]);
    letGo();
    await vi.waitFor(() => expect(player.seeks).toEqual([10_000]));
    expect([player.starts, asked]).toEqual([[10_000], [10_000]]);
  });

  // A series may have to open on another episode, so its set-up waits for the history where a
  // film's does not. With no record found, the first episode is used.
  it('waits for the saved place before a series sets an episode up', async () => {
    let letGo: () => void = () => undefined;
    const historyHeld = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const { player, bloc } = setUp({ film: seriesJson, historyHeld });
    await vi.waitFor(() => expect(bloc.state.movie?.id).toBe(807));
    expect(player.setUps).toEqual([]);
    letGo();
    await vi.waitFor(() => expect(player.setUps).toEqual(['e1.m3u8']));
  });

  // A failed read counts as no record: the start place is 0, with no question and no seek.
  it('plays the film from its start when the saved place cannot be read', async () => {
    const { player, asked } = setUp({ history: [record({})], historyFails: true });
    await vi.waitFor(() => expect(player.starts).toEqual([0]));
    expect([asked, player.seeks]).toEqual([[], []]);
  });

  // 1 500 is under the 2 s minimum. 3 000 is the first save, 6 000 comes only 3 s after it and is
  // skipped, and 9 000 comes 6 s after it and is saved. The pause ignores the interval and writes
  // 9 000 again.
  it('saves from 2 s on, at most every 5 s, and at once on pause', async () => {
    const { player, saved, advance } = setUp({});
    await vi.waitFor(() => expect(player.setUps).toHaveLength(1));
    const progress = async (ms: number) => {
      player.emit({ type: 'progress', progressMs: ms, durationMs: 60_000 });
      await vi.waitFor(() => undefined);
    };
    await progress(1_500);
    advance(1_500);
    await progress(3_000);
    advance(3_000);
    await progress(6_000);
    advance(3_000);
    await progress(9_000);
    player.emit({ type: 'pause' });
    await vi.waitFor(() =>
      expect(saved).toEqual([
        [0, 3_000],
        [0, 9_000],
        [0, 9_000],
      ]),
    );
  });

  // The clock stands still here, so only a forced save gets 4 000 past the 5 s interval, still
  // under episode index 0. The player is reused, so the new place is reached by a seek after the
  // set-up.
  it('writes the ending episode first, then starts the new one at its own place without asking', async () => {
    const { bloc, player, saved, asked } = setUp({
      film: seriesJson,
      episodes: [record({ movieId: 807, episodeIndex: 2, positionMs: 7_000, durationMs: 20_000 })],
    });
    await vi.waitFor(() => expect(player.setUps).toEqual(['e1.m3u8']));
    player.emit({ type: 'progress', progressMs: 4_000, durationMs: 20_000 });
    bloc.add(new SelectEpisode(2));
    await vi.waitFor(() => expect(player.setUps).toEqual(['e1.m3u8', 'e3.m3u8']));
    expect(saved[saved.length - 1]).toEqual([0, 4_000]);
    await vi.waitFor(() => expect(player.seeks).toEqual([7_000]));
    expect(asked).toEqual([]);
  });

  // The first set-up run selects episode index 2 and returns without touching the player. The
  // state that follows sets e3 up, so e1 is never loaded.
  it('opens on the remembered episode: only that one is set up, then the question comes', async () => {
    const { player, asked, bloc } = setUp({
      film: seriesJson,
      history: [record({ movieId: 807, episodeIndex: 2, positionMs: 8_000, durationMs: 20_000 })],
      answer: true,
    });
    await vi.waitFor(() => expect(asked).toEqual([8_000]));
    expect(player.setUps).toEqual(['e3.m3u8']);
    expect(bloc.state.currentEpisodeIndex).toBe(2);
  });

  // The state change brought by the fresh link is ignored while the recovery runs. Otherwise v=2
  // would be set up twice.
  it('recovers a refused address with one more detail and one set-up of the fresh link', async () => {
    const { player, details, playback } = setUp({});
    await vi.waitFor(() => expect(player.setUps).toEqual(['film.m3u8?v=1']));
    player.emit({ type: 'exception', error: { message: 'fragLoadError', httpStatus: 403 } });
    await vi.waitFor(() => expect(player.setUps).toEqual(['film.m3u8?v=1', 'film.m3u8?v=2']));
    expect(details).toEqual(['801', '801']);
    expect(playback.snapshot().errorShown).toBe(false);
  });

  // Three of each means the first load plus two refreshes: a refused set-up never emits
  // `initialized`, so the refresh count is not reset. In the second row nothing is refused, so the
  // test emits the failure itself.
  it.each([
    ['always refused: two refreshes, then the overlay', (_url: string) => true, 3, 3],
    ['another failure: the overlay at once', (_url: string) => false, 1, 1],
  ])('%s', async (_name, refused, detailCalls, setUps) => {
    const { player, details, playback } = setUp({ refused });
    if (!refused('')) {
      await vi.waitFor(() => expect(player.setUps).toHaveLength(1));
      player.emit({ type: 'exception', error: { message: 'bufferAppendError' } });
    }
    await vi.waitFor(() => expect(playback.snapshot().errorShown).toBe(true));
    expect(details).toHaveLength(detailCalls);
    expect(player.setUps).toHaveLength(setUps);
  });

  // No place is saved, so no resume question pauses the player and the single pause is the one
  // from signing out. Unlike close(), this keeps the controller.
  it('stops on sign-out: leaves full screen, pauses and keeps the page', async () => {
    const { player, playback } = setUp({});
    await vi.waitFor(() => expect(player.setUps).toHaveLength(1));
    const left: string[] = [];
    await playback.stopOnSignOut(() => left.push('fullscreen'));
    expect([left, player.pauses]).toEqual([['fullscreen'], 1]);
    expect(playback.snapshot().controller).toBe(player);
  });
});
