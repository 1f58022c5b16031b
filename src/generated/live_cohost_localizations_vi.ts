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
  readonly invite = 'Mời';
  readonly pending = 'Chờ duyệt';
  readonly searchByChannelName = 'Tìm theo tên kênh';
  readonly inviting = 'Đang mời';
  readonly viewersSuffix = ' người xem';
  readonly noLivesToJoin = 'Hiện không có livestream nào để tham gia.';
  readonly noPendingInvitations = 'Không có lời mời đang chờ.';
  readonly invitationExpired = 'Lời mời không tồn tại hoặc đã hết hạn!';
  readonly inviteFailed = 'Mời thất bại, vui lòng thử lại sau!';
  readonly close = 'Đóng';
}
