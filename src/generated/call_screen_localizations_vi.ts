/*
 * Supplies the Vietnamese wording of the call screen, covering labels, call states, errors and the
 * choice of call type. The fields are constants, and the interface check keeps the set complete.
 */
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';

export class CallScreenLocalizationsVi implements CallScreenLocalizations {
  readonly localeName = 'vi';

  /**
   * Has the same text as declined below, so code must tell the action from the outcome by member,
   * not by comparing strings.
   */
  readonly screenDecline = 'Từ chối';
  readonly screenAccept = 'Nhận máy';
  readonly openSettings = 'Mở cài đặt';
  readonly peerWantsVideo = 'Đối phương muốn bật video';
  readonly waitingPeerVideo = 'Đang chờ đối phương chấp nhận video…';
  readonly cancelRequest = 'Hủy yêu cầu';
  readonly mute = 'Tắt mic';
  readonly unmute = 'Bật mic';
  readonly earpiece = 'Loa thoại';
  readonly speaker = 'Loa ngoài';
  readonly videoCall = 'Gọi video';
  /**
   * Worded as a state, the camera being on, not as a command to turn it on; cameraOff follows the
   * same pattern.
   */
  readonly cameraOn = 'Camera đang bật';
  readonly cameraOff = 'Camera đang tắt';
  readonly switchCamera = 'Chuyển camera';
  /**
   * Spells out ending the call, which keeps it distinct from the shorter ended.
   */
  readonly end = 'Kết thúc cuộc gọi';
  readonly ended = 'Kết thúc';
  readonly permissionRequired = 'Cần quyền truy cập micro để gọi. Vui lòng cho phép trong Cài đặt.';
  readonly callNotAvailable = 'Không thể thực hiện cuộc gọi';
  readonly callSetupFailed = 'Thiết lập cuộc gọi thất bại';
  readonly videoUpgradeFailed = 'Nâng cấp video thất bại';
  readonly reconnecting = 'Đang kết nối lại…';
  readonly calling = 'Đang gọi…';
  readonly connecting = 'Đang kết nối…';
  readonly ringing = 'Đang đổ chuông…';
  readonly incomingCall = 'Cuộc gọi đến';
  readonly busy = 'Máy bận';
  readonly noAnswer = 'Không trả lời';
  readonly missed = 'Nhỡ';
  readonly declined = 'Từ chối';
  readonly interrupted = 'Cuộc gọi bị gián đoạn do mạng';
  readonly tapToReturn = 'Chạm để quay lại cuộc gọi';
  readonly back = 'Quay lại';
  readonly close = 'Đóng';
  readonly chooseCallType = 'Chọn loại cuộc gọi';
  readonly chooseCallTypeMessage = 'Gọi miễn phí trong ứng dụng hoặc gọi ra mạng di động?';
  readonly callFree = 'Gọi Nuvaro miễn phí';
  readonly callOutToSim = 'Gọi ra SIM';
  readonly blockedContact = 'Bạn không thể gọi cho liên hệ đã chặn';
}
