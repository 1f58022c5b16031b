import { ListenerSet } from '@/base/listener_set';
/** One push message: its id and the data pairs the server sent. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'default';

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** The push service of the platform, as the app's push code needs it. */
export interface PushMessaging {
  /** The handler of data messages that arrive while no page of the app is in front. */
  registerBackgroundHandler(handler: PushMessageHandler): void;
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The current push token; empty when the platform has none. */
  getToken(): Promise<string>;
  /** Deletes the token at the push service; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  setForegroundPresentationOptions(options: PushPermissionRequest): Promise<void>;
}

/** Where tokens come from once the page's push transport (the service worker's subscription) is up. */
export interface PushTokenSource {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
}

/**
 * The push hub of one page. The transport (the sandbox's push channel, a web push subscription)
 * feeds it through `deliver`, `open` and `setToken`; the app reads it through `PushMessaging`.
 */
export function createLocalPushMessaging(
  askPermission: (request: PushPermissionRequest) => Promise<PushPermission> = async () => 'default',
  initialMessage: PushMessage | null = null,
) {
  let token = '';
  let source: PushTokenSource | undefined;
  let setUp: () => Promise<void> = async () => {};
  let launchMessage = initialMessage;
  let backgroundHandler: PushMessageHandler | undefined;
  let presentation: PushPermissionRequest = { alert: false, badge: false, sound: false };
  const tokenListeners = new ListenerSet<string>();
  const messageListeners = new ListenerSet<PushMessage>();
  const openedListeners = new ListenerSet<PushMessage>();
  const implementation = {
    registerBackgroundHandler(handler: PushMessageHandler) {
      backgroundHandler = handler;
    },
    async getInitialMessage() {
      const message = launchMessage;
      launchMessage = null;
      return message;
    },
    async getToken() {
      await setUp();
      return source ? source.getToken() : token;
    },
    async deleteToken() {
      await source?.deleteToken();
    },
    attachTokenSource(next: PushTokenSource) {
      source = next;
    },
    /** The transport's set-up, run (once, by the caller's own guard) before a token is read. */
    installSetUp(next: () => Promise<void>) {
      setUp = next;
    },
    onTokenRefresh: (listener: (token: string) => void) => tokenListeners.add(listener),
    onMessage: (listener: (message: PushMessage) => void) => messageListeners.add(listener),
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => openedListeners.add(listener),
    requestPermission: (request: PushPermissionRequest) => askPermission(request),
    async setForegroundPresentationOptions(options: PushPermissionRequest) {
      presentation = options;
    },
    get presentation(): PushPermissionRequest {
      return presentation;
    },
    get backgroundHandler(): PushMessageHandler | undefined {
      return backgroundHandler;
    },
    setToken(next: string) {
      token = next;
      tokenListeners.emit(next);
    },
    /** A message for the page in front, or for the background handler when nobody listens. */
    async deliver(message: PushMessage) {
      if (messageListeners.size === 0) await backgroundHandler?.(message);
      messageListeners.emit(message);
    },
    open(message: PushMessage) {
      openedListeners.emit(message);
    },
  };
  return implementation satisfies PushMessaging;
}

/** The page's push hub, as its transport and the push set-up use it. */
export type LocalPushMessaging = ReturnType<typeof createLocalPushMessaging>;
