/** One top-level page as the router lists it. */
export interface ChatRouteEntry {
  /** Path and query of the page. */
  readonly location: string;
}

/** What the chat opener needs of the root navigator. */
export interface ChatNavigationRouter {
  /** The top-level pages, bottom first. */
  entries(): readonly ChatRouteEntry[];
  canPop(): boolean;
  /** Removes the top page; resolves once the stack shows it gone. */
  pop(): Promise<void>;
  push(location: string, extra?: unknown): void;
  pushReplacement(location: string, extra?: unknown): void;
  /** Replaces the whole stack with the one the location describes. */
  go(location: string): void;
  /** False until the root navigator is first built. */
  isMounted(): boolean;
  afterFrame(callback: () => void): void;
}

export interface ChatNavigationDeps {
  readonly router: ChatNavigationRouter;
  /** The thread of the chat screen now open, if any. */
  activeThreadId(): string | undefined;
  clearChatNotification(threadId: string): Promise<void>;
  now(): number;
}

let source: (() => Promise<ChatNavigationDeps>) | undefined;

/**
 * Where the chat opener finds its router. The start-up names it before any screen shows, so every way
 * into a chat (a contact, a card, a search hit, a link, a notification) has it; its code arrives with
 * the first chat opened, off the first screen's script.
 */
export const ChatNavigationRouterSource = {
  install(load: () => Promise<ChatNavigationDeps>): void {
    source = load;
  },

  load(): Promise<ChatNavigationDeps> {
    if (!source)
      return Promise.reject(
        new Error(
          'ChatNavigationService was used before the app installed its router: the start-up installs ' +
            'ChatNavigationRouterSource before the first screen',
        ),
      );
    return source();
  },
};
