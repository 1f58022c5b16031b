import { productWebHost } from '@/config/web_hosts';
import type { Clipboard } from '@/platform/clipboard/clipboard';

/** The share targets a page offers: the system share sheet where the browser has one. */
export interface LiveShareTargets {
  readonly share?: (data: { text: string }) => Promise<void>;
  readonly clipboard: Clipboard;
  readonly copied: () => void;
}

export const LiveShareHelper = {
  buildShareLink(id: number): string {
    return `https://${productWebHost()}/livestream?ref=${id}`;
  },

  /** The text and the link through the share sheet; without one the link is copied and a toast tells so. */
  async shareLive(id: number, text: string, targets: LiveShareTargets): Promise<void> {
    const link = LiveShareHelper.buildShareLink(id);
    const shared = text === '' ? link : `${text}\n${link}`;
    if (targets.share) {
      try {
        await targets.share({ text: shared });
        return;
      } catch (error) {
        // The viewer closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await targets.clipboard.setText(shared);
    targets.copied();
  },
} as const;
