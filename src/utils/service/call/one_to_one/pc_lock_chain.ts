/**
 * Serialises the work on one call's peer connection: each unit starts once the one before it is
 * done, a failed unit does not stop the ones after it, and each caller gets its own unit's result
 * or failure. Not re-entrant: a unit never takes the lock again.
 */
export class PcLockChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(action: () => Promise<T>): Promise<T> {
    const unit = this.tail.then(action);
    this.tail = unit.catch(() => undefined);
    return unit;
  }
}
