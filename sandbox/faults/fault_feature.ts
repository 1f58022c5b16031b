import type { FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { fail } from '../http/reply_envelope';
import { sessionOf } from '../live/live_auth';
import { type FaultRequest, type FaultRule, FaultRules, faultRequestProblem } from './fault_rules';

const FAULTS_PATH = '/__admin/faults';
const BAD_GATEWAY_HTML =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** Waits `ms`, or less when the client goes away first, so a stalled reply never holds up shutdown. */
function waitOrDisconnect(ms: number, request: FastifyRequest): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    request.raw.socket.once('close', done);
    function done(): void {
      clearTimeout(timer);
      request.raw.socket.off('close', done);
      resolve();
    }
  });
}

async function apply(
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  switch (rule.kind) {
    case 'delay':
      await waitOrDisconnect(rule.delayMs, request);
      return undefined;
    case 'serverError':
      return fail(reply, 500, rule.body ?? 'Injected server error');
    case 'badGatewayHtml':
      return reply
        .code(502)
        .type('text/html')
        .send(rule.body ?? BAD_GATEWAY_HTML);
    case 'plainText':
      return reply
        .code(rule.status)
        .type('text/plain')
        .send(rule.body ?? 'Service temporarily unavailable');
    case 'emptyBody':
      return reply.code(rule.status).send();
    case 'dropConnection':
      // Closed before a single byte of the reply header, as a server dropping an idle connection.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

/** Whose request it is: the subscriber of the session its headers prove, else the one its query names. */
function subscriberOf(request: FastifyRequest, accounts: AccountStore): string | undefined {
  const session = sessionOf(request, accounts);
  if (session) return session.jidNumber;
  const { msisdn } = request.query as { msisdn?: unknown };
  return typeof msisdn === 'string' ? msisdn : undefined;
}

/**
 * Fault injection on any route, driven by tests through "/__admin/faults": POST arms a rule
 * {path, method?, kind, status?, delayMs?, body?, msisdn?, times?, after?}, GET lists rules with their hits,
 * DELETE clears them (or the one "?id=" names).
 */
export function faultFeature(): SandboxFeature {
  const rules = new FaultRules();
  return {
    name: 'faults',
    register({ app, db }) {
      const accounts = new AccountStore(db);
      app.addHook('onRequest', async (request, reply) => {
        const path = request.url.split('?')[0] ?? '';
        if (path.startsWith(FAULTS_PATH)) return;
        const rule = rules.take(request.method, path, () => subscriberOf(request, accounts));
        if (rule) return apply(rule, request, reply);
      });
      app.post(FAULTS_PATH, async (request, reply) => {
        const problem = faultRequestProblem(request.body);
        if (problem) return fail(reply, 400, `Fault not armed: ${problem}`);
        return { code: 200, rule: rules.arm(request.body as FaultRequest) };
      });
      app.get(FAULTS_PATH, async () => ({ code: 200, rules: rules.list() }));
      app.delete(FAULTS_PATH, async (request, reply) => {
        const { id } = request.query as { id?: string };
        if (id !== undefined && !/^\d{1,9}$/.test(id))
          return fail(reply, 400, 'id is the number of an armed rule');
        rules.clear(id === undefined ? undefined : Number(id));
        return { code: 200, message: 'faults cleared' };
      });
    },
  };
}
