type WhenIdle = (callback: () => void) => () => void;

/**
 * Idle-time work that can be held: while a tap's screen is opening, work that came due waits for
 * the hold to end and then for idle time again, so it does not run beside the opening.
 */
export function createIdleHold(idle: WhenIdle, setTimer: (run: () => void, ms: number) => void) {
  let holds = 0;
  let waiting: (() => void)[] = [];
  return {
    whenIdle: ((callback) => {
      let cancel = () => {};
      const ask = () => {
        cancel = idle(() => (holds ? waiting.push(ask) : callback()));
      };
      ask();
      return () => {
        waiting = waiting.filter((other) => other !== ask);
        cancel();
      };
    }) as WhenIdle,
    /** Holds idle-time work until the returned function is called, or `latestMs` at most. */
    hold(latestMs: number) {
      let held = true;
      holds += 1;
      const letGo = () => {
        if (!held) return;
        held = false;
        holds -= 1;
        if (holds === 0) for (const ask of waiting.splice(0)) ask();
      };
      setTimer(letGo, latestMs);
      return letGo;
    },
  };
}
