import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MusicModel } from '@/data/model/music_model';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { createFetchedRemoteConfig } from '@/platform/remote_config/fetched_remote_config';
import {
  openAlbumDetail,
  openMusicHome,
  openMusicPlayer,
  openMusicSongDetail,
} from '@/ui/music/music_navigation';
import { playerBloc, settle, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import { MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';
import { playUnlessPlaying } from '@/ui/music/player_music/music_player_start';
import { RootNavigator } from '@/ui/router/root_navigator';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';

// Puts spied methods such as checkLiveAccess back. The installed configuration and navigator are
// not spies and stay until a test installs others.
afterEach(() => vi.restoreAllMocks());

/** A fresh remote configuration whose music switch reads `value` (spaces around it are trimmed). */
async function switchMusic(value: string) {
  // Built anew with its own memory store on each call, so a switch value from an earlier case
  // cannot be read back.
  FirebaseRemoteConfigService.install(
    createFetchedRemoteConfig({
      fetchValues: async () => ({ IS_MUSIC_ENABLE: ` ${value} ` }),
      store: createMemoryKeyValueStore(),
    }),
  );
  // Both steps are awaited, so the fetched value is in force before a test calls an opener.
  await FirebaseRemoteConfigService.ensureInitialized();
  await FirebaseRemoteConfigService.fetchAndActivate();
}

/**
 * Only push exists on this object, hence the cast. The returned array is the one push writes to,
 * so a test can take it first and read it after the opener has run.
 */
function recordingNavigator() {
  const pushed: Array<{ location: string; extra: unknown }> = [];
  RootNavigator.install({
    push: async (location: string, extra?: unknown) => {
      pushed.push({ location, extra });
    },
  } as unknown as RootNavigator);
  return pushed;
}

/**
 * Just an id and a name, enough for tests that compare what was pushed. Tests that play a song
 * take theirs from the fixture, which gives them media addresses.
 */
const song = (id: number) => ({ id, songName: `Song ${id}` }) as MusicModel;
const shown = () => true;

describe('the guarded music openers', () => {
  it.each([
    ['music switched on and data allowed', '1', true, shown, 1],
    ['music switched off', '0', true, shown, 0],
    ['music switched on with any other text', 'yes', true, shown, 0],
    ['no mobile data for media', '1', false, shown, 0],
    ['the caller gone during the data check', '1', true, () => false, 0],
  ])(
    'with %s open the home and the player only when allowed',
    async (_case, value, data, isMounted, each) => {
      await switchMusic(value);
      const guard = vi.spyOn(MobileDataRegistrationService, 'checkLiveAccess').mockResolvedValue(data);
      const pushed = recordingNavigator();
      // Two guarded openers run in each case, so with the switch at 1 the data check is counted
      // twice, even where it refuses or the caller has gone.
      await openMusicHome(isMounted);
      await openMusicPlayer(isMounted, song(1), [song(1)]);
      expect(pushed.map((p) => p.location)).toEqual(each ? ['/music', '/musicPlayer'] : []);
      // Switched off, the data check is not even asked.
      expect(guard).toHaveBeenCalledTimes(value === '1' ? 2 : 0);
    },
  );

  it('opens the player at the tapped song with the whole list as the queue', async () => {
    await switchMusic('1');
    const pushed = recordingNavigator();
    // Hides the imported helper of the same name within this test. The tapped song is third, so
    // the expected index is 2.
    const songs = [song(1), song(2), song(3)];
    await openMusicPlayer(shown, song(3), songs);
    expect(pushed).toEqual([
      { location: '/musicPlayer', extra: { songs, currentIndex: 2, playAsPlaylist: true } },
    ]);
  });

  it('plays a song that is not in the list, not the list’s first song', async () => {
    await switchMusic('1');
    const pushed = recordingNavigator();
    const outside = song(9);
    await openMusicPlayer(shown, outside, [song(1), song(2)]);
    // The list given is dropped: the queue is the tapped song alone, at index 0, though still
    // played as a playlist.
    expect(pushed[0]?.extra).toEqual({ songs: [outside], currentIndex: 0, playAsPlaylist: true });
  });
});

describe('a song tapped in a list', () => {
  // The holder outlives a test, so a bloc left in it would be met by the next one. Not every test
  // here fills it, hence the check.
  afterEach(() => {
    const bloc = MusicPlayerBlocHolder.current;
    if (bloc) MusicPlayerBlocHolder.release(bloc);
  });

  it('sounds from the tap itself, opens the player in a later task, and the page starts nothing again', async () => {
    await switchMusic('1');
    const { bloc, engine } = await playerBloc();
    // Placed in the holder before the tap, so the opener plays through the bloc whose engine this
    // test listens to.
    MusicPlayerBlocHolder.obtain(() => bloc);
    const list = songs(3);
    const played: string[] = [];
    let laterTask = false;
    const pushed: unknown[] = [];
    RootNavigator.install({
      push: async (location: string, extra?: unknown) => {
        pushed.push({ location, extra, task: laterTask ? 'a later task' : 'the tap' });
      },
    } as unknown as RootNavigator);
    // Set before the tap, so the flag stays false through the tap's own code and its promise
    // steps, and turns true ahead of zero-delay timers set later.
    setTimeout(() => {
      laterTask = true;
    }, 0);
    // Bound because the property is replaced just below; the wrapper can then call the real play
    // with the engine as its "this".
    const play = engine.play.bind(engine);
    engine.play = () => {
      played.push(`${engine.url} ${laterTask ? 'in a later task' : 'in the tap'}`);
      return play();
    };

    await openMusicPlayer(shown, list[1]!, list);
    // Lets tasks already waiting run, so a late second play would be recorded before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(played).toEqual(['https://media.test/song2.mp3 in the tap']);
    expect(pushed).toEqual([
      {
        location: '/musicPlayer',
        extra: { songs: list, currentIndex: 1, playAsPlaylist: true },
        task: 'a later task',
      },
    ]);

    // Does what the opened page would do. A single entry in loads then shows that the song was not
    // loaded again.
    playUnlessPlaying(bloc, list[1]!, list);
    await settle();
    expect(engine.loads).toEqual(['https://media.test/song2.mp3']);
    expect(bloc.state.status).toBe('playing');
  });

  it('opens the player even while the song’s downloaded copy is still being read', async () => {
    await switchMusic('1');
    // This lookup never settles, so the engine gets nothing to load and the player has to open
    // without waiting for it.
    const { bloc, engine } = await playerBloc({ localSource: () => new Promise(() => {}) });
    MusicPlayerBlocHolder.obtain(() => bloc);
    const pushed = recordingNavigator();
    // Switched on only after the set-up has been awaited on real timers. The finally block brings
    // the real ones back even when a check fails, or later tests that wait on a timeout would
    // hang.
    vi.useFakeTimers();
    try {
      const opening = openMusicPlayer(shown, songs(1)[0]!, songs(1));
      // Pins the length of the wait from both sides: nothing is pushed at 499 ms, and the opener
      // can finish once 501 ms have passed.
      await vi.advanceTimersByTimeAsync(499);
      expect(pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(2);
      await opening;
    } finally {
      vi.useRealTimers();
    }
    expect(pushed.map((p) => p.location)).toEqual(['/musicPlayer']);
    expect(engine.loads).toEqual([]);
  });

  it('is not started twice by a page that opens while the song is on its way to the player', async () => {
    // The empty function only gives the variable a first value. A Promise runs its function at
    // once, so the real resolver is in place after the next line.
    let lookedUp: (local: string | undefined) => void = () => {};
    const lookup = new Promise<string | undefined>((resolve) => (lookedUp = resolve));
    const { bloc, engine } = await playerBloc({ localSource: () => lookup });
    const list = songs(3);
    playUnlessPlaying(bloc, list[0]!, list);
    await settle();
    // The status still reads stopped although the first start is under way, so the second call
    // cannot tell from the status alone that the song is coming.
    expect(bloc.state.status).toBe('stopped');
    playUnlessPlaying(bloc, list[0]!, list);
    // Ends the lookup without a local copy, so the engine loads the song's web address, and only
    // once although two starts were asked for.
    lookedUp(undefined);
    await settle();
    expect(engine.loads).toEqual(['https://media.test/song1.mp3']);
    expect(bloc.state.status).toBe('playing');
  });
});

describe('the unguarded music openers', () => {
  it('encode a title so it reaches the detail unchanged', async () => {
    const pushed = recordingNavigator();
    // Left as they are, the "&" and "=" would be read as parts of the query and the title would
    // end after "Rock".
    await openMusicSongDetail(12, true, 'Rock & Roll = 1');
    expect(pushed[0]?.location).toBe(
      '/musicSongDetail?cateId=12&title=Rock%20%26%20Roll%20%3D%201&isRank=true',
    );
  });

  it.each([
    ['still shown', true, 1],
    ['gone', false, 0],
  ])('reload the home after a detail only while the caller is %s', async (_case, mounted, reloads) => {
    recordingNavigator();
    const reload = vi.fn();
    // The recording navigator's push resolves at once, as if the detail had been closed again, so
    // the reload depends only on what the first argument answers.
    await openAlbumDetail(() => mounted, 801, '/a.jpg', 'Album', reload);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
