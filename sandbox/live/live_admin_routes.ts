import type { FastifyInstance } from 'fastify';
import type { LiveBroker } from './live_broker';

/** Loopback-only controls of the live room for tests (the admin guard covers "/__admin"). */
export function registerLiveAdminRoutes(app: FastifyInstance, broker: LiveBroker): void {
  // Any frame as the server would send it; a text body goes out byte for byte (a JSON-string body too).
  app.post('/__admin/live/frame', async (request, reply) => {
    const { destination, body, json } = (request.body ?? {}) as {
      destination?: unknown;
      body?: unknown;
      json?: unknown;
    };
    const isObject = typeof json === 'object' && json !== null && !Array.isArray(json);
    if (typeof destination !== 'string' || (typeof body !== 'string' && !isObject)) {
      return reply
        .code(400)
        .send({ error: 'give {"destination": "...", "body": "<text>"} or {"destination", "json": {...}}' });
    }
    broker.publish(destination, typeof body === 'string' ? body : (json as Record<string, unknown>));
    return { published: destination };
  });

  app.get('/__admin/live/subscriptions', async () => ({ connections: broker.subscriptions() }));

  app.get('/__admin/live/signals', async () => ({ signals: broker.signals }));

  app.post('/__admin/live/viewer-counts', async () => {
    broker.publishViewerCounts();
    return { published: true };
  });

  // The per-sender budget, for benches that drive the room faster than anyone types.
  app.post('/__admin/live/send-budget', async (request, reply) => {
    const { burst, perSecond } = (request.body ?? {}) as { burst?: unknown; perSecond?: unknown };
    const count = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
    if (!count(burst) || !count(perSecond)) {
      return reply.code(400).send({ error: 'give {"burst": <number>, "perSecond": <number>}' });
    }
    broker.budget.rule = { burst: burst as number, perSecond: perSecond as number };
    return { budget: broker.budget.rule };
  });

  // Drops connections as a broker restart would; clients reconnect by themselves.
  app.post('/__admin/live/drop', async (request) => {
    const { user } = (request.body ?? {}) as { user?: unknown };
    return { dropped: broker.drop(typeof user === 'string' ? user : undefined) };
  });
}
