/*
 * Holds the Vietnamese texts for the group room, with the same split between whole labels,
 * joinable fragments and one method. The leading and trailing spaces in the fragments match the
 * English ones, so joined sentences keep their gaps. All values are fixed at construction, and the
 * countdown text is produced afresh on each call from the seconds passed in.
 */
import type { MinigameGroupLocalizations } from '@/generated/minigame_group_localizations';

export class MinigameGroupLocalizationsVi implements MinigameGroupLocalizations {
  readonly localeName = 'vi';

  readonly groupPlay = 'Chơi nhóm';
  readonly turnCount = 'Số lượt';
  readonly buyTurns = 'Mua lượt chơi';
  /**
   * Needs a count and a closing half-width bracket after it, for example "Người chơi (2/4)".
   */
  readonly playersPrefix = 'Người chơi (';
  readonly invite = 'Mời';
  readonly readyToPlay = 'Sẵn sàng chơi!';
  /**
   * Contains a word for "already" that ready lacks, so it describes a player's state while ready
   * stands alone as a label.
   */
  readonly readySuffix = ' đã sẵn sàng';
  readonly startGame = 'Bắt đầu';
  readonly ready = 'Sẵn sàng';
  readonly cancelReady = 'Hủy sẵn sàng';
  readonly roomChat = 'Chat phòng';
  readonly you = 'Bạn';
  readonly congratulations = 'Chúc mừng ';
  /**
   * Joins a name and a prize with its own spaces: "Chúc mừng Lan đã thắng 5 sao".
   */
  readonly onWinning = ' đã thắng ';
  readonly typeMessage = 'Nhập tin nhắn…';
  readonly send = 'Gửi';
  readonly removePlayer = 'Xóa';
  readonly leaveRoom = 'Rời phòng';
  readonly leaveMessage = 'Bạn có chắc muốn rời phòng này không?';
  readonly returnToPlay = 'Quay lại chơi';
  readonly inviteToGame = 'Mời chơi game';
  readonly downloadQr = 'Tải mã QR';
  readonly shareInvitation = 'Chia sẻ lời mời';
  readonly share = 'Chia sẻ';
  readonly copy = 'Sao chép';
  readonly inviteLinkCopied = 'Đã sao chép link mời';
  readonly joinWithUs = 'Tham gia cùng chúng tôi: ';
  readonly downloadSuccess = 'Tải xuống thành công!';
  readonly downloadError = 'Tải xuống thất bại!';
  readonly createRoom = 'Tạo phòng';
  readonly roomName = 'Tên phòng';
  readonly enterRoomName = 'Nhập tên phòng';
  readonly quantity = 'Số lượng';
  readonly enterNumberOfPeople = 'Nhập số người';
  /**
   * Same words as upTo, but in capitals. The two keys stay apart because upTo precedes a number in
   * normal text.
   */
  readonly max = 'TỐI ĐA';
  readonly roomInformation = 'Thông tin phòng';
  readonly upTo = 'Tối đa';
  readonly people = 'người';
  readonly inviteFriends = 'Mời bạn bè qua liên kết/QR';
  readonly receiveRewards = 'Nhận phần thưởng x nhóm';
  readonly pleaseEnterRoomName = 'Vui lòng nhập tên phòng';
  readonly pleaseInputNumber = 'Vui lòng nhập số người!';
  readonly numberInvalid = 'Số không hợp lệ!';

  /**
   * The same verb phrase as onWinning but without edge spaces, so swapping them would change the
   * spacing of a joined line.
   */
  readonly haveWon = 'đã thắng';
  readonly confirm = 'Xác nhận';

  /**
   * For 10 seconds this gives "Mở rương (10s)".
   */
  openChest(seconds: number): string {
    return `Mở rương (${seconds}s)`;
  }
}
