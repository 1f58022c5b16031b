/*
 * Puts two measurements on the page's window: a raw SQLite run handed to a worker, and an inbound
 * burst through the app's own database in the page. Both return their figures through promises.
 * Raw runs must go one at a time, as they share one worker and each call replaces its reply
 * handler.
 */
import { createBrowserAppDatabase } from '@/data/database/browser_app_database';
import { type BurstFigures, type BurstPeers, runInboundBurst } from '../inbound_burst_workload';
import type { RawFigures, RawRun } from './raw_sqlite_worker';

export interface InboundBurstBench {
  raw(run: RawRun): Promise<RawFigures>;
  burst(count: number, who?: BurstPeers): Promise<BurstFigures>;
}

declare global {
  interface Window {
    nuvaroInboundBurstBench?: InboundBurstBench;
  }
}

const rawWorker = new Worker(new URL('./raw_sqlite_worker.ts', import.meta.url), { type: 'module' });

window.nuvaroInboundBurstBench = {
  raw: (run) =>
    new Promise((resolve, reject) => {
      rawWorker.onmessage = (event: MessageEvent<{ ok: boolean; figures?: RawFigures; error?: string }>) =>
        event.data.ok && event.data.figures
          ? resolve(event.data.figures)
          : reject(new Error(event.data.error));
      rawWorker.postMessage(run);
    }),
  async burst(count, who) {
    const database = createBrowserAppDatabase();
    // Emptied before the burst, so rows left by an earlier run cannot weigh on this one.
    await database.clearDatabase();
    try {
      return await runInboundBurst(database, count, who);
    } finally {
      await database.close();
    }
  },
};
