import {
  ONE_SHOT_WORKER_TIMEOUT_MS,
  type OneShotWorkerRunner,
  replyFor,
  settleOneShot,
  type WorkerReply,
} from '@/platform/background_worker/background_worker';

/**
 * Web Workers. `createWorker` is written at the composition root as
 * `() => new Worker(new URL('…', import.meta.url), { type: 'module' })` so the bundler sees the entry.
 */
export function browserOneShotRunner(
  createWorker: () => Worker,
  timeoutMs = ONE_SHOT_WORKER_TIMEOUT_MS,
): OneShotWorkerRunner {
  return {
    run(input) {
      let worker: Worker | undefined;
      return settleOneShot(
        (onReply, onFailure) => {
          worker = createWorker();
          worker.onmessage = (event: MessageEvent<WorkerReply>) => onReply(event.data);
          worker.onerror = (event) => onFailure(new Error(event.message || 'worker error'));
          worker.onmessageerror = () => onFailure(new Error('the answer could not be read'));
          worker.postMessage(input);
        },
        () => worker?.terminate(),
        timeoutMs,
      );
    },
  } satisfies OneShotWorkerRunner;
}

/** The worker side in a browser: answer the first message once. */
export function serveBrowserOneShot(handler: (input: unknown) => unknown): void {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage(message: WorkerReply): void;
  };
  scope.onmessage = (event) => void replyFor(handler, event.data).then((reply) => scope.postMessage(reply));
}
