import type { PosterSettings } from '@/data/notification/notification_poster';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';

/** The switches a post reads, from the preference store (a missing one reads as on). */
export async function readPosterSettings(): Promise<PosterSettings> {
  const [notifyEnabled, sound, vibrate, preview] = await Promise.all([
    SettingsPreferences.getBool(SettingsKeys.notifyEnabled),
    SettingsPreferences.getBool(SettingsKeys.sound),
    SettingsPreferences.getBool(SettingsKeys.vibrate),
    SettingsPreferences.getBool(SettingsKeys.previewMsg),
  ]);
  return { notifyEnabled, sound, vibrate, preview };
}
