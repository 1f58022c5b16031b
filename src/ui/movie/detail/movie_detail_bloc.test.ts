/*
 * Drives MovieDetailBloc with fake repositories and checks the states that result from loading,
 * choosing episodes and subtitles, paging related films and refreshing the stream address. A case
 * adds events, then lets settle run pending promise callbacks until the state it waits for
 * appears, without timers. Selection events are checked straight after add, so those cases also
 * rely on the bloc handling them synchronously.
 */
import { describe, expect, it } from 'vitest';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MovieDetailResponse } from '@/data/model/movie/movie_responses';
import {
  LoadMoreRelatedFilms,
  LoadMovieDetail,
  LoadRelatedFilms,
  MovieDetailBloc,
  type MovieDetailSource,
  MovieDetailState,
  MoviePlaybackRefreshed,
  SelectEpisode,
  SelectSubtitle,
} from '@/ui/movie/detail/movie_detail_bloc';

/**
 * A null or empty source makes a track without a file, which the bloc leaves out of its list;
 * isDefault 1 marks the default.
 */
const track = (id: number, source: string | null, isDefault = 0) => ({
  id,
  source,
  title: `T${id}`,
  default_: isDefault,
});
/**
 * The episodes are out of order on purpose, episode 1 begins with a track that has no file, and
 * episode 2 lists no tracks.
 */
const series = MovieMainHomeModel.fromJson({
  id: 807,
  categoryId: 1,
  isSeri: 1,
  subVideoList: [
    { id: 3, episode: 3, link: 'e3.m3u8', subTitleList: [track(31, 'a.vtt', 1)] },
    {
      id: 1,
      episode: 1,
      link: 'e1.m3u8',
      subTitleList: [track(11, ''), track(12, 'a.vtt', 1), track(13, 'b.srt')],
    },
    { id: 2, episode: 2, link: 'e2.m3u8' },
  ],
});
/**
 * The given fields are spread last, so a case can override the id and the category.
 */
const film = (json: Record<string, unknown>) =>
  MovieMainHomeModel.fromJson({ id: 5, categoryId: 2, ...json });
/**
 * The code stays 200 even without a film, so a failure has to come from the missing film.
 */
const reply = (movie: MovieMainHomeModel | null, message?: string): MovieDetailResponse => ({
  code: 200,
  message,
  status: undefined,
  data: undefined,
  film: movie,
});

/**
 * Both arrays are queues that the calls use up: each detail request takes the next film, then
 * null, and each related request takes the next page's length, then 0. The asked list records
 * category and page, such as 4:0.
 */
function source(details: (MovieMainHomeModel | null)[], related: number[] = []) {
  const asked: string[] = [];
  const repo: MovieDetailSource = {
    getFilmDetail: async () => reply(details.shift() ?? null),
    getRelatedFilms: async (categoryId, page) => {
      asked.push(`${categoryId}:${page}`);
      // Page 0 with five films gives ids 100 to 104 and page 1 starts at 110, so pages of up to
      // ten films share no id.
      return Array.from({ length: related.shift() ?? 0 }, (_unused, i) => film({ id: 100 + page * 10 + i }));
    },
  };
  return { repo, asked };
}

/**
 * Gives up after 50 turns and returns the state either way, so an unmet condition shows up in the
 * following expectation instead of hanging the test.
 */
async function settle(bloc: MovieDetailBloc, until: (state: MovieDetailState) => boolean) {
  for (let i = 0; i < 50 && !until(bloc.state); i++) await Promise.resolve();
  return bloc.state;
}

describe('MovieDetailBloc', () => {
  it('plays a series in episode order and starts each episode on its default track with a file', async () => {
    const logged: string[] = [];
    const bloc = new MovieDetailBloc({
      repository: source([series]).repo,
      logOpened: async (id) => void logged.push(id),
    });
    bloc.add(new LoadMovieDetail('807', 0));
    const state = await settle(bloc, (s) => s.status === 'success');
    expect(MovieDetailState.sortedEpisodes(state).map((e) => e.episode)).toEqual([1, 2, 3]);
    expect(MovieDetailState.currentVideoUrl(state)).toBe('e1.m3u8');
    // Track 11 has no file, so the list is 12 and 13, and the default track 12 sits at position 0.
    expect(MovieDetailState.currentSubtitleList(state).map((t) => t.id)).toEqual([12, 13]);
    expect(state.currentSubtitleIndex).toBe(0);
    // The opening is logged after the success state is emitted, so it may need further turns.
    await settle(bloc, () => logged.length > 0);
    expect(logged).toEqual(['807']);
    // Two tracks allow positions 0 and 1, so 2 is ignored, while -1 is accepted as subtitles off.
    bloc.add(new SelectSubtitle(2));
    expect(bloc.state.currentSubtitleIndex).toBe(0);
    bloc.add(new SelectSubtitle(-1));
    expect(bloc.state.currentSubtitleIndex).toBe(-1);
    // Episode 0 is already current, so the event is ignored and the subtitles stay off instead of
    // returning to the default.
    bloc.add(new SelectEpisode(0));
    expect(bloc.state.currentSubtitleIndex).toBe(-1);
    // The index is a position in the sorted list: 2 is episode 3, whose only track is its default.
    bloc.add(new SelectEpisode(2));
    expect(bloc.state).toMatchObject({ currentEpisodeIndex: 2, currentSubtitleIndex: 0 });
    expect(MovieDetailState.currentVideoUrl(bloc.state)).toBe('e3.m3u8');
    bloc.add(new SelectEpisode(1));
    expect(bloc.state.currentSubtitleIndex).toBe(-1);
  });

  it('offers no subtitle for a series without episodes, even when the film has tracks of its own', async () => {
    // The stream address falls back to the film's own link, but the tracks do not follow it.
    const empty = film({ isSeri: 1, link: 'own.m3u8', subTitleList: [track(1, 'a.vtt')] });
    const bloc = new MovieDetailBloc({ repository: source([empty]).repo });
    bloc.add(new LoadMovieDetail('5', 2));
    const state = await settle(bloc, (s) => s.status === 'success');
    expect(state.currentSubtitleIndex).toBe(-1);
    expect(MovieDetailState.hasSubtitles(state)).toBe(false);
    expect(MovieDetailState.currentVideoUrl(state)).toBe('own.m3u8');
  });

  it.each([
    ['the reply asked at the navigation', film({ link: 'early.m3u8' }), 'early.m3u8', 0],
    ['its own request without one', undefined, 'own.m3u8', 1],
  ])('plays from %s', async (_name, early, url, ownAsks) => {
    let asks = 0;
    const taken: string[] = [];
    const repo: MovieDetailSource = {
      getFilmDetail: async () => {
        asks += 1;
        return reply(film({ link: 'own.m3u8' }));
      },
      getRelatedFilms: async () => [],
    };
    const bloc = new MovieDetailBloc({
      repository: repo,
      earlyDetail: (filmId) => {
        taken.push(filmId);
        return early ? Promise.resolve(reply(early)) : undefined;
      },
    });
    bloc.add(new LoadMovieDetail('5', 2));
    const state = await settle(bloc, (s) => s.status === 'success');
    // The early source is asked once in both rows; only when it has nothing does the repository
    // get its single request.
    expect([MovieDetailState.currentVideoUrl(state), asks, taken]).toEqual([url, ownAsks, ['5']]);
  });

  it('fails on a failed reply asked at the navigation, as on its own', async () => {
    const bloc = new MovieDetailBloc({
      repository: source([film({})]).repo,
      // The rejection is awaited inside the load's try block, so it ends as the generic error; the
      // repository is not asked as a second attempt.
      earlyDetail: () => Promise.reject(new Error('offline')),
    });
    bloc.add(new LoadMovieDetail('5', 2));
    expect((await settle(bloc, (s) => s.status === 'failure')).errorMessage).toBe('error_generic');
  });

  it('fails with the server message, else the key', async () => {
    // The reply has neither a film nor a message, so the key is what remains.
    const bloc = new MovieDetailBloc({ repository: source([null]).repo });
    bloc.add(new LoadMovieDetail('9', 1));
    expect((await settle(bloc, (s) => s.status === 'failure')).errorMessage).toBe('movie_load_failed');
  });

  it('pages the related films of the film category until a short page', async () => {
    const { repo, asked } = source([film({ categoryId: 4 })], [5, 0]);
    const bloc = new MovieDetailBloc({ repository: repo });
    // The event says category 9 but the film says 4, and the related requests must use the film's.
    bloc.add(new LoadMovieDetail('5', 9));
    let state = await settle(bloc, (s) => s.relatedMovies.length === 5 && !s.isLoadingRelated);
    expect(state.relatedHasReachedMax).toBe(false);
    bloc.add(new LoadMoreRelatedFilms());
    state = await settle(bloc, (s) => s.relatedHasReachedMax);
    expect(asked).toEqual(['4:0', '4:1']);
    expect(state.relatedPage).toBe(1);
  });

  it('asks the related films only once the player started, when they are told to wait for it', async () => {
    const { repo, asked } = source([film({ categoryId: 4 })], [5]);
    const bloc = new MovieDetailBloc({ repository: repo, relatedAfter: (started) => started });
    bloc.add(new LoadMovieDetail('5', 9));
    await settle(bloc, (s) => s.status === 'success');
    // This condition should stay unmet, so all 50 turns pass and a request sent too early would be
    // caught.
    await settle(bloc, () => asked.length > 0);
    expect(asked).toEqual([]);
    bloc.playerStarted();
    expect((await settle(bloc, (s) => s.relatedMovies.length === 5)).relatedMovies).toHaveLength(5);
  });

  it('asks the first related page again on a reload after it failed, never the page after it', async () => {
    const asked: number[] = [];
    const repo: MovieDetailSource = {
      getFilmDetail: async () => reply(film({ categoryId: 4 })),
      getRelatedFilms: async (_categoryId, page) => {
        asked.push(page);
        if (asked.length === 1) throw new Error('offline');
        return [film({ id: 100 })];
      },
    };
    const bloc = new MovieDetailBloc({ repository: repo });
    bloc.add(new LoadMovieDetail('5', 4));
    await settle(bloc, () => asked.length === 1);
    const failed = await settle(bloc, (s) => !s.isLoadingRelated);
    expect(failed.relatedMovies).toEqual([]);
    // Two events lead to just one further request: the pages asked are 0 and 0, and page 1 is not
    // requested although loading more was added first.
    bloc.add(new LoadMoreRelatedFilms());
    bloc.add(new LoadRelatedFilms());
    const state = await settle(bloc, (s) => s.relatedMovies.length === 1);
    expect([asked, state.relatedHasReachedMax]).toEqual([[0, 0], true]);
  });

  it('asks no related page at all for a film without a category', async () => {
    // Category 0 counts as no category, which stops both the first load and loading more.
    const { repo, asked } = source([film({ categoryId: 0 })], [5]);
    const bloc = new MovieDetailBloc({ repository: repo });
    bloc.add(new LoadMovieDetail('5', 0));
    await settle(bloc, (s) => s.status === 'success');
    bloc.add(new LoadMoreRelatedFilms());
    await settle(bloc, () => false);
    expect(asked).toEqual([]);
  });

  it('keeps the chosen track by id on a refreshed film and hands back the fresh address', async () => {
    const first = film({ link: 'old.m3u8', subTitleList: [track(1, 'a.vtt'), track(2, 'b.vtt')] });
    // The same track ids come back in reverse order, so keeping the position instead of the id
    // would pick the wrong track.
    const fresh = film({ link: 'new.m3u8', subTitleList: [track(2, 'b2.vtt'), track(1, 'a2.vtt')] });
    const bloc = new MovieDetailBloc({ repository: source([first, fresh]).repo });
    bloc.add(new LoadMovieDetail('5', 2));
    await settle(bloc, (s) => s.status === 'success');
    bloc.add(new SelectSubtitle(1));
    // The address is worked out from the fresh film itself, while the state changes through an
    // event added on the way.
    expect(await bloc.refreshPlaybackUrl()).toBe('new.m3u8');
    const state = await settle(bloc, (s) => s.movie?.link === 'new.m3u8');
    expect(MovieDetailState.currentSubtitleList(state)[state.currentSubtitleIndex]?.id).toBe(2);
    // With the first film back, track 2 moves from position 0 to 1 and the choice follows it.
    bloc.add(new MoviePlaybackRefreshed(first));
    expect(bloc.state.currentSubtitleIndex).toBe(1);
  });

  it('falls back to the address it has when the refresh finds no film', async () => {
    const bloc = new MovieDetailBloc({ repository: source([film({ link: 'old.m3u8' }), null]).repo });
    bloc.add(new LoadMovieDetail('5', 2));
    await settle(bloc, (s) => s.status === 'success');
    expect(await bloc.refreshPlaybackUrl()).toBe('old.m3u8');
  });
});
