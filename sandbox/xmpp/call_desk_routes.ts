import type { FastifyInstance } from 'fastify';
import {
  CALL_TUNABLES,
  type CallTunable,
  GATEWAY_OUTCOMES,
  type GatewayOutcome,
  INIT_CALL_REPLIES,
  type InitCallReply,
} from './call_desk';
import type { ChatServer } from './chat_server';

interface CallDeskBody {
  initCallReply?: unknown;
  gatewayOutcome?: unknown;
  tunables?: unknown;
}

/** Tunables by name, each a whole number of at most 7 digits; undefined when the body is not that. */
function readTunables(value: unknown): Partial<Record<CallTunable, string>> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const read: Partial<Record<CallTunable, string>> = {};
  for (const [name, setting] of Object.entries(value)) {
    if (!CALL_TUNABLES.includes(name as CallTunable)) return undefined;
    if (typeof setting !== 'number' || !Number.isInteger(setting) || setting < 0 || setting > 9_999_999)
      return undefined;
    read[name as CallTunable] = String(setting);
  }
  return read;
}

const isReply = (value: unknown): value is InitCallReply =>
  INIT_CALL_REPLIES.includes(value as InitCallReply);
const isOutcome = (value: unknown): value is GatewayOutcome =>
  GATEWAY_OUTCOMES.includes(value as GatewayOutcome);

/**
 * Loopback switches of the call set-up: what the init-call IQ is answered with ("full", "empty",
 * "noSetting"; no answer at all is the IQ fault of "/__admin/xmpp/faults") and how the call-out
 * gateway ends a call after it rang ("200", "486", "480"), and the restart tunables of its setting
 * element (`{"tunables": {"network2failedTime": 30000}}`; `DELETE /__admin/xmpp/faults` resets them).
 */
export function registerCallDeskRoutes(app: FastifyInstance, server: ChatServer): void {
  app.post<{ Body: CallDeskBody }>('/__admin/calls', async (request, reply) => {
    const { initCallReply, gatewayOutcome, tunables } = request.body ?? {};
    const read = tunables === undefined ? undefined : readTunables(tunables);
    if (tunables !== undefined && read === undefined)
      return reply
        .code(400)
        .send({ error: `tunables is an object of whole numbers under ${CALL_TUNABLES.join(', ')}` });
    if (initCallReply !== undefined && !isReply(initCallReply))
      return reply.code(400).send({ error: `initCallReply is one of ${INIT_CALL_REPLIES.join(', ')}` });
    if (gatewayOutcome !== undefined && !isOutcome(gatewayOutcome))
      return reply.code(400).send({ error: `gatewayOutcome is one of ${GATEWAY_OUTCOMES.join(', ')}` });
    if (initCallReply !== undefined) server.calls.reply = initCallReply;
    if (gatewayOutcome !== undefined) server.calls.gatewayOutcome = gatewayOutcome;
    if (read !== undefined) server.calls.tunables = { ...server.calls.tunables, ...read };
    return {
      initCallReply: server.calls.reply,
      gatewayOutcome: server.calls.gatewayOutcome,
      tunables: server.calls.tunables,
    };
  });
}
