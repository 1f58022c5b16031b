export interface RemoteConfigSettings {
  /** How long one fetch may take before it is given up. */
  readonly fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one is served from the values already fetched. */
  readonly minimumFetchIntervalMs: number;
}

/**
 * The platform's remote configuration: built-in defaults, values fetched from the server, and the
 * active values that reads see. Fetched values become active only when activated.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Makes the values fetched earlier (in this run or a previous one) active; true when any changed. */
  activate(): Promise<boolean>;
  /** Fetches the server's values and activates them; true when the active values changed. Throws on failure. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key, else its default, else the empty text. */
  getString(key: string): string;
}
