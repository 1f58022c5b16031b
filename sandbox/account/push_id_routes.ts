import type { FastifyInstance } from 'fastify';
import type { ParsedForm } from '../http/body_parsers';
import type { AccountStore } from './account_store';
import type { HoldGate } from './hold_gate';

export const COLLECT_PUSH_ID_PATH = '/notigw/collect-push-id';

/** The push-id collection; sign-out sends an empty id for the user, which unbinds the device. */
export function registerPushIdRoutes(scope: FastifyInstance, store: AccountStore, gate: HoldGate): void {
  scope.post(COLLECT_PUSH_ID_PATH, async (request) => {
    await gate.pass(COLLECT_PUSH_ID_PATH);
    const body = request.body as ParsedForm | Record<string, unknown> | undefined;
    const fields =
      body && 'fields' in body && typeof body.fields === 'object'
        ? (body as ParsedForm).fields
        : Object.fromEntries(Object.entries(body ?? {}).map(([k, v]) => [k, String(v)]));
    store.recordRequest(COLLECT_PUSH_ID_PATH, fields);
    return { code: 200, message: 'Success' };
  });
}
