import type { TonePlayer } from '@/platform/audio_clip/tone_player';

export const CALL_TONES = {
  ringback: 'assets/sounds/call/call_ringing.mp3',
  busy: 'assets/sounds/call/call_busy.mp3',
  ended: 'assets/sounds/call/call_ended.mp3',
} as const;

/** The call tones: ring-back loops, busy and ended play once; a tone that cannot play is skipped. */
export class CallSoundPlayer {
  private current: string | undefined;
  private looping = false;

  constructor(
    private readonly player: TonePlayer,
    /** Where the app's assets are served from, ending with "/". */
    private readonly base: string,
  ) {}

  /** Fetches the tones once, so the end of a call sounds even when the network went. */
  prepare(): void {
    void this.player.preload(Object.values(CALL_TONES).map((asset) => `${this.base}${asset}`));
  }

  playRingback(): void {
    this.play(CALL_TONES.ringback, true);
  }

  playBusy(): void {
    this.play(CALL_TONES.busy, false);
  }

  playEnded(): void {
    this.play(CALL_TONES.ended, false);
  }

  stop(onlyIfLooping = false): void {
    if (onlyIfLooping && !this.looping) return;
    try {
      this.player.stop();
    } catch {
      // A player that cannot stop has nothing playing.
    }
    this.current = undefined;
    this.looping = false;
  }

  private play(asset: string, loop: boolean): void {
    if (loop && this.looping && this.current === asset) return;
    this.stop();
    this.current = asset;
    this.looping = loop;
    this.player.play(`${this.base}${asset}`, loop).catch(() => {
      if (this.current !== asset) return;
      this.current = undefined;
      this.looping = false;
    });
  }
}
