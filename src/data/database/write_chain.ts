/**
 * Runs writes one at a time in the order they were asked for. A failed write does not hold up
 * the ones behind it. An action must not wait for a later write of the same chain (that write
 * waits for the action): writes it needs go through the handle it is given.
 */
export class WriteChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(action: () => Promise<T>): Promise<T> {
    const result = this.tail.then(action);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
