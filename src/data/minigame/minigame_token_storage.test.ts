/*
 * Exercises token storage end to end through the real preference store, which is reset before each
 * test so that no value carries over between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MinigameTokenStorage } from '@/data/minigame/minigame_token_storage';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';

beforeEach(() => {
  PreferenceStore.reset();
});

describe('MinigameTokenStorage', () => {
  it('keeps the tokens sealed, never in the clear', async () => {
    await MinigameTokenStorage.saveTokens('access-secret', 'refresh-secret', '67077000001');
    const stored = JSON.stringify([
      await PreferenceStore.store.get('minigame_access_token'),
      await PreferenceStore.store.get('minigame_refresh_token'),
    ]);
    // Both token values contain the word "secret", so this one check covers the two stored
    // entries; the next line shows the sealed value still opens to the original.
    expect(stored).not.toContain('secret');
    expect(await MinigameTokenStorage.getAccessToken('67077000001')).toBe('access-secret');
  });

  it('gives no token to another user than the one it was issued to', async () => {
    await MinigameTokenStorage.saveTokens('access-secret', 'refresh-secret', '67077000001');
    expect(await MinigameTokenStorage.getAccessToken('67077000002')).toBe('');
  });

  it('is erased by the sign-out wipe', async () => {
    await MinigameTokenStorage.saveTokens('access-secret', 'refresh-secret', '67077000001');
    await SharePreferenceUtil.clear();
    expect(await MinigameTokenStorage.getAccessToken('67077000001')).toBe('');
    // The refresh token has no getter, so its erasure is checked on the raw store entry.
    expect(await PreferenceStore.store.get('minigame_refresh_token')).toBeUndefined();
  });
});
