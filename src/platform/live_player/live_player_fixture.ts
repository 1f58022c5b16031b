/*
 * Stands in for a real player in tests, with no video or network behind it. Set-up stays pending
 * until the test ends it with success, failure or disposal, and events and value changes reach
 * listeners when the test sends them. Calls that would steer a real player are recorded in public
 * fields for the test to read.
 */
import { ListenerSet } from '@/base/listener_set';
import type {
  LivePlayerController,
  LivePlayerEvent,
  LivePlayerFactory,
  LivePlayerSource,
  LivePlayerTrack,
  LivePlayerValue,
} from '@/platform/live_player/live_player';

/** A player the test drives: it decides how set-up ends and which events and values come. */
export class ScriptedLivePlayer implements LivePlayerController {
  readonly events = new ListenerSet<LivePlayerEvent>();
  private readonly values = new ListenerSet<void>();
  private current: LivePlayerValue | undefined;
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  availableTracks: LivePlayerTrack[] = [];
  chosenTrack: LivePlayerTrack | undefined;
  aspectRatio: number | undefined;
  muted = true;
  disposed = false;
  mounted = false;

  constructor(readonly source: LivePlayerSource) {}

  setup(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Keeps the promise's ends for later; a second `setup` replaces them, and the first promise
      // can then no longer be settled.
      this.settle = { resolve, reject };
    });
  }

  /** Ends the set-up: the data source is there, with a value at position 0. */
  async ready(tracks: LivePlayerTrack[] = this.availableTracks): Promise<void> {
    this.availableTracks = tracks;
    this.current = { width: 0, height: 0, position: 0, absolutePosition: undefined, isBuffering: false };
    // Without an earlier `setup` there is nothing to resolve, though the value and tracks are set
    // all the same.
    this.settle?.resolve();
    // Gives handlers attached directly to the set-up promise their turn before the test goes on.
    await Promise.resolve();
  }

  async fail(message: string): Promise<void> {
    this.settle?.reject(new Error(message));
    await Promise.resolve();
  }

  emit(event: LivePlayerEvent): void {
    this.events.emit(event);
  }

  setValue(change: Partial<LivePlayerValue>): void {
    // Fields not named in the change keep their values; before `ready` there are none to keep, so
    // the value holds just the changed ones.
    this.current = { ...(this.current as LivePlayerValue), ...change };
    this.values.emit();
  }

  addEventListener(listener: (event: LivePlayerEvent) => void): () => void {
    return this.events.add(listener);
  }

  get value(): LivePlayerValue | undefined {
    return this.current;
  }

  addValueListener(listener: () => void): () => void {
    return this.values.add(listener);
  }

  tracks(): readonly LivePlayerTrack[] {
    return this.availableTracks;
  }

  setTrack(track: LivePlayerTrack): void {
    this.chosenTrack = track;
  }

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  dispose(): void {
    this.disposed = true;
    // Ends a set-up still pending; after `ready` or `fail` the promise is settled and this has no
    // effect.
    this.settle?.reject(new Error('The player was closed'));
    this.events.clear();
  }
}

/** A factory that keeps every player it made, newest last. */
export function scriptedLivePlayers(): { factory: LivePlayerFactory; made: ScriptedLivePlayer[] } {
  const made: ScriptedLivePlayer[] = [];
  return {
    made,
    // The returned array is the one filled here, so a test sees players made after it took hold of
    // it.
    factory: (source) => {
      const player = new ScriptedLivePlayer(source);
      made.push(player);
      return player;
    },
  };
}
