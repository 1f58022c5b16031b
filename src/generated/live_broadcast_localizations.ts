/*
 * Sets the contract for a broadcaster's texts in one language, so that screens can work with any
 * implementation without knowing which language it holds. Nearly all members are fixed strings;
 * the waiting count is the exception and goes through a method. A member added here must be added
 * to each implementing class before type checking passes.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The broadcaster's texts of the streaming panel, the block list, the scheduled live's waiting
// room, countdown and more sheet, and the waiting-song picker.
export interface LiveBroadcastLocalizations {
  readonly localeName: AppLanguageCode;
  readonly topDonate: string;
  readonly blockedViewers: string;
  readonly live: string;
  readonly writeComment: string;
  readonly sendComment: string;
  readonly sendDonate: string;
  readonly blockedUsers: string;
  readonly noBlockedUsers: string;
  readonly unblock: string;
  readonly userUnblocked: string;
  readonly errorLoadingLive: string;
  readonly back: string;
  readonly close: string;
  readonly share: string;
  readonly more: string;
  readonly switchCamera: string;
  readonly endLive: string;
  readonly microphone: string;
  readonly effects: string;
  readonly polls: string;
  readonly coHost: string;
  readonly viewers: string;
  readonly followers: string;
  /**
   * Takes the count as a string, so the caller formats the number first, for example "1.2K", and
   * the language decides where it stands in the phrase.
   */
  peopleWaiting(count: string): string;
  readonly livestreamNow: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly liveStreamIsStarting: string;
  readonly cancelCountdown: string;
  readonly deleteScheduledLive: string;
  readonly deleteScheduledLiveMessage: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly editLiveSchedule: string;
  readonly exit: string;
  readonly addMusic: string;
  readonly searchMusic: string;
  readonly selected: string;
  readonly noSongsFound: string;
  readonly save: string;
  readonly removeSong: string;
}
