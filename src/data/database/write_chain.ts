/**
 * Runs writes one at a time in the order they were asked for. A failed write does not hold up
 * the ones behind it.
 *
 * A write asked for while another one runs joins that one's turn and runs at once. The chain
 * cannot tell a call made from inside the running action from one made elsewhere: browsers offer
 * no async context (Node's AsyncLocalStorage has no counterpart there), and the handle given to
 * the action only helps callers that use it. Queuing the call would make an action that awaits
 * it wait for itself forever; joining it keeps it at its place in the action. The price: a write
 * from elsewhere that arrives during a turn joins it too. A write asked for while no action runs
 * waits for every earlier one.
 */
export class WriteChain {
  private tail: Promise<unknown> = Promise.resolve();
  private running = 0;

  run<T>(action: () => Promise<T>): Promise<T> {
    if (this.running > 0) return this.inTurn(action);
    const result = this.tail.then(() => this.inTurn(action));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once every write asked for so far ran, whatever came of it. */
  async settled(): Promise<void> {
    await this.tail;
  }

  private async inTurn<T>(action: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await action();
    } finally {
      this.running -= 1;
    }
  }
}
