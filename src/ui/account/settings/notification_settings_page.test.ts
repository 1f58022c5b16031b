/*
 * Checks that the sound switch, and not the vibrate switch, changes how pushes are presented while
 * the app is in front.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { Platform } from '@/platform/app_platform';
import { createLocalPushMessaging } from '@/platform/push/push_messaging';
import { afterNotificationSettingChange } from '@/ui/account/settings/notification_settings_page';

describe('the notification settings', () => {
  // One instance serves all cases and is not reset between them, so the last case compares with
  // the presentation it finds at its start.
  const push = createLocalPushMessaging();
  beforeEach(() => {
    PreferenceStore.reset();
    Platform.install({ push });
  });

  it.each([false, true])('shows pushes in front with sound %s after the sound switch', async (sound) => {
    // Stored first, because the follow-up receives only the key and not the new value.
    await SettingsPreferences.setBool(SettingsKeys.sound, sound);
    await afterNotificationSettingChange(SettingsKeys.sound);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound });
  });

  it('leaves the presentation alone after another switch', async () => {
    const before = push.presentation;
    expect(afterNotificationSettingChange(SettingsKeys.vibrate)).toBeUndefined();
    expect(push.presentation).toBe(before);
  });
});
