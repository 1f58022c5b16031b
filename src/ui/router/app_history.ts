/** One entry of the app's history: its path, query and hash, the state handed with it and its key. */
export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  /** Stable for the life of the entry, a reload included; "default" for an entry the app never made. */
  readonly key: string;
  /** True on the copy of an entry that `hold` put above it. */
  readonly held?: true;
}

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** What the app keeps in each history entry it makes. */
interface StoredEntry {
  readonly key: string;
  readonly usr: unknown;
  readonly held?: true;
}

/** The history the router moves: the browser's, or one in memory for tests. */
export interface AppHistory {
  readonly location: AppLocation;
  push(to: string, state: unknown): AppLocation;
  replace(to: string, state: unknown): AppLocation;
  /** Writes another address into the current entry: its key and state stay, no move is told. */
  rewrite(to: string): AppLocation;
  /**
   * Repeats the current entry above itself (address, state and key), marked held: a back from the
   * copy lands on the same page, and nothing else is told of the copy.
   */
  hold(): void;
  /** Moves by `delta` entries; the listener hears of it afterwards, as the browser tells it. */
  go(delta: number): void;
  /** Told of every move by `go` or by the browser's own back and forward. */
  listen(listener: (location: AppLocation) => void): () => void;
}

const ORIGIN = 'http://app.invalid';

function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

function storedEntry(state: unknown): StoredEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { key, usr, held } = state as Partial<StoredEntry>;
  if (typeof key !== 'string') return undefined;
  return held === true ? { key, usr, held } : { key, usr };
}

/** The location of `url` (path, query and hash; origin ignored) holding a stored entry's state. */
export function locationOf(url: string, stored: unknown): AppLocation {
  const { pathname, search, hash } = new URL(url, ORIGIN);
  const entry = storedEntry(stored);
  const location = { pathname, search, hash, state: entry?.usr ?? null, key: entry?.key ?? 'default' };
  return entry?.held ? { ...location, held: true } : location;
}

function heldCopy(location: AppLocation): StoredEntry {
  return { key: location.key, usr: location.state, held: true };
}

/** The browser's own history: entries carry their key, so back, forward and reload keep it. */
export function browserHistory(window: Window): AppHistory {
  const current = () => locationOf(window.location.href, window.history.state);
  const write = (method: 'pushState' | 'replaceState', to: string, state: unknown) => {
    const entry: StoredEntry = { key: newKey(), usr: state };
    window.history[method](entry, '', new URL(to, window.location.href).href);
    return current();
  };
  return {
    get location() {
      return current();
    },
    push: (to, state) => write('pushState', to, state),
    replace: (to, state) => write('replaceState', to, state),
    rewrite(to) {
      window.history.replaceState(window.history.state, '', new URL(to, window.location.href).href);
      return current();
    },
    hold: () => window.history.pushState(heldCopy(current()), '', window.location.href),
    go: (delta) => window.history.go(delta),
    listen(listener) {
      const onPop = () => listener(current());
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

/** A history in memory; a move by `go` is told on a later task, as the browser does. */
export function memoryHistory(initial: readonly string[] = ['/']): AppHistory {
  const entries = (initial.length === 0 ? ['/'] : initial).map((url) => locationOf(url, undefined));
  let index = entries.length - 1;
  const listeners = new Set<(location: AppLocation) => void>();
  const write = (to: string, state: unknown, at: number) => {
    const location = locationOf(to, { key: newKey(), usr: state });
    entries.splice(at, entries.length - at, location);
    index = at;
    return location;
  };
  return {
    get location() {
      return entries[index] as AppLocation;
    },
    push: (to, state) => write(to, state, index + 1),
    replace: (to, state) => write(to, state, index),
    rewrite(to) {
      const { key, state, held } = entries[index] as AppLocation;
      const location = locationOf(to, held ? { key, usr: state, held } : { key, usr: state });
      entries[index] = location;
      return location;
    },
    hold() {
      const current = entries[index] as AppLocation;
      const { pathname, search, hash } = current;
      entries.splice(
        index + 1,
        entries.length - index - 1,
        locationOf(`${pathname}${search}${hash}`, heldCopy(current)),
      );
      index += 1;
    },
    go(delta) {
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (target === index) return;
      index = target;
      setTimeout(() => {
        for (const listener of [...listeners]) listener(entries[index] as AppLocation);
      }, 0);
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
