/*
 * Reports the page's network links from `navigator.onLine` and, where the browser has one, the
 * connection object's type. The one-off check and the change listener share one read function, so
 * a listener is given the state at the moment of the event, not data from the event itself.
 */
import type { Connectivity, LinkKind } from '@/platform/connectivity/connectivity';

/** The Network Information API where the browser has it (Chromium on Android). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const LINK_OF_CONNECTION_TYPE: Readonly<Record<string, LinkKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The current links: none while offline, else the connection type when known, else "other". */
export function currentLinks(online: boolean, connectionType: string | undefined): readonly LinkKind[] {
  if (!online) return ['none'];
  const kind = connectionType === undefined ? undefined : LINK_OF_CONNECTION_TYPE[connectionType];
  // Being online outweighs a reported type of "none": `currentLinks(true, 'none')` gives
  // ['other'], as does a type the table lacks.
  return [kind === undefined || kind === 'none' ? 'other' : kind];
}

export function createBrowserConnectivity() {
  const read = () => currentLinks(navigator.onLine, connection()?.type);
  return {
    async checkConnectivity() {
      return read();
    },
    onChanged(listener: (links: readonly LinkKind[]) => void) {
      // One function object serves all three events, because `removeEventListener` matches by
      // identity.
      const notify = () => listener(read());
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      connection()?.addEventListener('change', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
        connection()?.removeEventListener('change', notify);
      };
    },
  } satisfies Connectivity;
}
