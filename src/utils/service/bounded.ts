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

/** Runs one step under a time limit; a throw, a rejection or the limit come back as values. */
export async function bounded<T>(
  step: () => T | Promise<T>,
  limitMs: number | undefined,
  timers: Timers = globalTimers,
): Promise<BoundedResult<T>> {
  let handle: unknown;
  const work = (async (): Promise<BoundedResult<T>> => {
    try {
      return { kind: 'done', value: await step() };
    } catch (error) {
      return { kind: 'failed', error };
    }
  })();
  if (limitMs === undefined) return work;
  const limit = new Promise<BoundedResult<T>>((resolve) => {
    handle = timers.setTimeout(() => resolve({ kind: 'timedOut' }), limitMs);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    timers.clearTimeout(handle);
  }
}
