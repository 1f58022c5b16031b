import { useRef } from 'react';
import type { StateSource } from '@/ui/kit/state/use_bloc';
import type { MusicPlayerState } from '@/ui/music/player_music/music_player_state';
import { useTransitionSnapshot } from '@/ui/music/use_transition_snapshot';

type PlayerStates = StateSource<MusicPlayerState>;

/** Whether two states differ in nothing but the position: each field but it is the same value. */
function samePastPosition(a: MusicPlayerState, b: MusicPlayerState): boolean {
  for (const key of Object.keys(a) as (keyof MusicPlayerState)[]) {
    if (key !== 'currentPosition' && !Object.is(a[key], b[key])) return false;
  }
  return true;
}

/**
 * The holder's state for a screen that shows the position through `playerPosition` alone: a state
 * that moved only the position (a few times a second, and at each seek) does not redraw it, and a
 * new one is drawn as a transition, between the element's events.
 */
export function usePlayerStatePastPosition(bloc: PlayerStates): MusicPlayerState {
  const shown = useRef(bloc.state);
  return useTransitionSnapshot(bloc.subscribe, () => {
    if (!samePastPosition(shown.current, bloc.state)) shown.current = bloc.state;
    return shown.current;
  });
}

/** The position alone, for the one view that follows it. */
export function playerPosition(bloc: PlayerStates): StateSource<number> {
  return {
    get state() {
      return bloc.state.currentPosition;
    },
    subscribe: (listener) => bloc.subscribe((state) => listener(state.currentPosition)),
  };
}
