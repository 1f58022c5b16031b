import { INIT_CALL_NAMESPACES } from './call_desk';
import type { ChatServer } from './chat_server';
import type { ChatStream } from './chat_stream';
import { handleGroupIq, NS_GROUP } from './group_rooms';
import { bareOf } from './jid';
import { errorReply } from './stanza_errors';
import { child, childElements, node, serialize, textOf, type XmlNode } from './xml_node';

const NS_PING = 'urn:xmpp:ping';
const NS_ROSTER = 'jabber:iq:roster';
const NS_PUSH_IQ = 'tolbe:iq:gcm';
/** IQs the app reports to the server; kept so tests can read them. */
export const LOGGED_IQ_NAMESPACES = ['client_info', 'tolbe:iq:gcm'] as const;

/**
 * An IQ the server answers itself (sent to it, to a room service, or to the sender's own account):
 * ping, the logged reports, the roster and the group IQ. Its result or error comes from the
 * address it was sent to, the server's own when it named none.
 */
export function answerServerIq(server: ChatServer, stream: ChatStream, iq: XmlNode): void {
  if (iq.attrs.type === 'result' || iq.attrs.type === 'error') return;
  const query = childElements(iq)[0];
  const namespace = query?.attrs.xmlns ?? '';
  const from = iq.attrs.to || server.domain;
  const action =
    namespace === NS_PING && server.faults.silentPings ? 'hold' : server.faults.iqAction(namespace);
  const answer = (...children: XmlNode[]) =>
    stream.send(node('iq', { type: 'result', id: iq.attrs.id ?? '', to: stream.fullJid, from }, ...children));
  const reply = (...children: XmlNode[]) => {
    if (action !== 'unanswered') answer(...children);
  };
  const refuse = (condition: string) => stream.send(errorReply(iq, condition, stream.fullJid, from));
  if (action === 'hold') return;
  if (action === 'fail') {
    refuse('internal-server-error');
    return;
  }
  if (namespace === NS_PING) {
    reply();
    return;
  }
  if ((INIT_CALL_NAMESPACES as readonly string[]).includes(namespace)) {
    server.store.logIq(stream.user, namespace, serialize(iq));
    reply(...server.calls.answerInitCall(stream.user, namespace, query));
    return;
  }
  if ((LOGGED_IQ_NAMESPACES as readonly string[]).includes(namespace)) {
    server.store.logIq(stream.user, namespace, serialize(iq));
    const regId = query && namespace === NS_PUSH_IQ ? child(query, 'regId') : undefined;
    // The session's own user, as the server knows it: an empty value unbinds its device.
    if (regId) server.onPushIdIq(stream.user, textOf(regId).trim());
    reply();
    return;
  }
  if (namespace === NS_ROSTER && query) {
    if (iq.attrs.type === 'set') {
      for (const item of childElements(query))
        if (item.attrs.jid) server.store.addRosterItem(stream.user, bareOf(item.attrs.jid));
      reply();
      return;
    }
    reply(
      node(
        'query',
        { xmlns: NS_ROSTER },
        ...server.store.roster(stream.user).map((jid) => node('item', { jid, subscription: 'both' })),
      ),
    );
    return;
  }
  if (namespace === NS_GROUP && query) {
    const outcome = handleGroupIq(server, stream.user, query, iq.attrs.id ?? '');
    // Only a change goes unanswered; reads and refusals are answered, so a client can look.
    if (outcome.change === undefined) answer(outcome.reply);
    else reply(outcome.reply);
    server.announceRoomChange(outcome.change);
    return;
  }
  refuse('service-unavailable');
}
