/** What the media card and its channel are set up with; kept as data, as a browser has no channel. */
export interface AudioServiceSettings {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  readonly resumeOnClick: boolean;
  readonly showBadge: boolean;
  readonly clickOpensApp: boolean;
  readonly ongoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/** How the app asks the system for the audio output: music, with full focus. */
export interface AudioSessionSettings {
  readonly category: 'playback';
  readonly mode: 'default';
  readonly contentType: 'music';
  readonly usage: 'media';
  readonly flags: number;
  readonly audioFocus: 'gain';
}

export const AUDIO_NOTIFICATION_CHANNEL_ID = 'com.ostrada.darivede.channel.audio';
export const DEFAULT_AUDIO_CHANNEL_NAME = 'Audio playback';

export function audioServiceSettings(channelName: string = DEFAULT_AUDIO_CHANNEL_NAME): AudioServiceSettings {
  return {
    notificationChannelId: AUDIO_NOTIFICATION_CHANNEL_ID,
    notificationChannelName: channelName,
    notificationIcon: 'drawable/icon_headset_white',
    resumeOnClick: true,
    showBadge: false,
    clickOpensApp: true,
    ongoing: true,
    stopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  };
}

export const MUSIC_AUDIO_SESSION: AudioSessionSettings = {
  category: 'playback',
  mode: 'default',
  contentType: 'music',
  usage: 'media',
  flags: 0,
  audioFocus: 'gain',
};
