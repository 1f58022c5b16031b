import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';

/** What the service worker records for a notification tap: its payload and the button, if any. */
export interface LaunchRecord {
  readonly payload: string;
  /** The button's action id; empty for a tap on the body. */
  readonly actionId: string;
}

/**
 * The app's launch channel: the worker records the tap that launched or resumed the app, and the
 * page takes it once (consume) or only looks at its button (peek). IndexedDB holds it, so a tap
 * survives the worker and a page that was closed.
 */
export interface LaunchChannel {
  record(record: LaunchRecord): Promise<void>;
  consumeLaunchPayload(): Promise<string | null>;
  peekLaunchPayload(): Promise<{ readonly action: string } | null>;
}

const LAUNCH_KEY = 'launch';
/** The IndexedDB database of the launch channel, shared by the page and the service worker. */
export const LAUNCH_STORE_NAME = 'nuvaro-launch';

function recordOf(value: unknown): LaunchRecord | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { payload, actionId } = parsed as { payload?: unknown; actionId?: unknown };
    if (typeof payload !== 'string') return undefined;
    return { payload, actionId: typeof actionId === 'string' ? actionId : '' };
  } catch {
    return undefined;
  }
}

export function createLaunchChannel(store: KeyValueStore): LaunchChannel {
  return {
    async record(record) {
      await store.set(LAUNCH_KEY, JSON.stringify(record));
    },
    async consumeLaunchPayload() {
      const record = recordOf(await store.get(LAUNCH_KEY));
      await store.remove(LAUNCH_KEY);
      return record === undefined || record.payload.trim() === '' ? null : record.payload;
    },
    async peekLaunchPayload() {
      const record = recordOf(await store.get(LAUNCH_KEY));
      return record === undefined ? null : { action: record.actionId };
    },
  };
}
