/*
 * Checks when a received file is copied to the gallery, using a fake gallery that records the
 * saved paths. A copy needs a picture or video, the setting on, an existing file and a granted
 * permission; each failing case lacks one of these.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { ChatReceivedMediaSaver } from '@/utils/service/chat_received_media_saver';

/**
 * The defaults let a copy through, so a table row names only the condition it changes.
 */
function saver(options: { enabled?: boolean; exists?: boolean; refuse?: boolean } = {}) {
  const saved: string[] = [];
  const gallery = {
    ensurePermission: async () => {
      if (options.refuse) throw new Error('Storage permission denied');
    },
    save: async (path: string) => void saved.push(path),
  };
  const instance = new ChatReceivedMediaSaver({
    gallery,
    exists: () => options.exists ?? true,
    autoSaveEnabled: async () => options.enabled ?? true,
  });
  return { instance, saved };
}

describe('ChatReceivedMediaSaver', () => {
  it.each([
    ['a picture', { kind: 'image' }, ['chat_media/a.jpg']],
    ['a video', { kind: 'video' }, ['chat_media/a.jpg']],
    ['a voice note', { kind: 'voice' }, []],
    ['with the setting off', { kind: 'image', enabled: false }, []],
    ['a file that is gone', { kind: 'image', exists: false }, []],
    ['a refused permission', { kind: 'image', refuse: true }, []],
  ])('copies %s to the gallery: %j', async (_case, { kind, ...options }, copied) => {
    const { instance, saved } = saver(options);
    // Must resolve even when the permission is refused, because the saver swallows that error; the
    // list below then shows that nothing was saved.
    await expect(instance.maybeSaveToGallery(kind, 'chat_media/a.jpg')).resolves.toBeUndefined();
    expect(saved).toEqual(copied);
  });

  it('reads the setting with the default off', async () => {
    PreferenceStore.reset();
    const reads: boolean[] = [];
    const instance = new ChatReceivedMediaSaver({
      gallery: { ensurePermission: async () => undefined, save: async () => void reads.push(true) },
      exists: () => true,
      // Reads the real preference store with false as the fallback. The first call therefore saves
      // nothing, the second runs after the setting is turned on, and exactly one save is recorded.
      autoSaveEnabled: () => SettingsPreferences.getBool(SettingsKeys.autoSaveMedia, false),
    });
    await instance.maybeSaveToGallery('image', 'p');
    await SettingsPreferences.setBool(SettingsKeys.autoSaveMedia, true);
    await instance.maybeSaveToGallery('image', 'p');
    expect(reads).toEqual([true]);
  });
});
