// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MusicSongListResponse } from '@/data/api/response/music/music_responses';
import type { MusicModel } from '@/data/model/music_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { MusicDynamicPlaylistImage } from '@/ui/music/widgets/music_dynamic_playlist_image';
import { MusicListensText } from '@/ui/music/widgets/music_listens_text';
import { type MusicNowPlaying, MusicNowPlayingContext } from '@/ui/music/widgets/music_now_playing';
import { MusicSongTile } from '@/ui/music/widgets/music_song_tile';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

afterEach(cleanup);

/**
 * Supplies the two contexts the widgets read. The English localizations make the labels "Now
 * playing" and "More" predictable, and by default no song is playing.
 */
function inApp(children: ReactNode, now: MusicNowPlaying = { songId: undefined, isPlaying: false }) {
  return (
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <MusicNowPlayingContext.Provider value={now}>{children}</MusicNowPlayingContext.Provider>
    </AppLocalizationsProvider>
  );
}

/**
 * The given props are spread last, and a songId left out stays undefined, which is the "row
 * without a song" case.
 */
const tile = (props: { songId?: number; trailing?: ReactNode }) => (
  <MusicSongTile imageUrl="" title="Loro Foun" subtitle="Mana Lia" onTap={() => {}} {...props} />
);

describe('MusicSongTile', () => {
  it.each([
    ['the playing song', { songId: 7 }, { songId: 7, isPlaying: true }, 'Now playing'],
    ['the same song paused', { songId: 7 }, { songId: 7, isPlaying: false }, 'More'],
    ['another song playing', { songId: 8 }, { songId: 7, isPlaying: true }, 'More'],
    ['a row without a song', {}, { songId: 7, isPlaying: true }, 'More'],
  ])('marks %s', (_case, props, now, label) => {
    const view = render(inApp(tile(props), now));
    expect(view.getByLabelText(label)).toBeTruthy();
    // Exactly one of the two labels may be present, so a tile showing both the playing mark and
    // the more button would fail.
    expect(view.queryAllByLabelText(/Now playing|More/)).toHaveLength(1);
  });

  it('shows the caller’s view in place of the more button until its song plays', () => {
    const view = render(inApp(tile({ songId: 7, trailing: <span>12:00</span> })));
    expect(view.getByText('12:00')).toBeTruthy();
    expect(view.queryByLabelText('More')).toBeNull();
  });
});

describe('MusicListensText', () => {
  it('shows nothing at all for no listens', () => {
    expect(render(inApp(<MusicListensText totalListens={0} />)).container.innerHTML).toBe('');
  });
});

/**
 * Only id and avatar exist behind the cast; code that reads another field of the song gets
 * undefined.
 */
function aSong(avatar: string): MusicModel {
  return { id: 1, avatar } as MusicModel;
}

function reply(songs: readonly MusicModel[]) {
  return new MusicSongListResponse({ code: 200 }, songs);
}

/**
 * A promise the test settles by hand, which lets replies arrive in a chosen order. The executor
 * runs synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Undefined when no img is drawn, as when the fallback box stands in its place.
 */
const imageOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('MusicDynamicPlaylistImage', () => {
  it('asks for one song per playlist and drops a late reply for the playlist it showed before', async () => {
    const asked: number[] = [];
    const replies = new Map([
      [901, deferred<MusicSongListResponse>()],
      [902, deferred<MusicSongListResponse>()],
    ]);
    // One function serves both renders because the component's effect depends on it: a new
    // function per render would run the effect again and add ids to asked.
    const load = (id: number) => {
      asked.push(id);
      return replies.get(id)!.promise;
    };
    const view = render(
      inApp(
        <MusicDynamicPlaylistImage
          playlistId={901}
          imageUrl="/a.jpg"
          width={130}
          height={130}
          loadFirstSong={load}
        />,
      ),
    );
    // The same component instance gets a new playlist id, so its state survives and the effect's
    // cleanup marks the request for 901 as outdated.
    view.rerender(
      inApp(
        <MusicDynamicPlaylistImage
          playlistId={902}
          imageUrl="/b.jpg"
          width={130}
          height={130}
          loadFirstSong={load}
        />,
      ),
    );
    // Neither reply has come yet, so this is the caller's cover for 902, reset during render.
    expect(imageOf(view.container)).toContain('/b.jpg');
    await act(async () => replies.get(902)!.resolve(reply([aSong('/song-902.jpg')])));
    // The older request answers last. Without the component's current flag, this reply would
    // replace the cover of 902 with that of 901.
    await act(async () => replies.get(901)!.resolve(reply([aSong('/song-901.jpg')])));
    expect(imageOf(view.container)).toContain('/song-902.jpg');
    expect(asked).toEqual([901, 902]);
  });

  // An empty reply and a rejected one both leave the address as it was, so the caller's cover
  // stays. A first song with an empty avatar does replace it, and an empty address draws the
  // fallback box.
  it.each([
    ['an empty playlist keeps the caller’s cover', '/a.jpg', async () => reply([]), '/a.jpg'],
    [
      'a failed fetch keeps the caller’s cover',
      '/a.jpg',
      async () => Promise.reject(new Error('down')),
      '/a.jpg',
    ],
    ['a first song without a cover shows the box', '/a.jpg', async () => reply([aSong('')]), undefined],
    [
      'no cover and a failed fetch show the box',
      '',
      async () => Promise.reject(new Error('down')),
      undefined,
    ],
  ])('%s', async (_case, imageUrl, load, shown) => {
    const view = render(
      inApp(
        <MusicDynamicPlaylistImage
          playlistId={901}
          imageUrl={imageUrl}
          width={130}
          height={130}
          loadFirstSong={load}
        />,
      ),
    );
    // Lets the already settled load and the state update it causes finish before the checks;
    // without it they would see the first draw only.
    await act(async () => {});
    if (shown === undefined) expect(view.getByTestId('musicPlaylistFallback')).toBeTruthy();
    else expect(imageOf(view.container)).toContain(shown);
  });
});
