/** What sharing needs of the browser; tests hand in their own. */
export interface TextShare {
  readonly share?: ((data: ShareData) => Promise<void>) | undefined;
}

const browserShare = (): TextShare => {
  const nav = globalThis.navigator;
  return { share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined };
};

/**
 * Opens the system share sheet with a text. Answers false where the browser cannot share (the
 * caller then copies instead); closing the sheet counts as shared.
 */
export async function shareText(text: string, target: TextShare = browserShare()): Promise<boolean> {
  if (!target.share) return false;
  try {
    await target.share({ text });
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError';
  }
}
