// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import type { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { Platform } from '@/platform/app_platform';
import { InAppCallOverlayHost } from '@/ui/call/in_app_call_overlay_host';
import { GlobalMiniPlayerWrapper } from '@/ui/music/global_mini_player_wrapper';
import { MusicPlaybackGuard } from '@/ui/music/music_playback_guard';
import { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { playerBloc, settle, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import {
  PauseMusicEvent,
  PlayMusicEvent,
  SyncPlaybackStateEvent,
} from '@/ui/music/player_music/music_player_events';
import { MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';
import { MusicSongTile } from '@/ui/music/widgets/music_song_tile';
import { MemoryRouter } from '@/ui/router/memory_router_fixture';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';

// Unmounting comes first because it cancels a frame that could still write the insets; they live
// in a shared session and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  BottomBarHeightSession.setMiniPlayerInsets(0, 0);
});

/** The app's holder, playing a list on the scripted output. */
async function playingHolder() {
  const setup = await playerBloc();
  // Put in the holder before anything renders, so the wrapper picks up this bloc and the test can
  // watch its state and engine directly.
  const bloc = MusicPlayerBlocHolder.obtain(() => setup.bloc);
  const list = songs(3);
  bloc.add(new PlayMusicEvent(list[0] ?? songs(1)[0]!, list));
  // The play event has to be worked through before the engine reports ready, and that report in
  // turn before a test relies on the music playing.
  await settle();
  setup.engine.state('ready');
  await settle();
  return setup;
}

/**
 * Rerendering with another location keeps the same component types in place, so the wrapper stays
 * mounted and sees a route change instead of a fresh start.
 */
const at = (location: string, page: ReactNode = <p>page</p>) => (
  <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
    <MemoryRouter initialEntries={[location]}>
      <GlobalMiniPlayerWrapper>{page}</GlobalMiniPlayerWrapper>
    </MemoryRouter>
  </AppLocalizationsProvider>
);

describe('GlobalMiniPlayerWrapper', () => {
  // The bar takes 62 of room, booked either for the main page or for sub-screens; on '/music' it
  // shows but books none.
  it.each([
    ['/chat', 0, 62],
    ['/main', 62, 0],
    ['/music', 0, 0],
  ])(
    'playing on %s shows the bar and keeps room %d above the main bar, %d on sub-screens',
    async (location, main, sub) => {
      await playingHolder();
      render(at(location));
      expect(await screen.findByTestId('mini-music-player')).toBeTruthy();
      // The insets are written in an animation frame after the effect, so they may lag behind the
      // bar's appearance.
      await waitFor(() => {
        expect(BottomBarHeightSession.mainPageMiniPlayerInset.value).toBe(main);
        expect(BottomBarHeightSession.subScreenMiniPlayerInset.value).toBe(sub);
      });
    },
  );

  it('back in the foreground with a song, it reads the player once; without one, never', async () => {
    const lifecycle = Platform.current.lifecycle as ReturnType<typeof createFakeAppLifecycle>;
    const { bloc } = await playingHolder();
    const events = vi.spyOn(bloc, 'add');
    render(at('/chat'));
    await screen.findByTestId('mini-music-player');
    // Counts only the sync events, since other events may pass through the same spy.
    const syncs = () => events.mock.calls.filter(([event]) => event instanceof SyncPlaybackStateEvent).length;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Going to 'paused' is ignored and only 'resumed' reads the player, so the two changes add one
    // event.
    expect(syncs()).toBe(1);
    cleanup();
    MusicPlayerBlocHolder.release(bloc);
    // With the playing bloc released, the holder builds a new one that has no current song; the
    // resume handler returns early for it.
    const idle = MusicPlayerBlocHolder.obtain(() => new MusicPlayerBloc());
    const idleEvents = vi.spyOn(idle, 'add');
    render(at('/chat'));
    await settle();
    lifecycle.set('resumed');
    expect(idleEvents).not.toHaveBeenCalled();
  });

  it('a cold open of a screen no song starts from makes no player, until the main page or a music screen', async () => {
    const view = render(at('/liveDetail?liveId=3'));
    await settle();
    // The player root obtains its bloc as it first renders, so an empty holder shows that it has
    // not been mounted yet.
    expect(MusicPlayerBlocHolder.current).toBeUndefined();
    view.rerender(at('/home/minigame'));
    await settle();
    expect(MusicPlayerBlocHolder.current).toBeUndefined();
    view.rerender(at('/musicPlayer'));
    await waitFor(() => expect(MusicPlayerBlocHolder.current).toBeDefined());
    const made = MusicPlayerBlocHolder.current;
    view.rerender(at('/liveInput'));
    await settle();
    // Once made, the player survives a move to a screen that would not have created it, and it is
    // the same instance, so a song could go on playing.
    expect(MusicPlayerBlocHolder.current).toBe(made);
    cleanup();
    // Unmounting the root releases the bloc it obtained, which empties the holder.
    expect(MusicPlayerBlocHolder.current).toBeUndefined();
  });

  it('the song rows below mark the song that plays, and no longer once it pauses', async () => {
    const { bloc } = await playingHolder();
    const rows = [1, 2].map((id) => (
      <MusicSongTile key={id} songId={id} imageUrl="" title={`Song ${id}`} subtitle="" onTap={() => {}} />
    ));
    render(at('/music', rows));
    expect(await screen.findByLabelText('Now playing')).toBeTruthy();
    // The row that plays carries the 'Now playing' mark in place of its 'More' button, so two rows
    // leave one such button; after the pause both have it again.
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(1);
    // The pause changes state that the rows draw from, so it runs inside act to have React finish
    // the update before the queries.
    await act(async () => {
      bloc.add(new PauseMusicEvent());
      await settle();
    });
    expect(screen.queryByLabelText('Now playing')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(2);
  });

  it('the close button stops the music and the bar goes', async () => {
    const { engine } = await playingHolder();
    render(at('/chat'));
    const close = await screen.findByRole('button', { name: 'Close' });
    await act(async () => {
      close.click();
      await settle();
    });
    // Checks the output as well as the screen, as a hidden bar alone would not prove that the
    // sound ended.
    expect(engine.playing).toBe(false);
    expect(screen.queryByTestId('mini-music-player')).toBeNull();
  });

  it('entering a media route stops the music; the first route never does', async () => {
    const { bloc, engine } = await playingHolder();
    // A media route opened first leaves the music alone, because the route guard has no previous
    // location to compare with.
    const view = render(at('/liveDetail'));
    await screen.findByTestId('mini-music-player');
    expect(bloc.state.status).toBe('playing');
    view.rerender(at('/main'));
    // Now '/main' is the previous location, so entering the media route counts as a change and
    // schedules the stop for the next frame, hence the wait below.
    view.rerender(at('/liveDetail?id=3'));
    await waitFor(() => expect(bloc.state.status).toBe('stopped'));
    expect(engine.playing).toBe(false);
  });
});

describe('MusicPlaybackGuard', () => {
  it('a live call stops the music, though its layer lies above the wrapper', async () => {
    const { bloc, engine } = await playingHolder();
    // Only what the call layer reads of a live call whose screen is shown.
    const liveCall = {
      hasLiveCall: true,
      liveBloc: undefined,
      args: undefined,
      subscribe: () => () => {},
      ensureMinimizedIfOffscreen: () => {},
      isCallRouteVisible: () => true,
    };
    ActiveCallSession.install(liveCall as unknown as ActiveCallSession);
    // The call host sits outside the wrapper, and React context only flows downwards, so it cannot
    // get the bloc from there. '/chat' is the first route, which the route guard skips, so the
    // stop comes from the call.
    render(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <MemoryRouter initialEntries={['/chat']}>
          <InAppCallOverlayHost>
            <GlobalMiniPlayerWrapper>
              <p>page</p>
            </GlobalMiniPlayerWrapper>
          </InAppCallOverlayHost>
        </MemoryRouter>
      </AppLocalizationsProvider>,
    );
    await waitFor(() => expect(bloc.state.status).toBe('stopped'));
    expect(engine.playing).toBe(false);
  });

  it('stops playing or paused music from outside the screens, and never fails', async () => {
    const { bloc, engine } = await playingHolder();
    expect(() => MusicPlaybackGuard.stopMusicIfPlaying(undefined)).not.toThrow();
    // Called without a bloc, the guard has to find the one in the holder; nothing is rendered here
    // that could pass it in.
    MusicPlaybackGuard.stopMusicIfPlaying();
    await settle();
    expect(bloc.state.status).toBe('stopped');
    expect(engine.playing).toBe(false);
    // Leaves the guard without a bloc to stop, which must be a quiet no-op for callers that cannot
    // know whether a player exists.
    MusicPlayerBlocHolder.release(bloc);
    expect(() => MusicPlaybackGuard.stopMusicIfPlaying()).not.toThrow();
  });

  // The query does not affect the answer: '/liveDetail' and '/liveDetail?id=1' both stop the
  // music, while the player's own route lets it go on.
  it.each([
    ['/liveDetail', true],
    ['/liveDetail?id=1', true],
    ['/call_one_to_one', true],
    ['/webView?url=x', true],
    ['/musicPlayer', false],
    ['/main', false],
    ['/video', false],
  ])('%s stops the music: %s', (location, stops) => {
    expect(MusicPlaybackGuard.shouldStopMusicForRoute(location)).toBe(stops);
  });
});
