import { loadOnce } from '@/base/load_once';
import type { RemoteConfig } from '@/platform/remote_config/remote_config';

/**
 * A remote configuration whose implementation is loaded with its first call, which start-up makes
 * beside the first screen. Until it has arrived, reads see the defaults given so far.
 */
export function deferredRemoteConfig(load: () => Promise<RemoteConfig>): RemoteConfig {
  let defaults: Readonly<Record<string, string>> = {};
  let loaded: RemoteConfig | undefined;
  const remote = loadOnce(async () => {
    const config = await load();
    // Reads switch over only once the loaded one knows the defaults they saw.
    await config.setDefaults(defaults);
    loaded = config;
    return config;
  });
  return {
    setConfigSettings: async (settings) => (await remote()).setConfigSettings(settings),
    setDefaults: async (next) => {
      defaults = { ...next };
      await (await remote()).setDefaults(next);
    },
    activate: async () => (await remote()).activate(),
    fetchAndActivate: async () => (await remote()).fetchAndActivate(),
    getString: (key) => (loaded ? loaded.getString(key) : (defaults[key] ?? '')),
  };
}
