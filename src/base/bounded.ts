/** The timer functions a bounded wait uses; tests drive them with fake timers. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export type BoundedResult<T> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'timedOut' };

/**
 * Runs one step under a time limit; a throw, a rejection or the limit come back as values. A step
 * given up at its limit may still be running: its signal is aborted then, so it can stop writing.
 */
export async function bounded<T>(
  step: (givenUp: AbortSignal) => T | Promise<T>,
  limitMs: number | undefined,
  timers: Timers = globalTimers,
): Promise<BoundedResult<T>> {
  const controller = new AbortController();
  let handle: unknown;
  const work = (async (): Promise<BoundedResult<T>> => {
    try {
      return { kind: 'done', value: await step(controller.signal) };
    } catch (error) {
      return { kind: 'failed', error };
    }
  })();
  if (limitMs === undefined) return work;
  const limit = new Promise<BoundedResult<T>>((resolve) => {
    handle = timers.setTimeout(() => {
      controller.abort();
      resolve({ kind: 'timedOut' });
    }, limitMs);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    timers.clearTimeout(handle);
  }
}
