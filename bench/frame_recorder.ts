/** What the frame recorder has counted since it started. */
export interface FrameRecord {
  frames: number;
  longTasks: number;
  longestTaskMs: number;
  startedAt: number;
}

/**
 * A page script, run as written (the bench's own transpiler would wrap named functions in a
 * helper the page lacks), that counts the frames drawn and the tasks over 50 ms into `window[name]`.
 */
export function frameRecorderScript(name: string): string {
  return `(() => {
  const record = { frames: 0, longTasks: 0, longestTaskMs: 0, startedAt: performance.now() };
  const frame = () => { record.frames += 1; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks += 1;
      record.longestTaskMs = Math.max(record.longestTaskMs, entry.duration);
    }
  }).observe({ type: 'longtask' });
  window[${JSON.stringify(name)}] = record;
})()`;
}
