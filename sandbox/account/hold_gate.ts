/**
 * Holds the replies of chosen paths until a test releases them, so a test can act while a client
 * waits on the server without any timing of its own.
 */
export class HoldGate {
  private readonly held = new Map<string, { release: Promise<void>; open: () => void; waiting: number }>();
  private readonly arrivals = new Map<string, (() => void)[]>();

  hold(path: string): void {
    if (this.held.has(path)) return;
    let open!: () => void;
    const release = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.held.set(path, { release, open, waiting: 0 });
  }

  release(path: string): void {
    this.held.get(path)?.open();
    this.held.delete(path);
  }

  releaseAll(): void {
    for (const path of [...this.held.keys()]) this.release(path);
  }

  /** Resolves once at least one request of the path is waiting. */
  whenWaiting(path: string): Promise<void> {
    if ((this.held.get(path)?.waiting ?? 0) > 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.arrivals.set(path, [...(this.arrivals.get(path) ?? []), resolve]);
    });
  }

  /** Called by a route before it answers. */
  async pass(path: string): Promise<void> {
    const gate = this.held.get(path);
    if (!gate) return;
    gate.waiting += 1;
    for (const notify of this.arrivals.get(path) ?? []) notify();
    this.arrivals.delete(path);
    await gate.release;
  }
}
