import {
  computeSettleEndTurns,
  INITIAL_TURNS,
  idleTurns,
  MIN_SPIN_MS,
  SETTLE_MS,
  settleTurnsAt,
} from '@/ui/selfcare/lucky_game/lucky_game_wheel';

export interface WheelClock {
  now(): number;
  /** Runs on the next frame, or after `latestMs` where no frames come (a hidden tab); cancels. */
  nextFrame(run: () => void, latestMs: number): () => void;
  setTimeout(run: () => void, ms: number): () => void;
}

/** The longest a hidden tab waits for a frame, so the run-out still ends on time. */
const LATEST_FRAME_MS = 250;

/**
 * Turns the wheel: idle while the server decides, then a run-out onto the drawn segment that
 * starts no sooner than 2 s after the press and lasts 3.2 s. All by the clock.
 */
export class WheelDriver {
  private turnsNow = INITIAL_TURNS;
  private startedAt: number | undefined;
  private cancelFrame = () => {};
  private cancelWait = () => {};
  private disposed = false;

  constructor(
    private readonly clock: WheelClock,
    private readonly draw: (turns: number) => void,
  ) {}

  get turns(): number {
    return this.turnsNow;
  }

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  /** The press: the wheel turns at a steady pace until the outcome is known. */
  startIdle(): void {
    if (this.disposed) return;
    this.stop();
    const from = this.turnsNow;
    const startedAt = this.clock.now();
    this.startedAt = startedAt;
    const frame = () => {
      this.show(from + idleTurns(this.clock.now() - startedAt));
      this.cancelFrame = this.clock.nextFrame(frame, LATEST_FRAME_MS);
    };
    this.cancelFrame = this.clock.nextFrame(frame, LATEST_FRAME_MS);
  }

  /** The outcome: once 2 s have passed since the press, run out onto the segment; then `rested`. */
  settle(position: number, rested: () => void): void {
    if (this.disposed) return;
    const pressed = this.startedAt ?? this.clock.now();
    this.startedAt = pressed;
    const begin = () => {
      if (this.disposed) return;
      this.cancelFrame();
      const from = this.turnsNow;
      const to = computeSettleEndTurns(position, from);
      const settleStart = this.clock.now();
      const frame = () => {
        const now = this.clock.now();
        this.show(settleTurnsAt(from, to, settleStart, now));
        if (now - settleStart >= SETTLE_MS) {
          this.show(to);
          this.startedAt = undefined;
          rested();
          return;
        }
        this.cancelFrame = this.clock.nextFrame(frame, LATEST_FRAME_MS);
      };
      this.cancelFrame = this.clock.nextFrame(frame, LATEST_FRAME_MS);
    };
    const wait = MIN_SPIN_MS - (this.clock.now() - pressed);
    if (wait > 0) this.cancelWait = this.clock.setTimeout(begin, wait);
    else begin();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    this.cancelFrame();
    this.cancelWait();
  }

  private show(turns: number): void {
    this.turnsNow = turns;
    this.draw(turns);
  }
}
