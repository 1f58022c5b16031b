/*
 * Plays a list of sources through an engine that holds one at a time, and publishes what happens
 * as streams. Calls such as seek or removeAudioSourceAt change the list and index, load the
 * current source and then publish the sequence. Engine events come back through onEngineEvent,
 * which updates the processing state and, at the end of a source, moves on by loop mode and play
 * order. The wish to play is kept apart from the engine's state, so it survives a change of
 * source.
 */
import { AppLogger } from '@/base/logger';
import type { AudioEngine, AudioEngineEvent } from '@/platform/audio/audio_engine';
import type { AudioProcessingState } from '@/utils/service/audio_player/audio_playback_state';
import type { AudioQueueItem } from '@/utils/service/audio_player/audio_queue_item';
import { EventSubject, ValueSubject } from '@/utils/service/audio_player/value_stream';

export type AudioLoopMode = 'off' | 'one' | 'all';

export interface AudioSource {
  readonly uri: string;
  readonly tag?: AudioQueueItem;
}

export interface PlayerStateValue {
  /** Whether playback is wanted; true also while the source loads or buffers. */
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

export interface PlaybackEventValue {
  readonly processingState: AudioProcessingState;
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
}

export interface SequenceStateValue {
  readonly sources: readonly AudioSource[];
  readonly currentIndex: number | undefined;
  readonly currentSource: AudioSource | undefined;
  /** The play order by source index; the list order when shuffle is off. */
  readonly order: readonly number[];
}

const log = AppLogger.instance;

function isAbort(error: unknown): boolean {
  // Browsers reject a pending play with this name when a new load or a pause interrupts it, which
  // is no playback failure.
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * A list of sources played one after another through one engine, with loop and shuffle. The
 * engine knows one source at a time; which one comes next is decided here.
 */
export class QueuePlayer {
  private list: AudioSource[] = [];
  /**
   * Undefined exactly while the list is empty; otherwise a valid position in it, also after stop.
   */
  private index: number | undefined;
  /**
   * Holds each list index once. It is built for every new list and trimmed on removal even with
   * shuffle off, but read only with shuffle on.
   */
  private shuffleOrder: number[] = [];
  private loop: AudioLoopMode = 'off';
  private shuffle = false;
  /**
   * What the app asked for, not what the engine does at this moment.
   */
  private wantPlaying = false;
  private processing: AudioProcessingState = 'idle';
  /** False after stop or before any source: the engine holds nothing to play. */
  private loaded = false;
  private lastDurationMs: number | undefined;

  readonly currentIndexStream = new ValueSubject<number | undefined>(undefined);
  readonly playbackEventStream = new EventSubject<PlaybackEventValue>();
  readonly playerStateStream = new ValueSubject<PlayerStateValue>({
    playing: false,
    processingState: 'idle',
  });
  readonly positionStream = new EventSubject<number>();
  /** Repeats of the same length are dropped. */
  readonly durationStream = new ValueSubject<number | undefined>(undefined);
  readonly sequenceStateStream = new ValueSubject<SequenceStateValue | undefined>(undefined);

  constructor(
    private readonly engine: AudioEngine,
    private readonly random: () => number = Math.random,
  ) {
    engine.subscribe((event) => this.onEngineEvent(event));
  }

  get sources(): readonly AudioSource[] {
    return this.list;
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  get currentSource(): AudioSource | undefined {
    return this.index === undefined ? undefined : this.list[this.index];
  }

  get loopMode(): AudioLoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffle;
  }

  get playing(): boolean {
    return this.wantPlaying;
  }

  get processingState(): AudioProcessingState {
    return this.processing;
  }

  get positionMs(): number {
    // Without a loaded source the engine's figures are not used, so a stopped player reports 0.
    return this.loaded ? this.engine.positionMs : 0;
  }

  get bufferedPositionMs(): number {
    return this.loaded ? this.engine.bufferedMs : 0;
  }

  get durationMs(): number | undefined {
    return this.loaded ? this.engine.durationMs : undefined;
  }

  get speed(): number {
    return this.engine.speed;
  }

  /** The play order by source index. */
  get order(): readonly number[] {
    return this.shuffle ? this.shuffleOrder : this.list.map((_, i) => i);
  }

  get hasNext(): boolean {
    return this.nextIndex() !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex() !== undefined;
  }

  /**
   * Loads the start item but does not start it; sound needs a call to play. A bad start index
   * throws before anything has changed.
   */
  async setAudioSources(
    sources: readonly AudioSource[],
    initialIndex = 0,
    initialPositionMs = 0,
  ): Promise<void> {
    if (sources.length === 0) {
      await this.clearAudioSources();
      return;
    }
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= sources.length) {
      throw new RangeError(`Start index ${initialIndex} is outside a list of ${sources.length}`);
    }
    // Copied, because removals splice this array in place and must not touch the caller's.
    this.list = [...sources];
    this.index = initialIndex;
    // Needs the new list in place, as the order is built from its length.
    this.shuffleOrder = this.makeShuffleOrder(initialIndex);
    this.loadCurrent(initialPositionMs);
    this.publishSequence();
  }

  async removeAudioSourceAt(at: number): Promise<void> {
    if (!Number.isInteger(at) || at < 0 || at >= this.list.length) {
      throw new RangeError(`No source at ${at} in a list of ${this.list.length}`);
    }
    const wasCurrent = at === this.index;
    this.list.splice(at, 1);
    // Later indices move down by one to match the spliced list: removing 1 from the order 2, 0, 3,
    // 1 leaves 2, 0, 3, which becomes 1, 0, 2.
    this.shuffleOrder = this.shuffleOrder.filter((i) => i !== at).map((i) => (i > at ? i - 1 : i));
    if (this.list.length === 0) {
      await this.clearAudioSources();
      return;
    }
    if (this.index !== undefined && at < this.index) {
      // The same source plays on undisturbed; only its number changed, so nothing is loaded.
      this.index -= 1;
    } else if (wasCurrent) {
      // The item that took the removed one's place plays on from its start.
      this.index = Math.min(at, this.list.length - 1);
      this.loadCurrent(0);
      // The load alone is silent. The replacement is chosen by list position even with shuffle on,
      // and removing the last of four items falls back to index 2.
      if (this.wantPlaying) this.startEngine();
    }
    this.publishSequence();
  }

  async clearAudioSources(): Promise<void> {
    this.list = [];
    this.index = undefined;
    this.shuffleOrder = [];
    this.unload();
    this.publishSequence();
  }

  /** Resolves once sound starts. */
  async play(): Promise<void> {
    // Set before the engine starts, so listeners see the wish while the source still loads. With
    // an empty list this is all that happens.
    this.setWantPlaying(true);
    if (this.index === undefined) return;
    // After stop the item begins again at 0, unless a seek has loaded it at another position in
    // the meantime.
    if (!this.loaded) this.loadCurrent(0);
    try {
      await this.engine.play();
    } catch (error) {
      // A newer load took over this request; its own play follows.
      if (isAbort(error)) return;
      // The wish is withdrawn before the error reaches the caller, so the published state does not
      // go on claiming playback.
      this.setWantPlaying(false);
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.setWantPlaying(false);
    // The source stays loaded, so play goes on from the same position, unlike after stop.
    this.engine.pause();
  }

  /** Silence and nothing held; the list and the index stay, and play starts the item again. */
  async stop(): Promise<void> {
    this.setWantPlaying(false);
    this.unload();
  }

  /** To a position of the current item, or of the item at `index`. */
  async seek(positionMs: number, index?: number): Promise<void> {
    const at = Math.max(0, positionMs);
    // Naming the current index counts as a plain seek and does not reload the item.
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.list.length) {
        throw new RangeError(`No source at ${index} in a list of ${this.list.length}`);
      }
      this.moveTo(index, at);
      return;
    }
    if (this.index === undefined) return;
    if (!this.loaded) {
      // After stop this loads the item at the wanted place but keeps it silent; play then finds it
      // loaded and does not go back to 0.
      this.loadCurrent(at);
      return;
    }
    this.engine.seek(at);
    // The position has left the end, so the item must no longer be reported as finished.
    if (this.processing === 'completed') this.setProcessing('ready');
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex();
    if (next !== undefined) this.moveTo(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex();
    if (previous !== undefined) this.moveTo(previous, 0);
  }

  async setLoopMode(mode: AudioLoopMode): Promise<void> {
    // Takes effect at the next question for a neighbour or the next end of a source; nothing is
    // published.
    this.loop = mode;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (enabled === this.shuffle) return;
    this.shuffle = enabled;
    // Each switch to shuffle draws a new order. Switching it off returns to list order around the
    // same current item.
    if (enabled) this.shuffleOrder = this.makeShuffleOrder(this.index ?? 0);
    this.publishSequence();
  }

  private nextIndex(): number | undefined {
    return this.neighbour(1);
  }

  private previousIndex(): number | undefined {
    return this.neighbour(-1);
  }

  /** Loop all joins the ends of the order; loop one and off stop at them. */
  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined) return undefined;
    const order = this.order;
    // The current index is always found, since the order contains every list index.
    const at = order.indexOf(this.index) + step;
    if (at >= 0 && at < order.length) return order[at];
    // With five items, a step back from the first gives -1 and so 4, and a step on from the last
    // gives 5 and so 0. A single item is its own neighbour.
    return this.loop === 'all' ? order[(at + order.length) % order.length] : undefined;
  }

  /** The current item first, so turning shuffle on does not jump away from what plays. */
  private makeShuffleOrder(first: number): number[] {
    const rest = this.list.map((_, i) => i).filter((i) => i !== first);
    for (let i = rest.length - 1; i > 0; i--) {
      // Fisher-Yates shuffle: random must return at least 0 and less than 1, so that j lies
      // between 0 and i. With four items, first 2 and a random that returns 0, the rest 0, 1, 3
      // becomes 1, 3, 0 and the order 2, 1, 3, 0.
      const j = Math.floor(this.random() * (i + 1));
      [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
    }
    return this.list.length === 0 ? [] : [first, ...rest];
  }

  private moveTo(index: number, positionMs: number): void {
    this.index = index;
    this.loadCurrent(positionMs);
    // A paused player changes item and stays paused.
    if (this.wantPlaying) this.startEngine();
    this.publishSequence();
  }

  private loadCurrent(positionMs: number): void {
    const source = this.currentSource;
    if (!source) return;
    // Set before the engine loads, because onEngineEvent ignores state, position and duration
    // events while this is false.
    this.loaded = true;
    // Forgotten for each load, so a second song of exactly the same length still has its duration
    // published.
    this.lastDurationMs = undefined;
    // Leaves 'ready' before the engine swaps sources; otherwise a pause raised by the swap would
    // be taken for one from outside and end the wish to play.
    this.setProcessing('loading');
    this.engine.load(source.uri, positionMs);
  }

  private unload(): void {
    // Cleared first, so late engine events are dropped and the idle event below carries positions
    // of 0.
    this.loaded = false;
    this.engine.unload();
    this.setProcessing('idle');
  }

  private startEngine(): void {
    // Nobody awaits this start, so a failure is logged here instead of being thrown as in play.
    this.engine.play().catch((error: unknown) => {
      if (!isAbort(error)) log.w(`QueuePlayer: playback did not start (${String(error)})`);
    });
  }

  private onEngineEvent(event: AudioEngineEvent): void {
    switch (event.kind) {
      case 'state':
        if (!this.loaded) return;
        // The engine's end of a source is not passed on directly: onEnded decides whether the
        // whole queue is finished.
        if (event.state === 'completed') this.onEnded();
        else this.setProcessing(event.state);
        return;
      case 'playing':
        // A pause the app did not ask for (another app took the output): follow it. While a new
        // source loads, the element's pause of the old one is ours.
        if (!event.playing && this.wantPlaying && this.processing === 'ready') this.setWantPlaying(false);
        return;
      case 'position':
        if (this.loaded) this.positionStream.add(event.positionMs);
        return;
      case 'duration': {
        // An endless stream has no length to show or to clamp to.
        const durationMs = Number.isFinite(event.durationMs) ? event.durationMs : undefined;
        if (!this.loaded || durationMs === this.lastDurationMs) return;
        this.lastDurationMs = durationMs;
        this.durationStream.add(durationMs);
        return;
      }
      case 'error':
        log.w(`QueuePlayer: the source failed (${event.message})`);
        return;
    }
  }

  private onEnded(): void {
    // Loop one repeats by rewinding the loaded source without a new load. It matters only at the
    // natural end; seekToNext still moves on.
    if (this.loop === 'one') {
      this.engine.seek(0);
      this.setProcessing('ready');
      if (this.wantPlaying) this.startEngine();
      return;
    }
    const next = this.nextIndex();
    if (next !== undefined) {
      this.moveTo(next, 0);
      return;
    }
    // Reached only without a next item, so between two items listeners see 'loading' and not
    // 'completed'.
    this.setProcessing('completed');
  }

  private setProcessing(state: AudioProcessingState): void {
    // Repeated states publish nothing, so a seek within a ready item does not by itself raise a
    // playback event.
    if (state === this.processing) return;
    // Stored before publishing, as publishPlayerState reads the field.
    this.processing = state;
    this.playbackEventStream.add({
      processingState: state,
      updatePositionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
    });
    this.publishPlayerState();
  }

  private setWantPlaying(playing: boolean): void {
    if (playing === this.wantPlaying) return;
    this.wantPlaying = playing;
    this.publishPlayerState();
  }

  private publishPlayerState(): void {
    this.playerStateStream.add({ playing: this.wantPlaying, processingState: this.processing });
  }

  private publishSequence(): void {
    // The index stream speaks only when the number changes. Removing the current item can put
    // another source at the same number, and then the sequence state alone shows the change.
    if (this.currentIndexStream.value !== this.index) this.currentIndexStream.add(this.index);
    // Lists are copied, so a snapshot a listener keeps is not altered by a later removal.
    this.sequenceStateStream.add({
      sources: [...this.list],
      currentIndex: this.index,
      currentSource: this.currentSource,
      order: [...this.order],
    });
  }
}
