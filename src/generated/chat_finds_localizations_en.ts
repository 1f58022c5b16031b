/*
 * Holds the English texts for searching one conversation and listing its media, documents and
 * links, with a separate empty-state sentence for each of the three lists.
 */
import type { ChatFindsLocalizations } from '@/generated/chat_finds_localizations';

export class ChatFindsLocalizationsEn implements ChatFindsLocalizations {
  readonly media = 'Media';
  readonly documents = 'Documents';
  readonly links = 'Links';
  readonly noMedia = 'No media in this chat';
  readonly noDocuments = 'No documents in this chat';
  readonly noLinks = 'No links in this chat';

  readonly searchMessages = 'Search messages';
  readonly noResultsFound = 'No results found';
  readonly clearSearch = 'Clear';
}
