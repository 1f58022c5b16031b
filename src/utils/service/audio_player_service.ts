import { AppLogger } from '@/base/logger';
import { PROD_APPLICATION_ID } from '@/config/app_config';

export const DEFAULT_AUDIO_CHANNEL_NAME = 'Audio playback';

/** The audio session of the platform: background playback and its media notification. */
export interface AudioSessionPort {
  configure(channel: { readonly id: string; readonly name: string }): Promise<void>;
  stopPlayback(): Promise<void>;
}

/** The app's audio player; the music layer installs the session it plays through. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class AudioPlayerService {
  private static session: AudioSessionPort | undefined;
  private static initialized: Promise<void> | undefined;

  /** Once per process: stops what plays and sets up background playback; later calls share the first. */
  static initialize(options: { androidNotificationChannelName?: string } = {}): Promise<void> {
    AudioPlayerService.initialized ??= AudioPlayerService.setUp(
      options.androidNotificationChannelName ?? DEFAULT_AUDIO_CHANNEL_NAME,
    );
    return AudioPlayerService.initialized;
  }

  private static async setUp(channelName: string): Promise<void> {
    const session = AudioPlayerService.session;
    if (!session) {
      AppLogger.instance.d('AudioPlayerService: no audio session in this build, nothing to set up');
      return;
    }
    try {
      await session.stopPlayback();
      await session.configure({ id: `${PROD_APPLICATION_ID}.audio`, name: channelName });
    } catch (error) {
      AppLogger.instance.w(`AudioPlayerService: set-up failed (${String(error)})`);
    }
  }
}
