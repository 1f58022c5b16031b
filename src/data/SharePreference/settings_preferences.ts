import { PreferenceStore, readBool, readInt } from '@/data/SharePreference/preference_store';

/** The user's `setting_` switches and the account's call flags. */
export const SettingsKeys = {
  enableSeen: 'setting_enable_seen',
  notifyEnabled: 'setting_notify_enabled',
  sound: 'setting_sound',
  vibrate: 'setting_vibrate',
  previewMsg: 'setting_preview_msg',
  friendJoined: 'setting_friend_joined',
  syncContact: 'setting_sync_contact',
  hdImage: 'setting_hd_image',
  autoPlaySticker: 'setting_auto_play_sticker',
  minimizeVideoCall: 'setting_minimize_video_call',
  autoSaveMedia: 'setting_auto_save_media',
  keyboardSend: 'setting_keyboard_send',
  receiveSmsOut: 'setting_receive_sms_out',
  autoSmsOut: 'setting_auto_sms_out',
  playMusicRoom: 'setting_play_music_room',
  fontSize: 'setting_font_size',
  accountCallEnable: 'account_call_enable',
  accountCallOutState: 'account_call_call_out_state',
  accountCallViaFs: 'account_call_call_via_fs',
  accountCalloutGlobal: 'account_call_callout_global',
  accountCallOutEnable: 'account_call_call_out_enable',
} as const;

/** Generic switches on a caller's key; a boolean never written reads true, an integer 1. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class SettingsPreferences {
  static getBool(key: string, defaultValue = true): Promise<boolean> {
    return readBool(key, defaultValue);
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    await PreferenceStore.store.set(key, value);
  }

  static getInt(key: string, defaultValue = 1): Promise<number> {
    return readInt(key, defaultValue);
  }

  static async setInt(key: string, value: number): Promise<void> {
    await PreferenceStore.store.set(key, Math.trunc(value));
  }
}
