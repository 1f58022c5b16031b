import type { FastifyInstance } from 'fastify';
import { GATEWAY_OUTCOMES, type GatewayOutcome, INIT_CALL_REPLIES, type InitCallReply } from './call_desk';
import type { ChatServer } from './chat_server';

interface CallDeskBody {
  initCallReply?: unknown;
  gatewayOutcome?: unknown;
}

const isReply = (value: unknown): value is InitCallReply =>
  INIT_CALL_REPLIES.includes(value as InitCallReply);
const isOutcome = (value: unknown): value is GatewayOutcome =>
  GATEWAY_OUTCOMES.includes(value as GatewayOutcome);

/**
 * Loopback switches of the call set-up: what the init-call IQ is answered with ("full", "empty",
 * "noSetting"; no answer at all is the IQ fault of "/__admin/xmpp/faults") and how the call-out
 * gateway ends a call after it rang ("200", "486", "480").
 */
export function registerCallDeskRoutes(app: FastifyInstance, server: ChatServer): void {
  app.post<{ Body: CallDeskBody }>('/__admin/calls', async (request, reply) => {
    const { initCallReply, gatewayOutcome } = request.body ?? {};
    if (initCallReply !== undefined && !isReply(initCallReply))
      return reply.code(400).send({ error: `initCallReply is one of ${INIT_CALL_REPLIES.join(', ')}` });
    if (gatewayOutcome !== undefined && !isOutcome(gatewayOutcome))
      return reply.code(400).send({ error: `gatewayOutcome is one of ${GATEWAY_OUTCOMES.join(', ')}` });
    if (initCallReply !== undefined) server.calls.reply = initCallReply;
    if (gatewayOutcome !== undefined) server.calls.gatewayOutcome = gatewayOutcome;
    return { initCallReply: server.calls.reply, gatewayOutcome: server.calls.gatewayOutcome };
  });
}
