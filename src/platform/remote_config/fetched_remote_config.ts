/*
 * Builds a remote configuration from a values fetcher and a key-value store. Reads look at the
 * active values first and the defaults second, both held in memory. A fetch writes its values and
 * their time to the store and then makes them active, so a later run can activate them without a
 * request. Replies and stored text pass through the same filter, which keeps only string values.
 */
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import type { RemoteConfig, RemoteConfigSettings } from '@/platform/remote_config/remote_config';

/** Reads the server's current values; aborting the signal gives up the request. */
export type RemoteValuesFetcher = (signal: AbortSignal) => Promise<Readonly<Record<string, string>>>;

const FETCHED_VALUES_KEY = 'remote_config_fetched_values';
const FETCHED_AT_KEY = 'remote_config_fetched_at';

const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 3_600_000,
};

export interface FetchedRemoteConfigOptions {
  readonly fetchValues: RemoteValuesFetcher;
  /** Keeps the fetched values across runs, so a start-up activates what the last run fetched. */
  readonly store: KeyValueStore;
  readonly now?: () => number;
}

/** Remote configuration over a values endpoint, with fetched values kept in the preference store. */
export function createFetchedRemoteConfig({
  fetchValues,
  store,
  now = Date.now,
}: FetchedRemoteConfigOptions) {
  let settings = DEFAULT_SETTINGS;
  let defaults: Readonly<Record<string, string>> = {};
  let active: Readonly<Record<string, string>> = {};

  async function storedValues(): Promise<Record<string, string> | undefined> {
    const raw = await store.get(FETCHED_VALUES_KEY);
    if (typeof raw !== 'string') return undefined;
    try {
      // Text that does not parse, or is not an object, counts as nothing stored, so the next
      // `fetchAndActivate` asks the server.
      return textValues(JSON.parse(raw));
    } catch {
      return undefined;
    }
  }

  function makeActive(values: Readonly<Record<string, string>>): boolean {
    // Compared as JSON text, so key order matters; a stored copy parses back in the same order and
    // equals the values it was made from.
    const changed = JSON.stringify(values) !== JSON.stringify(active);
    active = values;
    return changed;
  }

  async function fetchWithTimeout(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMs);
    try {
      // The await keeps the timer running until the fetch settles; returning the bare promise
      // would clear it at once.
      return textValues(await fetchValues(controller.signal));
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async setConfigSettings(next) {
      settings = next;
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async activate() {
      const fetched = await storedValues();
      return fetched ? makeActive(fetched) : false;
    },
    async fetchAndActivate() {
      const fetchedAt = await store.get(FETCHED_AT_KEY);
      const cached = await storedValues();
      // With the default interval of 43,200,000 ms, values fetched 11 hours ago (39,600,000 ms)
      // are reused; at exactly 12 hours they are fetched again.
      const fresh =
        cached !== undefined &&
        typeof fetchedAt === 'number' &&
        now() - fetchedAt < settings.minimumFetchIntervalMs;
      if (fresh) return makeActive(cached);
      const values = await fetchWithTimeout();
      // Values go in before their time: if the second write fails, the old time stays, and old
      // values are never marked as newly fetched.
      await store.set(FETCHED_VALUES_KEY, JSON.stringify(values));
      await store.set(FETCHED_AT_KEY, now());
      return makeActive(values);
    },
    getString(key) {
      // Only a missing key falls through, so an active empty text hides a default of '1'.
      return active[key] ?? defaults[key] ?? '';
    },
  } satisfies RemoteConfig;
}

/** Keeps the text values of a decoded reply; anything else in it is not configuration. */
function textValues(decoded: unknown): Record<string, string> {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('Remote configuration reply is not an object of values');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) {
    // `{"a": "1", "b": 2}` becomes `{"a": "1"}`: other types are dropped without failing the
    // reply.
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

/** Fetches `{"values": {...}}` from the sandbox's remote-configuration route on `origin`. */
export function httpRemoteValuesFetcher(origin: string): RemoteValuesFetcher {
  return async (signal) => {
    const response = await fetch(`${origin}/remote-config/values`, { signal, credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Remote configuration fetch failed with HTTP ${response.status}`);
    const body: unknown = await response.json();
    // A null body or one without `values` gives undefined here, which `textValues` rejects with an
    // error.
    return textValues((body as { values?: unknown } | null)?.values);
  };
}
