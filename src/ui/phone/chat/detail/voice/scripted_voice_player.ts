/*
 * Implements the player interface without sound, so a test can play both sides. Commands append to
 * `calls` in order, while `play`, `pause` and `stop` also emit a state; the test itself sends
 * positions, durations and completion to the listeners.
 */
import { ListenerSet } from '@/base/listener_set';
import type { VoicePlayer, VoicePlayerState } from '@/platform/voice_player/voice_player';

/** A voice player the test drives: it records calls and plays whatever the script says. */
export class ScriptedVoicePlayer implements VoicePlayer {
  readonly calls: string[] = [];
  failNextPlay = false;
  /** When set, `play` waits for this before it starts. */
  playGate: Promise<void> | undefined;
  private readonly states = new ListenerSet<VoicePlayerState>();
  private readonly positions = new ListenerSet<number>();
  private readonly durations = new ListenerSet<number | undefined>();

  async setFilePath(path: string) {
    this.calls.push(`file ${path}`);
  }
  async setUrl(url: string) {
    this.calls.push(`url ${url}`);
  }
  async play() {
    this.calls.push('play');
    // The call is recorded before this wait, so a test can see `play` pending and act before the
    // playing state goes out.
    if (this.playGate) await this.playGate;
    // The flag clears before the throw: one play fails without emitting a state, and the next
    // succeeds.
    if (this.failNextPlay) {
      this.failNextPlay = false;
      throw new Error('NotSupportedError');
    }
    this.states.emit({ playing: true, completed: false });
  }
  async pause() {
    this.calls.push('pause');
    this.states.emit({ playing: false, completed: false });
  }
  async stop() {
    this.calls.push('stop');
    this.states.emit({ playing: false, completed: false });
  }
  async seek(ms: number) {
    // Only recorded; a test that wants the new position heard must call `position`.
    this.calls.push(`seek ${ms}`);
  }
  dispose() {
    this.calls.push('dispose');
  }
  onState = (listener: (state: VoicePlayerState) => void) => this.states.add(listener);
  onPosition = (listener: (ms: number) => void) => this.positions.add(listener);
  onDuration = (listener: (ms: number | undefined) => void) => this.durations.add(listener);

  position(ms: number) {
    this.positions.emit(ms);
  }
  duration(ms: number | undefined) {
    this.durations.emit(ms);
  }
  complete() {
    this.states.emit({ playing: false, completed: true });
  }
}
