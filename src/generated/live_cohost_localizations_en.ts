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
  readonly invite = 'Invite';
  readonly pending = 'Pending';
  readonly searchByChannelName = 'Search by channel name';
  readonly inviting = 'Inviting';
  readonly viewersSuffix = ' viewers';
  readonly noLivesToJoin = 'No livestreams available to join right now.';
  readonly noPendingInvitations = 'No pending invitations.';
  readonly invitationExpired = 'The invitation does not exist or has expired!';
  readonly inviteFailed = 'Invite failed, try again later!';
  readonly close = 'Close';
}
