import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the co-host popup and notice on the broadcaster's screen.
export interface LiveCohostLocalizations {
  readonly localeName: AppLanguageCode;
  /** Follows "@" and the inviter's channel name. */
  readonly invitingYouSuffix: string;
  readonly accept: string;
  readonly refuse: string;
  readonly exitedJoinLive: string;
  readonly refusedJoinLive: string;
  secondsLeft(seconds: number): string;
  // The invitation sheet.
  readonly invite: string;
  readonly pending: string;
  readonly searchByChannelName: string;
  readonly inviting: string;
  /** Follows the number of viewers. */
  readonly viewersSuffix: string;
  readonly noLivesToJoin: string;
  readonly noPendingInvitations: string;
  readonly invitationExpired: string;
  readonly inviteFailed: string;
  readonly close: string;
}
