type WhenIdle = (callback: () => void) => () => void;

/**
 * Runs `loads` one at a time, each once the page is idle (`whenIdle`, so a hold on idle-time work
 * pauses them between loads) and the one before has settled: background fetches go out one by one
 * rather than all at once beside what the user opened. The returned function stops those not started.
 */
export function inIdleTurns(whenIdle: WhenIdle, loads: readonly (() => Promise<unknown>)[]): () => void {
  let next = 0;
  let stopped = false;
  let cancelIdle = () => {};
  const turn = () => {
    const load = loads[next];
    if (stopped || !load) return;
    next += 1;
    cancelIdle = whenIdle(() => {
      // A failed load leaves the next one to its turn.
      load().then(turn, turn);
    });
  };
  turn();
  return () => {
    stopped = true;
    cancelIdle();
  };
}
