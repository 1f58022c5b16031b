import type { LiveCohostLocalizations } from '@/generated/live_cohost_localizations';

export class LiveCohostLocalizationsEn implements LiveCohostLocalizations {
  readonly localeName = 'en';
  readonly invitingYouSuffix = ' is inviting you to join live';
  readonly accept = 'Accept';
  readonly refuse = 'Reject';
  readonly exitedJoinLive = 'Exited join live';
  readonly refusedJoinLive = 'Refused join live';
  secondsLeft(seconds: number): string {
    return `${seconds} s left`;
  }
}
