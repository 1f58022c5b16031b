/*
 * Adds admin routes that switch the chat server's faults, cut or end a user's sessions, and read
 * back what the server recorded. The handlers keep no state of their own: they check the request,
 * then change or read the server object they were given. A fault set here stays in force for later
 * requests and streams until it is switched back, used up or reset by the DELETE route.
 */
import type { FastifyInstance } from 'fastify';
import { isIqAction } from './chat_faults';
import type { ChatServer } from './chat_server';

/**
 * Values are typed unknown because the JSON arrives unchecked; the handler tests each one before
 * storing it.
 */
interface FaultBody {
  silentPings?: unknown;
  holdLogins?: unknown;
  refuseLogins?: unknown;
  iq?: { namespace?: unknown; action?: unknown };
  withholdEcho?: { user?: unknown; withhold?: unknown };
  loseNextMessage?: { user?: unknown };
  holdLoginsOf?: { user?: unknown; hold?: unknown };
}
interface UserBody {
  user?: unknown;
}

const USER_HINT = 'give {"user": "<jid number>"}';

/** Loopback controls of the chat server's faults, and of sessions cut or taken over. */
export function registerChatFaultRoutes(app: FastifyInstance, server: ChatServer): void {
  // A request changes just the faults it names, so {"silentPings": true} leaves held logins as
  // they were. Every check comes before the first change, so a body answered with 400 for one bad
  // field applies none of its good ones.
  app.post<{ Body: FaultBody }>('/__admin/xmpp/faults', async (request, reply) => {
    const { silentPings, holdLogins, holdLoginsOf, refuseLogins, iq, withholdEcho, loseNextMessage } =
      request.body ?? {};
    if (silentPings !== undefined && typeof silentPings !== 'boolean') {
      return reply.code(400).send({ error: 'silentPings is true or false' });
    }
    if (holdLogins !== undefined && typeof holdLogins !== 'boolean') {
      return reply.code(400).send({ error: 'holdLogins is true or false' });
    }
    // Null is accepted here, unlike for the switches above, because it is how a caller turns the
    // refusal off.
    if (refuseLogins !== undefined && refuseLogins !== null && typeof refuseLogins !== 'string') {
      return reply.code(400).send({ error: 'refuseLogins is a SASL condition or null' });
    }
    if (iq !== undefined && (typeof iq.namespace !== 'string' || !isIqAction(iq.action))) {
      return reply
        .code(400)
        .send({ error: 'iq is {"namespace": "...", "action": "answer" | "hold" | "fail" | "unanswered"}' });
    }
    if (
      withholdEcho !== undefined &&
      (typeof withholdEcho.user !== 'string' ||
        withholdEcho.user === '' ||
        typeof withholdEcho.withhold !== 'boolean')
    ) {
      return reply
        .code(400)
        .send({ error: 'withholdEcho is {"user": "<jid number>", "withhold": true | false}' });
    }
    if (
      loseNextMessage !== undefined &&
      (typeof loseNextMessage.user !== 'string' || loseNextMessage.user === '')
    ) {
      return reply.code(400).send({ error: 'loseNextMessage is {"user": "<jid number>"}' });
    }
    if (
      holdLoginsOf !== undefined &&
      (typeof holdLoginsOf.user !== 'string' ||
        holdLoginsOf.user === '' ||
        typeof holdLoginsOf.hold !== 'boolean')
    ) {
      return reply
        .code(400)
        .send({ error: 'holdLoginsOf is {"user": "<jid number>", "hold": true | false}' });
    }
    const { faults } = server;
    // The string test is repeated to narrow the unknown field for the compiler; other values were
    // already answered with 400.
    if (holdLoginsOf && typeof holdLoginsOf.user === 'string') {
      // The set makes repeats harmless: holding a user twice keeps one entry, and one release
      // removes it.
      if (holdLoginsOf.hold === true) faults.heldLoginUsers.add(holdLoginsOf.user);
      else faults.heldLoginUsers.delete(holdLoginsOf.user);
    }
    // Works once per request: the server deletes the entry when that user's next message arrives
    // and drops the connection instead of routing it.
    if (loseNextMessage && typeof loseNextMessage.user === 'string')
      faults.loseNextMessage.add(loseNextMessage.user);
    if (typeof silentPings === 'boolean') faults.silentPings = silentPings;
    if (typeof holdLogins === 'boolean') faults.holdLogins = holdLogins;
    // Absent leaves the current refusal alone; null clears it to undefined, which is what token
    // logins test for.
    if (refuseLogins !== undefined)
      faults.refuseLogins = typeof refuseLogins === 'string' ? refuseLogins : undefined;
    if (iq && typeof iq.namespace === 'string' && isIqAction(iq.action))
      faults.setIqAction(iq.namespace, iq.action);
    if (withholdEcho && typeof withholdEcho.user === 'string') {
      if (withholdEcho.withhold === true) faults.withheldEchoes.add(withholdEcho.user);
      else faults.withheldEchoes.delete(withholdEcho.user);
    }
    return { ok: true };
  });
  // The count lets a test wait until its login has reached the server, since a held login gets no
  // answer to wait for.
  app.get('/__admin/xmpp/faults', async () => ({ loginsHeld: server.faults.loginsHeld }));
  // Also resets the call desk, but leaves sessions, queued messages and the log of sent stanzas as
  // they are.
  app.delete('/__admin/xmpp/faults', async () => {
    server.faults.reset();
    server.calls.reset();
    return { ok: true };
  });
  // Sockets are cut without a stream error, so the client sees a lost network. A user who is
  // offline gives a count of 0, not an error.
  app.post<{ Body: UserBody }>('/__admin/xmpp/drop', async (request, reply) => {
    const user = request.body?.user;
    if (typeof user !== 'string' || user === '') return reply.code(400).send({ error: USER_HINT });
    return { dropped: server.dropUser(user) };
  });
  // Unlike a drop, the streams end with a conflict error, as when a newer login takes the same
  // address.
  app.post<{ Body: UserBody }>('/__admin/xmpp/conflict', async (request, reply) => {
    const user = request.body?.user;
    if (typeof user !== 'string' || user === '') return reply.code(400).send({ error: USER_HINT });
    return { ended: server.conflictUser(user) };
  });
  app.get<{ Querystring: { user?: string } }>('/__admin/xmpp/sent', async (request, reply) => {
    const user = request.query.user ?? '';
    if (user === '') return reply.code(400).send({ error: 'give ?user=<jid number>' });
    return { stanzas: server.sentStanzas(user) };
  });
  // A missing user is looked up as an empty string, so it ends in the 404 below and not in a 400.
  app.get<{ Querystring: { user?: string } }>('/__admin/xmpp/api-value', async (request, reply) => {
    const value = server.apiValueOf(request.query.user ?? '');
    if (value === undefined) return reply.code(404).send({ error: 'that user has no live session' });
    return { value };
  });
}
