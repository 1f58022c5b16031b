/**
 * One-shot background work: a fresh worker takes one plain (structured-clone) input, answers once
 * and ends. Nothing stays behind in the worker, so a hung or crashed one costs only its own job.
 */
export interface OneShotWorkerRunner {
  /** The worker's answer; rejects when it fails, crashes or does not answer in time. */
  run(input: unknown): Promise<unknown>;
}

/** What a worker posts back. */
export type WorkerReply =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: string };

/** Long enough for a big packet on a slow phone; a worker that takes longer is stuck. */
export const ONE_SHOT_WORKER_TIMEOUT_MS = 5000;

export class BackgroundWorkerError extends Error {
  override readonly name = 'BackgroundWorkerError';
}

/** The worker side: runs the handler (which may answer a promise) and turns the outcome into a reply. */
export async function replyFor(handler: (input: unknown) => unknown, input: unknown): Promise<WorkerReply> {
  try {
    return { ok: true, value: await handler(input) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** The host side: settles one run from the worker's first reply, its failure, or the time-out. */
export function settleOneShot(
  start: (onReply: (reply: WorkerReply) => void, onFailure: (error: Error) => void) => void,
  stop: () => void,
  timeoutMs: number,
  setTimer: (callback: () => void, ms: number) => unknown = setTimeout,
  clearTimer: (handle: unknown) => void = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimer(timer);
      stop();
      outcome();
    };
    const timer = setTimer(
      () =>
        finish(() =>
          reject(new BackgroundWorkerError(`The background worker gave no answer within ${timeoutMs} ms.`)),
        ),
      timeoutMs,
    );
    start(
      (reply) =>
        finish(() =>
          reply.ok
            ? resolve(reply.value)
            : reject(new BackgroundWorkerError(`The background job failed: ${reply.error}`)),
        ),
      (error) =>
        finish(() => reject(new BackgroundWorkerError(`The background worker failed: ${error.message}`))),
    );
  });
}
