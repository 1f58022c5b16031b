import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ParsedForm } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import type { PushBindings } from '../push/push_bindings';
import { isBindablePushId } from '../push/push_sender';
import { API_TOKEN_HEADERS } from '../security/api_token_guard';
import type { AccountStore } from './account_store';
import type { HoldGate } from './hold_gate';

export const COLLECT_PUSH_ID_PATH = '/notigw/collect-push-id';

/** A device names itself by its random installation id; anything else names a subscriber. */
const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function fieldsOf(request: FastifyRequest): Record<string, string> {
  const body = request.body as ParsedForm | Record<string, unknown> | undefined;
  if (body && 'fields' in body && typeof body.fields === 'object') return (body as ParsedForm).fields;
  return Object.fromEntries(
    Object.entries(body ?? {}).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : String(value),
    ]),
  );
}

function apiTokenOf(request: FastifyRequest): string {
  for (const name of API_TOKEN_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/**
 * The push-id collection. A JID number is bound only by a caller whose API token is that
 * subscriber's live session; the API token that bound it may also unbind it after its session
 * ended (sign-out unbinds after the session is gone). A device id binds itself.
 */
export function registerPushIdRoutes(
  scope: FastifyInstance,
  store: AccountStore,
  gate: HoldGate,
  bindings: PushBindings,
): void {
  const boundBy = new Map<string, string>();
  scope.post(COLLECT_PUSH_ID_PATH, async (request, reply) => {
    await gate.pass(COLLECT_PUSH_ID_PATH);
    const fields = fieldsOf(request);
    store.recordRequest(COLLECT_PUSH_ID_PATH, fields);
    const identify = (fields.identify ?? '').trim();
    const pushId = (fields.pushId ?? '').trim();
    if (identify === '' || !isBindablePushId(pushId)) {
      return reply.send({ code: 400, message: 'identify and a push subscription (or "") are required' });
    }
    if (!DEVICE_ID.test(identify)) {
      const apiToken = apiTokenOf(request);
      const own = apiToken !== '' && store.sessionByApiToken(apiToken)?.jidNumber === identify;
      const binder = apiToken !== '' && pushId === '' && boundBy.get(apiToken) === identify;
      if (!own && !binder) {
        return reply.send({ code: 403, message: 'Push id refused: identify is not the caller’s own number' });
      }
      if (pushId === '') boundBy.delete(apiToken);
      else boundBy.set(apiToken, identify);
    }
    bindings.bind(identify, pushId);
    return ok();
  });
}
