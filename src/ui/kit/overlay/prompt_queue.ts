/**
 * The prompts that open on their own, without the user asking at that moment (the sign-in
 * recommendation, the location question): one at a time, each later one waiting until the one
 * before has closed, so none opens over another.
 */
export class PromptQueue {
  static readonly instance = new PromptQueue();

  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** Opens the prompt at once when none is open, else once every earlier one has closed. */
  run<T>(open: () => Promise<T>): Promise<T> {
    const turn = this.waiting === 0 ? started(open) : this.tail.then(open);
    this.waiting += 1;
    // A prompt that failed to open must not hold up the ones behind it.
    this.tail = turn.then(
      () => this.release(),
      () => this.release(),
    );
    return turn;
  }

  private release(): void {
    this.waiting -= 1;
  }
}

function started<T>(open: () => Promise<T>): Promise<T> {
  try {
    return open();
  } catch (error) {
    return Promise.reject(error);
  }
}
