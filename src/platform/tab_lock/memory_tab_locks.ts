import type { TabChannel, TabLockManager, TabMessage } from '@/platform/tab_lock/app_tab_lock';

interface Waiter {
  readonly tab: number;
  readonly grant: () => void;
}

/** One tab of a {@link createMemoryTabBrowser}: its lock manager, its channel, and its closing. */
export interface MemoryTab {
  readonly locks: TabLockManager;
  readonly channel: TabChannel;
  /** The tab closes or crashes: what it holds is freed, what it waits for is dropped, it hears nothing more. */
  close(): void;
}

/**
 * The Web Locks and the BroadcastChannel of one browser, in memory, for Node: exclusive locks
 * granted in the order they were asked, freed when the holder's callback settles or its tab
 * closes; messages delivered in a later microtask, as copies, to every other open tab.
 */
export function createMemoryTabBrowser() {
  const holders = new Map<string, number>();
  const queues = new Map<string, Waiter[]>();
  const listeners = new Map<number, Set<(message: unknown) => void>>();
  let tabs = 0;

  const grantNext = (name: string) => {
    if (holders.has(name)) return;
    const next = queues.get(name)?.shift();
    if (next) next.grant();
  };

  const openTab = (): MemoryTab => {
    tabs += 1;
    const tab = tabs;
    const heard = new Set<(message: unknown) => void>();
    listeners.set(tab, heard);
    const locks: TabLockManager = {
      request(name, { signal }, held) {
        if (!listeners.has(tab)) return Promise.reject(new Error('The tab is closed.'));
        const queue = queues.get(name) ?? [];
        queues.set(name, queue);
        if (signal.aborted) return Promise.reject(new DOMException('The request was aborted.', 'AbortError'));
        return new Promise<void>((settled, failed) => {
          const waiter: Waiter = {
            tab,
            grant: () => {
              signal.removeEventListener('abort', abort);
              holders.set(name, tab);
              held()
                .then(settled, failed)
                .finally(() => {
                  if (holders.get(name) === tab) holders.delete(name);
                  grantNext(name);
                });
            },
          };
          const abort = () => {
            const at = queue.indexOf(waiter);
            if (at < 0) return;
            queue.splice(at, 1);
            failed(new DOMException('The request was aborted.', 'AbortError'));
          };
          signal.addEventListener('abort', abort, { once: true });
          queue.push(waiter);
          grantNext(name);
        });
      },
    };
    const channel: TabChannel = {
      post(message: TabMessage) {
        for (const [other, set] of listeners) {
          if (other === tab) continue;
          const copy = structuredClone(message);
          queueMicrotask(() => {
            for (const listener of set) listener(copy);
          });
        }
      },
      listen(listener) {
        heard.add(listener);
        return () => heard.delete(listener);
      },
    };
    return {
      locks,
      channel,
      close() {
        listeners.delete(tab);
        for (const [name, queue] of queues) {
          for (let at = queue.length - 1; at >= 0; at -= 1) if (queue[at]?.tab === tab) queue.splice(at, 1);
          if (holders.get(name) === tab) {
            holders.delete(name);
            grantNext(name);
          }
        }
      },
    };
  };

  return {
    openTab,
    /** The tab that holds the lock now (counted from 1 in opening order), or undefined. */
    holderOf: (name: string) => holders.get(name),
  };
}
