import { framedPageEvent, isOwnAddress, type WebViewEvents } from '@/platform/web_view/web_view';

const BLANK = 'about:blank';

/** The address of a same-origin frame; undefined for a cross-origin one. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * Watches an iframe: its load events, the messages of the page inside, and for a same-origin page
 * its unload as the start of the next page. Returns the tear-down.
 */
export function watchIframe(frame: HTMLIFrameElement, events: WebViewEvents): () => void {
  let ownWindow: Window | undefined;
  const onPageHide = () => events.onStarted();

  const onLoad = () => {
    ownWindow?.removeEventListener('pagehide', onPageHide);
    ownWindow = undefined;
    const requested = frame.getAttribute('src') ?? '';
    if (requested === '' || requested === BLANK) return;
    const address = readableAddress(frame);
    if (address === BLANK) return;
    // A page of the app's own origin that cannot be read was replaced by the browser's refusal page.
    if (address === undefined && isOwnAddress(requested, window.location.origin)) {
      events.onRefused();
      return;
    }
    if (address !== undefined && frame.contentWindow) {
      ownWindow = frame.contentWindow;
      ownWindow.addEventListener('pagehide', onPageHide);
    }
    events.onFinished(address);
  };

  const onMessage = (event: MessageEvent) => {
    const page = framedPageEvent(event, frame.contentWindow);
    if (!page) return;
    if (page.event === 'started') events.onStarted();
    else events.onFinished(page.url);
  };

  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);
  return () => {
    frame.removeEventListener('load', onLoad);
    window.removeEventListener('message', onMessage);
    ownWindow?.removeEventListener('pagehide', onPageHide);
  };
}

/** Tears a frame down without waiting: handlers off, then a blank page; errors are ignored. */
export const WebViewLifecycle = {
  dispose(frame: HTMLIFrameElement | null | undefined, stopWatching?: () => void): void {
    if (!frame) return;
    try {
      stopWatching?.();
      frame.setAttribute('src', BLANK);
    } catch {
      // A frame already gone from the page has nothing left to release.
    }
  },
} as const;
