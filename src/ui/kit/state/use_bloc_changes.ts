import { useEffect, useRef } from 'react';
import type { StateSource } from '@/ui/kit/state/use_bloc';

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
