import { AppLogger } from '@/base/logger';
import { INBOUND_BATCH_MAX_ROWS } from '@/data/repository/chat/inbound_batch';
import { RedeliveryWanted } from '@/utils/service/xmpp/redelivery_wanted';

/** Handlers let go of the chain at most this far ahead of the rows written: four batches. */
export const MAX_LANDINGS_IN_FLIGHT = 4 * INBOUND_BATCH_MAX_ROWS;

/**
 * Lets the inbound chain go on while a packet's message waits in a batch. Handled one after
 * another, each packet of a backlog would wait out its own batch and every batch would hold one
 * row; a handler that lets go here lets the next packets join its batch. What it does after its
 * row is written (counts, receipts) runs on its own, and packets that touch stored rows (receipts,
 * reactions, recalls, pins, a message stored at once) first wait for every handler that let go.
 */
export class InboundLandings {
  private readonly inFlight = new Set<Promise<void>>();
  private letGo: (() => void) | undefined;

  /** Runs one packet's handler: settled when it ends, or as soon as it lets go of the chain. */
  async runTurn(handle: () => Promise<void>): Promise<void> {
    let letGo: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    let wasReleased = false;
    this.letGo = () => {
      wasReleased = true;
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
      .finally(() => this.inFlight.delete(landing));
    this.inFlight.add(landing);
  }

  /**
   * Waits for `work` (a batched save) without holding up the chain, unless enough handlers
   * are already waiting for theirs.
   */
  async park<T>(work: Promise<T>): Promise<T> {
    if (this.inFlight.size < MAX_LANDINGS_IN_FLIGHT) {
      const letGo = this.letGo;
      this.letGo = undefined;
      letGo?.();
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

  /** Resolves once every handler that let go of the chain has ended. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }
}
