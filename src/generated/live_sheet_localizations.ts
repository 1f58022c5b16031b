import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the live room's sheets (more, report, comment actions, gifts, top donors, co-host),
// apart from the app's catalogue so that only the live screen's chunk carries them.
export interface LiveSheetLocalizations {
  readonly localeName: AppLanguageCode;
  readonly more: string;
  readonly share: string;
  readonly report: string;
  readonly cancel: string;
  readonly reportLivestream: string;
  readonly additionalDetails: string;
  readonly pleaseSelectReportReason: string;
  readonly submitReport: string;
  readonly reportSubmitted: string;
  readonly errorLoadingLive: string;
  readonly errorPrefix: string;
  readonly actionCompleted: string;
  readonly commentActions: string;
  readonly blockTemporarily: string;
  readonly blockPermanently: string;
  readonly deleteComment: string;
  readonly reactToComment: string;
  readonly removeReaction: string;
  readonly sendStarsToSupport: string;
  readonly yourCurrentStarCount: string;
  readonly topUp: string;
  readonly starsNotLoaded: string;
  readonly retry: string;
  readonly noGifts: string;
  donateQuestion(channelName: string, stars: number): string;
  readonly confirm: string;
  readonly close: string;
  readonly donateSuccessful: string;
  readonly topStarSenders: string;
  readonly noDonorsYet: string;
  readonly sendStars: string;
  readonly back: string;
  readonly followers: string;
  readonly watchLive: string;
}
