/*
 * Drives the player service against a fake audio output and a fake media card, and checks what the
 * service publishes, what the engine was told and what the card shows. Typically a test starts a
 * service, loads a numbered list, then calls the service or lets the engine report something. List
 * positions count from zero while titles count from one, so index 2 is Song 3. Loading settles
 * before the background playback does, so tests that depend on that playback or on a card button
 * drain the pending work first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioEngine } from '@/platform/audio/audio_engine_fixture';
import { FakeMediaSession } from '@/platform/media_session/media_session_fixture';
import type { AudioRepeatMode } from '@/utils/service/audio_player/audio_playback_state';
import { AudioPlayerService } from '@/utils/service/audio_player_service';
import { aQueueItem, items, startedService } from '@/utils/service/audio_player_service_fixture';

const labels = (state: { controls: readonly { label: string }[] }) => state.controls.map((c) => c.label);
/**
 * An immediate runs after the queued promise callbacks, so one await lets a whole chain of them
 * settle. Playback after a load and card button presses give the test no promise of their own to
 * wait for.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('AudioPlayerService: starting', () => {
  it('broadcasts nothing before a song is set, whatever the player reports', async () => {
    const { engine, service, states } = await startedService();
    // The engine's reports and the ready state at the end of `play` meet the same guard in the
    // service: without a current item nothing is published.
    engine.state('ready');
    engine.reportDuration(5000);
    engine.advanceTo(1000);
    await service.play();
    expect(states).toEqual([]);
    expect(service.playbackState.value.controls).toEqual([]);
  });

  it('starts the media card once, with its settings, and answers a second call at once', async () => {
    const engine = new FakeAudioEngine();
    const mediaSession = new FakeMediaSession();
    const service = new AudioPlayerService({ engine, mediaSession });
    const setActionHandler = vi.spyOn(mediaSession, 'setActionHandler');
    // The start has no await inside, so the first call has already set the initialized flag when
    // the second one is made, and the second returns at the first check. The later name is ignored
    // for the same reason.
    await Promise.all([service.initialize('Phát âm thanh'), service.initialize()]);
    await service.initialize('ignored');
    expect(service.isInitialized).toBe(true);
    // Eight registrations belong to one start. The handler map checked further down holds six
    // names, so two of these calls add no name to it.
    expect(setActionHandler).toHaveBeenCalledTimes(8);
    expect(service.serviceSettings).toMatchObject({
      notificationChannelId: 'com.ostrada.darivede.channel.audio',
      notificationChannelName: 'Phát âm thanh',
      notificationIcon: 'drawable/icon_headset_white',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });
    expect(service.audioSessionSettings).toMatchObject({
      contentType: 'music',
      usage: 'media',
      audioFocus: 'gain',
    });
    expect([...mediaSession.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'].sort(),
    );
  });
});

describe('AudioPlayerService: playing', () => {
  it('plays a list from index 2 and takes the real length of that item when it arrives', async () => {
    const { engine, service, states } = await startedService();
    await service.playPlaylist(items(5), 2);
    // Nothing of the player's own loading reaches the state while the sources change.
    expect(states[0]).toMatchObject({ processingState: 'ready', updatePositionMs: 0, queueIndex: 2 });
    // The start index counts from zero, so index 2 of five items is Song 3.
    expect(service.mediaItem.value?.title).toBe('Song 3');
    expect(service.queue.value).toHaveLength(5);
    expect(engine.url).toBe('https://media.test/song3.mp3');
    // `playPlaylist` resolves once the source is loaded and does not wait for playback, so the
    // playing flag is read only after the background start has settled.
    await flush();
    expect(engine.playing).toBe(true);
    expect(labels(service.playbackState.value)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);

    // An endless stream has no length: the item keeps its own.
    engine.reportDuration(Number.POSITIVE_INFINITY);
    // The infinite length is published as undefined, which the service does not copy into the
    // item, so 180 000 ms stays. The later 212 345 ms is a real and different length and replaces
    // it.
    expect(service.durationStream.value).toBeUndefined();
    expect(service.mediaItem.value?.durationMs).toBe(180_000);
    engine.reportDuration(212_345);
    expect(service.mediaItem.value?.durationMs).toBe(212_345);
  });

  it('plays one item: loading, then ready, both at zero', async () => {
    const { engine, service, states } = await startedService();
    await service.playMediaItem(aQueueItem(7));
    // The item is published before its source loads, so loading gets past the guard; the player's
    // own events during the load are held back. Only the first two states are compared because the
    // background start may add more.
    expect(states.slice(0, 2).map((s) => [s.processingState, s.updatePositionMs])).toEqual([
      ['loading', 0],
      ['ready', 0],
    ]);
    await flush();
    expect(engine.playing).toBe(true);
    expect(labels(service.playbackState.value)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The indices point into the four buttons above: 0 is Previous, 1 is Pause and 3 is Next.
    // Stop, at 2, is left out of the compact card.
    expect(service.playbackState.value.compactActionIndices).toEqual([0, 1, 3]);
  });

  // The two rows fail at different steps: the first text cannot be parsed as a URL, the second
  // parses but has a scheme outside the accepted ones.
  it.each([
    ['an address that is not one', 'not a link'],
    ['a scheme the player must not open', 'file:///etc/passwd'],
  ])('refuses %s, leaving an idle state', async (_case, id) => {
    const { engine, service } = await startedService();
    await expect(service.playMediaItem({ ...aQueueItem(1), id })).rejects.toThrow();
    // The state had already gone to loading when the address was checked, so the failure has to
    // bring it back to idle. The empty load list shows that the engine never saw the address.
    expect(service.playbackState.value.processingState).toBe('idle');
    expect(engine.loads).toEqual([]);
  });

  it('leaves idle and rethrows when the player cannot play', async () => {
    const { engine, service } = await startedService();
    await service.playPlaylist(items(2), 0);
    await flush();
    // The background start must be over before the error is set. Set earlier, it could hit that
    // start, whose failure is logged and not thrown, and the awaited `play` would have nothing to
    // reject with.
    await service.pause();
    engine.failNextPlay = new Error('decode failed');
    await expect(service.play()).rejects.toThrow('decode failed');
    expect(service.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('stops at position zero, keeps the queue, and plays the item again from its start', async () => {
    const { engine, service } = await startedService();
    await service.playPlaylist(items(3), 1);
    engine.advanceTo(40_000);
    await service.stop();
    expect(service.playbackState.value).toMatchObject({
      processingState: 'idle',
      updatePositionMs: 0,
      playing: false,
    });
    expect(service.queue.value).toHaveLength(3);
    // Playing after a stop resumes the queue at index 1, so the address is that of song 2, and it
    // begins at 0 and not at the 40 000 ms reached before.
    await service.play();
    expect(engine.url).toBe('https://media.test/song2.mp3');
    expect(engine.positionMs).toBe(0);
    expect(engine.playing).toBe(true);
  });

  it('broadcasts the asked position on seek', async () => {
    const { engine, service } = await startedService();
    await service.playPlaylist(items(1), 0);
    await service.seek(120_000);
    expect(engine.positionMs).toBe(120_000);
    // `seek` publishes the position it was asked for, so the state is right without waiting for a
    // position report from the engine.
    expect(service.playbackState.value).toMatchObject({
      processingState: 'ready',
      updatePositionMs: 120_000,
    });
  });
});

describe('AudioPlayerService: moving through the queue', () => {
  // Each row starts at a zero-based index in three songs. With repeat off the two ends have
  // nowhere to go; with repeat all, index 2 wraps to 0 and index 0 wraps to 2. Repeat one does not
  // hold back a manual skip, so index 0 moves to 1.
  it.each<[string, AudioRepeatMode, number, 'next' | 'previous', string | undefined]>([
    ['next on the last item with repeat off does nothing', 'none', 2, 'next', 'Song 3'],
    ['next on the last item with repeat all goes to the first', 'all', 2, 'next', 'Song 1'],
    ['previous on the first item with repeat all goes to the last', 'all', 0, 'previous', 'Song 3'],
    ['previous on the first item with repeat off does nothing', 'none', 0, 'previous', 'Song 1'],
    ['next with repeat one still moves on', 'one', 0, 'next', 'Song 2'],
  ])('%s', async (_case, repeat, start, direction, expected) => {
    const { engine, service } = await startedService();
    await service.playPlaylist(items(3), start);
    await service.setRepeatMode(repeat);
    if (direction === 'next') await service.skipToNext();
    else await service.skipToPrevious();
    expect(service.mediaItem.value?.title).toBe(expected);
    // The items use their media address as id, so this catches a published item that moved without
    // the audio, or audio that moved without the item.
    expect(engine.url).toBe(service.mediaItem.value?.id);
    expect(service.playbackState.value.repeatMode).toBe(repeat);
  });

  it('at the end of an item: the next one plays, repeat one restarts it, the last one completes', async () => {
    const { engine, service } = await startedService();
    await service.playPlaylist(items(2), 0);
    await flush();
    engine.finish();
    // The next item is published within the `finish` call itself; just the playing flag needs the
    // pending work to settle.
    expect(service.mediaItem.value?.title).toBe('Song 2');
    await flush();
    expect(engine.playing).toBe(true);

    await service.setRepeatMode('one');
    engine.advanceTo(170_000);
    engine.finish();
    await flush();
    expect(service.mediaItem.value?.title).toBe('Song 2');
    expect(engine.positionMs).toBe(0);
    expect(engine.playing).toBe(true);
    // One load for each of the two songs. Repeat one went back to the start of Song 2 without
    // loading it again.
    expect(engine.loads).toHaveLength(2);

    await service.setRepeatMode('none');
    engine.finish();
    // With repeat off, index 1 of two items has no successor, so the end is published as completed
    // and the item stays in place.
    expect(service.playbackState.value).toMatchObject({ processingState: 'completed', queueIndex: 1 });
    expect(service.mediaItem.value?.title).toBe('Song 2');
  });

  it('shuffles with the current item first and skips along the shuffled order, keeping the mode', async () => {
    const { service } = await startedService();
    await service.playPlaylist(items(5), 2);
    await service.setShuffleMode('all');
    const order = service.player.order;
    expect(order[0]).toBe(2);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    // A mere rotation from the current item would give exactly this list and still pass the two
    // checks above, so it has to be ruled out separately.
    expect(order).not.toEqual([2, 3, 4, 0, 1]);
    await service.skipToNext();
    // The order holds zero-based queue indices: if its second entry is 4, the skip must land on
    // Song 5.
    expect(service.mediaItem.value?.title).toBe(`Song ${(order[1] ?? 0) + 1}`);
    expect(service.playbackState.value).toMatchObject({ shuffleMode: 'all', queueIndex: order[1] });
    await service.setShuffleMode('none');
    expect(service.player.order).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('AudioPlayerService: removing and clearing', () => {
  it('removes from the highest index down and keeps the player on its item', async () => {
    const { service } = await startedService();
    await service.playPlaylist(items(5), 4);
    const removeAt = vi.spyOn(service.player, 'removeAudioSourceAt');
    const current = await service.removeQueueItems(new Set([2, 4]));
    // Ids 2 and 4 sit at indices 1 and 3. Removing index 1 first would shift Song 4 down to 2, and
    // index 3 would then drop Song 5, the one that is current.
    expect(removeAt.mock.calls.map(([at]) => at)).toEqual([3, 1]);
    expect(service.queue.value.map((item) => item.title)).toEqual(['Song 1', 'Song 3', 'Song 5']);
    expect(current?.title).toBe('Song 5');
    expect(service.mediaItem.value?.title).toBe('Song 5');
    // Song 5 moves from index 4 to 3 and then to 2 as the two items before it go.
    expect(service.playbackState.value.queueIndex).toBe(2);
    expect(service.isSwitchingSource).toBe(false);
  });

  it('keeps the shuffled order whole when items go', async () => {
    const { service } = await startedService();
    await service.playPlaylist(items(5), 2);
    await service.setShuffleMode('all');
    await service.removeQueueItems(new Set([1, 4]));
    const order = service.player.order;
    // The remaining entries must be renumbered without gaps. Song 3 starts at queue index 2 and
    // ends at 1, because Song 1 before it goes, and it still leads the shuffled order.
    expect([...order].sort()).toEqual([0, 1, 2]);
    expect(service.queue.value[order[0] ?? -1]?.title).toBe('Song 3');
    // Two skips use up the other two of three items; a leftover entry for a removed song would
    // still offer a next one.
    await service.skipToNext();
    await service.skipToNext();
    expect(service.player.hasNext).toBe(false);
  });

  it('moves to the item that takes the removed current one’s place', async () => {
    const { engine, service } = await startedService();
    await service.playPlaylist(items(3), 1);
    const current = await service.removeQueueItems(new Set([2]));
    // Id 2 is at index 1 and is current. Once it goes, Song 3 slides into index 1, and the engine
    // must have its address too.
    expect(current?.title).toBe('Song 3');
    expect(engine.url).toBe('https://media.test/song3.mp3');
  });

  it.each([
    ['no ids', new Set<number>(), 3],
    ['ids that match nothing', new Set([99]), 3],
  ])('changes nothing for %s and yields the current item', async (_case, ids, length) => {
    const { service } = await startedService();
    await service.playPlaylist(items(3), 1);
    // An empty set returns before the queue is scanned, while 99 is looked for and not found. Both
    // ways answer the untouched current item.
    expect((await service.removeQueueItems(ids))?.title).toBe('Song 2');
    expect(service.queue.value).toHaveLength(length);
  });

  it('reads text ids and keeps items without one', async () => {
    const { service } = await startedService();
    const queue = [
      aQueueItem(1, { id: '11' }),
      aQueueItem(2, {}),
      aQueueItem(3, { id: 'x3' }),
      aQueueItem(4),
    ];
    await service.playPlaylist(queue, 3);
    // The text '11' counts as the number 11, so Song 1 goes. 'x3' is not taken for 3, so Song 3
    // stays, as does the item whose extras hold no id.
    await service.removeQueueItems(new Set([11, 3]));
    expect(service.queue.value.map((item) => item.title)).toEqual(['Song 2', 'Song 3', 'Song 4']);
  });

  it('clears the queue when every item goes, leaving no buttons, idle, at zero', async () => {
    const { engine, mediaSession, service } = await startedService();
    await service.playPlaylist(items(2), 0);
    await flush();
    engine.advanceTo(30_000);
    // Both ids match the whole queue, which takes the clearing path instead of removing items one
    // by one, so there is no current item to answer.
    expect(await service.removeQueueItems(new Set([1, 2]))).toBeUndefined();
    expect(service.queue.value).toEqual([]);
    expect(service.mediaItem.value).toBeUndefined();
    expect(service.playbackState.value).toMatchObject({
      controls: [],
      systemActions: [],
      compactActionIndices: [],
      processingState: 'idle',
      playing: false,
      updatePositionMs: 0,
      bufferedPositionMs: 0,
    });
    expect(engine.playing).toBe(false);
    expect(mediaSession.playbackState).toBe('none');
    expect(mediaSession.metadata).toBeUndefined();
  });
});

describe('AudioPlayerService: the system media card', () => {
  it('shows the item and its position and answers the card’s buttons', async () => {
    const { engine, mediaSession, service } = await startedService();
    await service.playPlaylist(items(3), 0);
    await flush();
    expect(mediaSession.metadata).toEqual({
      title: 'Song 1',
      artist: 'Artist 1',
      artworkUrl: 'https://media.test/cover1.jpg',
    });
    expect(mediaSession.playbackState).toBe('playing');
    // The length is reported before the position moves, so the card's position entry carries the
    // real 200 000 ms and not the item's own guess.
    engine.reportDuration(200_000);
    engine.advanceTo(12_000);
    expect(mediaSession.position).toEqual({ durationMs: 200_000, positionMs: 12_000, speed: 1 });

    mediaSession.press('nexttrack');
    await flush();
    expect(service.mediaItem.value?.title).toBe('Song 2');
    expect(mediaSession.metadata?.title).toBe('Song 2');
    mediaSession.press('seekto', 90_000);
    await flush();
    expect(engine.positionMs).toBe(90_000);
    mediaSession.press('pause');
    await flush();
    expect(mediaSession.playbackState).toBe('paused');
    expect(engine.playing).toBe(false);
    mediaSession.press('previoustrack');
    await flush();
    expect(service.mediaItem.value?.title).toBe('Song 1');
    // Seeking forward is not bound on the card, so the fake has no handler to call.
    expect(() => mediaSession.press('seekforward')).toThrow('No handler');
  });

  it('keeps a failing button press from escaping as an unhandled rejection', async () => {
    const { engine, mediaSession, service } = await startedService();
    await service.playPlaylist(items(1), 0);
    await flush();
    await service.pause();
    engine.failNextPlay = new Error('output lost');
    // Nobody awaits a card press. Vitest fails a run that has an unhandled rejection, so the
    // rejected `play` must be caught behind the button, after the service has set the state to
    // idle.
    mediaSession.press('play');
    await flush();
    expect(service.playbackState.value.processingState).toBe('idle');
  });
});
