/*
 * Drives the playlist bloc against a fake source and checks paging, reloading, creating and
 * adding. `holder` builds the bloc and records its states, `deferred` lets a test choose when a
 * reply lands, and `settled` waits for pending promise work. Mocked replies are used up in call
 * order, so an extra or missing request would shift the ones after it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MusicActionResponse,
  MusicCreatePlaylistResponse,
  MusicPlaylistListResponse,
} from '@/data/api/response/music/music_responses';
import {
  AddSongToMusicPlaylist,
  CreateMusicPlaylist,
  LoadMoreMusicPlaylists,
  LoadMusicPlaylists,
  MusicPlaylistBloc,
  type MusicPlaylistSource,
  type MusicPlaylistState,
} from '@/ui/music/playlist/music_playlist_bloc';

/**
 * Ids run on from `from`: page(21, 5) holds 21 to 25. A failing code leaves the rows in the body,
 * so a test can tell that they are not taken over.
 */
const page = (from: number, count: number, code = 200) =>
  MusicPlaylistListResponse.fromJson({
    code,
    data: Array.from({ length: count }, (_u, at) => ({
      playlistId: from + at,
      playlistName: `P${from + at}`,
    })),
  });

/**
 * The Promise constructor runs its callback at once, so `resolve` is already the real one when it
 * is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * `source` is spread last, so a test's own functions replace the succeeding defaults.
 */
function holder(source: Partial<MusicPlaylistSource>) {
  const bloc = new MusicPlaylistBloc({
    getUserPlaylists: vi.fn(async () => page(0, 0)),
    createPlaylist: vi.fn(async () => MusicCreatePlaylistResponse.fromJson({ code: 200, data: { id: 9 } })),
    addSongToPlaylist: vi.fn(async () => MusicActionResponse.fromJson({ code: 200, data: true })),
    ...source,
  });
  const states: MusicPlaylistState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * A zero timeout runs after the queued promise callbacks and those they queue in turn, so handlers
 * with instant replies have finished by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));
const ids = (state: MusicPlaylistState) => state.playlists.map((playlist) => playlist.id);

describe('MusicPlaylistBloc', () => {
  it('asks each page once however often the end is reached, and a failed page is asked again', async () => {
    const second = deferred<ReturnType<typeof page>>();
    const getUserPlaylists = vi
      .fn()
      .mockResolvedValueOnce(page(1, 20))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(page(21, 5, 500))
      .mockResolvedValueOnce(page(21, 5));
    const { bloc } = holder({ getUserPlaylists });
    bloc.add(new LoadMusicPlaylists());
    await settled();
    bloc.add(new LoadMoreMusicPlaylists());
    // Asked while page 1 is still pending, so it must not reach the source; the call list below
    // holds a single 1.
    bloc.add(new LoadMoreMusicPlaylists());
    second.resolve(page(21, 20));
    await settled();
    expect(ids(bloc.state)).toHaveLength(40);
    bloc.add(new LoadMoreMusicPlaylists());
    await settled();
    // The failed page leaves the number at 1 and the end open, which is why page 2 is asked for
    // twice.
    expect([bloc.state.page, bloc.state.hasReachedMax]).toEqual([1, false]);
    bloc.add(new LoadMoreMusicPlaylists());
    await settled();
    expect(getUserPlaylists.mock.calls.map(([at]) => at)).toEqual([0, 1, 2, 2]);
    // 20 + 20 + 5 rows make 45, and a page of 5 is shorter than 20, so the end is reached. Ids 21
    // to 25 come twice here and are both counted.
    expect([ids(bloc.state).length, bloc.state.page, bloc.state.hasReachedMax]).toEqual([45, 2, true]);
  });

  it('drops a later page that lands after a reload began', async () => {
    const late = deferred<ReturnType<typeof page>>();
    const getUserPlaylists = vi
      .fn()
      .mockResolvedValueOnce(page(1, 20))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page(100, 2));
    const { bloc } = holder({ getUserPlaylists });
    bloc.add(new LoadMusicPlaylists());
    await settled();
    bloc.add(new LoadMoreMusicPlaylists());
    // The reload starts while page 1 is on its way, and its own reply comes first.
    bloc.add(new LoadMusicPlaylists());
    await settled();
    // Were this page still appended, ids 21 to 40 would follow 100 and 101.
    late.resolve(page(21, 20));
    await settled();
    expect(ids(bloc.state)).toEqual([100, 101]);
  });

  it('says "created" once, then reloads; a refusal carries the server\'s message', async () => {
    const createPlaylist = vi
      .fn()
      .mockResolvedValueOnce(MusicCreatePlaylistResponse.fromJson({ code: 200, data: { id: 9 } }))
      .mockResolvedValueOnce(MusicCreatePlaylistResponse.fromJson({ code: 400, message: 'Name taken' }));
    const { bloc, states } = holder({ createPlaylist });
    bloc.add(new CreateMusicPlaylist('My list', '', false));
    await settled();
    // The source takes visibility first and the name second, the reverse of the event's order.
    expect(createPlaylist).toHaveBeenCalledWith(false, 'My list');
    expect(states.filter((state) => state.successMessage === 'created')).toHaveLength(1);
    // The last state comes from the reload, whose 'loading' state had dropped the message.
    expect([states.at(-1)?.status, states.at(-1)?.successMessage]).toEqual(['success', undefined]);
    bloc.add(new CreateMusicPlaylist('My list', '', true));
    await settled();
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'Name taken' });
  });

  it('an added song says "added" only when the server took it', async () => {
    const addSongToPlaylist = vi
      .fn()
      .mockResolvedValueOnce(MusicActionResponse.fromJson({ code: 404 }))
      .mockResolvedValueOnce(MusicActionResponse.fromJson({ code: 200, data: true }));
    const { bloc, states } = holder({ addSongToPlaylist });
    bloc.add(new AddSongToMusicPlaylist(9, 601));
    await settled();
    // The refused add emits no message at all, so the count of one below belongs to the second try
    // alone.
    expect(states.some((state) => state.successMessage === 'added')).toBe(false);
    bloc.add(new AddSongToMusicPlaylist(9, 601));
    await settled();
    expect(states.filter((state) => state.successMessage === 'added')).toHaveLength(1);
  });
});
