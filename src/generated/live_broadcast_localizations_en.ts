import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';

export class LiveBroadcastLocalizationsEn implements LiveBroadcastLocalizations {
  readonly localeName = 'en';
  readonly topDonate = 'Top Donate';
  readonly blockedViewers = 'Blocked Viewers';
  readonly live = 'LIVE';
  readonly writeComment = 'Write a comment';
  readonly sendComment = 'Send';
  readonly sendDonate = 'Send donate';
  readonly blockedUsers = 'Blocked users';
  readonly noBlockedUsers = 'No blocked users';
  readonly unblock = 'Unblock';
  readonly userUnblocked = 'User unblocked';
  readonly errorLoadingLive = 'Error loading live';
  readonly back = 'Back';
  readonly close = 'Close';
  readonly share = 'Share';
  readonly more = 'More';
  readonly switchCamera = 'Switch camera';
  readonly endLive = 'End live';
  readonly microphone = 'Microphone';
  readonly effects = 'Effects';
  readonly polls = 'Polls';
  readonly coHost = 'Invite a co-host';
  readonly viewers = 'Viewers';
  readonly followers = 'Followers';
  peopleWaiting(count: string): string {
    return `${count} people waiting`;
  }
  readonly livestreamNow = 'Livestream now';
  readonly hours = 'Hours';
  readonly minutes = 'Minutes';
  readonly seconds = 'Seconds';
  readonly liveStreamIsStarting = 'Live stream is starting';
  readonly cancelCountdown = 'Cancel';
  readonly deleteScheduledLive = 'Delete scheduled live';
  readonly deleteScheduledLiveMessage = 'Do you want to delete this scheduled livestream?';
  readonly confirm = 'Confirm';
  readonly cancel = 'Cancel';
  readonly editLiveSchedule = 'Edit live schedule';
  readonly exit = 'Exit';
  readonly addMusic = 'Add music';
  readonly searchMusic = 'Search music';
  readonly selected = 'Selected';
  readonly noSongsFound = 'No songs found';
  readonly save = 'Save';
  readonly removeSong = 'Remove';
}
