import { useEffect, useRef } from 'react';
import type { StateSource } from '@/base/use_bloc';

/** Starts a screen's state holder once it is mounted and closes it when the screen lets it go. */
export function useBlocLifetime<E extends object>(
  bloc: { add(event: E): void; close(): Promise<void> },
  started: () => E,
): void {
  const start = useRef(started);
  start.current = started;
  useEffect(() => {
    bloc.add(start.current());
    return () => void bloc.close();
  }, [bloc]);
}

/** Hands each new state of a holder to `onChange` with the one before it, while the screen is mounted. */
export function useBlocChanges<S>(bloc: StateSource<S>, onChange: (next: S, before: S) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      latest.current(next, before);
    });
  }, [bloc]);
}
