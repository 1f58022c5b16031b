/** What the end-to-end tests reach of the channel screens without a list that links to the channel. */
export interface VideoChannelProbe {
  /** A channel's page by its id, as the channel openers push it. */
  openChannel(channelId: number): void;
}

declare global {
  interface Window {
    nuvaroVideoChannelProbe?: VideoChannelProbe;
  }
}

// Compiled into the end-to-end build only; the video screens' code comes at the call, so the
// probes do not add it to every screen's cold open.
window.nuvaroVideoChannelProbe = {
  openChannel(channelId) {
    void import('@/ui/video/video_navigation').then(({ VideoNavigation }) =>
      VideoNavigation.openChannel(channelId),
    );
  },
};
