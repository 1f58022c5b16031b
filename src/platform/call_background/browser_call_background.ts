import { bounded } from '@/base/bounded';
import type {
  CallBackground,
  CallBackgroundHandlers,
  CallHoldInfo,
} from '@/platform/call_background/call_background';
import { browserNotificationLock } from '@/platform/local_notifications/notification_lock';

/** The keep-alive's one notification; a new one replaces it. */
export const CALL_KEEPALIVE_TAG = 'nuvaro-call-keepalive';
/** A worker that does not answer this soon shows no notification this time. */
const WORKER_READY_LIMIT_MS = 3_000;
/** A tap reported this long after the notification went still counts as its tap. */
const TAP_GRACE_MS = 5_000;

interface BrowserCallBackgroundOptions {
  /** The type of the worker's message that reports a tapped notification. */
  readonly launchMessageType: string;
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const ready = await bounded(() => navigator.serviceWorker.ready, WORKER_READY_LIMIT_MS);
  return ready.kind === 'done' ? ready.value : undefined;
}

/** The video of the peer the call shows now, once it draws. */
function remoteVideo(): HTMLVideoElement | undefined {
  const videos = document.querySelectorAll<HTMLVideoElement>('video[data-call-video="remote"]');
  return [...videos].find((video) => video.isConnected && video.videoWidth > 0);
}

async function enterPictureInPicture(): Promise<boolean> {
  const video = remoteVideo();
  if (!video || !document.pictureInPictureEnabled) return false;
  if (document.pictureInPictureElement === video) return true;
  await video.requestPictureInPicture();
  return true;
}

type PipActionSession = { setActionHandler(action: string, handler: (() => void) | null): void };

/**
 * A browser cannot keep a hidden page from being throttled; the nearest it has: a notification
 * that brings the call back when tapped, and the peer's video in picture-in-picture. The browser's
 * own automatic picture-in-picture of a video call is offered through the media session.
 */
export function createBrowserCallBackground(options: BrowserCallBackgroundOptions): CallBackground {
  let handlers: CallBackgroundHandlers | undefined;
  let shownAt: number | undefined;
  let goneAt: number | undefined;
  const lock = browserNotificationLock();
  const mediaSession = () =>
    'mediaSession' in navigator ? (navigator.mediaSession as unknown as PipActionSession) : undefined;
  const setPipAction = (on: boolean) => {
    try {
      mediaSession()?.setActionHandler(
        'enterpictureinpicture',
        on ? () => void enterPictureInPicture().catch(() => undefined) : null,
      );
    } catch {
      // A browser without the action offers no automatic picture-in-picture.
    }
  };
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; record?: { payload?: unknown } } | null;
    if (data?.type !== options.launchMessageType || String(data.record?.payload ?? '') !== '') return;
    // Our notification carries no payload of the app's own: a tap on it while it was up is ours.
    const recent = shownAt !== undefined || (goneAt !== undefined && Date.now() - goneAt < TAP_GRACE_MS);
    if (recent) handlers?.onTap();
  });
  const closeNotification = async () => {
    const shown = await registration();
    if (!shown) return;
    await lock(async () => {
      for (const notification of await shown.getNotifications({ tag: CALL_KEEPALIVE_TAG }))
        notification.close();
    });
  };
  return {
    bind(next) {
      handlers = next;
    },
    async armHold(info: CallHoldInfo) {
      setPipAction(info.isVideo && info.showOverlay);
    },
    async startForeground(info) {
      try {
        if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
        const shown = await registration();
        if (!shown) return false;
        await lock(() =>
          shown.showNotification(info.title, {
            body: info.body,
            tag: CALL_KEEPALIVE_TAG,
            silent: true,
            requireInteraction: true,
            data: { payload: '' },
          }),
        );
        shownAt = Date.now();
        return true;
      } catch {
        return false;
      }
    },
    async stopForeground() {
      if (shownAt !== undefined) goneAt = Date.now();
      shownAt = undefined;
      await closeNotification().catch(() => undefined);
    },
    async disarmHold() {
      setPipAction(false);
    },
    async showOverlay() {
      try {
        return await enterPictureInPicture();
      } catch {
        // Without a user's gesture the browser may refuse; the next time away tries again.
        return false;
      }
    },
    async hideOverlay() {
      if (!document.pictureInPictureElement) return;
      await document.exitPictureInPicture().catch(() => undefined);
    },
    async canDrawOverlays() {
      return document.pictureInPictureEnabled === true;
    },
    async requestOverlayPermission() {
      // Picture-in-picture needs no permission of its own in a browser.
    },
  };
}
