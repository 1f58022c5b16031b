// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieLocalizationsEn } from '@/generated/movie_localizations_en';
import type { MoviePlayerController, MoviePlayerEvent } from '@/platform/movie_player/movie_player';
import {
  initialMovieDetailState,
  MovieDetailBloc,
  type MovieDetailState,
} from '@/ui/movie/detail/movie_detail_bloc';
import { MovieSubtitleHelper } from '@/ui/movie/detail/movie_subtitle_helper';
import { MovieControls } from '@/ui/movie/detail/player/movie_controls';

const t = new MovieLocalizationsEn();
const p = t.playerTexts;

/**
 * Builds a fake controller whose answers come from `options` at each call. `play` and `pause`
 * resolve without touching `options.playing`, so a test picks the playing state up front and it
 * holds throughout. The position defaults to 0 and the duration to one minute.
 */
function player(options: { playing: boolean; positionMs?: number; durationMs?: number }) {
  const events = new ListenerSet<MoviePlayerEvent>();
  const seeks: number[] = [];
  const controller: MoviePlayerController = {
    element: undefined,
    setUp: async () => undefined,
    setSubtitle: async () => undefined,
    play: async () => undefined,
    pause: async () => undefined,
    // Seeks are recorded, not applied: `positionMs` keeps its value afterwards, and a test reads
    // the requested targets from `seeks`.
    seekTo: (ms) => seeks.push(ms),
    setSpeed: () => undefined,
    speed: () => 1,
    isPlaying: () => options.playing,
    positionMs: () => options.positionMs ?? 0,
    durationMs: () => options.durationMs ?? 60_000,
    subscribe: (listener) => events.add(listener),
    dispose: () => undefined,
  };
  return { controller, seeks };
}

/**
 * The episodes are given in the order 3, 1, 2 with ids equal to their numbers, so an episode's
 * number must not be taken for its index in this input.
 */
const seriesFilm = MovieMainHomeModel.fromJson({
  id: 807,
  name: 'Dili Nights',
  isSeri: 1,
  subVideoList: [3, 1, 2].map((episode) => ({ id: episode, episode, link: `e${episode}.m3u8` })),
});
const plainFilm = MovieMainHomeModel.fromJson({ id: 802, name: 'The Coffee Hills', link: 'f.m3u8' });

/**
 * Renders the controls with a fixed `state` prop and a separate bloc. Nothing here feeds the
 * bloc's later states back into the props, so a test that wants the effect of a click on the bloc
 * reads it from the returned object.
 */
function show(controller: MoviePlayerController, movie: MovieMainHomeModel, fullscreen: boolean) {
  const state: MovieDetailState = { ...initialMovieDetailState, status: 'success', movie };
  const bloc = new MovieDetailBloc({
    repository: { getFilmDetail: async () => ({}) as never, getRelatedFilms: async () => [] },
  });
  render(
    <MovieControls
      controller={controller}
      bloc={bloc}
      state={state}
      fullscreen={fullscreen}
      onToggleFullscreen={() => undefined}
      onBack={() => undefined}
      t={t}
    />,
  );
  return bloc;
}

/**
 * Gives the attribute's text, hence comparisons with 'true' and 'false' as strings. Being a
 * function, it reads the DOM afresh at each call.
 */
const visible = () => screen.getByTestId('movieControls').getAttribute('data-visible');

// The fake clock has to be in place before a test renders, or timers started by the component
// would run on real time and `advanceTimersByTime` would not reach them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so effect clean-ups still clear their timers on the same fake clock
  // that created them.
  cleanup();
  vi.useRealTimers();
});

describe('MovieControls', () => {
  it.each([
    [true, 'false'],
    [false, 'true'],
  ])('4 s after showing, a film that plays=%s leaves the controls visible=%s', (playing, shown) => {
    show(player({ playing }).controller, plainFilm, false);
    // 3,999 ms and then 1 ms pin the limit to exactly 4,000 ms. `act` lets React apply the state
    // changes a timer causes before the attribute is read.
    act(() => vi.advanceTimersByTime(3_999));
    expect(visible()).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(visible()).toBe(shown);
  });

  // Both targets are clamped: 5,000 - 10,000 would be -5,000 and becomes 0, while 55,000 + 10,000
  // would be 65,000 and stops at the default duration of 60,000.
  it.each([
    [5_000, p.skipBack, 0],
    [55_000, p.skipForward, 60_000],
  ])('at %i ms, %s seeks to %i', (positionMs, label, target) => {
    const { controller, seeks } = player({ playing: true, positionMs });
    show(controller, plainFilm, false);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole list also proves that one click causes exactly one seek.
    expect(seeks).toEqual([target]);
  });

  it.each([
    ['inline series', seriesFilm, false, []],
    ['full-screen film', plainFilm, true, [p.lock, p.more]],
    [
      'full-screen series',
      seriesFilm,
      true,
      [p.previousEpisode, p.nextEpisode, p.lock, p.openEpisodes, p.more],
    ],
  ])('the %s offers only its own buttons', (_name, movie, fullscreen, expected) => {
    show(player({ playing: false }).controller, movie, fullscreen);
    const optional = [p.previousEpisode, p.nextEpisode, p.lock, p.openEpisodes, p.more];
    // `queryByRole` returns null for a missing button where `getByRole` would throw. The filter
    // keeps the order of `optional`, so each expected list above must follow that order too.
    expect(optional.filter((name) => screen.queryByRole('button', { name }) !== null)).toEqual(expected);
  });

  it('keeps the first episode from going back, and the settings of a film without tracks offer only the speed', () => {
    // Full screen is needed here, as the episode steps and the more button are absent inline.
    const bloc = show(player({ playing: false }).controller, seriesFilm, true);
    const previous = screen.getByRole('button', { name: p.previousEpisode });
    expect(previous.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` does not block clicks as `disabled` would, so the handler may still run and
    // has to leave the index at 0 itself.
    fireEvent.click(previous);
    expect(bloc.state.currentEpisodeIndex).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: p.more }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([p.playbackSpeed]);
  });
});

describe('MovieSubtitleHelper', () => {
  // The prefix ends in a space because the helper appends the number directly to it.
  const words = { subtitlePrefix: 'Subtitle ', turnOffSubtitles: 'Turn off subtitles' };
  // The second track has `default_` set to 1, yet the helper never reads that field: the selected
  // index alone decides what is on.
  const tracks = [
    { id: 1, title: null, source: 'a.vtt', videoId: 0, subVideoId: 0, default_: 0 },
    { id: 2, title: 'English', source: 'b.srt', videoId: 0, subVideoId: 0, default_: 1 },
  ];

  // The number is the place in the list plus one, not the track's id: index 0 gives 'Subtitle 1'.
  it('names an untitled track by its number and turns on only the chosen one', () => {
    expect(MovieSubtitleHelper.toPlayerSources(tracks, -1, words).map((s) => [s.title, s.selected])).toEqual([
      ['Subtitle 1', false],
      ['English', false],
    ]);
    // The 1 is an index, so it turns on the second track, whose id is 2, and leaves the track with
    // id 1 off.
    expect(MovieSubtitleHelper.toPlayerSources(tracks, 1, words).map((s) => s.selected)).toEqual([
      false,
      true,
    ]);
  });

  it('leaves out the subtitle list of a film without tracks, and turns subtitles off for -1', () => {
    expect(MovieSubtitleHelper.buildDataSource(-1, [], 'f.m3u8', words)).toEqual({ url: 'f.m3u8' });
    // `toMatchObject` compares just the listed key, so the title and the selected flag are not
    // checked here.
    expect(MovieSubtitleHelper.subtitleSourceForIndex(tracks, -1, words)).toMatchObject({ kind: 'none' });
  });
});
