/*
 * Runs a single voice recording as a small state machine: idle, starting, recording and back to
 * idle. The recorder, clock, timers and random source come in through the deps, and results leave
 * through send or notice. Two self-renewing timers replace the state object while recording, and
 * each replacement wakes the subscribers. A finished file is either handed to send or discarded,
 * and once closed the object takes no further recording.
 */
import type { Timers } from '@/base/bounded';
import { MicrophoneRefusedError, type VoiceRecorder } from '@/platform/voice_recorder/voice_recorder';

export const TICK_MS = 1_000;
export const LEVEL_MS = 150;
export const SHORTEST_MS = 1_000;
export const LONGEST_SECONDS = 3_600;

export type VoiceRecordingState =
  | { readonly status: 'idle' }
  | { readonly status: 'starting' }
  | { readonly status: 'recording'; readonly elapsedMs: number; readonly level: number };

/** Why a recording ended without a message. */
export type VoiceRecordingNotice = 'too_short' | 'microphone_refused' | 'recorder_failed';

export interface VoiceRecordingDeps {
  readonly recorder: VoiceRecorder;
  readonly timers: Timers;
  readonly now: () => number;
  readonly random: () => number;
  readonly send: (path: string, seconds: number) => void;
  readonly notice: (notice: VoiceRecordingNotice, permanently: boolean) => void;
}

/** "00:07", "01:05", "60:00": minutes and seconds, two digits each. */
export function formatRecordingTime(ms: number): string {
  const seconds = Math.max(Math.floor(ms / 1000), 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * One voice note from start to send: a tick each second, a level every 150 ms, too-short notes
 * deleted, the length kept in whole seconds of 1..3600. A note that reaches the hour stops and is
 * sent by itself; one still running when the composer closes is deleted.
 */
export class VoiceRecording {
  /**
   * Replaced as a whole and not mutated, so a subscriber that compares snapshots by identity sees
   * each change.
   */
  private current: VoiceRecordingState = { status: 'idle' };
  private startedAt = 0;
  private tick: unknown;
  private levelTimer: unknown;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(private readonly deps: VoiceRecordingDeps) {}

  get state(): VoiceRecordingState {
    return this.current;
  }

  /**
   * An arrow property keeps `this` when passed on unbound, and stays the same function for the
   * object's lifetime, so React does not resubscribe because of it.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async start(): Promise<void> {
    // Leaving idle before the await below makes a second call during the wait return here.
    if (this.current.status !== 'idle' || this.closed) return;
    this.set({ status: 'starting' });
    try {
      await this.deps.recorder.start();
    } catch (error) {
      if (this.closed) return;
      this.set({ status: 'idle' });
      const refused = error instanceof MicrophoneRefusedError;
      this.deps.notice(refused ? 'microphone_refused' : 'recorder_failed', refused && error.permanently);
      return;
    }
    // The composer can close while the recorder is still starting. close() finds no running note
    // then, so the recorder is stopped and its file dropped here.
    if (this.closed) {
      const path = await this.deps.recorder.stop();
      if (path !== undefined) this.deps.recorder.discard(path);
      return;
    }
    // Taken after the recorder has started, so the wait for it does not count towards the length.
    this.startedAt = this.deps.now();
    this.set({ status: 'recording', elapsedMs: 0, level: 0 });
    this.scheduleTick();
    this.scheduleLevel();
  }

  /** Stops; sends unless cancelled or too short. */
  async stop(cancel: boolean): Promise<void> {
    if (this.current.status !== 'recording') return;
    this.clearTimers();
    const durationMs = this.deps.now() - this.startedAt;
    // Set before the await, so a second tap or a late tick finds no recording and cannot stop it
    // twice.
    this.set({ status: 'idle' });
    const path = await this.deps.recorder.stop();
    const tooShort = durationMs < SHORTEST_MS;
    if (path !== undefined && (cancel || tooShort)) this.deps.recorder.discard(path);
    if (cancel || this.closed) return;
    if (tooShort) {
      this.deps.notice('too_short', false);
      return;
    }
    if (path === undefined) return;
    // Whole seconds are rounded down: 2900 ms gives 2. The cap matters when the last tick fires
    // late: 3600400 ms still gives 3600.
    const seconds = Math.min(Math.max(Math.floor(durationMs / 1000), 1), LONGEST_SECONDS);
    this.deps.send(path, seconds);
  }

  /** The composer closed: a running note is neither sent nor kept. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    if (this.current.status !== 'recording') return;
    this.clearTimers();
    this.current = { status: 'idle' };
    const path = await this.deps.recorder.stop();
    if (path !== undefined) this.deps.recorder.discard(path);
  }

  private scheduleTick(): void {
    this.tick = this.deps.timers.setTimeout(() => {
      if (this.current.status !== 'recording') return;
      // Read from the clock and not summed from ticks, so late timers add no drift.
      const elapsedMs = this.deps.now() - this.startedAt;
      if (elapsedMs >= LONGEST_SECONDS * 1000) {
        void this.stop(false);
        return;
      }
      this.set({ ...this.current, elapsedMs });
      this.scheduleTick();
    }, TICK_MS);
  }

  private scheduleLevel(): void {
    this.levelTimer = this.deps.timers.setTimeout(() => {
      if (this.current.status !== 'recording') return;
      // The level is not measured from the sound: a random value of 0.5 gives 20.
      this.set({ ...this.current, level: 10 + 20 * this.deps.random() });
      this.scheduleLevel();
    }, LEVEL_MS);
  }

  private clearTimers(): void {
    this.deps.timers.clearTimeout(this.tick);
    this.deps.timers.clearTimeout(this.levelTimer);
  }

  private set(next: VoiceRecordingState): void {
    this.current = next;
    // Iterating over a copy means a listener added during the round is first called at the next
    // change.
    for (const listener of [...this.listeners]) listener();
  }
}
