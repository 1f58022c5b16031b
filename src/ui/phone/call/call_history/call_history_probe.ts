import type { ChatPipelineSource } from '@/ui/session/signed_in_session';

/** What the end-to-end tests may write of the page's call history without placing every call. */
export interface CallHistoryProbe {
  /** Stores `count` outgoing voice calls to a peer, each ended with `outcome`, as finished calls leave them. */
  logCalls(peer: string, count: number, outcome: string): Promise<void>;
}

declare global {
  interface Window {
    nuvaroCallHistoryProbe?: CallHistoryProbe;
  }
}

let pipelines: ChatPipelineSource | undefined;
let sessions = 0;

/** Hands the probe the page's chat pipelines; the end-to-end build does once at start. */
export function connectCallHistoryProbe(source: ChatPipelineSource): void {
  pipelines = source;
}

// Compiled into the end-to-end build only.
window.nuvaroCallHistoryProbe = {
  async logCalls(peer, count, outcome) {
    if (!pipelines) throw new Error('The call history probe is not connected: gallery_probes connects it.');
    const { chats } = await pipelines.whenReady();
    for (let n = 0; n < count; n += 1) {
      sessions += 1;
      const session = `probe_${Date.now()}_${sessions}`;
      await chats.saveOutgoingCallLog(false, peer, session);
      await chats.updateCallLogOutcomeBySession(outcome, session);
    }
  },
};
