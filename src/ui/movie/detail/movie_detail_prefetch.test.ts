/*
 * Drives a prefetch built with a recorded ask, a hand-moved clock and a counted player fetch, so
 * neither the network nor real time takes part. The slot holds one reply, and take() empties it
 * whether or not the reply fits.
 */
import { describe, expect, it } from 'vitest';
import type { MovieDetailResponse } from '@/data/model/movie/movie_responses';
import { createMovieDetailPrefetch, EARLY_DETAIL_MAX_AGE_MS } from '@/ui/movie/detail/movie_detail_prefetch';

const reply = (filmId: string): MovieDetailResponse => ({
  code: 200,
  message: filmId,
  status: undefined,
  data: undefined,
  film: null,
});

function setUp() {
  let now = 1_000;
  const asked: string[] = [];
  let playerFetches = 0;
  const prefetch = createMovieDetailPrefetch(
    async (filmId) => {
      // Runs before the async function yields, so `asked` is already filled when prefetch()
      // returns.
      asked.push(filmId);
      return reply(filmId);
    },
    () => now,
    () => {
      playerFetches += 1;
    },
  );
  return {
    prefetch,
    asked,
    playerFetches: () => playerFetches,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('MovieDetailPrefetch', () => {
  it('asks at the navigation, fetches the player, and hands the reply to its film once', async () => {
    const { prefetch, asked, playerFetches } = setUp();
    prefetch.prefetch('801');
    expect([asked, playerFetches()]).toEqual([['801'], 1]);
    expect((await prefetch.take('801'))?.message).toBe('801');
    expect(prefetch.take('801')).toBeUndefined();
  });

  // The limit itself still counts as fresh: 10 000 ms passes, 10 001 does not.
  it.each([
    ['another film', '802', 0],
    ['a reply grown old', '801', EARLY_DETAIL_MAX_AGE_MS + 1],
  ])('hands nothing to %s, and drops the reply', (_name, filmId, later) => {
    const { prefetch, advance } = setUp();
    prefetch.prefetch('801');
    advance(later);
    expect(prefetch.take(filmId)).toBeUndefined();
    expect(prefetch.take('801')).toBeUndefined();
  });

  it('replaces the last navigation, and asks nothing without a film', async () => {
    const { prefetch, asked } = setUp();
    prefetch.prefetch('801');
    prefetch.prefetch('802');
    expect(prefetch.take('801')).toBeUndefined();
    prefetch.prefetch('803');
    // A blank id empties the slot before returning, so 803's reply is lost although nothing new is
    // asked.
    prefetch.prefetch(' ');
    expect(prefetch.take('803')).toBeUndefined();
    expect(asked).toEqual(['801', '802', '803']);
  });
});
