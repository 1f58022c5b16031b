import { type AppTabLock, createAppTabLock, type TabChannel } from '@/platform/tab_lock/app_tab_lock';

const CHANNEL_NAME = 'nuvaro-tabs';

/** A browser without Web Locks cannot tell its tabs apart: each holds the app, as before them. */
function aloneTabLock(): AppTabLock {
  return {
    holdWithin: async () => true,
    claim: async () => true,
    onClaimed: () => {},
    handedOver: false,
  };
}

function broadcastChannel(): TabChannel {
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const heard = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', heard);
      return () => channel.removeEventListener('message', heard);
    },
  };
}

/** The app's tab lock over the page's Web Locks and a BroadcastChannel of the origin. */
export function createBrowserAppTabLock(): AppTabLock {
  if (typeof navigator.locks?.request !== 'function' || typeof BroadcastChannel !== 'function')
    return aloneTabLock();
  return createAppTabLock({
    locks: { request: (name, options, held) => navigator.locks.request(name, options, held) },
    channel: broadcastChannel(),
    tabId: crypto.randomUUID(),
  });
}
