/** Web and app links inside chat texts. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app calls these as static helpers
export class ChatUrlHelper {
  /** A link runs to the next white space or character a URL may not hold, trailing punctuation kept. */
  static readonly urlPattern = /(?:https?|nuvaro):\/\/[^\s<>"{}|\\^`[\]]+/gi;

  static firstUrl(text: string | null | undefined): string | undefined {
    return ChatUrlHelper.extractUrls(text)[0];
  }

  static containsUrl(text: string | null | undefined): boolean {
    return ChatUrlHelper.firstUrl(text) !== undefined;
  }

  static extractUrls(text: string | null | undefined): string[] {
    return (text ?? '').match(ChatUrlHelper.urlPattern) ?? [];
  }
}
