import type { LivePlayerLocalizations } from '@/generated/live_player_localizations';

export class LivePlayerLocalizationsTet implements LivePlayerLocalizations {
  readonly localeName = 'tet';

  reconnecting(attempt: number, limit: number): string {
    return `Liga fali... (${attempt}/${limit})`;
  }

  readonly errorPlayingVideo = 'Video la bele toka';
  readonly invalidVideoUrl = 'Ligasaun video la validu';
  readonly retry = 'Koko fali';
  readonly videoQuality = 'Kualidade video';
  readonly qualityOptionsNotAvailable = 'Opsaun kualidade la disponivel';
  readonly auto = 'Automátiku';
  readonly errorLoadingLive = 'La bele karrega live';
  readonly back = 'Fila';
  readonly paused = 'Para hela';
  readonly close = 'Taka';
}
