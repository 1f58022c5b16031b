/*
 * Lets a subscriber read and change their own block list. Both routes pass `authenticate` the text
 * the client should have signed, as a function of the session's token. The list they read or write
 * is picked by the number of the proven session, not by the `msisdn` the request states. A change
 * is parsed whole before the store is touched, so one bad entry leaves the list as it was.
 */
import type { FastifyInstance } from 'fastify';
import type { ParsedForm } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import { jidNumberOf } from '../xmpp/chat_server';
import type { AccountStore } from './account_store';
import { contactReply } from './contact_routes';
import { authenticate, refuseUnproven } from './session_auth';

export const GET_BLOCK_LIST_PATH = '/VokariAPI/block/getBlockList/v5';
export const SET_BLOCK_CHAT_PATH = '/VokariAPI/block/setBlockChat/v5';
/** One change names at most this many numbers. */
export const BLOCK_CHANGE_LIMIT = 100;

/** The entries of a change, or undefined unless `blocklist` is a JSON list of {msisdn, status 0|1}. */
function changesOf(text: string | undefined): { number: string; blocked: boolean }[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  // An empty list is refused like a malformed one; 100 entries pass and 101 do not.
  if (!Array.isArray(value) || value.length === 0 || value.length > BLOCK_CHANGE_LIMIT) return undefined;
  const changes: { number: string; blocked: boolean }[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null || typeof item.msisdn !== 'string') return undefined;
    // The comparison is strict, so "1" or true as a status refuses the whole change, not just that
    // entry.
    if (item.status !== 0 && item.status !== 1) return undefined;
    // The app writes "+84" numbers in their national "0" form.
    const written = item.msisdn.trim();
    // "0123" becomes "+84123" before it is turned into a JID number; a number already written with
    // "+" is only trimmed.
    const number = jidNumberOf(/^0\d+$/.test(written) ? `+84${written.slice(1)}` : written);
    if (number === '') return undefined;
    changes.push({ number, blocked: item.status === 1 });
  }
  return changes;
}

/** Each subscriber's own block list. */
export function registerBlockRoutes(scope: FastifyInstance, store: AccountStore): void {
  scope.get(GET_BLOCK_LIST_PATH, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const auth = authenticate(
      store,
      query.security,
      query.msisdn,
      (token) => `${query.msisdn}${query.clientType}${token}${query.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    return contactReply(store, auth.session.token, {
      blockChat: store.blockedNumbers(auth.session.jidNumber),
    });
  });

  scope.post(SET_BLOCK_CHAT_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    const auth = authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) =>
        `${fields.msisdn}${fields.clientType}${fields.blocklist}${fields.revision}${fields.languageCode}${fields.countryCode}${fields.desktop}${token}${fields.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    const changes = changesOf(fields.blocklist);
    if (!changes) {
      // No HTTP status is set here, so the refusal travels as `code` in a 200 reply.
      return {
        code: 400,
        message: `blocklist must be a JSON list of 1 to ${BLOCK_CHANGE_LIMIT} {msisdn, status}`,
      };
    }
    store.recordRequest(SET_BLOCK_CHAT_PATH, { blocklist: fields.blocklist ?? '' });
    // Entries are applied in list order, so when a number is named twice its last status is
    // written last.
    for (const change of changes) store.setBlocked(auth.session.jidNumber, change.number, change.blocked);
    return ok();
  });
}
