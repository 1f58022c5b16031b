import type { FastifyInstance } from 'fastify';
import type { AccountStore } from './account_store';
import type { HoldGate } from './hold_gate';

interface SessionBody {
  token?: string;
  msisdn?: string;
  jidNumber?: string;
  name?: string;
  isNewUser?: boolean;
  /** Dates the first sign-in back (milliseconds), for a subscriber who is no longer new. */
  firstSignInAt?: number;
}

/**
 * Loopback-only controls for tests: register a signed-in session without the sign-in flow, read
 * what clients sent, and hold or release the replies of a path.
 */
export function registerAccountAdminRoutes(
  app: FastifyInstance,
  store: AccountStore,
  gate: HoldGate,
  sensitiveAvatars: Set<string>,
): void {
  /** Marks a subscriber's next avatars as sensitive content (or clears the mark). */
  app.post('/__admin/account/sensitive-avatars', async (request, reply) => {
    const { msisdn = '', refuse } = (request.body ?? {}) as { msisdn?: string; refuse?: unknown };
    if (msisdn.trim() === '' || typeof refuse !== 'boolean') {
      return reply.code(400).send({ error: 'msisdn and refuse (true or false) are required' });
    }
    if (refuse) sensitiveAvatars.add(msisdn.trim());
    else sensitiveAvatars.delete(msisdn.trim());
    return { msisdn: msisdn.trim(), refuse };
  });

  app.post('/__admin/account/session', async (request, reply) => {
    const body = (request.body ?? {}) as SessionBody;
    const token = (body.token ?? '').trim();
    const msisdn = (body.msisdn ?? '').trim();
    if (token === '' || msisdn === '')
      return reply.code(400).send({ error: 'token and msisdn are required' });
    const jidNumber = (body.jidNumber ?? msisdn).trim();
    store.registerSession(
      { token, msisdn, jidNumber },
      {
        ...(body.name !== undefined && { name: body.name }),
        ...(Number.isSafeInteger(body.firstSignInAt) && { firstSignInAt: body.firstSignInAt }),
        isNewUser: body.isNewUser ?? false,
      },
    );
    return { token, msisdn, jidNumber };
  });

  app.get('/__admin/account/profile', async (request, reply) => {
    const { jidNumber = '' } = request.query as { jidNumber?: string };
    const profile = store.profile(jidNumber);
    return profile ?? reply.code(404).send({ error: `no profile for ${jidNumber}` });
  });

  /** Puts numbers on a subscriber's block list, as if blocked from another device. */
  app.post('/__admin/account/blocks', async (request, reply) => {
    const { jidNumber = '', numbers = [] } = (request.body ?? {}) as {
      jidNumber?: string;
      numbers?: string[];
    };
    if (jidNumber === '' || !Array.isArray(numbers)) {
      return reply.code(400).send({ error: 'jidNumber and a list of numbers are required' });
    }
    for (const number of numbers) store.setBlocked(jidNumber, String(number), true);
    return { blocked: store.blockedNumbers(jidNumber) };
  });

  app.get('/__admin/account/blocks', async (request) => {
    const { jidNumber = '' } = request.query as { jidNumber?: string };
    return { blocked: store.blockedNumbers(jidNumber) };
  });

  app.get('/__admin/account/contacts', async (request) => {
    const { jidNumber = '' } = request.query as { jidNumber?: string };
    return { contacts: store.uploadedContacts(jidNumber) };
  });

  /** Sets a subscriber's permission bits, as if changed on another device. */
  app.post('/__admin/account/permission', async (request, reply) => {
    const { jidNumber = '', permission } = (request.body ?? {}) as {
      jidNumber?: string;
      permission?: number;
    };
    if (jidNumber === '' || !Number.isInteger(permission)) {
      return reply.code(400).send({ error: 'jidNumber and a whole permission are required' });
    }
    store.setPermission(jidNumber, permission as number);
    return store.profile(jidNumber) ?? reply.code(404).send({ error: `no profile for ${jidNumber}` });
  });

  /** Issues the session its API token, as the chat server's change_domain presence does. */
  app.post('/__admin/account/api-token', async (request, reply) => {
    const { token = '' } = (request.body ?? {}) as { token?: string };
    if (store.sessionByToken(token) === undefined) return reply.code(404).send({ error: 'no such session' });
    return { apiToken: store.apiTokenOf(token) };
  });

  /** Switches the contact and block-list replies between XXTEA-encrypted and plain JSON. */
  app.post('/__admin/account/contact-replies', async (request, reply) => {
    const { encrypted } = (request.body ?? {}) as { encrypted?: unknown };
    if (typeof encrypted !== 'boolean')
      return reply.code(400).send({ error: 'encrypted must be true or false' });
    store.encryptContactReplies = encrypted;
    return { encrypted };
  });

  app.get('/__admin/account/requests', async (request) => {
    const { path = '' } = request.query as { path?: string };
    return store.requests(path);
  });

  app.post('/__admin/account/hold', async (request) => {
    const { path = '' } = (request.body ?? {}) as { path?: string };
    gate.hold(path);
    return { held: path };
  });

  /** Answers once a request of the held path is waiting. */
  app.get('/__admin/account/held', async (request) => {
    const { path = '' } = request.query as { path?: string };
    await gate.whenWaiting(path);
    return { waiting: path };
  });

  app.post('/__admin/account/release', async (request) => {
    const { path = '' } = (request.body ?? {}) as { path?: string };
    gate.release(path);
    return { released: path };
  });
}
