/*
 * Provides the Vietnamese wording for the conversation thread, covering the composer, list,
 * banners, message menu, bubbles and media. The methods differ from their English counterparts
 * mainly in needing no singular branch, since the noun keeps its form after any number. Each call
 * builds its string from the arguments alone. Several labels also exist in the Vietnamese chat
 * settings texts as separate copies, so a change of term has to be made in both places.
 */
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsVi implements ChatThreadLocalizations {
  readonly localeName = 'vi';

  // Composer
  readonly cantSendToGroup = 'Bạn không thể gửi tin nhắn vào nhóm này';
  readonly cantMessageContact = 'Bạn không thể nhắn tin cho liên hệ này';

  // Thread page: list, banners, header, failure frame, action errors
  readonly today = 'Hôm nay';
  readonly messageNotFound = 'Không tìm thấy tin nhắn';
  readonly pinnedMessageNotFound = 'Không tìm thấy tin nhắn đã ghim';
  readonly letsStartChatting = 'Hãy bắt đầu trò chuyện!';
  readonly loadMore = 'Tải thêm';
  readonly newMessage = 'Tin nhắn mới';
  /**
   * Uses the short form "tin" where the label without a number says "Tin nhắn", so 3 gives "3 tin
   * mới".
   */
  newMessages(count: number): string {
    return `${count} tin mới`;
  }
  readonly connecting = 'Đang kết nối…';
  readonly waitingForNetwork = 'Đang chờ kết nối mạng…';
  readonly retry = 'Thử lại';
  readonly pinnedMessage = 'Tin nhắn đã ghim';
  readonly unpin = 'Bỏ ghim';
  /**
   * Takes one name only; if several people type at once, the caller has to decide what to pass as
   * the name.
   */
  isTyping(name: string): string {
    return `${name} đang nhập…`;
  }
  readonly noLongerInGroup = 'Bạn không còn trong nhóm này';
  readonly groupManagement = 'Quản trị nhóm';
  /**
   * No branch on the count, unlike English and Tetum: 1 gives "1 thành viên" and 40 gives "40
   * thành viên", both correct.
   */
  members(count: number): string {
    return `${count} thành viên`;
  }
  readonly couldntLoadConversation = 'Không thể tải cuộc trò chuyện này';
  readonly retryNotSupported = 'Không thể gửi lại tin nhắn này';
  readonly uploadFailedTapToRetry = 'Tải lên thất bại. Chạm để thử lại';
  readonly somethingWentWrong = 'Đã xảy ra lỗi. Vui lòng thử lại';
  readonly couldntForwardMessage = 'Không thể chuyển tiếp tin nhắn';
  readonly couldntLoadConversations = 'Không thể tải danh sách trò chuyện';
  readonly blockedSend = 'Không gửi được — liên hệ đã bị chặn';
  // Message menu and delete dialog
  readonly reply = 'Trả lời';
  readonly forward = 'Chuyển tiếp';
  readonly copy = 'Sao chép';
  readonly star = 'Gắn sao';
  readonly unstar = 'Bỏ sao';
  readonly delivered = 'Đã nhận';
  readonly seen = 'Đã xem';
  readonly pinMessage = 'Ghim tin nhắn';
  readonly delete = 'Xóa';
  readonly deleteThisMessage = 'Xóa tin nhắn này?';
  /**
   * The text says that the message goes from the user's own device, in contrast to the next
   * choice, which removes it for everybody. Keep the two clearly apart, as the user picks between
   * them by wording alone.
   */
  readonly deleteForMe = 'Xóa trên máy của tôi';
  readonly deleteForEveryone = 'Xóa với mọi người';
  readonly cancel = 'Hủy';
  readonly copied = 'Đã sao chép';

  // Title bar buttons
  readonly videoCall = 'Gọi video';
  readonly voiceCall = 'Gọi thoại';
  readonly inviteMembers = 'Mời thành viên';
  readonly settings = 'Cài đặt';

  // Bubbles
  pinnedNotice(preview: string): string {
    return `Đã ghim: ${preview}`;
  }
  readonly unsupportedMessage = 'Tin nhắn không được hỗ trợ';
  readonly notSent = 'Chưa gửi';
  /**
   * Says tap to send again, whereas the text for a failed upload says tap to try again.
   */
  readonly tapToRetry = 'Chạm để gửi lại';
  readonly quotedStoryVideo = 'Video';
  readonly quotedStoryImage = 'Ảnh';
  readonly tickSent = 'Đã gửi';
  readonly tickDelivered = 'Đã nhận';
  readonly tickSeen = 'Đã xem';

  // Rich bubbles
  readonly sharedContact = 'Danh bạ được chia sẻ';
  /**
   * Worded as an action, to send a message, and not as the noun used for a message elsewhere among
   * these texts.
   */
  readonly contactMessage = 'Nhắn tin';
  readonly contactVoiceCall = 'Gọi thoại';
  readonly sharedLocation = 'Vị trí được chia sẻ';
  readonly poll = 'Bình chọn';
  readonly pollClosed = 'Đã đóng bình chọn';
  readonly allowMultipleChoices = 'Chọn nhiều phương án';
  /**
   * With 5 further options the result is "+5 lựa chọn khác"; the plus sign is part of the text, so
   * the caller must not add one.
   */
  pollMoreOptions(count: number): string {
    return `+${count} lựa chọn khác`;
  }
  pollVotes(count: number): string {
    return `${count} lượt bỏ phiếu`;
  }
  // Media
  readonly voiceMessage = 'Tin nhắn thoại';
  readonly cannotPlayVoiceMessage = 'Không thể phát tin nhắn thoại';
  readonly file = 'Tệp';
  readonly couldntOpenFile = 'Không thể mở tệp này';
  readonly cantPlayVideo = 'Không phát được video này trên thiết bị';
  readonly openWithAnotherApp = 'Mở bằng ứng dụng khác';
  readonly back = 'Quay lại';
  readonly attach = 'Đính kèm';
  readonly gallery = 'Thư viện';
  readonly camera = 'Máy ảnh';
  readonly photoVideoLibrary = 'Thư viện ảnh & video';
  readonly document = 'Tài liệu';
  /**
   * The chat settings texts carry an identical label of their own, so rewording one leaves the
   * other as it was.
   */
  readonly createPoll = 'Tạo bình chọn';
  readonly recordVoiceMessage = 'Ghi âm tin nhắn thoại';
  readonly recordingTooShort = 'Thời lượng ghi âm quá ngắn, hãy thử lại!';
  readonly microphoneRequired = 'Cần quyền truy cập micro để ghi tin nhắn thoại';
  readonly recordingFailed = 'Không thể bắt đầu ghi âm, hãy thử lại';
  readonly sendVoiceMessage = 'Gửi';
  readonly stopAndSendVoiceMessage = 'Dừng và gửi';
  // Share contact
  readonly shareContact = 'Chia sẻ danh bạ';
  readonly noContactsToShare = 'Không có danh bạ để chia sẻ';

  // Stickers
  readonly sticker = 'Nhãn dán';
  readonly stickers = 'Sticker';
}
