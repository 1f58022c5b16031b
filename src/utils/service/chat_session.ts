import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import type { ClientInfoIqService } from '@/data/notification/client_info_iq_service';
import type { ChatSessionStartup } from '@/utils/service/chat_xmpp_login_sync';
import type { CodeLoginOutcome } from '@/utils/service/login_session_helper';
import type { XmppManager } from '@/utils/service/xmpp/session/xmpp_manager';

/** The chat session's parts, as its chunk installs them. */
export interface LoadedChatSession {
  readonly manager: XmppManager;
  readonly startup: ChatSessionStartup;
  readonly clientInfo: ClientInfoIqService;
  codeLogin(code: string, phone: string): Promise<CodeLoginOutcome>;
}

export interface ChatSessionSources {
  /** Fetches the session's code and installs its parts in their accessors. */
  load(): Promise<LoadedChatSession>;
  /** Tells the account that a new sign-in began; the session's own handler does it once loaded. */
  noteNewLoginStarted(): void;
  /** A woken call needs the session at once; otherwise it waits for a quiet page. */
  isCallWakeAwaited(): boolean;
  /** A guest needs no session until a sign-in, which loads it. */
  isSignedIn(): boolean;
  whenIdle(run: () => void): void;
}

const log = AppLogger.instance;

/**
 * The chat session as start-up, the main page and the account see it. The session's code is
 * fetched on its first real use (a connect, a sign-in) or once the page is idle, not with the
 * first screen; a call made before then waits for the load instead of being lost. Until it is
 * loaded there is no connection, so nothing can have been revoked and nothing needs ending.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide accessor like the services it fronts
export class ChatSession {
  private static sources: ChatSessionSources | undefined;
  private static loaded: LoadedChatSession | undefined;
  private static loadShared: (() => Promise<LoadedChatSession>) | undefined;
  private static loadListeners: ((session: LoadedChatSession) => void)[] = [];

  static install(sources: ChatSessionSources): void {
    ChatSession.sources = sources;
    ChatSession.loaded = undefined;
    ChatSession.loadListeners = [];
    ChatSession.loadShared = loadOnce(async () => {
      const session = await sources.load();
      ChatSession.loaded = session;
      for (const listener of ChatSession.loadListeners.splice(0)) listener(session);
      return session;
    });
  }

  /** The loaded session, or undefined while its code has not arrived (or none is installed). */
  static get current(): LoadedChatSession | undefined {
    return ChatSession.loaded;
  }

  /** The session, fetched and installed on the first call; later calls share it. */
  static load(): Promise<LoadedChatSession> {
    const load = ChatSession.loadShared;
    if (!load) return Promise.reject(new Error('No chat session is installed; the start-up installs it.'));
    return load();
  }

  static get sessionRevoked(): boolean {
    return ChatSession.loaded?.manager.sources.authFailures.sessionRevoked ?? false;
  }

  static notifyNewLogin(): void {
    if (ChatSession.loaded) {
      ChatSession.loaded.manager.sources.authFailures.notifyNewLogin();
      return;
    }
    try {
      ChatSession.sources?.noteNewLoginStarted();
    } catch (error) {
      log.w(`ChatSession: the account did not take the new sign-in ${String(error)}`);
    }
  }

  /** Runs once the session has loaded (at once when it has), without fetching it. */
  static whenLoaded(run: (session: LoadedChatSession) => void): void {
    if (ChatSession.loaded) run(ChatSession.loaded);
    else ChatSession.loadListeners.push(run);
  }

  /** Runs at once on a loaded session, else after the load, in call order. */
  static async use<T>(run: (session: LoadedChatSession) => T | Promise<T>): Promise<T> {
    const session = ChatSession.loaded ?? (await ChatSession.load());
    return run(session);
  }

  /** Runs only on a session that exists; a session never loaded has nothing to end or announce. */
  static async ifLoaded(run: (session: LoadedChatSession) => unknown): Promise<void> {
    if (ChatSession.loaded) await run(ChatSession.loaded);
  }

  /**
   * Another tab of the browser takes the app over: the session ends now or, while its code is
   * still on its way, as it arrives, and connects no more in this tab.
   */
  static async letGo(): Promise<void> {
    if (ChatSession.loaded) await ChatSession.loaded.manager.letGo();
    else ChatSession.whenLoaded((session) => void session.manager.letGo());
  }

  static async connectXmppAndSyncChatHistory(
    source: string,
    options: { readonly force?: boolean } = {},
  ): Promise<void> {
    if (!ChatSession.sources) return;
    await ChatSession.use((session) => session.startup.connectXmppAndSyncChatHistory(source, options));
  }

  /**
   * The launch work's scheduler step. With a call wake awaited it loads the session and sets the
   * scheduler up before returning; a signed-in user's set-up waits for an idle page, and a guest's
   * for the sign-in that loads the session. Either way this returns at once, so the rest of the
   * launch work is not held; a connect asked for meanwhile sets the scheduler up itself.
   */
  static async initXmppConnectScheduler(): Promise<void> {
    const sources = ChatSession.sources;
    if (!sources) {
      log.w('ChatSession: no chat session installed, the scheduler stays idle');
      return;
    }
    const init = () => ChatSession.use((session) => session.startup.initXmppConnectScheduler());
    if (ChatSession.loaded || sources.isCallWakeAwaited()) {
      await init();
      return;
    }
    if (!sources.isSignedIn()) {
      ChatSession.whenLoaded((session) => session.startup.initXmppConnectScheduler());
      return;
    }
    sources.whenIdle(() => {
      init().catch((error: unknown) => log.e('ChatSession: the chat session did not load', error));
    });
  }
}
