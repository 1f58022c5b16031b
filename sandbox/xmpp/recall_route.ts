import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AccountStore } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { ParsedForm } from '../http/body_parsers';
import { fail } from '../http/reply_envelope';
import type { ChatServer } from './chat_server';
import { node } from './xml_node';

export const RESTORE_MESSAGE_PATH = '/VokariAPI/restore/message/v2';

/** What every client shows for a recalled message, whatever the reader's language. */
export const RECALL_BODY = 'Tin nhắn đã bị xóa';

const FIELDS = [
  'from',
  'to',
  'msgid',
  'type',
  'timestamp',
  'security',
  'languageCode',
  'countryCode',
  'clientType',
  'revision',
  'desktop',
] as const;
type RecallForm = Record<(typeof FIELDS)[number], string>;

function readForm(body: unknown): RecallForm | string {
  const fields = (body as Partial<ParsedForm> | undefined)?.fields ?? {};
  const missing = FIELDS.filter((name) => (fields[name] ?? '') === '' && name !== 'desktop');
  if (missing.length > 0) return `the recall form lacks ${missing.join(', ')}`;
  const form = Object.fromEntries(FIELDS.map((name) => [name, fields[name] ?? ''])) as RecallForm;
  if (form.type !== 'chat' && form.type !== 'groupchat') return 'type is "chat" or "groupchat"';
  return form;
}

/**
 * The recall of a sent message: the request proves its sender by the security field over the
 * documented concatenation; the peer (or every member of the room) then gets the recall from
 * that sender, so a client that never receives the app's own recall stanza still learns of it.
 * Only the sender of a message the server routed may recall it.
 */
export function registerRecallRoute(scope: FastifyInstance, accounts: AccountStore, chat: ChatServer): void {
  scope.post(RESTORE_MESSAGE_PATH, async (request, reply) => {
    const form = readForm(request.body);
    if (typeof form === 'string') return fail(reply, 400, form);
    const auth = authenticate(
      accounts,
      form.security,
      form.from,
      (token) =>
        `${form.from}${form.to}${form.msgid}${form.type}${form.clientType}${form.revision}` +
        `${form.languageCode}${form.countryCode}${form.desktop}${token}${form.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    const sender = auth.session.jidNumber;
    if (form.type === 'groupchat' && !isRoomMember(chat, form.to, sender)) {
      return { code: 403, message: 'Request refused: the sender is not a member of that room' };
    }
    if (chat.store.senderOfMessage(form.msgid) !== sender) {
      return { code: 403, message: 'Request refused: only the sender of a message can recall it' };
    }
    relayRecall(chat, sender, form);
    return { code: 200, status: 200, message: 'Success' };
  });
}

function isRoomMember(chat: ChatServer, room: string, user: string): boolean {
  return chat.store.roomMembers(`${room}@${chat.mucDomain}`).some((member) => member.user === user);
}

function relayRecall(chat: ChatServer, sender: string, form: RecallForm): void {
  const group = form.type === 'groupchat';
  const to = group ? `${form.to}@${chat.mucDomain}` : `${form.to}@${chat.domain}`;
  const from = group ? `${to}/${sender}` : `${sender}@${chat.domain}/${chat.domain}`;
  const recall = node(
    'message',
    {
      id: `restore_${randomUUID()}`,
      to,
      from,
      type: form.type,
      subtype: 'restore',
      ...(group && { member: sender }),
    },
    node('id', {}, form.msgid),
    node('msgid', {}, form.msgid),
    node('body', {}, RECALL_BODY),
  );
  if (group) chat.sendToRoom(to, recall);
  else chat.inject(recall);
}
