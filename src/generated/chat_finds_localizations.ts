// The texts of the two screens that search one conversation's messages and list what it holds,
// one member per text; only those screens' chunks carry them.
export interface ChatFindsLocalizations {
  // Media, links and documents
  readonly media: string;
  readonly documents: string;
  readonly links: string;
  readonly noMedia: string;
  readonly noDocuments: string;
  readonly noLinks: string;

  // Search inside the conversation
  readonly searchMessages: string;
  readonly noResultsFound: string;
  readonly clearSearch: string;
}
