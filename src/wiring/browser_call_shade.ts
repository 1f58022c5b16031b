import { globalTimers } from '@/base/bounded';
import {
  type CallNotificationShade,
  createCallNotificationShade,
} from '@/platform/call_screen/call_notification_shade';
import { browserNotificationLock } from '@/platform/local_notifications/notification_lock';
import { LeanCallRing } from '@/utils/service/call/lean_call_ring';

// A worker still installing cannot show a notification; a call waits this long for it.
const WORKER_READY_LIMIT_MS = 10_000;

async function activeWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = navigator.serviceWorker;
  if (!container || (await container.getRegistration()) === undefined) return undefined;
  const limit = new Promise<undefined>((resolve) =>
    setTimeout(() => resolve(undefined), WORKER_READY_LIMIT_MS),
  );
  return Promise.race([container.ready, limit]);
}

/** The page's call notifications, in the worker's registration. */
export function browserCallShade(): CallNotificationShade {
  return createCallNotificationShade(
    activeWorkerRegistration,
    () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
    browserNotificationLock(),
  );
}

let leanRing: LeanCallRing | undefined;

/** The page's ring for callers whose invite is on its way; one for the page's life. */
export function pageLeanCallRing(): LeanCallRing {
  leanRing ??= new LeanCallRing(browserCallShade(), globalTimers);
  return leanRing;
}
