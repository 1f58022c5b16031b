import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { showStreamerPollsSheet } from '@/ui/livestream/vote/streamer_polls_sheet';

/**
 * What the end-to-end tests may do with a streamer's polls until the broadcaster screen opens
 * them: open the polls sheet of one of the user's lives, as the screen's polls button would.
 */
export interface LivePollsProbe {
  openStreamerPolls(liveId: number): Promise<void>;
}

declare global {
  interface Window {
    nuvaroLivePollsProbe?: LivePollsProbe;
  }
}

window.nuvaroLivePollsProbe = {
  async openStreamerPolls(liveId) {
    const reply = await new LivestreamRepository().getLiveDetail(String(liveId));
    if (!reply.live) throw new Error(`Live ${liveId} could not be read: ${reply.message ?? reply.code}`);
    void showStreamerPollsSheet(reply.live);
  },
};
