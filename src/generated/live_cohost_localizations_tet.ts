import type { LiveCohostLocalizations } from '@/generated/live_cohost_localizations';

export class LiveCohostLocalizationsTet implements LiveCohostLocalizations {
  readonly localeName = 'tet';
  readonly invitingYouSuffix = ' konvida ita-boot atu mai hamutuk iha diretu';
  readonly accept = 'Simu';
  readonly refuse = 'Rejeita';
  readonly exitedJoinLive = 'Sai husi live';
  readonly refusedJoinLive = 'La simu tama live';
  secondsLeft(seconds: number): string {
    return `Segundu ${seconds} mak hela`;
  }
}
