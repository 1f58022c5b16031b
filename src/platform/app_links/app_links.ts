import { ListenerSet } from '@/base/listener_set';
/** Links from outside the app: the one it was launched with and those opened while it runs. */
export interface AppLinkSource {
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with every later link; returns the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}

/** The query parameter of the app's own address that carries a link in a browser. */
export const LINK_QUERY_PARAMETER = 'link';

/** A source with a given launch link and links delivered by hand: Node and tests. */
export function createMemoryAppLinkSource(initial?: string) {
  const listeners = new ListenerSet<string>();
  return {
    async initialLink() {
      return initial;
    },
    subscribe(listener: (link: string) => void) {
      return listeners.add(listener);
    },
    deliver(link: string) {
      listeners.emit(link);
    },
  } satisfies AppLinkSource & { deliver(link: string): void };
}
