/*
 * Builds one bindings store over the sandbox database and one sender on top of it, then exposes
 * both through three admin routes. The POST checks its body and passes it to the sender; the two
 * GETs read the bindings directly. Sender and outbox route share the same store, so a push queued
 * by the first can be collected through the second.
 */
import type { SandboxFeature } from '../feature';
import { PushBindings } from './push_bindings';
import { vapidConfigFromEnv } from './push_config';
import { PushSender } from './push_sender';

interface SendBody {
  identify?: unknown;
  data?: unknown;
}

/**
 * All or nothing: {"content": 1} rejects the whole map, while {} passes, since every() holds for
 * no entries.
 */
function dataOf(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  if (!entries.every(([, item]) => typeof item === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * The push service side: loopback controls to send a data push to whatever an identify is bound to
 * and to collect the pushes of local bindings, which tests deliver to the browser themselves.
 */
export function pushFeature(): SandboxFeature {
  return {
    name: 'push',
    register({ app, db }) {
      const bindings = new PushBindings(db);
      const sender = new PushSender(bindings, vapidConfigFromEnv());
      app.post('/__admin/push/send', async (request, reply) => {
        const body = (request.body ?? {}) as SendBody;
        const identify = typeof body.identify === 'string' ? body.identify.trim() : '';
        const data = dataOf(body.data);
        if (identify === '' || data === undefined) {
          return reply.code(400).send({ error: 'identify and data (a map of texts) are required' });
        }
        return sender.send(identify, data);
      });
      app.get('/__admin/push/outbox', async (request) => {
        const { identify } = request.query as { identify?: string };
        // With || a blank identify also becomes undefined, so "?identify=" asks the same as
        // leaving it out.
        return { pushes: bindings.takeOutbox(identify?.trim() || undefined) };
      });
      app.get('/__admin/push/bindings', async (request) => {
        const { identify = '' } = request.query as { identify?: string };
        // JSON drops undefined members; null keeps pushId in the reply for an unbound identify.
        return { identify, pushId: bindings.pushIdOf(identify.trim()) ?? null };
      });
    },
  };
}
