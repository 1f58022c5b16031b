import { CrossOriginPageWatch, type WatchTimer } from '@/platform/web_view/cross_origin_page_watch';
import {
  framedPageEvent,
  frameSandbox,
  gameFrameSandbox,
  isOwnAddress,
  scriptedFrameSandbox,
  type WebViewEvents,
} from '@/platform/web_view/web_view';

const BLANK = 'about:blank';

/** The address of a same-origin frame; undefined for a cross-origin one. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/** A page of the app's own origin: readable, so its load and unload tell everything. */
function watchOwnPage(frame: HTMLIFrameElement, events: WebViewEvents): () => void {
  let ownWindow: Window | undefined;
  const onPageHide = () => events.onStarted();
  const onLoad = () => {
    ownWindow?.removeEventListener('pagehide', onPageHide);
    ownWindow = undefined;
    const address = readableAddress(frame);
    if (address === BLANK) return;
    // An own page that cannot be read was replaced by the browser's refusal page.
    if (address === undefined || !frame.contentWindow) {
      events.onRefused();
      return;
    }
    ownWindow = frame.contentWindow;
    ownWindow.addEventListener('pagehide', onPageHide);
    events.onFinished(address);
  };
  frame.addEventListener('load', onLoad);
  return () => {
    frame.removeEventListener('load', onLoad);
    ownWindow?.removeEventListener('pagehide', onPageHide);
  };
}

/**
 * Asks the server of `address` for the page. An opaque answer says nothing of the page but that the
 * server was reached; HEAD keeps the probe from starting whatever a GET of the page would.
 */
async function probe(address: string, watch: CrossOriginPageWatch, signal: AbortSignal): Promise<void> {
  try {
    await fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
  } catch {
    if (!signal.aborted) watch.probeFailed();
    return;
  }
  watch.probeAnswered();
}

/** A page of another origin: a probe of the address, the page's messages and its silence. */
function watchForeignPage(
  frame: HTMLIFrameElement,
  address: string,
  events: WebViewEvents,
  timer: WatchTimer,
): () => void {
  const watch = new CrossOriginPageWatch(events, timer);
  const probeControl = new AbortController();
  const onLoad = () => {
    if (readableAddress(frame) !== BLANK) watch.frameLoaded();
  };
  const onMessage = (event: MessageEvent) => {
    const page = framedPageEvent(event, frame.contentWindow);
    if (page) watch.pageSpoke(page);
  };
  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);
  void probe(address, watch, probeControl.signal);
  return () => {
    watch.stop();
    probeControl.abort();
    frame.removeEventListener('load', onLoad);
    window.removeEventListener('message', onMessage);
  };
}

/** The sandbox of a frame of this page that is to show `address`. */
export function sandboxFor(address: string): string {
  return frameSandbox(address, window.location.origin);
}

/** The sandbox of a frame of this page whose page at `address` runs its own script. */
export function scriptedSandboxFor(address: string): string {
  return scriptedFrameSandbox(address, window.location.origin);
}

/** The sandbox of a frame of this page that is to run the game at `address`. */
export function gameSandboxFor(address: string): string {
  return gameFrameSandbox(address, window.location.origin);
}

/**
 * Watches a frame that was put on the page with `address` as its source. The source must be there
 * from the start: a frame inserted empty first holds a document of the app's own origin.
 */
export function watchFrame(
  frame: HTMLIFrameElement,
  address: string,
  events: WebViewEvents,
  timer: WatchTimer,
): () => void {
  return isOwnAddress(address, window.location.origin)
    ? watchOwnPage(frame, events)
    : watchForeignPage(frame, address, events, timer);
}

/** Tears a frame down without waiting: handlers off, then a blank page; errors are ignored. */
export const WebViewLifecycle = {
  dispose(frame: HTMLIFrameElement | null | undefined, stopWatching?: () => void): void {
    if (!frame) return;
    try {
      stopWatching?.();
      // The blank page takes the app's origin: it must not hold scripts and that origin together.
      frame.sandbox.remove('allow-scripts');
      frame.setAttribute('src', BLANK);
    } catch {
      // A frame already gone from the page has nothing left to release.
    }
  },
} as const;
