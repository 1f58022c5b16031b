/** A press this recent still has its answer on the way: work that serves nobody yet waits. */
export const QUIET_AFTER_INPUT_MS = 1_000;
/** Under presses that never stop, the work still runs this long after it was asked. */
export const QUIET_AT_LATEST_MS = 10_000;

export interface QuietMomentDeps {
  readonly now: () => number;
  /** Runs the callback once the page is idle; the returned function cancels it. */
  readonly whenIdle: (callback: () => void) => () => void;
  readonly setTimer: (callback: () => void, ms: number) => () => void;
  /** When the user last pressed or typed, on `now`'s clock; none before the first. */
  readonly lastInputAt: () => number | undefined;
}

/**
 * Runs callbacks when the page is idle and the user's last press is at least a second old: an
 * idle moment while a tap's requests are on their way belongs to that tap's answer, not to
 * background start-up work.
 */
export function createQuietMoment(deps: QuietMomentDeps): (callback: () => void) => () => void {
  return (callback) => {
    const askedAt = deps.now();
    let cancel = () => {};
    const attempt = () => {
      cancel = deps.whenIdle(() => {
        const now = deps.now();
        const last = deps.lastInputAt();
        const sinceInput = last === undefined ? Number.POSITIVE_INFINITY : now - last;
        if (sinceInput >= QUIET_AFTER_INPUT_MS || now - askedAt >= QUIET_AT_LATEST_MS) {
          callback();
          return;
        }
        cancel = deps.setTimer(attempt, QUIET_AFTER_INPUT_MS - sinceInput);
      });
    };
    attempt();
    return () => cancel();
  };
}
