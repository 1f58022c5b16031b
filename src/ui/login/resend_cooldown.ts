/** Seconds before a one-time code may be sent again. */
export const RESEND_COOLDOWN_SECONDS = 300;
const TICK_MS = 1_000;

/** A one-time-code screen's resend countdown; the screen redraws when `onChange` fires. */
export class ResendCooldown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  remaining = 0;

  constructor(
    private readonly onChange: () => void,
    private readonly seconds = RESEND_COOLDOWN_SECONDS,
  ) {}

  /** Restarts the countdown (300 s unless told); the first start of a screen does so without a redraw. */
  start(rebuild = true): void {
    this.cancel();
    this.remaining = this.seconds;
    if (rebuild) this.onChange();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** The screen closed: the countdown stops and never fires again. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private tick(): void {
    if (this.disposed) {
      this.cancel();
      return;
    }
    if (this.remaining > 1) {
      this.remaining -= 1;
    } else {
      this.cancel();
      this.remaining = 0;
    }
    this.onChange();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** "Resend OTP in 04:59": minutes and seconds with two digits each. */
export function formatCooldown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The verify action sends only a complete six-character code. */
export const OTP_LENGTH = 6;

export function isCompleteOtp(code: string): boolean {
  return code.length >= OTP_LENGTH;
}
