import { createIdleHold } from '@/platform/frame/idle_hold';
import { createQuietMoment } from '@/platform/frame/quiet_moment';

/** Runs a callback once the frame being drawn is done. */
export type AfterFrame = (callback: () => void) => void;

/** The browser's: the next animation frame, then the end of that task. */
export const browserAfterFrame: AfterFrame = (callback) => {
  requestAnimationFrame(() => setTimeout(callback, 0));
};

// A page that is never idle still gets the work done.
const IDLE_AT_LATEST_MS = 2_000;

/** A timer; the returned function cancels it. */
function setTimer(callback: () => void, ms: number): () => void {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
}

function requestIdle(callback: () => void): () => void {
  // Safari has no idle callbacks: a short timer after the frame is the nearest it offers.
  if (typeof requestIdleCallback !== 'function') return setTimer(callback, 200);
  const handle = requestIdleCallback(callback, { timeout: IDLE_AT_LATEST_MS });
  return () => cancelIdleCallback(handle);
}

const idleHold = createIdleHold(requestIdle, setTimer);
/** Runs a callback when the browser has nothing better to do; the returned function cancels it. */
export const browserWhenIdle = idleHold.whenIdle;
// Few enough that a tap's own code does not queue behind them, enough that they are soon done.
const BACKGROUND_LOADS_AT_ONCE = 2;
/**
 * Runs background loads a few at a time in idle time (see `inIdleTurns`, whose code comes once
 * they are asked for: it has nothing to run before); the returned function stops them.
 */
export function browserIdleTurns(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  import('@/platform/frame/idle_turns').then(
    ({ inIdleTurns }) => {
      if (!stopped) stop = inIdleTurns(browserWhenIdle, loads, BACKGROUND_LOADS_AT_ONCE);
    },
    // Only prefetches wait on it: each page fetches its own code when it is opened.
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
/** The longest a tap's opening holds the idle-time work of the pages below it. */
export const OPENING_IDLE_HOLD_MS = 4_000;
/** The longest a page or tab waiting for its code holds idle-time work: a poor cell's link takes this long. */
export const CODE_WAIT_IDLE_HOLD_MS = 15_000;
/** Holds idle-time work while a tap's screen opens; the returned function lets go (or `latestMs`). */
export const holdIdleWork = (latestMs = OPENING_IDLE_HOLD_MS) => idleHold.hold(latestMs);

/**
 * Runs a callback on the next animation frame, or after `latestMs` on a page that draws none (one
 * in the background), whose screen must still follow its state; the returned function cancels it.
 */
export function browserNextFrame(callback: () => void, latestMs: number): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  };
  const run = () => {
    cancel();
    callback();
  };
  frame = requestAnimationFrame(run);
  timer = setTimeout(run, latestMs);
  return cancel;
}

let lastInputAt: number | undefined;
let watchingInput = false;

/** Notes the page's presses and keys, on `performance.now()`'s clock, from the first ask on. */
function watchBrowserInput(): void {
  if (watchingInput || typeof addEventListener !== 'function') return;
  watchingInput = true;
  const note = () => {
    lastInputAt = performance.now();
  };
  for (const type of ['pointerdown', 'keydown'])
    addEventListener(type, note, { capture: true, passive: true });
}

const quietMoment = createQuietMoment({
  now: () => performance.now(),
  whenIdle: browserWhenIdle,
  setTimer,
  lastInputAt: () => lastInputAt,
});

/**
 * Runs a callback when the page is idle and no press is under way (none in the last second); the
 * returned function cancels it.
 */
export function browserWhenQuiet(callback: () => void): () => void {
  watchBrowserInput();
  return quietMoment(callback);
}
