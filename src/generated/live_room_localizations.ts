import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the live room (comments, donations, reactions, the upcoming and ended screens),
// apart from the app's catalogue so that only the live screen's chunk carries them.
export interface LiveRoomLocalizations {
  readonly localeName: AppLanguageCode;
  readonly writeComment: string;
  readonly chatDisabled: string;
  readonly sendComment: string;
  readonly topDonate: string;
  readonly live: string;
  readonly fullScreen: string;
  readonly exitFullScreen: string;
  readonly sendDonate: string;
  readonly livestreamEnded: string;
  readonly backToHome: string;
  readonly notifyMe: string;
  readonly notificationOn: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  peopleWaiting(count: string): string;
  readonly loading: string;
  readonly noLiveData: string;
  readonly thisLivestreamEnded: string;
  readonly share: string;
  readonly viewers: string;
  readonly sendStars: string;
  readonly buyStars: string;
  readonly liveStartsAutomatically: string;
  liveInHours(hours: number, date: string): string;
  liveInMinutes(minutes: number, date: string): string;
  startingSoon(date: string): string;
  readonly linkCopied: string;
  readonly poll: string;
}
