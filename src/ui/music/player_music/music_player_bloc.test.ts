/*
 * Exercises the player bloc through its events and checks three things against each other: the
 * state it shows, what the engine was told to play and what the repository was asked. The fixture
 * supplies the bloc with its engine, service and repository, and settling between steps lets the
 * awaited calls and the player's streams catch up. Where a test reads the state with no settling
 * in between, it checks that the change shows at once. The sleep timer tests run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MusicActionResponse } from '@/data/api/response/music/music_responses';
import { aSong, playerBloc, settle, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import {
  LoadRelatedMusicEvent,
  NextMusicEvent,
  PauseMusicEvent,
  PlayMusicEvent,
  PreviousMusicEvent,
  RemoveSongsFromQueueEvent,
  SeekMusicEvent,
  SetSleepTimerEvent,
  StopMusicEvent,
  SyncPlaybackStateEvent,
  SyncPositionEvent,
  ToggleLikeCurrentMusicEvent,
  ToggleRepeatEvent,
  ToggleShuffleEvent,
  UpdateLikeStatusEvent,
} from '@/ui/music/player_music/music_player_events';
import { queueItemSongId } from '@/utils/service/audio_player/audio_queue_item';

// Restored here rather than at the end of each test, so a timer test that fails halfway does not
// leave its fake clock to the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Brings a bloc to a playing state: the first settling lets the list reach the engine, and the
 * reported 'ready' then makes the player broadcast that it plays. The position is counted from 0
 * while song ids start at 1, so position 2 starts song 3.
 */
async function playing(count = 4, at = 0, options: { random?: () => number } = {}) {
  const setup = await playerBloc(options);
  const list = songs(count);
  setup.bloc.add(new PlayMusicEvent(list[at] ?? aSong(at + 1), list));
  await settle();
  setup.engine.state('ready');
  await settle();
  return { ...setup, list };
}

describe('MusicPlayerBloc: playing', () => {
  it('plays a list from the tapped song with each song’s own media and length', async () => {
    // Position 2 is song 3. Its length of 240 seconds is held in the state as 240,000
    // milliseconds.
    const { bloc, service, engine, list } = await playing(4, 2);
    expect(bloc.state).toMatchObject({
      status: 'playing',
      currentMusic: { id: 3 },
      currentIndex: 2,
      playlistMode: 'playlist',
      totalDuration: 240_000,
    });
    expect(bloc.state.playlist).toEqual(list);
    expect(engine.url).toBe('https://media.test/song3.mp3');
    expect(service.queue.value.map((item) => [item.id, item.durationMs, item.extras.id])).toEqual(
      list.map((song) => [song.mediaPath, 240_000, song.id]),
    );
  });

  it('a downloaded song plays from its own file, still named by its link', async () => {
    const { bloc, service, engine } = await playerBloc({
      // Only song 2 has a copy of its own, so one queue mixes a local source with plain links.
      localSource: async (song) => (song.id === 2 ? 'blob:http://127.0.0.1/song-2' : undefined),
    });
    bloc.add(new PlayMusicEvent(aSong(2), songs(3)));
    await settle();
    expect(engine.url).toBe('blob:http://127.0.0.1/song-2');
    // The ids remain the links even for the downloaded song: the local address travels beside the
    // id and does not replace it.
    expect(service.queue.value.map((item) => item.id)).toEqual(songs(3).map((song) => song.mediaPath));
    expect(bloc.state.currentMusic?.mediaPath).toBe('https://media.test/song2.mp3');
  });

  it('a song missing from its list starts the list at 0 but shows the song; one alone plays single', async () => {
    const { bloc, repository, engine } = await playerBloc();
    // Song 9 is not among songs 1 to 3, so the search gives -1, which is raised to 0, and the
    // engine starts song 1.
    bloc.add(new PlayMusicEvent(aSong(9, { duration: 0 }), songs(3)));
    await settle();
    expect(bloc.state.currentIndex).toBe(0);
    expect(engine.url).toBe('https://media.test/song1.mp3');
    // With no list given the same event switches the bloc to single mode and empties the playlist
    // of the play before. A duration of 0 stays 0, a length not known.
    bloc.add(new PlayMusicEvent(aSong(7, { duration: 0 })));
    await settle();
    expect(bloc.state).toMatchObject({
      playlistMode: 'single',
      playlist: [],
      totalDuration: 0,
      currentIndex: 0,
    });
    expect(engine.url).toBe('https://media.test/song7.mp3');
    expect(repository.likes).toEqual([]);
  });

  it('asks for the related songs of the song it starts with', async () => {
    const { bloc, repository } = await playerBloc();
    // Set before the play, because the bloc asks for related songs by itself once the play has
    // gone through.
    repository.related = songs(2);
    bloc.add(new PlayMusicEvent(aSong(9)));
    await settle();
    expect(bloc.state.relatedMusic?.map((song) => song.id)).toEqual([1, 2]);
  });

  it('a failed play keeps the song, stopped turned error with the generic key', async () => {
    const { bloc } = await playerBloc();
    // The song is written to the state before the player is asked, so the failure changes only the
    // status and the message and the song stays on show.
    bloc.add(new PlayMusicEvent(aSong(1, { mediaPath: 'file:///etc/passwd' })));
    await settle();
    expect(bloc.state).toMatchObject({
      status: 'error',
      errorMessage: 'error_generic',
      currentMusic: { id: 1 },
    });
  });

  it('follows the player: pause, seek, lengths it reports, and positions kept within the length', async () => {
    const { bloc, engine } = await playing();
    bloc.add(new PauseMusicEvent());
    await settle();
    expect(bloc.state.status).toBe('paused');
    bloc.add(new SeekMusicEvent(30_000));
    await settle();
    expect(bloc.state.currentPosition).toBe(30_000);
    // The length the player reports replaces the 240 seconds that came with the song, and later
    // positions are held to the new one.
    engine.reportDuration(200_000);
    await settle();
    expect(bloc.state.totalDuration).toBe(200_000);
    // 250,000 lies past the reported 200,000 and is cut down to it. There is no settling before
    // the check, since this handler awaits nothing.
    bloc.add(new SyncPositionEvent(250_000));
    expect(bloc.state.currentPosition).toBe(200_000);
  });

  it.each([
    ['buffering', false, 'paused', 5000],
    ['ready', true, 'playing', 5000],
    ['idle', true, 'stopped', 0],
    ['completed', false, 'stopped', 0],
    ['error', false, 'error', 5000],
  ] as const)('a broadcast of %s (playing %s) shows %s at %d', async (processing, flag, status, position) => {
    // The playing flag decides only for 'buffering' and 'ready'. An idle player shows stopped even
    // with the flag on, and idle and completed both put the position back to 0, while an error
    // keeps it.
    const { bloc } = await playing();
    bloc.add(new SyncPlaybackStateEvent(flag, 5000, processing));
    expect(bloc.state).toMatchObject({ status, currentPosition: position });
  });

  it('at the end of the last song it pauses the player at 0 and shows stopped', async () => {
    const { bloc, engine, service } = await playing(1);
    const seeks = vi.spyOn(service, 'seek');
    engine.reportDuration(240_000);
    engine.advanceTo(239_000);
    engine.finish();
    await settle();
    expect(seeks).toHaveBeenCalledWith(0);
    expect(engine.playing).toBe(false);
    expect(engine.positionMs).toBe(0);
    // The end handler writes stopped itself, and the pause it asks for can broadcast a paused
    // state afterwards, so either status is accepted. The silent engine and the position of 0 are
    // the fixed part.
    expect(['stopped', 'paused']).toContain(bloc.state.status);
    expect(bloc.state.currentPosition).toBe(0);
  });

  it('stopped: next, previous and position ticks change nothing', async () => {
    const { bloc, engine } = await playing();
    bloc.add(new StopMusicEvent());
    await settle();
    const before = bloc.state;
    bloc.add(new NextMusicEvent());
    bloc.add(new PreviousMusicEvent());
    bloc.add(new SyncPositionEvent(9000));
    await settle();
    // Compares by reference: the handlers have to return before they write, as even an equal copy
    // of the state would fail here.
    expect(bloc.state).toBe(before);
    expect(engine.playing).toBe(false);
  });
});

describe('MusicPlayerBloc: next and previous', () => {
  it('wraps with repeat all, both ways, and the player moves with it', async () => {
    // Starting at index 2 of three songs makes one skip cross the end, to index 0 and song 1, and
    // one step back cross it again to index 2 and song 3.
    const { bloc, engine } = await playing(3, 2);
    bloc.add(new ToggleRepeatEvent('all'));
    await settle();
    bloc.add(new NextMusicEvent());
    await settle();
    expect([bloc.state.currentIndex, bloc.state.currentMusic?.id, engine.url]).toEqual([
      0,
      1,
      'https://media.test/song1.mp3',
    ]);
    bloc.add(new PreviousMusicEvent());
    await settle();
    expect([bloc.state.currentIndex, bloc.state.currentMusic?.id]).toEqual([2, 3]);
  });

  it('shows what the player plays: the last song stays without repeat, shuffle follows its order', async () => {
    const last = await playing(3, 2);
    last.bloc.add(new NextMusicEvent());
    await settle();
    // Plain counting would give (2 + 1) % 3 = 0 and show song 1. The player had no next song and
    // still holds song 3, and the bloc follows the player.
    expect([last.bloc.state.currentIndex, last.bloc.state.currentMusic?.id]).toEqual([2, 3]);

    // This dice shuffles the order to 1, 3, 4, 5, 2.
    const shuffled = await playing(5, 0, { random: () => 0 });
    shuffled.bloc.add(new ToggleShuffleEvent(true));
    await settle();
    shuffled.bloc.add(new NextMusicEvent());
    await settle();
    const played = shuffled.service.mediaItem.value && queueItemSongId(shuffled.service.mediaItem.value);
    expect(played).toBe(3);
    // The index is the song's place in the unshuffled playlist, not its turn in the play order:
    // song 3 is played second but sits at index 2.
    expect([shuffled.bloc.state.currentIndex, shuffled.bloc.state.currentMusic?.id]).toEqual([2, 3]);
  });
});

describe('MusicPlayerBloc: likes', () => {
  it('shows a like at once everywhere the song is and keeps it when the server agrees', async () => {
    const { bloc, repository } = await playing(3, 1);
    bloc.add(new ToggleLikeCurrentMusicEvent());
    // Read before any settling, so the new value must be there before the repository has answered.
    expect(bloc.state.currentMusic?.isLike).toBe(1);
    expect(bloc.state.playlist.map((song) => song.isLike)).toEqual([0, 1, 0]);
    await settle();
    expect(repository.likes).toEqual([['LIKE', 2, 'Song 2 - Artist 2']]);
    expect(bloc.state.currentMusic?.isLike).toBe(1);
  });

  it.each([
    ['refused', async () => MusicActionResponse.fromJson({ code: 500 })],
    ['failed', async (): Promise<MusicActionResponse> => Promise.reject(new Error('offline'))],
  ])('a %s like is put back in the song, the list and the related songs', async (_, reply) => {
    const { bloc, repository } = await playing(3, 0);
    // Makes song 1 liked first, so the toggle is an unlike and putting it back has to restore 1.
    // Starting from 0 would leave that direction untested.
    bloc.add(new UpdateLikeStatusEvent(1, 1));
    repository.likeReply = reply;
    bloc.add(new ToggleLikeCurrentMusicEvent());
    expect(bloc.state.currentMusic?.isLike).toBe(0);
    await settle();
    expect(repository.likes).toEqual([['UNLIKE', 1, 'Song 1 - Artist 1']]);
    expect(bloc.state.currentMusic?.isLike).toBe(1);
    expect(bloc.state.playlist[0]?.isLike).toBe(1);
    expect(bloc.state.relatedMusic).toEqual([]);
  });

  it('sends one like at a time, and a like value of 2 counts as not liked', async () => {
    const { bloc, repository } = await playerBloc();
    bloc.add(new PlayMusicEvent(aSong(5, { isLike: 2 })));
    await settle();
    let answer: (reply: MusicActionResponse) => void = () => {};
    // Keeps the reply open until the test calls the stored resolver, so the second toggle arrives
    // while the first request is still under way.
    repository.likeReply = () => new Promise((resolve) => (answer = resolve));
    bloc.add(new ToggleLikeCurrentMusicEvent());
    bloc.add(new ToggleLikeCurrentMusicEvent());
    // The second toggle is dropped, not queued. Only the value 1 counts as liked, so a song with 2
    // sends LIKE.
    expect(repository.likes).toEqual([['LIKE', 5, 'Song 5 - Artist 5']]);
    answer(MusicActionResponse.fromJson({ code: 200 }));
    await settle();
    expect(bloc.state.currentMusic?.isLike).toBe(1);
  });
});

describe('MusicPlayerBloc: removing songs', () => {
  it('removing the current song shows the player’s next one from its start with its length', async () => {
    const { bloc, engine } = await playing(4, 1);
    // Moves the position off 0 first; otherwise the reset for the new song could not be seen.
    bloc.add(new SyncPositionEvent(20_000));
    bloc.add(new RemoveSongsFromQueueEvent([2, 4]));
    await settle();
    expect(bloc.state.playlist.map((song) => song.id)).toEqual([1, 3]);
    // The index is still 1 although the song changed: with songs 2 and 4 gone, song 3 moves up
    // into the place song 2 had.
    expect(bloc.state).toMatchObject({ currentMusic: { id: 3 }, currentIndex: 1, currentPosition: 0 });
    expect(engine.url).toBe('https://media.test/song3.mp3');
  });

  it('removing every song clears everything; in single mode only the related list shortens', async () => {
    const list = await playing(2);
    list.bloc.add(new RemoveSongsFromQueueEvent([1, 2]));
    await settle();
    expect(list.bloc.state).toMatchObject({ status: 'stopped', currentMusic: undefined, playlist: [] });

    const single = await playerBloc();
    single.repository.related = songs(3);
    single.bloc.add(new PlayMusicEvent(aSong(9)));
    await settle();
    single.bloc.add(new LoadRelatedMusicEvent('9'));
    await settle();
    // Song 2 is only in the related list, so the player is not involved and song 9 plays on.
    single.bloc.add(new RemoveSongsFromQueueEvent([2]));
    await settle();
    expect(single.bloc.state.relatedMusic?.map((song) => song.id)).toEqual([1, 3]);
    expect(single.engine.url).toBe('https://media.test/song9.mp3');
  });
});

describe('MusicPlayerBloc: sleep timer', () => {
  it('N minutes pause at N × 60 s, counted from a deadline', async () => {
    // The fake clock comes before the bloc is built: a bloc given no clock of its own takes hold
    // of Date.now in its constructor, and one built earlier would set its deadlines by the real
    // time.
    vi.useFakeTimers();
    const { bloc, engine } = await playing();
    bloc.add(new SetSleepTimerEvent(1, false));
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(60);
    await vi.advanceTimersByTimeAsync(59_000);
    // 59 of the 60 seconds have gone, so one second is left and the music still plays.
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(1);
    expect(engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(0);
    expect(bloc.state.status).toBe('paused');
    expect(engine.playing).toBe(false);
    // No timer may be left over: the interval has to be cleared once the count reaches 0.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a hidden page’s late ticks still pause at the deadline', async () => {
    vi.useFakeTimers();
    const { bloc, engine } = await playing();
    bloc.add(new SetSleepTimerEvent(15, false));
    // The page slept: the clock moved on with no ticks run.
    vi.setSystemTime(Date.now() + 15 * 60_000 - 500);
    // Half a second is left after the jump, so the single tick that runs here is already past the
    // deadline and gives 0. Counting ticks instead would take 900 down to only 899.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(0);
    expect(engine.playing).toBe(false);
  });

  it('end of song counts the rest of the song, follows a seek and pauses at the end', async () => {
    vi.useFakeTimers();
    const { bloc, engine } = await playing(3, 0);
    engine.reportDuration(240_000);
    engine.advanceTo(190_000);
    await settle();
    bloc.add(new SetSleepTimerEvent(0, true));
    // 240 whole seconds of song less 190 played leave 50.
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(50);
    bloc.add(new SeekMusicEvent(100_000));
    await vi.advanceTimersByTimeAsync(1000);
    // The count is worked out again from the position at each tick, so the seek back to 100
    // seconds raises it to 240 - 100 = 140.
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(140);
    // 239.4 seconds is rounded down to 239, which leaves 1, so this tick does not pause yet.
    engine.advanceTo(239_400);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.playing).toBe(true);
    // The song ends and the player moves on by itself: that was the end of the song.
    engine.finish();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(0);
    expect(engine.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('end of song moves to the song the user skips to', async () => {
    vi.useFakeTimers();
    const { bloc, engine } = await playing(3, 0);
    engine.reportDuration(240_000);
    engine.advanceTo(230_000);
    await settle();
    bloc.add(new SetSleepTimerEvent(0, true));
    // The skip goes through the bloc, which marks the change of song as the user's own. The timer
    // therefore moves on to song 2, where the same change made by the player alone would have
    // ended it.
    bloc.add(new NextMusicEvent());
    await settle();
    engine.reportDuration(200_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.currentMusic?.id).toBe(2);
    // Song 2 is at its start with a reported length of 200 seconds, so all 200 are left.
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(200);
    expect(engine.playing).toBe(true);
  });

  it.each([
    ['0 minutes', 0, false],
    ['end of song with nothing left', 0, true],
  ])('%s only writes 0', async (_, minutes, endOfSong) => {
    vi.useFakeTimers();
    const { bloc } = await playing();
    // Puts the position at the song's full 240 seconds, so the end-of-song case has 240 - 240 = 0
    // left to count.
    bloc.add(new SyncPositionEvent(240_000));
    // A timer already running shows that the next request cancels it even though that request
    // starts none of its own.
    bloc.add(new SetSleepTimerEvent(30, false));
    bloc.add(new SetSleepTimerEvent(minutes, endOfSong));
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop leaves a running timer counting, and it pauses what is played next', async () => {
    vi.useFakeTimers();
    const { bloc, engine, list } = await playing();
    bloc.add(new SetSleepTimerEvent(1, false));
    await vi.advanceTimersByTimeAsync(10_000);
    bloc.add(new StopMusicEvent());
    await settle();
    // Ten of the 60 seconds have passed. Stopping resets the position but not this count, which
    // goes on against its deadline while nothing plays.
    expect(bloc.state).toMatchObject({ status: 'stopped', sleepTimerRemainingSeconds: 50 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(30);
    bloc.add(new PlayMusicEvent(list[1] ?? aSong(2), list));
    await settle();
    engine.state('ready');
    // 10 + 20 + 30 seconds complete the minute, so the deadline set for the earlier song pauses
    // this one.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(bloc.state).toMatchObject({ status: 'paused', sleepTimerRemainingSeconds: 0 });
    expect(engine.playing).toBe(false);
  });

  it('an end-of-song timer counts on as it stood after stop, and leaves the stopped player stopped', async () => {
    vi.useFakeTimers();
    const { bloc, engine } = await playing(3, 0);
    engine.reportDuration(240_000);
    engine.advanceTo(200_000);
    await settle();
    bloc.add(new SetSleepTimerEvent(0, true));
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(40);
    bloc.add(new StopMusicEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // Stopping puts the position back to 0, from which an end-of-song count would jump to 240. It
    // carries on from the 40 it stood at and shows 39 a second later.
    expect(bloc.state).toMatchObject({ status: 'stopped', sleepTimerRemainingSeconds: 39 });
    await vi.advanceTimersByTimeAsync(39_000);
    await settle();
    // The status must not turn to paused when the count runs out, since there is nothing playing
    // to pause.
    expect(bloc.state).toMatchObject({ status: 'stopped', sleepTimerRemainingSeconds: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });
});
