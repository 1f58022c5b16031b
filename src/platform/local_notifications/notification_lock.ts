/**
 * Runs one piece of work on the app's notifications at a time, whichever of the app's pages and
 * its worker asks. Chromium drops a notification from its list for good (it stays on screen but
 * can no longer be found, closed or answered) when another list runs while it is being shown.
 */
export type NotificationLock = <T>(work: () => Promise<T>) => Promise<T>;

/** The Web Lock every context of the app takes around showing and listing notifications. */
export const NOTIFICATION_LOCK_NAME = 'nuvaro-notifications';

/** One queue in this process: for Node, the tests, and a browser without Web Locks. */
export function createLocalNotificationLock(): NotificationLock {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  };
}

let shared: NotificationLock | undefined;

/** The origin-wide Web Lock, shared by the app's pages and its worker. */
export function browserNotificationLock(): NotificationLock {
  shared ??= (() => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return createLocalNotificationLock();
    return (work) => locks.request(NOTIFICATION_LOCK_NAME, work);
  })();
  return shared;
}
