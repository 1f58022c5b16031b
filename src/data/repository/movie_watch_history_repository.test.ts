import { beforeEach, describe, expect, it } from 'vitest';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieWatchHistoryModel } from '@/data/model/movie/movie_watch_history_model';
import { MovieWatchHistoryRepository } from '@/data/repository/movie_watch_history_repository';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';

const film = (id: number) =>
  MovieMainHomeModel.fromJson({ id, categoryId: 2, name: `Film ${id}`, poster: `p${id}.jpg, q.jpg` });

describe('MovieWatchHistoryRepository', () => {
  let store: KeyValueStore;
  let clock: number;
  let user: string;
  const history = () =>
    new MovieWatchHistoryRepository({ store: () => store, user: () => user, now: () => clock++ });
  beforeEach(() => {
    store = createMemoryKeyValueStore();
    clock = 1_000;
    user = '67077123456';
  });

  it('keeps one history record per film and one progress record per episode, newest first', async () => {
    const repo = history();
    await repo.saveProgress({ movie: film(7), episodeIndex: 1, positionMs: 30_000, durationMs: 3_600_000 });
    await repo.saveProgress({ movie: film(7), episodeIndex: 2, positionMs: 90_000.9, durationMs: 3_600_000 });
    const all = await repo.getAll();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      movieId: 7,
      episodeIndex: 2,
      positionMs: 90_000,
      imageUrl: 'p7.jpg',
      categoryId: 2,
    });
    expect((await repo.getEpisodeProgress(7, 1))?.positionMs).toBe(30_000);
    expect((await repo.getEpisodeProgress(7, 2))?.positionMs).toBe(90_000);
    const stored = JSON.parse((await store.get('movie_episode_progress_v1_67077123456')) as string);
    expect(stored.map((r: { episodeIndex: number }) => r.episodeIndex)).toEqual([2, 1]);
    expect(Object.keys(stored[0])).toEqual([
      'movieId',
      'categoryId',
      'name',
      'imageUrl',
      'episodeIndex',
      'positionMs',
      'durationMs',
      'updatedAtMs',
    ]);
  });

  it('pushes the oldest film out after 20 and ignores saves at position zero or of film 0', async () => {
    const repo = history();
    for (let id = 1; id <= 21; id++)
      await repo.saveProgress({ movie: film(id), episodeIndex: 0, positionMs: 1, durationMs: 10 });
    await repo.saveProgress({ movie: film(30), episodeIndex: 0, positionMs: 0, durationMs: 10 });
    await repo.saveProgress({ movie: film(0), episodeIndex: 0, positionMs: 5, durationMs: 10 });
    const ids = (await repo.getAll()).map((r) => r.movieId);
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe(21);
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(30);
  });

  it('does not lose a record when two saves overlap', async () => {
    const a = history();
    const b = history();
    await Promise.all([
      a.saveProgress({ movie: film(1), episodeIndex: 0, positionMs: 5, durationMs: 10 }),
      b.saveProgress({ movie: film(2), episodeIndex: 0, positionMs: 5, durationMs: 10 }),
    ]);
    expect((await a.getAll()).map((r) => r.movieId)).toEqual([2, 1]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an array', '{"movieId":1}'],
  ])('reads a stored text that is %s as empty', async (_name, text) => {
    await store.set('movie_watch_history_v1_67077123456', text);
    expect(await history().getAll()).toEqual([]);
  });

  it('reads numbers stored as text, drops unreadable ids, and keeps each account apart', async () => {
    await store.set(
      'movie_watch_history_v1_67077123456',
      JSON.stringify([{ movieId: '15', updatedAtMs: 5 }, { movieId: 'abc', updatedAtMs: 9 }, 'x']),
    );
    expect((await history().getAll()).map((r) => r.movieId)).toEqual([15]);
    user = '  ';
    expect(await history().getAll()).toEqual([]);
    await history().saveProgress({ movie: film(3), episodeIndex: 0, positionMs: 5, durationMs: 10 });
    expect(await store.get('movie_watch_history_v1_guest')).toContain('"movieId":3');
  });

  it('falls back to the film record only for the same episode', async () => {
    await store.set(
      'movie_watch_history_v1_67077123456',
      JSON.stringify([{ movieId: 7, episodeIndex: 3, positionMs: 9, updatedAtMs: 1 }]),
    );
    expect((await history().getEpisodeProgress(7, 3))?.positionMs).toBe(9);
    expect(await history().getEpisodeProgress(7, 2)).toBeUndefined();
  });

  it.each([
    [0, 0, 0],
    [50, 100, 0.5],
    [500, 100, 1],
  ])('gives progress %d of %d as %d', (positionMs, durationMs, expected) => {
    const record = MovieWatchHistoryModel.fromJson({ movieId: 1, positionMs, durationMs });
    expect(MovieWatchHistoryModel.progress(record)).toBe(expected);
  });
});
