import { CALL_ACTION_DECLINE, callNotificationUuid } from '@/platform/call_screen/call_notification_shade';
import type { LaunchChannel } from '@/platform/push/launch_channel';
import type { PushMessage } from '@/platform/push/push_messaging';
import {
  SW_MESSAGE_CALL,
  SW_MESSAGE_LAUNCH,
  SW_MESSAGE_PUSH,
  SW_MESSAGE_TOKEN,
} from '@/sw/service_worker_messages';

// The worker's platform as far as this module uses it; the entry passes `self`, tests a fake.
export interface SwWindowClient {
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

export interface SwExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface SwPushEvent extends SwExtendableEvent {
  readonly data: { text(): string } | null;
}

export interface SwNotificationEvent extends SwExtendableEvent {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
}

export interface SwScope {
  addEventListener(type: 'push', listener: (event: SwPushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: SwNotificationEvent) => void): void;
  addEventListener(type: 'pushsubscriptionchange', listener: (event: SwExtendableEvent) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly SwWindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

export type CallAnswerKind = 'accept' | 'decline';

export interface ServiceWorkerDependencies {
  readonly launch: LaunchChannel;
  /** The data push of a moment with no window of the app: the background handler. */
  readonly background: (message: PushMessage) => Promise<void>;
  /** Subscribes again after the push service dropped the subscription; the new token or "". */
  readonly resubscribe: () => Promise<string>;
  /** A call notification answered while no window of the app runs. */
  readonly answerCall: (kind: CallAnswerKind, uuid: string) => Promise<void>;
  /** Keeps an answer for its call's session, for a window that misses the message. */
  readonly keepCallAnswer: (kind: CallAnswerKind, uuid: string) => Promise<void>;
  readonly log: (line: string, error?: unknown) => void;
}

/** The push service's payload: {"messageId", "data": {text pairs}}; anything else is dropped. */
export function pushMessageOf(text: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { messageId, data } = value as { messageId?: unknown; data?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const pairs = Object.entries(data).filter((pair): pair is [string, string] => typeof pair[1] === 'string');
  return { messageId: typeof messageId === 'string' ? messageId : '', data: Object.fromEntries(pairs) };
}

function payloadOf(data: unknown): string {
  const payload = typeof data === 'object' && data !== null ? (data as { payload?: unknown }).payload : '';
  return typeof payload === 'string' ? payload : '';
}

/**
 * The app's service worker: every push is handed to a window of the app as a foreground message,
 * else run by the background handler; a notification tap is recorded on the launch channel, then
 * posted to a window (focused) or opens one, which takes the record at its start.
 */
export function installServiceWorker(scope: SwScope, deps: ServiceWorkerDependencies): void {
  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  scope.addEventListener('push', (event) => {
    const message = event.data === null ? undefined : pushMessageOf(event.data.text());
    if (message === undefined) {
      deps.log('push without a readable payload, dropped');
      return;
    }
    event.waitUntil(
      (async () => {
        const open = await windows();
        if (open.length === 0) {
          await deps.background(message);
          return;
        }
        for (const client of open) client.postMessage({ type: SW_MESSAGE_PUSH, message });
      })().catch((error: unknown) => deps.log('push handling failed', error)),
    );
  });

  scope.addEventListener('notificationclick', (event) => {
    const callUuid = callNotificationUuid(event.notification.data);
    if (callUuid !== undefined) {
      event.notification.close();
      event.waitUntil(answerCall(event.action === CALL_ACTION_DECLINE ? 'decline' : 'accept', callUuid));
      return;
    }
    const record = { payload: payloadOf(event.notification.data), actionId: event.action ?? '' };
    event.notification.close();
    event.waitUntil(
      (async () => {
        await deps.launch.record(record);
        const [client] = await windows();
        if (client !== undefined) {
          client.postMessage({ type: SW_MESSAGE_LAUNCH, record });
          await client.focus().catch(() => undefined);
          return;
        }
        // A tap the browser does not vouch for may not open a window: the record stays for the next start.
        await scope.clients.openWindow('/');
      })().catch((error: unknown) => deps.log('notification tap could not open the app', error)),
    );
  });

  /** A call goes to the app's windows, which carry it out; an accept brings one to the front. */
  async function answerCall(kind: CallAnswerKind, uuid: string): Promise<void> {
    try {
      const open = await windows();
      if (open.length === 0) {
        await deps.answerCall(kind, uuid);
        if (kind === 'accept') await scope.clients.openWindow('/');
        return;
      }
      // A window whose call code has not loaded yet misses the message; it finds the kept answer.
      await deps
        .keepCallAnswer(kind, uuid)
        .catch((error: unknown) => deps.log(`call ${kind} could not be kept`, error));
      for (const client of open) client.postMessage({ type: SW_MESSAGE_CALL, kind, uuid });
      if (kind === 'accept') await open[0]?.focus().catch(() => undefined);
    } catch (error) {
      deps.log(`call ${kind} could not reach the app`, error);
    }
  }

  scope.addEventListener('pushsubscriptionchange', (event) => {
    event.waitUntil(
      (async () => {
        const token = await deps.resubscribe();
        if (token === '') return;
        for (const client of await windows()) client.postMessage({ type: SW_MESSAGE_TOKEN, token });
      })().catch((error: unknown) => deps.log('push subscription refresh failed', error)),
    );
  });
}
