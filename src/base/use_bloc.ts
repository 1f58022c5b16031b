import { useSyncExternalStore } from 'react';
import type { Bloc } from '@/base/bloc';

/** The current state of a bloc; the component re-renders on every published state. */
export function useBloc<S>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
