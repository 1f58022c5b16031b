import { openMyChannel } from '@/ui/video/channel/channel_page_actions';

/** What the end-to-end tests reach of the channel screens before a menu of the video tab offers it. */
export interface VideoChannelProbe {
  /** The "My channel" entry's action; resolves at once, the screens open on their own. */
  openMyChannel(): void;
}

declare global {
  interface Window {
    nuvaroVideoChannelProbe?: VideoChannelProbe;
  }
}

// Compiled into the end-to-end build only.
window.nuvaroVideoChannelProbe = {
  openMyChannel() {
    void openMyChannel();
  },
};
