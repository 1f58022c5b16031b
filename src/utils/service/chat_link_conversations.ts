import type { LinkConversations } from '@/utils/service/chat_navigation_links';

let provided: LinkConversations | undefined;
const waiting = new Set<(store: LinkConversations) => void>();

/** The signed-in session's conversations, handed over once its chat store is built. */
export function provideLinkConversations(store: LinkConversations): void {
  provided = store;
  for (const resolve of waiting) resolve(store);
  waiting.clear();
}

/**
 * The conversations a chat link makes its thread in: at once when the chat store is built, else
 * as soon as it is, but no later than `timeoutMs`; undefined then.
 */
export function linkConversations(timeoutMs: number): Promise<LinkConversations | undefined> {
  if (provided) return Promise.resolve(provided);
  return new Promise((resolve) => {
    const done = (store: LinkConversations | undefined) => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve(store);
    };
    const timer = setTimeout(() => done(undefined), timeoutMs);
    waiting.add(done);
  });
}
