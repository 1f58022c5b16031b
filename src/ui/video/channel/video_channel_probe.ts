import { openMyChannel } from '@/ui/video/channel/channel_page_actions';
import { VideoNavigation } from '@/ui/video/video_navigation';

/** What the end-to-end tests reach of the channel screens before a menu of the video tab offers it. */
export interface VideoChannelProbe {
  /** The "My channel" entry's action; resolves at once, the screens open on their own. */
  openMyChannel(): void;
  /** A channel's page by its id, as the channel openers push it. */
  openChannel(channelId: number): void;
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
  openChannel(channelId) {
    void VideoNavigation.openChannel(channelId);
  },
};
