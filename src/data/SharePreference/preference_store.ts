import { ListenerSet } from '@/base/listener_set';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { memoryProtectedKeySource } from '@/platform/protected_storage/memory_protected_key';
import {
  createAesGcmProtectedStorage,
  type ProtectedStorage,
} from '@/platform/protected_storage/protected_storage';

/** What the preference classes stand on; the start-up installs the browser's, tests their own. */
export interface PreferenceEnvironment {
  readonly store: KeyValueStore;
  /** Encrypts the values that carry secrets (the user record). */
  readonly protectedStorage: ProtectedStorage;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** The app language the device asks for, used when the user never chose one. */
  readonly deviceLanguage: () => string;
}

function memoryEnvironment(): PreferenceEnvironment {
  return {
    store: createMemoryKeyValueStore(),
    protectedStorage: createAesGcmProtectedStorage(memoryProtectedKeySource()),
    now: () => Date.now(),
    deviceLanguage: () => 'en',
  };
}

/**
 * The process-wide preference store. Until the start-up installs the persistent one it is an
 * in-memory store, so code and tests in Node run without set-up.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class PreferenceStore {
  private static current: PreferenceEnvironment | undefined;
  private static readonly wipes = new ListenerSet<void>();

  static get environment(): PreferenceEnvironment {
    PreferenceStore.current ??= memoryEnvironment();
    return PreferenceStore.current;
  }

  static get store(): KeyValueStore {
    return PreferenceStore.environment.store;
  }

  /** Replaces parts of the environment; what is not given is kept. */
  static install(parts: Partial<PreferenceEnvironment>): PreferenceEnvironment {
    PreferenceStore.current = { ...PreferenceStore.environment, ...parts };
    return PreferenceStore.current;
  }

  /**
   * `listener` runs after each wipe of the store (a sign-out), so what was read from it is read
   * again; returns the way to stop.
   */
  static onWiped(listener: () => void): () => void {
    return PreferenceStore.wipes.add(listener);
  }

  /** Tells those that read from the store that it was wiped. */
  static wiped(): void {
    PreferenceStore.wipes.emit();
  }

  /** A fresh in-memory environment (tests). */
  static reset(): PreferenceEnvironment {
    PreferenceStore.current = memoryEnvironment();
    return PreferenceStore.current;
  }
}

/** Typed reads: a missing key or a value of another type reads as the default. */
export async function readText(key: string, fallback = ''): Promise<string> {
  const value = await PreferenceStore.store.get(key);
  return typeof value === 'string' ? value : fallback;
}

export async function readBool(key: string, fallback = false): Promise<boolean> {
  const value = await PreferenceStore.store.get(key);
  return typeof value === 'boolean' ? value : fallback;
}

export async function readInt(key: string, fallback = 0): Promise<number> {
  const value = await PreferenceStore.store.get(key);
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}
