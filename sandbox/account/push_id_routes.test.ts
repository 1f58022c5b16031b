/*
 * Tests the push-id route over an in-memory store, calling it through Fastify's inject so that no
 * port is opened. The store, the bindings and the app are built once and shared, so the cases run
 * in order and a later one can see what an earlier one bound. The table cases check both the reply
 * code and what the bindings hold afterwards.
 */
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { PushBindings } from '../push/push_bindings';
import { openSandboxStore } from '../store/sandbox_store';
import { AccountStore, accountSchema } from './account_store';
import { HoldGate } from './hold_gate';
import { COLLECT_PUSH_ID_PATH, registerPushIdRoutes } from './push_id_routes';

const db = openSandboxStore(':memory:', [accountSchema]);
const store = new AccountStore(db);
const bindings = new PushBindings(db);
const app = Fastify();
registerPushIdRoutes(app, store, new HoldGate(), bindings);
afterAll(() => app.close());

function aSession(token: string, jidNumber: string): string {
  store.registerSession({ token, msisdn: `+670${jidNumber}`, jidNumber }, {});
  return store.apiTokenOf(token);
}

async function collect(identify: string, pushId: string, apiToken = '') {
  const reply = await app.inject({
    method: 'POST',
    url: `${COLLECT_PUSH_ID_PATH}?clientType=Android`,
    headers: apiToken === '' ? {} : { 'x-sec-api': apiToken },
    payload: { identify, pushId },
  });
  // The route puts its refusals in the body's code, so the HTTP status is not looked at.
  return (reply.json() as { code: number }).code;
}

describe('push-id collection', () => {
  const ana = aSession('token-ana', '77100001');
  aSession('token-joao', '77100002');

  // The last row expects the id bound by the row before it: a refused push id leaves the earlier
  // binding in place.
  it.each([
    ['the caller’s own number', '77100001', 'local:a', ana, 200, 'local:a'],
    ['another subscriber’s number', '77100002', 'local:evil', ana, 403, null],
    ['a number without an API token', '77100002', 'local:evil', '', 403, null],
    ['a number in another form', '+67077100002', 'local:evil', ana, 403, null],
    [
      'a device id',
      '0f3c2a1e-8b7d-4c6a-9e5f-1a2b3c4d5e6f',
      'local:0f3c2a1e-8b7d-4c6a-9e5f-1a2b3c4d5e6f',
      '',
      200,
      'local:0f3c2a1e-8b7d-4c6a-9e5f-1a2b3c4d5e6f',
    ],
    [
      'a push id that is no subscription',
      '0f3c2a1e-8b7d-4c6a-9e5f-1a2b3c4d5e6f',
      '{"endpoint":"file:///x"}',
      '',
      400,
      'local:0f3c2a1e-8b7d-4c6a-9e5f-1a2b3c4d5e6f',
    ],
  ])('binds %s only when it may', async (_label, identify, pushId, apiToken, code, bound) => {
    expect(await collect(identify, pushId, apiToken)).toBe(code);
    // The table writes null for "not bound", so the undefined of an unbound number is turned into
    // null.
    expect(bindings.pushIdOf(identify) ?? null).toBe(bound);
  });

  it('lets the API token that bound a number unbind it after its session ended', async () => {
    const maria = aSession('token-maria', '77100003');
    expect(await collect('77100003', 'local:m', maria)).toBe(200);
    store.endSession('token-maria');
    // With the session gone the token no longer owns the number, so a new push id is refused. The
    // empty one below passes because the route remembers that this token made the binding.
    expect(await collect('77100003', 'local:other', maria)).toBe(403);
    expect(await collect('77100003', '', maria)).toBe(200);
    expect(bindings.pushIdOf('77100003')).toBeUndefined();
  });
});
