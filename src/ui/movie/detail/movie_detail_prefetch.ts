import type { MovieDetailResponse } from '@/data/model/movie/movie_responses';
import { loadHls } from '@/platform/hls/hls_library';

/** A reply older than this is not taken: its signed stream address may be near its end. */
export const EARLY_DETAIL_MAX_AGE_MS = 10_000;

interface EarlyDetail {
  readonly filmId: string;
  readonly askedAt: number;
  readonly reply: Promise<MovieDetailResponse>;
}

export type FilmDetailAsk = (filmId: string) => Promise<MovieDetailResponse>;

const askThroughRepository: FilmDetailAsk = async (filmId) => {
  const { MovieRepository } = await import('@/data/repository/movie_repository');
  return new MovieRepository().getFilmDetail(filmId);
};

/**
 * The film's detail asked for at the navigation to its page, while the page's own chunks load,
 * with the player's script; the page takes it once. Each navigation replaces the last one's.
 */
export function createMovieDetailPrefetch(
  ask: FilmDetailAsk = askThroughRepository,
  now: () => number = () => performance.now(),
  fetchPlayer: () => void = () => void loadHls().catch(() => undefined),
) {
  let early: EarlyDetail | undefined;
  return {
    prefetch(filmId: string): void {
      early = undefined;
      if (filmId.trim() === '') return;
      const reply = ask(filmId);
      // The page reports a failure when it takes the reply; one never taken is dropped.
      reply.catch(() => undefined);
      early = { filmId, askedAt: now(), reply };
      fetchPlayer();
    },
    /** The reply asked for this film at its navigation, handed out once while it is fresh. */
    take(filmId: string): Promise<MovieDetailResponse> | undefined {
      const taken = early;
      early = undefined;
      if (!taken || taken.filmId !== filmId || now() - taken.askedAt > EARLY_DETAIL_MAX_AGE_MS)
        return undefined;
      return taken.reply;
    },
  };
}

export const MovieDetailPrefetch = createMovieDetailPrefetch();
