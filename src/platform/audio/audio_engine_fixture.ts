import { ListenerSet } from '@/base/listener_set';
import type { AudioEngine, AudioEngineEvent, AudioEngineState } from '@/platform/audio/audio_engine';

/**
 * Node has no audio output: this engine keeps what a real element would (its source, position,
 * whether it sounds) and lets a test script the element's events.
 */
export class FakeAudioEngine implements AudioEngine {
  private readonly listeners = new ListenerSet<AudioEngineEvent>();
  url: string | undefined;
  readonly loads: string[] = [];
  playing = false;
  positionMs = 0;
  bufferedMs = 0;
  durationMs: number | undefined;
  speed = 1;
  /** When set, the next play rejects with it (a source that cannot play). */
  failNextPlay: Error | undefined;

  load(url: string, startMs: number): void {
    this.url = url;
    this.loads.push(url);
    this.positionMs = startMs;
    this.bufferedMs = 0;
    this.durationMs = undefined;
    this.emit({ kind: 'state', state: 'loading' });
  }

  unload(): void {
    this.url = undefined;
    this.setPlaying(false);
    this.positionMs = 0;
    this.durationMs = undefined;
    this.emit({ kind: 'state', state: 'idle' });
  }

  async play(): Promise<void> {
    const failure = this.failNextPlay;
    this.failNextPlay = undefined;
    if (failure) throw failure;
    if (this.url === undefined) throw new Error('Nothing is loaded to play');
    this.setPlaying(true);
  }

  pause(): void {
    this.setPlaying(false);
  }

  seek(positionMs: number): void {
    this.positionMs = positionMs;
    this.emit({ kind: 'position', positionMs });
  }

  subscribe(listener: (event: AudioEngineEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  // The element's side, driven by the test.

  state(state: AudioEngineState): void {
    this.emit({ kind: 'state', state });
  }

  reportDuration(durationMs: number | undefined): void {
    this.durationMs = durationMs;
    this.emit({ kind: 'duration', durationMs });
  }

  advanceTo(positionMs: number): void {
    this.positionMs = positionMs;
    this.emit({ kind: 'position', positionMs });
  }

  /** The source plays to its end, as the element reports it. */
  finish(): void {
    if (this.durationMs !== undefined) this.positionMs = this.durationMs;
    // The element stops sounding at its end without a pause of its own.
    this.playing = false;
    this.emit({ kind: 'state', state: 'completed' });
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit({ kind: 'playing', playing });
  }

  private emit(event: AudioEngineEvent): void {
    this.listeners.emit(event);
  }
}
