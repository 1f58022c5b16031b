import type { PushTokenSource } from '@/platform/push/push_messaging';

/** A push id that names this installation only: a browser without a push service still gets pushes the sandbox queues for it. */
export const LOCAL_PUSH_ID_PREFIX = 'local:';

/** Registers the app's service worker ("/sw.js", a module worker for "/"); undefined where there is none. */
export async function registerAppServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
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
