/*
 * Runs each job in a worker thread of its own, and holds the thread's side of the exchange too.
 * The host posts the input and settles on whichever comes first: message, error, exit or time-out.
 * The thread answers one message and closes its port.
 */
import { parentPort, Worker } from 'node:worker_threads';
import {
  ONE_SHOT_WORKER_TIMEOUT_MS,
  type OneShotWorkerRunner,
  replyFor,
  settleOneShot,
  type WorkerReply,
} from '@/platform/background_worker/background_worker';

const TS_BOOTSTRAP = new URL('./ts_worker_bootstrap.mjs', import.meta.url);

/** worker_threads. A TypeScript entry starts through a small bootstrap that compiles it with tsx. */
export function nodeOneShotRunner(entry: URL, timeoutMs = ONE_SHOT_WORKER_TIMEOUT_MS): OneShotWorkerRunner {
  const isTypeScript = entry.pathname.endsWith('.ts');
  return {
    run(input) {
      let worker: Worker | undefined;
      return settleOneShot(
        (onReply, onFailure) => {
          worker = isTypeScript
            ? new Worker(TS_BOOTSTRAP, { workerData: { entry: entry.href } })
            : new Worker(entry);
          worker.once('message', (reply: WorkerReply) => onReply(reply));
          worker.once('error', onFailure);
          // An exit also follows a normal answer, but the run is settled by then and ignores it.
          // It counts when the thread ends silently, which would otherwise wait out the whole
          // time-out.
          worker.once('exit', (code) =>
            onFailure(new Error(`the worker ended with code ${code} before answering`)),
          );
          // Node queues this message until the entry listens, so a slow TypeScript start does not
          // lose it.
          worker.postMessage(input);
        },
        () => void worker?.terminate(),
        timeoutMs,
      );
    },
  } satisfies OneShotWorkerRunner;
}

/** The worker side under Node: answer the first message once. */
export function serveNodeOneShot(handler: (input: unknown) => unknown): void {
  const port = parentPort;
  if (!port) throw new Error('serveNodeOneShot runs only inside a worker thread.');
  port.once('message', (input: unknown) => {
    void replyFor(handler, input).then((reply) => {
      port.postMessage(reply);
      port.close();
    });
  });
}
