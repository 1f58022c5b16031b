import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the live player (reconnecting, errors, the quality sheet), apart from the app's
// catalogue so that only the live screen's chunk carries them.
export interface LivePlayerLocalizations {
  readonly localeName: AppLanguageCode;
  reconnecting(attempt: number, limit: number): string;
  readonly errorPlayingVideo: string;
  readonly invalidVideoUrl: string;
  readonly retry: string;
  readonly videoQuality: string;
  readonly qualityOptionsNotAvailable: string;
  readonly auto: string;
  readonly errorLoadingLive: string;
  readonly back: string;
  readonly paused: string;
  readonly close: string;
}
