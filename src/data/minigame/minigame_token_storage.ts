import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

const ACCESS_KEY = 'minigame_access_token';
const REFRESH_KEY = 'minigame_refresh_token';

async function sealed(key: string, value: string): Promise<void> {
  await PreferenceStore.store.set(key, await PreferenceStore.environment.protectedStorage.seal(value));
}

/**
 * The minigame service's own tokens, sealed with the installation's protected key. They live in the
 * preference store, so the sign-out wipe erases them with the rest of the user's values.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide storage is static, as the rest of the app calls it
export class MinigameTokenStorage {
  /** Keeps the pair for the user it was issued to: a wipe overtaken by the next sign-in leaves no token usable. */
  static async saveTokens(accessToken: string, refreshToken: string, owner: string): Promise<void> {
    await sealed(ACCESS_KEY, JSON.stringify({ owner, token: accessToken }));
    await sealed(REFRESH_KEY, JSON.stringify({ owner, token: refreshToken }));
  }

  /** The access token stored for this user; empty when none is, or it cannot be opened any more. */
  static async getAccessToken(owner: string): Promise<string> {
    const stored = await readText(ACCESS_KEY);
    if (stored === '') return '';
    try {
      const pair: unknown = JSON.parse(await PreferenceStore.environment.protectedStorage.open(stored));
      const { owner: storedOwner, token } = (pair ?? {}) as { owner?: unknown; token?: unknown };
      return storedOwner === owner && typeof token === 'string' ? token : '';
    } catch {
      return '';
    }
  }

  /** Forgets a token the service refused, so the next call joins again. */
  static async clear(): Promise<void> {
    await PreferenceStore.store.remove(ACCESS_KEY);
    await PreferenceStore.store.remove(REFRESH_KEY);
  }
}
