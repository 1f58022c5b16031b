import type { FastifyInstance } from 'fastify';
import { SEEDED_SUBSCRIBERS } from '../auth/auth_config';
import type { ParsedForm } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import { encryptedReply } from '../security/xxtea';
import { jidNumberOf } from '../xmpp/chat_server';
import { CHAT_DOMAIN } from '../xmpp/xmpp_feature';
import type { AccountStore } from './account_store';
import { authenticate, refuseUnproven } from './session_auth';

export const GET_CONTACT_PATH = '/VokariAPI/contact/getContact/v4';
export const ADD_CONTACT_PATH = '/VokariAPI/contact/addContact/v3';
export const REMOVE_CONTACT_PATH = '/VokariAPI/contact/removeContact/v3';
/** One lookup asks for at most this many numbers, as the app's uploads do. */
export const CONTACT_LOOKUP_LIMIT = 200;
/** A removal names every number that left the address book at once, so it may name a whole book. */
export const CONTACT_REMOVAL_LIMIT = 10_000;
/** A full upload's form: 200 names of up to 200 characters, each percent-encoded UTF-8. */
const UPLOAD_BODY_LIMIT = { bodyLimit: 512 * 1024 };
/** A full removal's form: 10,000 numbers with their JSON around them, percent-encoded. */
const REMOVAL_BODY_LIMIT = { bodyLimit: 1024 * 1024 };

interface ContactQuery {
  msisdn?: string;
  contacts?: string;
  clientType?: string;
  revision?: string;
  timestamp?: string;
  security?: string;
}

/** A reply as the switch says: XXTEA-encrypted (the operator's way), else plain JSON. */
export function contactReply(
  store: AccountStore,
  token: string,
  payload: Record<string, unknown> | unknown[],
) {
  if (store.encryptContactReplies) return encryptedReply(token, payload);
  return Array.isArray(payload)
    ? { code: 200, message: 'Success', contacts: payload }
    : { code: 200, ...payload };
}

/** The JID number of a number in JID form: "0..." is a national Vietnamese number, as the app writes it. */
function jidOfAsked(cmsisdn: string): string {
  const number = cmsisdn.trim();
  return jidNumberOf(/^0\d+$/.test(number) ? `+84${number.slice(1)}` : number);
}

interface AskedEntry {
  readonly cmsisdn: string;
  readonly cname: string;
}

/** The asked entries, or undefined when `contacts` is not a JSON list of {cmsisdn} objects. */
function askedEntries(text: string | undefined): AskedEntry[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const entries: AskedEntry[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null || typeof item.cmsisdn !== 'string') return undefined;
    entries.push({ cmsisdn: item.cmsisdn, cname: typeof item.cname === 'string' ? item.cname : '' });
  }
  return entries;
}

/** The asked entries of a request, or the reply that refuses them: not a list, or more than `limit`. */
function askedWithin(
  text: string | undefined,
  limit: number,
  per: string,
): { readonly asked: AskedEntry[] } | { readonly refusal: { code: number; message: string } } {
  const asked = askedEntries(text);
  if (!asked)
    return { refusal: { code: 400, message: 'contacts must be a JSON list of {"cmsisdn"} objects' } };
  if (asked.length > limit) return { refusal: { code: 413, message: `At most ${limit} numbers per ${per}` } };
  return { asked };
}

/** The text an upload or a removal signs with the session's token. */
const signedChange = (fields: ParsedForm['fields']) => (token: string) =>
  `${fields.msisdn}${fields.contacts}${fields.clientType}${fields.revision}${fields.desktop}${token}${fields.timestamp}`;

/** The lookup's answer for the asked numbers, as the session's reply form says. */
const lookupReply = (store: AccountStore, token: string, asked: readonly AskedEntry[]) =>
  contactReply(
    store,
    token,
    knownContacts(
      store,
      asked.map((entry) => entry.cmsisdn),
    ),
  );

/** What the server knows of each distinct asked number that has an account. */
function knownContacts(store: AccountStore, asked: readonly string[]): Record<string, unknown>[] {
  const seen = new Set<string>();
  const contacts: Record<string, unknown>[] = [];
  for (const number of asked) {
    const jid = jidOfAsked(number);
    if (jid === '' || seen.has(jid)) continue;
    seen.add(jid);
    const contact = knownContact(store, jid);
    if (contact) contacts.push(contact);
  }
  return contacts;
}

/** What the server knows of the numbers that have an account: signed-in profiles and seeded subscribers. */
function knownContact(store: AccountStore, jidNumber: string): Record<string, unknown> | undefined {
  const profile = store.profile(jidNumber);
  const seeded = SEEDED_SUBSCRIBERS.find((subscriber) => jidNumberOf(subscriber.msisdn) === jidNumber);
  if (!profile && !seeded) return undefined;
  return {
    cmsisdn: jidNumber,
    name: profile?.name ?? seeded?.name ?? '',
    lavatar: profile?.avatar ?? '0',
    username: jidNumber,
    domain: CHAT_DOMAIN,
    state: 1,
  };
}

/** The contact lookup: which of the asked numbers have an account, with their names and avatars. */
export function registerContactRoutes(scope: FastifyInstance, store: AccountStore): void {
  scope.get(GET_CONTACT_PATH, async (request, reply) => {
    const query = request.query as ContactQuery;
    const auth = authenticate(
      store,
      query.security,
      query.msisdn,
      (token) =>
        `${query.msisdn}${query.contacts}${query.clientType}${query.revision}${token}${query.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    store.recordRequest(GET_CONTACT_PATH, { caller: auth.session.msisdn, contacts: query.contacts ?? '' });
    const list = askedWithin(query.contacts, CONTACT_LOOKUP_LIMIT, 'lookup');
    if ('refusal' in list) return list.refusal;
    return lookupReply(store, auth.session.token, list.asked);
  });

  // An upload of address-book numbers: kept per subscriber, answered like a lookup.
  scope.post(ADD_CONTACT_PATH, UPLOAD_BODY_LIMIT, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    const auth = authenticate(store, fields.security, fields.msisdn, signedChange(fields));
    if (!auth.ok) return refuseUnproven(reply, auth);
    const list = askedWithin(fields.contacts, CONTACT_LOOKUP_LIMIT, 'upload');
    if ('refusal' in list) return list.refusal;
    store.recordRequest(ADD_CONTACT_PATH, { contacts: fields.contacts ?? '' });
    store.saveUploadedContacts(
      auth.session.jidNumber,
      list.asked
        .map((entry) => ({ number: jidOfAsked(entry.cmsisdn), name: entry.cname.slice(0, 200) }))
        .filter((entry) => entry.number !== ''),
    );
    return lookupReply(store, auth.session.token, list.asked);
  });

  // Numbers that left the address book: the server forgets them for this subscriber.
  scope.post(REMOVE_CONTACT_PATH, REMOVAL_BODY_LIMIT, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    const auth = authenticate(store, fields.security, fields.msisdn, signedChange(fields));
    if (!auth.ok) return refuseUnproven(reply, auth);
    const list = askedWithin(fields.contacts, CONTACT_REMOVAL_LIMIT, 'removal');
    if ('refusal' in list) return list.refusal;
    store.recordRequest(REMOVE_CONTACT_PATH, { contacts: fields.contacts ?? '' });
    store.removeUploadedContacts(
      auth.session.jidNumber,
      list.asked.map((entry) => jidOfAsked(entry.cmsisdn)).filter((number) => number !== ''),
    );
    return ok();
  });
}
