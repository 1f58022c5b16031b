/** What the full-screen controls show of the player's clock. */
export interface FullscreenClock {
  readonly positionMs: number;
  readonly durationMs: number;
  /** Whole quarter seconds of the position when the clock was last moved; -1 at first. */
  readonly lastQuarter: number;
}

export const INITIAL_CLOCK: FullscreenClock = { positionMs: 0, durationMs: 0, lastQuarter: -1 };

/** The clock moves in steps of a quarter second at most: a finer change gives back the same one. */
export function nextClock(clock: FullscreenClock, positionMs: number, durationMs: number): FullscreenClock {
  const quarter = Math.floor(positionMs / 250);
  if (quarter === clock.lastQuarter && durationMs === clock.durationMs) return clock;
  return { positionMs, durationMs, lastQuarter: quarter };
}

const two = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, two digits each; from one hour on the hours come first. */
export function formatPlaybackTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The seek bar: 0 to the duration, or a disabled 0 to 1 before the player knows one. */
export function seekRange(clock: FullscreenClock): { max: number; value: number; enabled: boolean } {
  if (clock.durationMs < 1) return { max: 1, value: 0, enabled: false };
  return {
    max: clock.durationMs,
    value: Math.min(Math.max(clock.positionMs, 0), clock.durationMs),
    enabled: true,
  };
}
