import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';
import { AppLogger } from '@/utils/logger';

export const XMPP_PENDING_RECONNECT_KEY = 'xmpp_pending_reconnect';

/** Connects XMPP for a reason; installed by the XMPP session. */
export type XmppConnector = (reason: string) => Promise<void>;

/**
 * Remembers a connect that could not run yet (the app was in the background, a call woke it) and
 * runs it when asked to flush.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class XmppConnectScheduler {
  private static connector: XmppConnector | undefined;
  private static pendingReason: string | undefined;
  private static initialised = false;

  static get isInitialised(): boolean {
    return XmppConnectScheduler.initialised;
  }

  static installConnector(connector: XmppConnector): void {
    XmppConnectScheduler.connector = connector;
  }

  static async markPending(reason: string): Promise<void> {
    XmppConnectScheduler.pendingReason = reason;
    await PreferenceStore.store.set(XMPP_PENDING_RECONNECT_KEY, reason);
  }

  /** Runs the pending connect, if any and if a connector is installed. */
  static async flushPending(): Promise<void> {
    const reason =
      XmppConnectScheduler.pendingReason ?? ((await readText(XMPP_PENDING_RECONNECT_KEY)) || undefined);
    const connector = XmppConnectScheduler.connector;
    if (reason === undefined || connector === undefined) return;
    await XmppConnectScheduler.clearPending();
    try {
      await connector(reason);
    } catch (error) {
      AppLogger.instance.e(`XmppConnectScheduler: connect for ${reason} failed`, error);
    }
  }

  static async clearPending(): Promise<void> {
    XmppConnectScheduler.pendingReason = undefined;
    await PreferenceStore.store.remove(XMPP_PENDING_RECONNECT_KEY);
  }

  static markInitialised(): void {
    XmppConnectScheduler.initialised = true;
  }
}

/** Prepares the connect scheduler once; later calls do nothing. */
export function initXmppConnectScheduler(): void {
  if (XmppConnectScheduler.isInitialised) return;
  XmppConnectScheduler.markInitialised();
}
