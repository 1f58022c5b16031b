import { useEffect, useState } from 'react';
import type { MoviePlayerController, MoviePlayerEvent } from '@/platform/movie_player/movie_player';

/** The player's clock, redrawn on each of its reports; zero while a new source is set up. */
export function usePlayerClock(controller: MoviePlayerController) {
  const [, redraw] = useState(0);
  const [loading, setLoading] = useState(false);
  useEffect(
    () =>
      controller.subscribe((event: MoviePlayerEvent) => {
        if (event.type === 'setupStart') setLoading(true);
        else if (event.type === 'initialized' || event.type === 'exception') setLoading(false);
        redraw((n) => n + 1);
      }),
    [controller],
  );
  return {
    loading,
    positionMs: loading ? 0 : controller.positionMs(),
    durationMs: loading ? 0 : controller.durationMs(),
    playing: controller.isPlaying(),
  };
}
