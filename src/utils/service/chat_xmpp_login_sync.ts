import { AppLogger } from '@/base/logger';
import type { ChannelStream } from '@/platform/xmpp/xmpp_channel';
import type { XmppManager } from '@/utils/service/xmpp/session/xmpp_manager';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

/** A woken call may still be restoring its invite gate; a connect waits this long for it. */
const CALL_WAKE_RESTORE_MS = 500;

export interface ChatSessionStartupSources {
  readonly manager: XmppManager;
  readonly scheduler: XmppConnectScheduler;
  /** The client's stream of revocation reasons. */
  readonly sessionRevoked: () => ChannelStream<string>;
  readonly restoreCallWakeGate: (maxWaitMs: number) => Promise<void>;
  /** Starts the incoming-call handling (it starts once by itself). */
  readonly startIncomingCalls: () => void;
  /** Loads and installs the chat store's inbound handling, once, before the first connect. */
  readonly prepareChatPipeline: () => Promise<void>;
}

/**
 * Brings the chat session up at app start, after sign-in, from the main page, after a push and
 * when a deferred connect is flushed. What must be in place before the first packet (the manager
 * as the client's listener, the revocation listener, the scheduler's handlers) is prepared once.
 */
export class ChatSessionStartup {
  private static installed: ChatSessionStartup | undefined;

  /** The process-wide start-up; undefined until the composition root installed the chat session. */
  static get current(): ChatSessionStartup | undefined {
    return ChatSessionStartup.installed;
  }

  static install(startup: ChatSessionStartup): void {
    ChatSessionStartup.installed = startup;
  }

  private syncInProgress = false;
  private schedulerHandlerInstalled = false;
  private inboundListenerRegistered = false;
  private revokedListenerInstalled = false;

  constructor(private readonly sources: ChatSessionStartupSources) {}

  private get revoked(): boolean {
    return this.sources.manager.sources.authFailures.sessionRevoked;
  }

  initXmppConnectScheduler(): void {
    this.ensureSchedulerHandler();
    this.prepareXmppInboundListeners();
    this.sources.scheduler.ensureInitialized();
  }

  prepareXmppInboundListeners(): void {
    if (!this.inboundListenerRegistered) {
      this.inboundListenerRegistered = true;
      XmppConnection.addListener(this.sources.manager);
    }
    this.sources.startIncomingCalls();
    this.ensureSessionRevokedNativeListener();
  }

  async connectXmppAndSyncChatHistory(
    source: string,
    options: { readonly force?: boolean } = {},
  ): Promise<void> {
    const { manager, scheduler } = this.sources;
    const force = options.force ?? false;
    this.ensureSchedulerHandler();
    this.prepareXmppInboundListeners();
    scheduler.ensureInitialized();
    if (this.syncInProgress || !manager.isSignedIn || this.revoked) return;
    if (!force && !scheduler.canConnectNow) {
      await scheduler.markPending(source);
      return;
    }
    this.syncInProgress = true;
    try {
      await this.preparePipeline();
      await manager.connectXmpp({ forceBackgroundConnect: force });
      if (!this.revoked && manager.isSignedIn) {
        await manager.announceAndWaitForApiToken();
        await scheduler.clearPending();
      }
    } catch (error) {
      if (!XmppConnectScheduler.isBackgroundServiceBlocked(error)) throw error;
      await scheduler.markPending(source);
    } finally {
      this.syncInProgress = false;
    }
  }

  /** Without it the session still carries calls; messages then wait on the server for the next try. */
  private async preparePipeline(): Promise<void> {
    try {
      await this.sources.prepareChatPipeline();
    } catch (error) {
      AppLogger.instance.e('ChatSessionStartup: the chat pipeline did not load', error);
    }
  }

  private ensureSchedulerHandler(): void {
    if (this.schedulerHandlerInstalled) return;
    this.schedulerHandlerInstalled = true;
    const { manager, scheduler } = this.sources;
    scheduler.setPendingConnectHandler(async (source) => {
      if (this.revoked) return;
      await this.sources.restoreCallWakeGate(CALL_WAKE_RESTORE_MS);
      this.prepareXmppInboundListeners();
      await this.connectXmppAndSyncChatHistory(source, { force: true });
    });
    scheduler.registerPingLifecycleHandlers(
      () => manager.upkeep.handleAppBackgroundForPing(),
      () => manager.upkeep.handleAppForegroundForPing(),
    );
  }

  private ensureSessionRevokedNativeListener(): void {
    if (this.revokedListenerInstalled) return;
    this.revokedListenerInstalled = true;
    this.sources.sessionRevoked().listen(
      (reason) => {
        const text = (reason ?? '').trim();
        if (text !== '') this.sources.manager.onNativeSessionRevoked(text);
      },
      (error) => AppLogger.instance.w(`ChatSessionStartup: revocation stream error ${String(error)}`),
    );
  }
}

/** The launch work's step: the scheduler and its handlers, and a connect left pending runs. */
export function initXmppConnectScheduler(): void {
  const startup = ChatSessionStartup.current;
  if (!startup) {
    AppLogger.instance.w('ChatSessionStartup: no chat session installed, the scheduler stays idle');
    return;
  }
  startup.initXmppConnectScheduler();
}

export function prepareXmppInboundListeners(): void {
  ChatSessionStartup.current?.prepareXmppInboundListeners();
}

export async function connectXmppAndSyncChatHistory(
  source: string,
  options: { readonly force?: boolean } = {},
): Promise<void> {
  await ChatSessionStartup.current?.connectXmppAndSyncChatHistory(source, options);
}
