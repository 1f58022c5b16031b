import { PreferenceStore, readBool } from '@/data/SharePreference/preference_store';

export const AUTO_PLAY_VIDEO_KEY = 'auto_play_video';

/** The user's choice to move on to the next video when one ends; off until chosen. */
// biome-ignore lint/complexity/noStaticOnlyClass: feature preferences are static helpers over the shared store
export class VideoPlaybackPreferences {
  static isAutoPlayNextEnabled(): Promise<boolean> {
    return readBool(AUTO_PLAY_VIDEO_KEY, false);
  }

  static async setAutoPlayNextEnabled(value: boolean): Promise<void> {
    await PreferenceStore.store.set(AUTO_PLAY_VIDEO_KEY, value);
  }
}
