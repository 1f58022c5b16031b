type WhenIdle = (callback: () => void) => () => void;

/**
 * Runs `loads` at most `atOnce` at a time, each once the page is idle (`whenIdle`, so a hold on
 * idle-time work pauses them between loads) and a load before it has settled: background fetches go
 * out a few at a time rather than all at once beside what the user opened. The returned function
 * stops those not started.
 */
export function inIdleTurns(
  whenIdle: WhenIdle,
  loads: readonly (() => Promise<unknown>)[],
  atOnce = 1,
): () => void {
  let next = 0;
  let stopped = false;
  const cancels = new Set<() => void>();
  const turn = () => {
    const load = loads[next];
    if (stopped || !load) return;
    next += 1;
    const cancel = whenIdle(() => {
      cancels.delete(cancel);
      // A failed load leaves the next one to its turn.
      load().then(turn, turn);
    });
    cancels.add(cancel);
  };
  for (let lane = 0; lane < atOnce; lane += 1) turn();
  return () => {
    stopped = true;
    for (const cancel of cancels) cancel();
    cancels.clear();
  };
}
