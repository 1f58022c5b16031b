import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MovieWatchHistoryRepository } from '@/data/repository/movie_watch_history_repository';
import type { MovieLocalizations } from '@/generated/movie_localizations';
import { createBrowserMoviePlayer } from '@/platform/movie_player/movie_player';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import type { MovieDetailBloc } from '@/ui/movie/detail/movie_detail_bloc';
import { MoviePlayback } from '@/ui/movie/detail/movie_playback';

export interface ResumeAsk {
  readonly positionMs: number;
  readonly answer: (value: boolean) => void;
}

/** The page's playback for its life: made when the page mounts, closed when it goes. */
export function useMoviePlayback(bloc: MovieDetailBloc, filmId: string, t: MovieLocalizations) {
  const [ask, setAsk] = useState<ResumeAsk>();
  const words = useRef(t.playerTexts);
  words.current = t.playerTexts;
  // The screen is keyed by its film, so one playback serves the page's whole life.
  const playback = useScreenBloc(
    () =>
      new MoviePlayback({
        bloc,
        filmId,
        createController: createBrowserMoviePlayer,
        history: new MovieWatchHistoryRepository(),
        askResume: (positionMs) => new Promise((answer) => setAsk({ positionMs, answer })),
        words: () => words.current,
      }),
    (made) => made.start(),
  );
  const view = useSyncExternalStore(playback.subscribe, playback.snapshot);
  // The film's first frames (or its failure) let the page's related films come.
  const controller = view.controller;
  useEffect(
    () =>
      controller?.subscribe((event) => {
        if (event.type === 'play' || event.type === 'exception') bloc.playerStarted();
      }),
    [controller, bloc],
  );
  const answer = (value: boolean) => {
    ask?.answer(value);
    setAsk(undefined);
  };
  return { playback, view, ask, answer };
}
