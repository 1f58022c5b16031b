/** What a web view reports about the pages it shows. */
export interface WebViewEvents {
  /** A page began to load inside the view. */
  onStarted(): void;
  /** A page finished; the address when the view can tell it. */
  onFinished(address: string | undefined): void;
  /** The page refused to be shown inside another page. */
  onRefused(): void;
  /** The page could not be reached at all (refused connection, unknown host). */
  onFailed(): void;
}

/**
 * The message a cooperative page posts to the window that frames it. A cross-origin frame gives its
 * parent no navigation events, so the operator's pages say where they are themselves.
 */
export interface FramedPageMessage {
  readonly type: 'nuvaro:page';
  readonly event: 'started' | 'finished';
  readonly url: string;
}

function isFramedPageMessage(data: unknown): data is FramedPageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return (
    message.type === 'nuvaro:page' &&
    (message.event === 'started' || message.event === 'finished') &&
    typeof message.url === 'string'
  );
}

/** A page's word about its own address counts only for an address on the page's own origin. */
export function isOwnAddress(url: string, origin: string): boolean {
  return URL.canParse(url) && new URL(url).origin === origin;
}

/** What a message from the framed page says, or undefined when it is not the frame's own word. */
export function framedPageEvent(
  message: { readonly data: unknown; readonly origin: string; readonly source: unknown },
  frameWindow: unknown,
): FramedPageMessage | undefined {
  if (frameWindow === null || frameWindow === undefined || message.source !== frameWindow) return undefined;
  if (!isFramedPageMessage(message.data) || !isOwnAddress(message.data.url, message.origin)) return undefined;
  return message.data;
}

/** Frame rights for every page: forms, and links that open a tab of their own. */
const BASE_SANDBOX = 'allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The sandbox of a frame showing `address`. A page of the app's own origin holding both
 * "allow-scripts" and "allow-same-origin" could lift its own sandbox, so it runs without scripts
 * (the app reads its address directly); other pages keep scripts in their own origin.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  return isOwnAddress(address, appOrigin)
    ? `allow-same-origin ${BASE_SANDBOX}`
    : `allow-scripts allow-same-origin ${BASE_SANDBOX}`;
}

/**
 * The sandbox of a frame whose page runs its own script (a speed test): on the app's own origin in
 * an origin of its own, with nothing more; elsewhere as any other page.
 */
export function scriptedFrameSandbox(address: string, appOrigin: string): string {
  return isOwnAddress(address, appOrigin) ? 'allow-scripts' : frameSandbox(address, appOrigin);
}

/**
 * The sandbox of a frame running an HTML5 game: scripts, but no top navigation, forms or pop-ups.
 * A game on the app's own origin runs in an origin of its own, so it cannot lift the sandbox.
 */
export function gameFrameSandbox(address: string, appOrigin: string): string {
  return isOwnAddress(address, appOrigin) ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}
