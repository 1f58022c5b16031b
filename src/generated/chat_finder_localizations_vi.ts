/*
 * Holds the Vietnamese wording for the chat finder, from forwarding and message status to backup
 * and search. Each text is complete in itself, so callers show it as it is and need not assemble
 * sentences from parts. The name in the forwarding question is the only value supplied from
 * outside.
 */
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';

export class ChatFinderLocalizationsVi implements ChatFinderLocalizations {
  readonly localeName = 'vi';

  // Forward
  readonly forward = 'Chuyển tiếp';
  readonly searchHint = 'Tìm kiếm…';
  /**
   * The name goes before the question mark, at the end of the sentence, so 'Lan' gives 'Chuyển
   * tiếp tin nhắn này tới Lan?'. Keeping the whole sentence in the method lets each language
   * choose where the name stands.
   */
  forwardThisMessageTo(name: string): string {
    return `Chuyển tiếp tin nhắn này tới ${name}?`;
  }
  readonly couldNotLoadConversation = 'Không thể tải cuộc trò chuyện này';
  readonly noContactsFound = 'Không tìm thấy liên hệ';
  readonly noConversationsYet = 'Chưa có hội thoại';
  readonly couldNotForwardMessage = 'Không thể chuyển tiếp tin nhắn';

  // Message status
  readonly failedToSend = 'Gửi thất bại';
  readonly statusSent = 'Đã gửi';
  readonly statusDelivered = 'Đã nhận';
  readonly statusSeen = 'Đã xem';
  readonly members = 'Thành viên';

  // Starred messages
  readonly starredMessages = 'Tin nhắn Star';
  readonly noStarredMessages = 'Chưa có tin nhắn star';

  // New message
  readonly newMessages = 'Tin nhắn mới';
  /**
   * The space after the colon separates the label from what follows: 'Đến: ' and 'Lan' make 'Đến:
   * Lan'.
   */
  readonly toPrefix = 'Đến: ';
  readonly newGroup = 'Nhóm mới';
  readonly contactsHeading = 'Danh bạ';

  // Backup
  readonly nuvaroBackup = 'Sao lưu tin nhắn';
  readonly lastBackup = 'Lần sao lưu cuối';
  readonly never = 'Không bao giờ';
  readonly backup = 'Sao lưu';
  readonly autoBackUp = 'Tự động sao lưu';
  readonly backUpOver = 'Sao lưu qua';
  readonly wifiOnly = 'Chỉ Wi-Fi';
  readonly wifiOrCellular = 'Wi-Fi hoặc mạng di động';
  readonly autoOff = 'Tắt';
  readonly autoDaily = 'Hàng ngày';
  readonly autoWeekly = 'Hàng tuần';
  readonly autoMonthly = 'Hàng tháng';
  readonly backupSuccessfully = 'Sao lưu thành công';
  readonly backupFailed = 'Sao lưu thất bại';
  readonly backupFailedMessage = 'Rất tiếc, đã xảy ra lỗi khi sao lưu tin nhắn. Vui lòng thử lại';
  readonly retry = 'Thử lại';
  readonly noMessages = 'Không có tin nhắn';
  readonly noMessagesToBackUp = 'Bạn không có tin nhắn nào để sao lưu';
  /**
   * The bracketed part limits the promise to text messages, and the app's name is written into the
   * string, so a renamed app needs this text edited too.
   */
  readonly backupExplanation =
    'Sao lưu tin nhắn (chỉ tin nhắn văn bản) để không bị mất và có thể khôi phục khi cài đặt lại Nuvaro.';

  // Chat search
  readonly messagesHeading = 'Tin nhắn';
  readonly noResultsFound = 'Không có kết quả';
  readonly searchFailed = 'Đã xảy ra lỗi. Vui lòng thử lại';
  readonly filterAll = 'Tất cả';
  /**
   * Has the same text as `photo` below, since the noun does not change for the plural. Tell the
   * two apart by member, not by comparing the displayed strings.
   */
  readonly filterPhotos = 'Ảnh';
  readonly filterVideos = 'Video';
  readonly filterFiles = 'Tệp';
  readonly filterAudio = 'Âm thanh';
  readonly filterVoicemail = 'Thư thoại';
  readonly filterLinks = 'Liên kết';
  readonly photo = 'Ảnh';
  readonly video = 'Video';
  readonly file = 'Tệp';
}
