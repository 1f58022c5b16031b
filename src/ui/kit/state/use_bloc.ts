import { useSyncExternalStore } from 'react';

/** What a screen reads of a bloc: its state and its stream of new states (any event type). */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The current state of a bloc; the component re-renders on every published state. */
export function useBloc<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
