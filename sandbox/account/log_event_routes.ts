/*
 * Accepts app events by form post, in a fixed order: wait at the hold gate, check the required
 * fields, compare the digest, record. A first-open event is also answered with the date kept for
 * its `uuid`.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ParsedForm } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import { APP_SIGNING_WORD } from './account_config';
import type { AccountStore } from './account_store';
import type { HoldGate } from './hold_gate';

export const LOG_EVENT_PATH = '/nuvarologevent/apinuvaro/v1/logevent';

const REQUIRED = ['timestamp', 'event_name', 'platform', 'uuid', 'revision', 'token'] as const;

/** The app-event log: checks the SHA-1 digest, records the event, answers the first-use date. */
export function registerLogEventRoutes(scope: FastifyInstance, store: AccountStore, gate: HoldGate): void {
  // Kept in memory for each registration, so a restarted sandbox starts with no first-use dates.
  const firstSeen = new Map<string, number>();
  scope.post(LOG_EVENT_PATH, async (request) => {
    // The wait comes before the checks, so a held request is neither refused nor recorded until
    // its path is released.
    await gate.pass(LOG_EVENT_PATH);
    const { fields } = request.body as ParsedForm;
    const missing = REQUIRED.filter((key) => (fields[key] ?? '') === '');
    if (missing.length > 0) return { code: 400, message: `Missing ${missing.join(', ')}` };
    const expected = createHash('sha1')
      .update(
        `${fields.event_name}${fields.platform}${fields.uuid}${fields.revision}${APP_SIGNING_WORD}`,
        'utf8',
      )
      .digest('hex');
    if (fields.token !== expected) return { code: 401, message: 'Invalid event signature' };
    store.recordRequest(LOG_EVENT_PATH, fields);
    if (fields.event_name === 'EVENT_FIRST_OPEN') {
      const uuid = fields.uuid ?? '';
      // Milliseconds become whole seconds: "1766000000500" gives 1766000000. A later first-open
      // event of the same `uuid` gets the earlier date back, whatever its own timestamp.
      const date = firstSeen.get(uuid) ?? Math.trunc(Number(fields.timestamp) / 1000);
      firstSeen.set(uuid, date);
      return ok(date);
    }
    return ok();
  });
}
