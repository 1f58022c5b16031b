/*
 * Holds the Chinese texts for in-conversation search and content lists; the class has no methods
 * because no text takes a value.
 */
import type { ChatFindsLocalizations } from '@/generated/chat_finds_localizations';

export class ChatFindsLocalizationsZh implements ChatFindsLocalizations {
  readonly media = '媒体';
  readonly documents = '文档';
  readonly links = '链接';
  readonly noMedia = '此聊天中没有媒体';
  readonly noDocuments = '此聊天中没有文档';
  readonly noLinks = '此聊天中没有链接';

  readonly searchMessages = '搜索消息';
  readonly noResultsFound = '未找到结果';
  readonly clearSearch = '清除';
}
