/*
 * Keeps a music queue, feeds it to a queue player and publishes the current item, the queue and
 * the playback state. Commands go to the player and the player's streams come back through
 * listeners; both mostly end in `broadcast`, which builds the next state. That method stays silent
 * without a current item or while sources are being switched, so a load or removal shows one
 * settled result. The media card is bound to the same item and state streams. Until `initialize`
 * has run, changes that begin in the player, such as position reports, are not passed on.
 */
import { AppLogger } from '@/base/logger';
import { deferredMediaSession } from '@/platform/media_session/deferred_media_session';
import type { MediaSessionPort } from '@/platform/media_session/media_session';
import { AudioOutput, type AudioPlayerServiceDeps } from '@/utils/service/audio_player/audio_output';
import {
  type AudioPlaybackState,
  type AudioProcessingState,
  type AudioRepeatMode,
  type AudioShuffleMode,
  COMPACT_ACTION_INDICES,
  INITIAL_PLAYBACK_STATE,
  SYSTEM_ACTIONS,
  transportControls,
} from '@/utils/service/audio_player/audio_playback_state';
import { type AudioQueueItem, queueItemSongId } from '@/utils/service/audio_player/audio_queue_item';
import {
  type AudioServiceSettings,
  type AudioSessionSettings,
  audioServiceSettings,
  DEFAULT_AUDIO_CHANNEL_NAME,
  MUSIC_AUDIO_SESSION,
} from '@/utils/service/audio_player/audio_service_settings';
import { bindMediaSession } from '@/utils/service/audio_player/media_session_binding';
import {
  type AudioLoopMode,
  type AudioSource,
  type PlayerStateValue,
  QueuePlayer,
} from '@/utils/service/audio_player/queue_player';
import { type Stream, type ValueStream, ValueSubject } from '@/utils/service/audio_player/value_stream';

export type { AudioPlayerServiceDeps };
export { DEFAULT_AUDIO_CHANNEL_NAME };

const log = AppLogger.instance;

/**
 * The record type makes the compiler demand an entry for each repeat mode. A group repeats the
 * whole queue, just as all does.
 */
const LOOP_OF_REPEAT: Readonly<Record<AudioRepeatMode, AudioLoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/** The media address of an item; anything but a web or in-page address is refused before it reaches the output. */
function sourceUri(item: AudioQueueItem): string {
  // A local copy wins over the id, which otherwise serves as the media address itself.
  const address = item.localUri ?? item.id;
  let url: URL;
  try {
    // There is no base address, so a relative path such as "songs/a.mp3" throws here instead of
    // being resolved against the page.
    url = new URL(address);
  } catch {
    throw new Error(`Not a media address: "${address.slice(0, 200)}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:' && url.protocol !== 'blob:') {
    throw new Error(`Unsupported media address scheme ${url.protocol}`);
  }
  // The normalized form goes to the player, with a space in the path written as %20, for example.
  return url.href;
}

/**
 * The app's one music player: the queue, the player over the audio output and the system's media
 * card. It publishes the current item, the queue and the playback state, each keeping its latest value.
 */
export class AudioPlayerService {
  private static shared: AudioPlayerService | undefined;

  /** The browser's composition hands in the audio output and the media card. */
  static install(factory: () => AudioPlayerServiceDeps): void {
    AudioOutput.install(factory);
  }

  static get isInstalled(): boolean {
    return AudioOutput.factory !== undefined;
  }

  /** The process-wide player, built on first use. */
  static get instance(): AudioPlayerService {
    // The factory runs once, on first use. Installing another one after that does not replace the
    // player already built.
    if (!AudioPlayerService.shared) {
      const factory = AudioOutput.factory;
      if (!factory) throw new Error('AudioPlayerService: no audio output was installed');
      AudioPlayerService.shared = new AudioPlayerService(factory());
    }
    return AudioPlayerService.shared;
  }

  /** The main page's call after its first frame; a build without audio output has nothing to set up. */
  static initialize(options: { androidNotificationChannelName?: string } = {}): Promise<void> {
    // This check has to come before `instance` is read, because that getter throws when no factory
    // is installed.
    if (!AudioPlayerService.isInstalled) {
      log.d('AudioPlayerService: no audio output in this build, nothing to set up');
      return Promise.resolve();
    }
    return AudioPlayerService.instance.initialize(options.androidNotificationChannelName);
  }

  readonly player: QueuePlayer;
  private readonly mediaSession: MediaSessionPort;
  /**
   * The working list, changed in place by removals. Subscribers are handed copies, so an array
   * they hold does not shrink under them.
   */
  private queueItems: AudioQueueItem[] = [];
  /**
   * Zero-based place in `queueItems`, and 0 when the queue is empty.
   */
  private index = 0;
  private initialized = false;
  private switchingSource = false;
  /**
   * The running start, shared by overlapping calls and cleared when it settles either way.
   */
  private starting: Promise<void> | undefined;
  private subscriptions: (() => void)[] = [];
  private unbindMediaSession: (() => void) | undefined;
  private readonly currentItem = new ValueSubject<AudioQueueItem | undefined>(undefined);
  private readonly queueSubject = new ValueSubject<readonly AudioQueueItem[]>([]);
  private readonly stateSubject = new ValueSubject<AudioPlaybackState>(INITIAL_PLAYBACK_STATE);
  private startedWith: AudioServiceSettings | undefined;
  private sessionSettings: AudioSessionSettings | undefined;

  constructor(deps: AudioPlayerServiceDeps) {
    this.player = new QueuePlayer(deps.engine, deps.random);
    this.mediaSession = deps.cardWhenIdle
      ? deferredMediaSession(deps.mediaSession, deps.cardWhenIdle)
      : deps.mediaSession;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** True while the player's sources are replaced or removed: nothing is broadcast meanwhile. */
  get isSwitchingSource(): boolean {
    return this.switchingSource;
  }

  get currentIndex(): number {
    return this.index;
  }

  /** The settings the media card was started with; none before `initialize`. */
  get serviceSettings(): AudioServiceSettings | undefined {
    return this.startedWith;
  }

  get audioSessionSettings(): AudioSessionSettings | undefined {
    return this.sessionSettings;
  }

  get mediaItem(): ValueStream<AudioQueueItem | undefined> {
    return this.currentItem;
  }

  get queue(): ValueStream<readonly AudioQueueItem[]> {
    return this.queueSubject;
  }

  get playbackState(): ValueStream<AudioPlaybackState> {
    return this.stateSubject;
  }

  get playerStateStream(): ValueStream<PlayerStateValue> {
    return this.player.playerStateStream;
  }

  /** Repeats of the same length dropped. */
  get durationStream(): ValueStream<number | undefined> {
    return this.player.durationStream;
  }

  get positionStream(): Stream<number> {
    return this.player.positionStream;
  }

  /** Once; a call while the first still runs shares it, and a failed one can be tried again. */
  initialize(channelName?: string): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // The initialized flag is set at the very end of `start`, so a start that throws leaves it
    // false, and clearing this field lets the next call begin afresh. A call that joins a running
    // start has its channel name ignored.
    this.starting ??= this.start(channelName ?? DEFAULT_AUDIO_CHANNEL_NAME).finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async start(channelName: string): Promise<void> {
    this.sessionSettings = MUSIC_AUDIO_SESSION;
    // A card left from an earlier handler shows nothing of ours.
    this.unbindMediaSession?.();
    this.mediaSession.setMetadata(undefined);
    this.mediaSession.setPlaybackState('none');
    this.startedWith = audioServiceSettings(channelName);
    // The card gets the service for its commands and the two streams for what it displays.
    this.unbindMediaSession = bindMediaSession(this.mediaSession, this, this.currentItem, this.stateSubject);
    this.setUpPlaybackListeners();
    this.initialized = true;
  }

  private setUpPlaybackListeners(): void {
    // Without this, a second setup would leave the old listeners in place and each player event
    // would be handled twice.
    for (const cancel of this.subscriptions) cancel();
    const player = this.player;
    this.subscriptions = [
      player.currentIndexStream.listen((index) => {
        // While sources change, the player's index may refer to a list that `queueItems` does not
        // match yet. The range test also drops an index past the end, such as 3 in a queue of
        // three.
        if (this.switchingSource || index === undefined || index >= this.queueItems.length) return;
        this.index = index;
        this.currentItem.add(this.queueItems[index]);
      }),
      player.playbackEventStream.listen((event) =>
        this.broadcast(event.processingState, event.updatePositionMs, event.bufferedPositionMs),
      ),
      player.playerStateStream.listen((state) =>
        this.broadcast(state.processingState, player.positionMs, player.bufferedPositionMs),
      ),
      player.positionStream.listen((positionMs) =>
        this.broadcast(player.processingState, positionMs, player.bufferedPositionMs),
      ),
      player.durationStream.listen((durationMs) => {
        const item = this.currentItem.value;
        // The real length replaces the item's guess even while sources change.
        if (durationMs !== undefined && item && item.durationMs !== durationMs) {
          // A copy is published, so the entry in the queue keeps its own length. Comparing first
          // avoids announcing an item whose length did not change.
          this.currentItem.add({ ...item, durationMs });
        }
        this.broadcast(player.processingState, player.positionMs, player.bufferedPositionMs);
      }),
      player.sequenceStateStream.listen((sequence) => {
        // `playMediaItem` gives its source no tag, so this listener passes over it; that item was
        // already published before the load.
        const tag = sequence?.currentSource?.tag;
        if (this.switchingSource || !tag) return;
        this.currentItem.add(tag);
        this.broadcast('ready', player.positionMs, player.bufferedPositionMs);
      }),
    ];
  }

  private broadcast(
    processingState: AudioProcessingState,
    updatePositionMs: number,
    bufferedPositionMs = 0,
  ): void {
    // With no item there is nothing for the state to describe, and during a switch the player's
    // values are only passing ones.
    if (this.switchingSource || !this.currentItem.value) return;
    // This runs at the end of successful commands and inside their catch blocks. An error escaping
    // from here would make a finished command look failed, or hide the error that is about to be
    // rethrown.
    try {
      const playing = this.player.playing;
      // Spreading the previous state carries the repeat and shuffle modes along. The buttons are
      // rebuilt each time because they depend on whether the player is playing.
      this.stateSubject.add({
        ...this.stateSubject.value,
        controls: transportControls(playing),
        compactActionIndices: COMPACT_ACTION_INDICES,
        systemActions: SYSTEM_ACTIONS,
        processingState,
        playing,
        updatePositionMs,
        bufferedPositionMs,
        speed: this.player.speed,
        queueIndex: this.player.currentIndex,
      });
    } catch (error) {
      log.w(`AudioPlayerService: a state listener failed (${String(error)})`);
    }
  }

  async playPlaylist(items: readonly AudioQueueItem[], index: number): Promise<void> {
    try {
      // An empty list is refused for any index, since even 0 is not below a length of 0.
      if (!Number.isInteger(index) || index < 0 || index >= items.length) {
        throw new RangeError(`Start index ${index} is outside a list of ${items.length}`);
      }
      this.queueItems = [...items];
      // The addresses are checked before the player is touched, so one refused item rejects the
      // whole list. The tag lets later player events name the item they belong to.
      const sources: AudioSource[] = items.map((item) => ({ uri: sourceUri(item), tag: item }));
      await this.switchingSources(() => this.player.setAudioSources(sources, index, 0));
      this.index = index;
      this.queueSubject.add([...this.queueItems]);
      // The item has to be published before the broadcast, which would otherwise be dropped on a
      // first play, and both have to wait until the switch is over.
      this.currentItem.add(this.queueItems[index]);
      this.broadcast('ready', 0, 0);
      // Not awaited: the caller's promise settles once the list is loaded, whether or not playback
      // has begun.
      this.startPlaying();
    } catch (error) {
      this.broadcast('idle', 0, 0);
      throw error;
    }
  }

  async playMediaItem(item: AudioQueueItem): Promise<void> {
    try {
      this.queueItems = [item];
      this.index = 0;
      this.queueSubject.add([item]);
      // Published ahead of the address check and the load, so that loading can be shown for this
      // item and a failure can turn it to idle.
      this.currentItem.add(item);
      this.broadcast('loading', 0, 0);
      const uri = sourceUri(item);
      await this.switchingSources(() => this.player.setAudioSources([{ uri }], 0, 0));
      this.broadcast('ready', 0, 0);
      this.startPlaying();
    } catch (error) {
      this.broadcast('idle', 0, 0);
      throw error;
    }
  }

  /** Drops the items of these song ids; the current item afterwards, none when nothing is left. */
  async removeQueueItems(songIds: ReadonlySet<number>): Promise<AudioQueueItem | undefined> {
    if (songIds.size === 0 || this.queueItems.length === 0) return this.currentItem.value;
    // Indices are collected in rising order, and a song queued twice yields both of its places.
    // Items without a readable song id never match.
    const matching = this.queueItems.flatMap((item, at) => {
      const id = queueItemSongId(item);
      return id !== undefined && songIds.has(id) ? [at] : [];
    });
    if (matching.length === 0) return this.currentItem.value;
    // Removing everything would leave no item to move to, so the queue is cleared as a whole and
    // the code below can count on at least one item remaining.
    if (matching.length === this.queueItems.length) {
      await this.clearQueue();
      return undefined;
    }
    return this.switchingSources(async () => {
      // From the end, so each lower index still points at the same item.
      for (const at of matching.reverse()) {
        await this.player.removeAudioSourceAt(at);
        // The list shrinks in step with the player, so the next index means the same item in both.
        this.queueItems.splice(at, 1);
      }
      // A missing player index counts as 0, and the upper bound keeps the result inside the
      // shortened list: with two items left, 2 becomes 1.
      this.index = Math.min(Math.max(this.player.currentIndex ?? 0, 0), this.queueItems.length - 1);
      // A source loaded without a tag falls back to the queue's entry at the same place.
      const current = this.player.currentSource?.tag ?? this.queueItems[this.index];
      this.queueSubject.add([...this.queueItems]);
      this.currentItem.add(current);
      // Written directly, because `broadcast` is silent until the switch ends.
      this.stateSubject.add({
        ...this.stateSubject.value,
        processingState: this.player.processingState,
        playing: this.player.playing,
        updatePositionMs: this.player.positionMs,
        bufferedPositionMs: this.player.bufferedPositionMs,
        queueIndex: this.index,
      });
      return current;
    });
  }

  async clearQueue(): Promise<void> {
    await this.switchingSources(async () => {
      await this.player.stop();
      this.queueItems = [];
      this.index = 0;
      await this.player.clearAudioSources();
      this.queueSubject.add([]);
      this.currentItem.add(undefined);
      // `broadcast` would refuse this state twice over, for the running switch and for the missing
      // item. The spread keeps the repeat and shuffle modes for the next queue.
      this.stateSubject.add({
        ...this.stateSubject.value,
        controls: [],
        systemActions: [],
        compactActionIndices: [],
        processingState: 'idle',
        playing: false,
        updatePositionMs: 0,
        bufferedPositionMs: 0,
      });
    });
  }

  async play(): Promise<void> {
    await this.transport(() => this.player.play(), 'ready');
  }

  async pause(): Promise<void> {
    await this.transport(() => this.player.pause(), 'ready');
  }

  async seek(positionMs: number): Promise<void> {
    // The asked position is passed on for the state, so it does not depend on what the player
    // reports right after the seek.
    await this.transport(() => this.player.seek(positionMs), 'ready', positionMs);
  }

  async stop(): Promise<void> {
    await this.transport(() => this.player.stop(), 'idle', 0, 0);
  }

  async skipToNext(): Promise<void> {
    await this.skip(this.player.hasNext, () => this.player.seekToNext());
  }

  async skipToPrevious(): Promise<void> {
    await this.skip(this.player.hasPrevious, () => this.player.seekToPrevious());
  }

  async setRepeatMode(mode: AudioRepeatMode): Promise<void> {
    // Published directly, so the mode can be chosen before any song is set; later broadcasts carry
    // it along.
    this.stateSubject.add({ ...this.stateSubject.value, repeatMode: mode });
    await this.player.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  async setShuffleMode(mode: AudioShuffleMode): Promise<void> {
    this.stateSubject.add({ ...this.stateSubject.value, shuffleMode: mode });
    // The player knows only on and off, so every mode except none turns shuffling on.
    await this.player.setShuffleModeEnabled(mode !== 'none');
  }

  private async transport(
    call: () => Promise<void>,
    done: AudioProcessingState,
    positionMs?: number,
    bufferedMs?: number,
  ): Promise<void> {
    try {
      await call();
    } catch (error) {
      // A failure shows where the player really stands, not the position that was asked for.
      this.broadcast('idle', this.player.positionMs, this.player.bufferedPositionMs);
      throw error;
    }
    // Only a missing value falls back to the player's. The zeros given by `stop` count as given,
    // so a stop is published at 0 even if the player still reports another position.
    this.broadcast(done, positionMs ?? this.player.positionMs, bufferedMs ?? this.player.bufferedPositionMs);
  }

  private async skip(possible: boolean, move: () => Promise<void>): Promise<void> {
    // With nowhere to go the skip ends quietly: no error, and the state stays as it was.
    if (this.player.sources.length === 0 || !possible) return;
    try {
      await move();
      const tag = this.player.currentSource?.tag;
      // The new item comes out before the state that belongs to it. A source without a tag leaves
      // the current item alone.
      if (tag) this.currentItem.add(tag);
      this.broadcast('ready', this.player.positionMs, this.player.bufferedPositionMs);
    } catch (error) {
      this.broadcast('idle', this.player.positionMs, this.player.bufferedPositionMs);
      throw error;
    }
  }

  /**
   * The flag is a plain boolean and not a counter, so an inner switch would lower it while the
   * outer one still runs. `removeQueueItems` therefore calls `clearQueue` before opening a switch
   * of its own.
   */
  private async switchingSources<T>(change: () => Promise<T>): Promise<T> {
    this.switchingSource = true;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // lower the flag while the change is still under way.
      return await change();
    } finally {
      this.switchingSource = false;
    }
  }

  /** Playback starts in the background; a failure shows as the player's state. */
  private startPlaying(): void {
    // No caller holds this promise, so a rejection has to be caught here or it would go unhandled.
    this.player.play().catch((error: unknown) => {
      log.w(`AudioPlayerService: playback did not start (${String(error)})`);
      this.broadcast('idle', this.player.positionMs, this.player.bufferedPositionMs);
    });
  }
}
