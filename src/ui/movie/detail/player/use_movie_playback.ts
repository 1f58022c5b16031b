import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MovieWatchHistoryRepository } from '@/data/repository/movie_watch_history_repository';
import type { MovieLocalizations } from '@/generated/movie_localizations';
import { createBrowserMoviePlayer } from '@/platform/movie_player/movie_player';
import type { MovieDetailBloc } from '@/ui/movie/detail/movie_detail_bloc';
import { MoviePlayback, type MoviePlaybackView } from '@/ui/movie/detail/movie_playback';

export interface ResumeAsk {
  readonly positionMs: number;
  readonly answer: (value: boolean) => void;
}

const NO_VIEW: MoviePlaybackView = { controller: undefined, errorShown: false };
const noSubscription = () => () => undefined;

/** The page's playback for its life: made when the page mounts, closed when it goes. */
export function useMoviePlayback(bloc: MovieDetailBloc, filmId: string, t: MovieLocalizations) {
  const [ask, setAsk] = useState<ResumeAsk>();
  const [playback, setPlayback] = useState<MoviePlayback>();
  const words = useRef(t.playerTexts);
  words.current = t.playerTexts;
  useEffect(() => {
    const made = new MoviePlayback({
      bloc,
      filmId,
      createController: createBrowserMoviePlayer,
      history: new MovieWatchHistoryRepository(),
      askResume: (positionMs) => new Promise((answer) => setAsk({ positionMs, answer })),
      words: () => words.current,
    });
    setPlayback(made);
    made.start();
    return () => {
      made.close();
      setAsk(undefined);
    };
  }, [bloc, filmId]);
  const view = useSyncExternalStore(
    playback?.subscribe ?? noSubscription,
    playback?.snapshot ?? (() => NO_VIEW),
  );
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
