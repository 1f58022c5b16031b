import { useEffect, useState } from 'react';

const QUARTER_MS = 250;

/** What a seek bar needs of the feed's player. */
export interface SeekablePlayer {
  readonly element: HTMLVideoElement | undefined;
  positionMs(): number | null;
  durationMs(): number | null;
  seekTo(ms: number): void;
}

/** What a seek bar shows of the player's clock. */
export interface PlaybackClock {
  readonly positionMs: number;
  readonly durationMs: number;
  /** Whole quarter seconds of the position when the clock was last moved; -1 at first. */
  readonly lastQuarter: number;
}

export const INITIAL_CLOCK: PlaybackClock = { positionMs: 0, durationMs: 0, lastQuarter: -1 };

/**
 * The clock moves in steps of a quarter second at most: a report in the same quarter with the
 * same duration gives back the same clock, so the bar redraws at most four times a second. A
 * player without a stream reports nothing, read as 0.
 */
export function nextClock(
  clock: PlaybackClock,
  positionMs: number | null,
  durationMs: number | null,
): PlaybackClock {
  const position = positionMs ?? 0;
  const duration = durationMs ?? 0;
  const quarter = Math.floor(position / QUARTER_MS);
  if (quarter === clock.lastQuarter && duration === clock.durationMs) return clock;
  return { positionMs: position, durationMs: duration, lastQuarter: quarter };
}

/** The slider's range and value: the position clamped into the duration; no duration disables it. */
export function seekRange(clock: PlaybackClock): { max: number; value: number; disabled: boolean } {
  if (clock.durationMs < 1) return { max: 1, value: 0, disabled: true };
  const max = Math.floor(clock.durationMs);
  return { max, value: Math.min(Math.max(0, Math.floor(clock.positionMs)), max), disabled: false };
}

const CLOCK_EVENTS = ['timeupdate', 'durationchange', 'seeked', 'loadedmetadata'] as const;

/** The player's clock as its element reports it; nothing is heard without an element. */
export function usePlaybackClock(player: Omit<SeekablePlayer, 'seekTo'>): PlaybackClock {
  const [clock, setClock] = useState(INITIAL_CLOCK);
  const element = player.element;
  useEffect(() => {
    if (!element) return;
    const read = () => setClock((current) => nextClock(current, player.positionMs(), player.durationMs()));
    read();
    for (const name of CLOCK_EVENTS) element.addEventListener(name, read);
    return () => {
      for (const name of CLOCK_EVENTS) element.removeEventListener(name, read);
    };
  }, [player, element]);
  return clock;
}
