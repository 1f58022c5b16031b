import { randomUUID } from 'node:crypto';
import type { Agent } from 'node:https';
import webpush, { type PushSubscription } from 'web-push';
import { LOCAL_PUSH_ID_PREFIX, type PushBindings } from './push_bindings';
import type { VapidConfig } from './push_config';

/** How long a push service keeps an undelivered message: a day, as a phone's would. */
const PUSH_TTL_S = 86_400;
/** What a push service answers for a subscription that no longer exists (RFC 8030). */
const GONE_STATUSES = new Set([404, 410]);

export type PushOutcome =
  | { readonly kind: 'sent'; readonly status: number }
  | { readonly kind: 'queued' }
  | { readonly kind: 'unbound' }
  /** The push service says the subscription is gone (404 or 410): it was unbound. */
  | { readonly kind: 'expired'; readonly status: number }
  | { readonly kind: 'failed'; readonly reason: string };

/** A Push API subscription as the app sends it (its JSON), or undefined when it is none. */
export function subscriptionOf(pushId: string): PushSubscription | undefined {
  let value: unknown;
  try {
    value = JSON.parse(pushId);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== 'string' || !/^https?:\/\//.test(endpoint)) return undefined;
  if (typeof keys?.p256dh !== 'string' || typeof keys.auth !== 'string') return undefined;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/** Whether a push id can be bound: a subscription, or a device's local stand-in. */
export function isBindablePushId(pushId: string): boolean {
  return pushId === '' || pushId.startsWith(LOCAL_PUSH_ID_PREFIX) || subscriptionOf(pushId) !== undefined;
}

/**
 * Sends a data push to whatever an identify is bound to: a subscription through its push service
 * (VAPID-signed, aes128gcm), a local binding into the outbox that tests deliver from.
 */
export class PushSender {
  constructor(
    private readonly bindings: PushBindings,
    private readonly vapid: VapidConfig,
    /** The HTTPS agent towards push services; tests trust their own service's certificate with it. */
    private readonly agent?: Agent,
  ) {}

  async send(identify: string, data: Record<string, string>): Promise<PushOutcome> {
    const pushId = this.bindings.pushIdOf(identify);
    if (pushId === undefined) return { kind: 'unbound' };
    if (pushId.startsWith(LOCAL_PUSH_ID_PREFIX)) {
      this.bindings.queueLocal(identify, pushId, data);
      return { kind: 'queued' };
    }
    const subscription = subscriptionOf(pushId);
    if (subscription === undefined) return { kind: 'failed', reason: 'the bound push id is no subscription' };
    try {
      const result = await webpush.sendNotification(
        subscription,
        JSON.stringify({ messageId: randomUUID(), data }),
        {
          TTL: PUSH_TTL_S,
          contentEncoding: 'aes128gcm',
          ...(this.agent ? { agent: this.agent } : {}),
          vapidDetails: {
            subject: this.vapid.subject,
            publicKey: this.vapid.publicKey,
            privateKey: this.vapid.privateKey,
          },
        },
      );
      return { kind: 'sent', status: result.statusCode };
    } catch (error) {
      if (error instanceof webpush.WebPushError && GONE_STATUSES.has(error.statusCode)) {
        this.bindings.unbindPushId(pushId);
        return { kind: 'expired', status: error.statusCode };
      }
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}
