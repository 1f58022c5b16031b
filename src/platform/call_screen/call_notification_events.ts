/*
 * Filters the messages a service worker posts to this page down to valid call answers and passes
 * each one's kind and trimmed UUID to the listener.
 */
import { SW_MESSAGE_CALL } from '@/sw/service_worker_messages';

export type CallNotificationAnswer = 'accept' | 'decline';

/** Answers on the call notification, as the app's worker hands them to this page. */
export function onCallNotificationAnswers(
  listener: (kind: CallNotificationAnswer, uuid: string) => void,
): () => void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  // Without service worker support there is nothing to listen to, so the caller gets an
  // unsubscribe function that does nothing.
  if (!container) return () => {};
  const onMessage = (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, kind, uuid } = data as Record<string, unknown>;
    if (type !== SW_MESSAGE_CALL || typeof uuid !== 'string' || uuid.trim() === '') return;
    if (kind === 'accept' || kind === 'decline') listener(kind, uuid.trim());
  };
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
}
