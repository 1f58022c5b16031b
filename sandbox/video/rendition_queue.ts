/** Does one job; `stop` is aborted when the queue closes. */
export type RenditionJob<T> = (owner: string, job: T, stop: AbortSignal) => Promise<void>;

/**
 * Jobs of many owners run a few at a time and at most one per owner, the owners taking turns, so
 * whatever one subscriber queues holds back no one else's. Closing drops what waits and stops what
 * runs at once.
 */
export class RenditionQueue<T> {
  /** Waiting jobs per owner; the map's order is the order of turns. */
  private readonly waiting = new Map<string, T[]>();
  private readonly busy = new Set<string>();
  private readonly running = new Set<Promise<void>>();
  private readonly stop = new AbortController();
  /** When each owner with work last had a turn: the one that waited longest goes next. */
  private readonly lastTurn = new Map<string, number>();
  private turns = 0;

  constructor(
    private readonly slots: number,
    private readonly run: RenditionJob<T>,
  ) {}

  add(owner: string, job: T): void {
    if (this.stop.signal.aborted) return;
    this.waiting.set(owner, [...(this.waiting.get(owner) ?? []), job]);
    this.next();
  }

  private next(): void {
    while (this.running.size < this.slots && !this.stop.signal.aborted) {
      const [owner] = [...this.waiting.keys()]
        .filter((candidate) => !this.busy.has(candidate))
        .sort((a, b) => (this.lastTurn.get(a) ?? 0) - (this.lastTurn.get(b) ?? 0));
      if (owner === undefined) return;
      const [job, ...rest] = this.waiting.get(owner) as T[];
      if (rest.length > 0) this.waiting.set(owner, rest);
      else this.waiting.delete(owner);
      this.turns += 1;
      this.lastTurn.set(owner, this.turns);
      this.busy.add(owner);
      const task = this.runOne(owner, job as T);
      this.running.add(task);
      void task.finally(() => {
        this.running.delete(task);
        this.busy.delete(owner);
        if (!this.waiting.has(owner)) this.lastTurn.delete(owner);
        this.next();
      });
    }
  }

  private async runOne(owner: string, job: T): Promise<void> {
    try {
      await this.run(owner, job, this.stop.signal);
    } catch {
      // A job records its own outcome; one that fails to must not stop the jobs after it.
    }
  }

  /** Resolves once nothing waits or runs. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
  }

  /** Drops the waiting jobs, stops the running ones and resolves once they have ended. */
  async close(): Promise<void> {
    this.waiting.clear();
    this.stop.abort(new Error('The sandbox is closing'));
    await this.idle();
  }
}
