import { ListenerSet } from '@/base/listener_set';

/** Lets go of a hold on idle-time work. */
type LetGo = () => void;

/**
 * The openings under way: what a tap that opens a page waits for (its screen's code, its route's
 * definition) before the page can show. The page stack shows a page's frame meanwhile, and idle-time
 * work (the prefetches of other pages' code) is held, so what the user tapped comes first.
 */
export class Openings {
  private waits = 0;
  private generation = 0;
  private told = false;
  private telling = false;
  private readonly listeners = new ListenerSet<void>();

  /**
   * `holdIdle` holds idle-time work until the function it returns is called; `later` runs a
   * callback once the current task is done.
   */
  constructor(
    private readonly holdIdle: () => LetGo = () => () => {},
    private readonly later: (callback: () => void) => void = (callback) => setTimeout(callback, 0),
  ) {}

  get pending(): boolean {
    return this.waits > 0;
  }

  /**
   * Whether the frame of a page on its way is shown: told once the tap's own task is done, so an
   * opening whose code is at hand (over within the task) draws nothing in between.
   */
  get shown(): boolean {
    return this.told;
  }

  /** Counts `work` as an opening until it settles. */
  track<T>(work: Promise<T>): Promise<T> {
    const generation = this.generation;
    const letGo = this.holdIdle();
    this.waits += 1;
    this.tellSoon();
    const end = () => {
      letGo();
      if (generation !== this.generation) return;
      this.waits -= 1;
      this.tellSoon();
    };
    work.then(end, end);
    return work;
  }

  /**
   * `work` as an opening: what it gives, or undefined when the openings were dropped meanwhile (the
   * user went back), so what would have opened does not.
   */
  async opened<T>(work: Promise<T>): Promise<T | undefined> {
    const generation = this.generation;
    const value = await this.track(work);
    return generation === this.generation ? value : undefined;
  }

  /** Drops the openings under way; their work still settles, and opens nothing. */
  drop(): void {
    if (this.waits === 0) return;
    this.generation += 1;
    this.waits = 0;
    this.tellSoon();
  }

  /** `listener` runs when `shown` changes. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private tellSoon(): void {
    if (this.telling) return;
    this.telling = true;
    this.later(() => {
      this.telling = false;
      if (this.told === this.pending) return;
      this.told = this.pending;
      this.listeners.emit();
    });
  }
}
