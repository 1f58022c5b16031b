import { ListenerSet } from '@/base/listener_set';
import type { VoicePlayer, VoicePlayerState } from '@/platform/voice_player/voice_player';

/** Position changes are announced at most this often; the rest are stored quietly. */
export const POSITION_NOTICE_INTERVAL_MS = 100;

export interface ChatVoicePlaybackDeps {
  readonly now: () => number;
  /** Synchronous: whether a file of the app's files is at the path. */
  readonly fileExists: (path: string) => boolean;
}

/**
 * The one voice player of a screen: starting a message stops the one that played, and each bubble
 * reads its own progress only while its message is loaded. Requests run one after another, so a
 * quick second tap acts on what the first one left.
 */
export class ChatVoicePlaybackController {
  private activeMessageId: string | undefined;
  private activeSource: string | undefined;
  private playing = false;
  private positionMs = 0;
  private durationMs = 0;
  private lastNoticeAt: number | undefined;
  private revision = 0;
  private readonly listeners = new ListenerSet<void>();
  private readonly subscriptions: readonly (() => void)[];
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly player: VoicePlayer,
    private readonly deps: ChatVoicePlaybackDeps,
  ) {
    this.subscriptions = [
      player.onState((state) => this.onState(state)),
      player.onPosition((ms) => this.onPosition(ms)),
      player.onDuration((ms) => this.onDuration(ms)),
    ];
  }

  /** Called after every change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** Changes with every notice (for `useSyncExternalStore`). */
  get version(): number {
    return this.revision;
  }

  isPlaying(messageId: string): boolean {
    return this.playing && this.activeMessageId === messageId;
  }

  isActive(messageId: string): boolean {
    return this.activeMessageId === messageId;
  }

  positionFor(messageId: string): number {
    return this.isActive(messageId) ? this.positionMs : 0;
  }

  /** The player's length while the message is loaded, else the stored length; in milliseconds. */
  durationFor(messageId: string, storedSeconds: number): number {
    if (this.isActive(messageId) && this.durationMs > 0) return this.durationMs;
    return storedSeconds < 1 ? 0 : storedSeconds * 1000;
  }

  /** Plays, pauses or resumes one message; `onError` when its audio cannot be played. */
  toggle(messageId: string, onError: () => void, source: string): Promise<void> {
    return this.serialised(() => this.runToggle(messageId, onError, source));
  }

  /** Moves the loaded message, clamped to its known length; others are ignored. */
  seek(messageId: string, positionMs: number): Promise<void> {
    return this.serialised(async () => {
      if (!this.isActive(messageId)) return;
      let target = Math.max(0, positionMs);
      if (this.durationMs > 0) target = Math.min(target, this.durationMs);
      await this.player.seek(target);
      this.positionMs = target;
      this.notify();
    });
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.player.dispose();
    this.listeners.clear();
  }

  private serialised(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }

  private async runToggle(messageId: string, onError: () => void, source: string): Promise<void> {
    if (source.trim() === '') return;
    if (this.isPlaying(messageId)) {
      await this.player.pause();
      return;
    }
    try {
      if (!(this.isActive(messageId) && source === this.activeSource)) await this.load(messageId, source);
      await this.player.play();
      this.playing = true;
      this.notify();
    } catch {
      this.playing = false;
      this.activeMessageId = undefined;
      this.activeSource = undefined;
      this.positionMs = 0;
      this.notify();
      onError();
    }
  }

  private async load(messageId: string, source: string): Promise<void> {
    await this.player.stop();
    const trimmed = source.trim();
    if (this.isLocalPath(trimmed)) await this.player.setFilePath(trimmed.replace(/^file:\/\//, ''));
    else await this.player.setUrl(trimmed);
    this.activeSource = source;
    this.activeMessageId = messageId;
    this.durationMs = 0;
    this.positionMs = 0;
    await this.player.seek(0);
  }

  private isLocalPath(source: string): boolean {
    if (/^(https?:)?\/\//i.test(source)) return false;
    const path = source.startsWith('file://') ? source.slice('file://'.length) : source;
    return this.deps.fileExists(path);
  }

  private onState(state: VoicePlayerState): void {
    if (state.completed) {
      this.playing = false;
      this.positionMs = 0;
      this.activeMessageId = undefined;
      this.notify();
      return;
    }
    if (state.playing === this.playing) return;
    this.playing = state.playing;
    this.notify();
  }

  private onPosition(ms: number): void {
    if (this.activeMessageId === undefined) return;
    this.positionMs = ms;
    const now = this.deps.now();
    if (this.lastNoticeAt !== undefined && now - this.lastNoticeAt < POSITION_NOTICE_INTERVAL_MS) return;
    this.lastNoticeAt = now;
    this.notify();
  }

  private onDuration(ms: number | undefined): void {
    if (ms === undefined || ms === this.durationMs) return;
    this.durationMs = ms;
    this.notify();
  }

  private notify(): void {
    this.revision += 1;
    this.listeners.emit();
  }
}
