import type { StompFrame } from './stomp_frames';

/** The STOMP version both sides speak, from the client's "accept-version"; undefined when none fits. */
export function agreedVersion(frame: StompFrame): string | undefined {
  const accepted = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
  return ['1.2', '1.1', '1.0'].find((v) => accepted.includes(v));
}

/** Heart-beat timers of one connection, as negotiated from the client's CONNECT. */
export class StompHeartBeats {
  private sendTimer: NodeJS.Timeout | undefined;
  private watchTimer: NodeJS.Timeout | undefined;
  private lastHeard = Date.now();

  constructor(
    private readonly offerMs: number,
    private readonly silentBeats: number,
  ) {}

  /** Anything from the client counts as a sign of life. */
  heard(): void {
    this.lastHeard = Date.now();
  }

  /** Beats toward a client that wants them, and drops one that falls silent for `silentBeats` beats. */
  start(frame: StompFrame, beat: () => void, drop: () => void): void {
    const [clientSends, clientWants] = (frame.headers['heart-beat'] ?? '0,0')
      .split(',')
      .map((n) => Number(n) || 0);
    if ((clientWants ?? 0) > 0) {
      this.sendTimer = setInterval(beat, Math.max(this.offerMs, clientWants ?? 0));
    }
    if ((clientSends ?? 0) > 0) {
      const every = Math.max(this.offerMs, clientSends ?? 0);
      this.watchTimer = setInterval(() => {
        if (Date.now() - this.lastHeard > every * this.silentBeats) drop();
      }, every);
    }
  }

  stop(): void {
    clearInterval(this.sendTimer);
    clearInterval(this.watchTimer);
  }
}
