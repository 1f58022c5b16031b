/*
 * Defines which stored switches belong to each settings page and what each reads as until a value
 * is stored.
 */
import { SettingsKeys } from '@/data/SharePreference/settings_preferences';
import type { LocalSwitch } from '@/ui/account/settings/local_switches_bloc';

/** The call and message page's switches, in the order the page lists them. */
export const CALL_MESSAGE_SWITCHES: readonly LocalSwitch[] = [
  { key: SettingsKeys.minimizeVideoCall, defaultValue: true },
  { key: SettingsKeys.keyboardSend, defaultValue: false },
  { key: SettingsKeys.hdImage, defaultValue: true },
  { key: SettingsKeys.autoSaveMedia, defaultValue: false },
];

export const NOTIFICATION_SWITCHES: readonly LocalSwitch[] = [
  { key: SettingsKeys.notifyEnabled, defaultValue: true },
  { key: SettingsKeys.previewMsg, defaultValue: true },
  { key: SettingsKeys.friendJoined, defaultValue: true },
  { key: SettingsKeys.sound, defaultValue: true },
  { key: SettingsKeys.vibrate, defaultValue: true },
];

/**
 * The first two keys also appear in CALL_MESSAGE_SWITCHES, so both pages share one stored value.
 * Their defaults must match too, or the pages would disagree while nothing is stored.
 */
export const IMAGE_SOUND_SWITCHES: readonly LocalSwitch[] = [
  { key: SettingsKeys.hdImage, defaultValue: true },
  { key: SettingsKeys.autoSaveMedia, defaultValue: false },
  { key: SettingsKeys.autoPlaySticker, defaultValue: true },
  { key: SettingsKeys.playMusicRoom, defaultValue: false },
];
