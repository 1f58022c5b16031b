/*
 * Holds the Vietnamese texts for searching within a conversation and browsing its contents, each
 * empty list having its own full sentence instead of a shared template.
 */
import type { ChatFindsLocalizations } from '@/generated/chat_finds_localizations';

export class ChatFindsLocalizationsVi implements ChatFindsLocalizations {
  readonly media = 'Phương tiện';
  readonly documents = 'Tài liệu';
  readonly links = 'Liên kết';
  readonly noMedia = 'Không có phương tiện trong cuộc trò chuyện này';
  readonly noDocuments = 'Không có tài liệu trong cuộc trò chuyện này';
  readonly noLinks = 'Không có liên kết trong cuộc trò chuyện này';

  readonly searchMessages = 'Tìm tin nhắn';
  readonly noResultsFound = 'Không tìm thấy kết quả';
  readonly clearSearch = 'Xóa';
}
