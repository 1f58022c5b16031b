import type { MessageModel } from '@/data/model/message_model';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';

/** Rows written in one transaction at most; reaching it writes the batch at once. */
export const INBOUND_BATCH_MAX_ROWS = 50;
/** A batch is written this long after its first entry arrived, at the latest. */
export const INBOUND_BATCH_DELAY_MS = 30;

/** One waiting message and the caller who waits for its batch. */
class PendingInboundInsert {
  readonly done: Promise<boolean>;
  resolve!: (inserted: boolean) => void;
  reject!: (error: unknown) => void;

  constructor(readonly message: MessageModel) {
    this.done = new Promise<boolean>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export interface InboundBatchWriter {
  /** Writes the messages in one transaction; for each, whether it was inserted. */
  write(messages: readonly MessageModel[]): Promise<readonly boolean[]>;
  /** The messages of a batch that failed: none of them was stored. */
  failed(messages: readonly MessageModel[]): void;
}

/** Collects inbound messages and writes them in batches, one batch at a time. */
export class InboundBatch {
  private pending: PendingInboundInsert[] = [];
  private cancelTimer: (() => void) | undefined;
  private flushRunning = false;

  constructor(
    private readonly timers: TimerScheduler,
    private readonly writer: InboundBatchWriter,
  ) {}

  /**
   * Resolves with whether the message was inserted once its batch is written. `now` writes the
   * batch without waiting for more (a message someone is looking at), unless one is being written:
   * the waiting entries then go as soon as it is done.
   */
  enqueue(message: MessageModel, { now = false } = {}): Promise<boolean> {
    const entry = new PendingInboundInsert(message);
    this.pending.push(entry);
    if (now || this.pending.length >= INBOUND_BATCH_MAX_ROWS) {
      void this.flush();
    } else {
      // Later entries do not push the timer back: the first one waits 30 ms at most.
      this.flushIn(INBOUND_BATCH_DELAY_MS);
    }
    return entry.done;
  }

  private flushIn(delayMs: number): void {
    if (this.cancelTimer !== undefined) return;
    const handle = this.timers.setTimeout(() => void this.flush(), delayMs);
    this.cancelTimer = () => this.timers.clearTimeout(handle);
  }

  /** Writes the waiting entries, 50 per transaction; a flush that finds one running leaves them to it. */
  async flush(): Promise<void> {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    if (this.flushRunning || this.pending.length === 0) return;
    this.flushRunning = true;
    const batch = this.pending.splice(0, INBOUND_BATCH_MAX_ROWS);
    const messages = batch.map((entry) => entry.message);
    try {
      const inserted = await this.writer.write(messages);
      for (const [index, entry] of batch.entries()) entry.resolve(inserted[index] ?? false);
    } catch (error) {
      this.writer.failed(messages);
      for (const entry of batch) entry.reject(error);
    } finally {
      this.flushRunning = false;
      // What came during the write goes next, with the packets being handled in this turn.
      if (this.pending.length >= INBOUND_BATCH_MAX_ROWS) void this.flush();
      else if (this.pending.length > 0) this.flushIn(0);
    }
  }
}
