import type { LivePlayerLocalizations } from '@/generated/live_player_localizations';

export class LivePlayerLocalizationsEn implements LivePlayerLocalizations {
  readonly localeName = 'en';

  reconnecting(attempt: number, limit: number): string {
    return `Reconnecting... (${attempt}/${limit})`;
  }

  readonly errorPlayingVideo = 'Error playing video';
  readonly invalidVideoUrl = 'Invalid video URL';
  readonly retry = 'Retry';
  readonly videoQuality = 'Video quality';
  readonly qualityOptionsNotAvailable = 'Quality options are not available';
  readonly auto = 'Auto';
  readonly errorLoadingLive = 'Error loading live';
  readonly back = 'Back';
  readonly paused = 'Paused';
  readonly close = 'Close';
}
