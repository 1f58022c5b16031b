import type { LiveCohostLocalizations } from '@/generated/live_cohost_localizations';

export class LiveCohostLocalizationsVi implements LiveCohostLocalizations {
  readonly localeName = 'vi';
  readonly invitingYouSuffix = ' mời bạn join live';
  readonly accept = 'Nhận máy';
  readonly refuse = 'Từ chối';
  readonly exitedJoinLive = 'Đã thoát khỏi live';
  readonly refusedJoinLive = 'Từ chối tham gia live';
  secondsLeft(seconds: number): string {
    return `Còn ${seconds} giây`;
  }
}
