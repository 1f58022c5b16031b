/*
 * Holds the Tetum texts for the same in-conversation search and lists; all are constants, so one
 * instance can be shared freely.
 */
import type { ChatFindsLocalizations } from '@/generated/chat_finds_localizations';

export class ChatFindsLocalizationsTet implements ChatFindsLocalizations {
  readonly media = 'Média';
  readonly documents = 'Dokumentu';
  readonly links = 'Ligasaun';
  /**
   * Double quotes keep the apostrophe in "ida-ne'e" from ending the string.
   */
  readonly noMedia = "La iha média iha xat ida-ne'e";
  readonly noDocuments = "La iha dokumentu iha xat ida-ne'e";
  readonly noLinks = "La iha ligasaun iha xat ida-ne'e";

  readonly searchMessages = 'Buka mensajen';
  readonly noResultsFound = 'La hetan rezultadu';
  readonly clearSearch = 'Hamoos';
}
