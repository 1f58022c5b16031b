/** A value the preference store keeps: texts, booleans, integers and lists of texts. */
export type PreferenceValue = string | number | boolean | readonly string[];

/** The platform's key-value preference store. Every operation is asynchronous. */
export interface KeyValueStore {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Removes every key. */
  clear(): Promise<void>;
}
