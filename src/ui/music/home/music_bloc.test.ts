/*
 * Runs the real MusicBloc against a hand-made source whose replies wait until the test lets them
 * go. Adding LoadMusicHome makes the bloc call the source, which notes the request's name in
 * `asked` and parks the reply in `held`. Each `answerNext` then frees one reply and gives the bloc
 * time to make its next request. The tests compare `asked` with the bloc's state after chosen
 * answers, so they see the order of requests as well as the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  MusicCollectionSongListResponse,
  MusicGenreCollectionListResponse,
  MusicPersonalCollectionListResponse,
  MusicPodcastListResponse,
} from '@/data/api/response/music/music_responses';
import type { MusicCollectionSongModel, MusicPodcastModel } from '@/data/model/music/music_catalogue_models';
import { ChangeMusicTab, LoadMusicHome, MusicBloc, type MusicHomeSource } from '@/ui/music/home/music_bloc';

const OK = { code: 200 };
const collection = { id: 1, cateName: 'New this week', items: [] } as MusicCollectionSongModel;
const podcast = (id: number) => ({ id, podcastName: `P${id}` }) as MusicPodcastModel;

/**
 * Records each request as it is made and holds its reply until the test lets it go, so a request
 * made before the one ahead of it has answered shows in the record.
 */
function heldSource(options: { categories?: readonly MusicPodcastModel[]; failNewMusic?: boolean } = {}) {
  const asked: string[] = [];
  const held: Array<() => void> = [];
  const hold = <T>(name: string, value: () => T): Promise<T> => {
    // Noted at once, before the promise exists, so `asked` already holds a request while its reply
    // is still parked.
    asked.push(name);
    return new Promise<T>((resolve, reject) =>
      held.push(() => {
        try {
          // `value` runs only on release. Its throw has to become a rejection here: uncaught, it
          // would fail `answerNext` and leave the bloc waiting on a promise that never settles.
          resolve(value());
        } catch (error) {
          reject(error);
        }
      }),
    );
  };
  const source: MusicHomeSource = {
    getNewMusicCategories: () =>
      hold('new/cate-list', () => {
        if (options.failNewMusic) throw new Error('data is not a list');
        return new MusicCollectionSongListResponse(OK, [collection]);
      }),
    getPersonalCollections: () =>
      hold('personal/collection-list', () => new MusicPersonalCollectionListResponse(OK, [])),
    getGenreCollections: () =>
      hold('genre/collection-list', () => new MusicGenreCollectionListResponse(OK, [])),
    getRankCategories: () =>
      hold('ranking/cate-list', () => new MusicCollectionSongListResponse(OK, [collection])),
    getPodcastCategories: () =>
      hold('podcast/cate/list', () => new MusicPodcastListResponse(OK, options.categories ?? [])),
    getTopPodcast: (cateId, paging) =>
      hold(
        `podcast/cate/detail ${cateId} ${JSON.stringify(paging ?? {})}`,
        () => new MusicPodcastListResponse(OK, [podcast(7)]),
      ),
  };
  /** Lets the oldest held reply go and waits until the holder has acted on it. */
  const answerNext = async () => {
    held.shift()?.();
    // The bloc resumes in microtasks, so no timer is needed. The last podcast answer passes
    // through `topPodcasts` and then `load` before the state is emitted, which takes more than one
    // turn.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };
  return { source, asked, answerNext };
}

describe('the music home load', () => {
  it('asks for each list only once the one before it has answered', async () => {
    const { source, asked, answerNext } = heldSource({ categories: [podcast(1)] });
    const bloc = new MusicBloc(source);
    bloc.add(new LoadMusicHome());
    expect(bloc.state.status).toBe('loading');
    // A copy, because `asked` grows in place: without it each snapshot would be the same array at
    // its final length.
    const seen: string[][] = [[...asked]];
    for (let step = 0; step < 5; step++) {
      await answerNext();
      seen.push([...asked]);
    }
    // One more request per answer, never two at once.
    expect(seen.map((names) => names.length)).toEqual([1, 2, 3, 4, 5, 5]);
    // The one category returned is enough for the podcast tab, so `getTopPodcast` is not called
    // and the fifth answer adds no sixth request.
    expect(asked).toEqual([
      'new/cate-list',
      'personal/collection-list',
      'genre/collection-list',
      'ranking/cate-list',
      'podcast/cate/list',
    ]);
    expect(bloc.state).toMatchObject({
      status: 'success',
      newMusicCollections: [collection],
      rankCollections: [collection],
      topPodcasts: [podcast(1)],
    });
  });

  it('without podcast categories takes the top podcasts of category 0, page 0, size 10', async () => {
    const { source, asked, answerNext } = heldSource();
    const bloc = new MusicBloc(source);
    bloc.add(new LoadMusicHome());
    // Six answers: the five lists, then the fallback that the empty category list sets off.
    for (let step = 0; step < 6; step++) await answerNext();
    // The bloc passes only the category, so the missing paging argument is recorded as `{}`.
    expect(asked.at(-1)).toBe('podcast/cate/detail 0 {}');
    expect(bloc.state.topPodcasts).toEqual([podcast(7)]);
  });

  it('a failed list fails the load with the generic key, and a tab change then clears only the key', async () => {
    const { source, asked, answerNext } = heldSource({ failNewMusic: true });
    const bloc = new MusicBloc(source);
    bloc.add(new LoadMusicHome());
    await answerNext();
    // The first failure ends the load; the other three lists and the podcasts are not asked for.
    expect(asked).toEqual(['new/cate-list']);
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'error_generic' });
    bloc.add(new ChangeMusicTab(3));
    expect(bloc.state).toMatchObject({ status: 'failure', selectedTab: 3, errorMessage: undefined });
  });
});
