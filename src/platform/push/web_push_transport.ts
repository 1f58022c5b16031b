import type { PushTokenSource } from '@/platform/push/push_messaging';

/** A push id that names this installation only: a browser without a push service still gets pushes the sandbox queues for it. */
export const LOCAL_PUSH_ID_PREFIX = 'local:';

/** How long a first install may take before the page goes on without the worker. */
const ACTIVATION_LIMIT_MS = 10_000;

/**
 * Registers the app's service worker ("/sw.js", a module worker for "/") and waits for it to be
 * active (a subscription needs an active worker); undefined where there is none or it never came.
 */
export async function registerAppServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ACTIVATION_LIMIT_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The push token is the Push API subscription as JSON (user-visible only, under the VAPID key of the
 * build). Without a push service (headless Chromium refuses with "Registration failed - permission
 * denied") it is "local:" and the installation id.
 */
export function createWebPushTokenSource(
  registration: ServiceWorkerRegistration,
  applicationServerKey: string,
  installationId: () => Promise<string>,
  onFallback: (reason: string) => void,
): PushTokenSource {
  return {
    async getToken() {
      try {
        // Without the notification permission a user-visible subscription is refused anyway.
        if (Notification.permission !== 'granted') throw new Error('notifications are not allowed');
        const subscription =
          (await registration.pushManager.getSubscription()) ??
          (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey }));
        return JSON.stringify(subscription.toJSON());
      } catch (error) {
        onFallback(error instanceof Error ? error.message : String(error));
        const id = (await installationId()).trim();
        return id === '' ? '' : `${LOCAL_PUSH_ID_PREFIX}${id}`;
      }
    },
    async deleteToken() {
      await (await registration.pushManager.getSubscription())?.unsubscribe();
    },
  };
}
