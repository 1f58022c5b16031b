import { AppLogger } from '@/base/logger';
import { INBOUND_BATCH_MAX_ROWS } from '@/data/repository/chat/inbound_batch';
import { RedeliveryWanted } from '@/utils/service/xmpp/redelivery_wanted';

/** Handlers let go of the chain at most this far ahead of the rows written: four batches. */
export const MAX_LANDINGS_IN_FLIGHT = 4 * INBOUND_BATCH_MAX_ROWS;

/**
 * Lets the inbound chain go on while a packet's message waits in a batch. Handled one after
 * another, each packet of a backlog would wait out its own batch and every batch would hold one
 * row; a handler that lets go here lets the next packets join its batch. What it does after its
 * row is written (counts, receipts) runs on its own. Packets that touch stored rows (receipts,
 * reactions, recalls, pins) first wait for every handler that let go; a message stored at once
 * waits only for those of its own thread.
 */
export class InboundLandings {
  private readonly inFlight = new Set<Promise<void>>();
  /** The thread each landing's message belongs to, when its handler named one. */
  private readonly threadOf = new Map<Promise<void>, string>();
  private letGo: ((threadId: string | undefined) => void) | undefined;

  /** Runs one packet's handler: settled when it ends, or as soon as it lets go of the chain. */
  async runTurn(handle: () => Promise<void>): Promise<void> {
    let letGo: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    let wasReleased = false;
    let parkedThread: string | undefined;
    this.letGo = (threadId) => {
      wasReleased = true;
      parkedThread = threadId;
      letGo();
    };
    const handled = handle();
    try {
      await Promise.race([handled, released]);
    } finally {
      this.letGo = undefined;
    }
    if (!wasReleased) return;
    const landing: Promise<void> = handled
      .catch((error: unknown) => {
        if (!(error instanceof RedeliveryWanted))
          AppLogger.instance.e('ChatXmppService: a batched packet failed', error);
      })
      .finally(() => {
        this.inFlight.delete(landing);
        this.threadOf.delete(landing);
      });
    this.inFlight.add(landing);
    if (parkedThread !== undefined) this.threadOf.set(landing, parkedThread);
  }

  /**
   * Waits for `work` (a batched save of a message of `threadId`) without holding up the chain,
   * unless enough handlers are already waiting for theirs.
   */
  async park<T>(work: Promise<T>, threadId?: string): Promise<T> {
    if (this.inFlight.size < MAX_LANDINGS_IN_FLIGHT) {
      const letGo = this.letGo;
      this.letGo = undefined;
      letGo?.(threadId);
    }
    return work;
  }

  /**
   * Resolves once the chain is no longer as far ahead as it may be. A handler asks before its
   * message joins a batch: were it to join and then hold the chain, its batch would be written
   * with it alone, as nothing behind it could join.
   */
  async room(): Promise<void> {
    while (this.inFlight.size >= MAX_LANDINGS_IN_FLIGHT) await Promise.race([...this.inFlight]);
  }

  /**
   * Resolves once every handler that let go of the chain has ended; with `threadId`, every one
   * whose message is of that thread or of no thread it named. A message written at once only
   * has to come after its own thread's: another thread's batch may still wait out its timer.
   */
  async settled(threadId?: string): Promise<void> {
    const waitedFor = () =>
      threadId === undefined
        ? [...this.inFlight]
        : [...this.inFlight].filter((landing) => (this.threadOf.get(landing) ?? threadId) === threadId);
    for (let landings = waitedFor(); landings.length > 0; landings = waitedFor())
      await Promise.allSettled(landings);
  }
}
