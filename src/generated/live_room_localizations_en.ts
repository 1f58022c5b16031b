import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';

export class LiveRoomLocalizationsEn implements LiveRoomLocalizations {
  readonly localeName = 'en';
  readonly writeComment = 'Write a comment';
  readonly chatDisabled = 'Chat is disabled';
  readonly sendComment = 'Send';
  readonly topDonate = 'Top Donate';
  readonly live = 'LIVE';
  readonly fullScreen = 'Full Screen';
  readonly exitFullScreen = 'Exit full screen';
  readonly sendDonate = 'Send donate';
  readonly livestreamEnded = 'Your livestream has ended.';
  readonly backToHome = 'Back To Home';
  readonly notifyMe = 'Notify me';
  readonly notificationOn = 'Notification on';
  readonly hours = 'Hours';
  readonly minutes = 'Minutes';
  readonly seconds = 'Seconds';
  readonly loading = 'Loading';
  readonly noLiveData = 'No live data available';
  readonly thisLivestreamEnded = 'This livestream has ended';
  readonly share = 'Share';
  readonly viewers = 'Viewers';
  readonly sendStars = 'Send stars';
  readonly buyStars = 'Buy stars';
  readonly liveStartsAutomatically = 'Your scheduled live will start automatically at the set time.';
  readonly linkCopied = 'Link copied';
  readonly poll = 'Poll';

  peopleWaiting(count: string): string {
    return `${count} people waiting`;
  }

  liveInHours(hours: number, date: string): string {
    return `Live in ${hours}h | ${date}`;
  }

  liveInMinutes(minutes: number, date: string): string {
    return `Live in ${minutes}m | ${date}`;
  }

  startingSoon(date: string): string {
    return `Starting soon | ${date}`;
  }
}
