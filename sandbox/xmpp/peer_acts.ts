import { randomUUID } from 'node:crypto';
import type { ChatServer } from './chat_server';
import { RECALL_BODY } from './recall_route';
import { node, type XmlNode } from './xml_node';

/** Who acts: a peer writing to the user one-to-one, or a member writing to a room. */
export type Speaker =
  { readonly user: string; readonly peer: string } | { readonly room: string; readonly sender: string };

/** The reactions in the order their number names them on the wire. */
export const REACTIONS = ['LIKE', 'LOVE', 'HAHA', 'DIZZY', 'SAD', 'ANGRY'] as const;
export type Reaction = (typeof REACTIONS)[number];

export function isReaction(value: unknown): value is Reaction {
  return (REACTIONS as readonly unknown[]).includes(value);
}

/** What a speaker's message says, without its addresses. */
interface Said {
  readonly id: string;
  readonly subtype: string;
  readonly time: number;
  readonly children: readonly XmlNode[];
}

/**
 * Sends as the speaker, stamped as the server stamps a live sender: one-to-one from the peer to
 * the user; in a room from the member to every other member, queued for those offline.
 */
export function speak(server: ChatServer, speaker: Speaker, said: Said): void {
  const { domain } = server;
  const common = { id: said.id, subtype: said.subtype, timesend: String(said.time) };
  if ('peer' in speaker) {
    const from = `${speaker.peer}@${domain}/${domain}`;
    const to = `${speaker.user}@${domain}/${domain}`;
    server.deliverCopy(
      speaker.user,
      node('message', { ...common, from, to, type: 'chat' }, ...said.children),
    );
    return;
  }
  const from = `${speaker.room}/${speaker.sender}`;
  for (const { user } of server.store.roomMembers(speaker.room)) {
    if (user === speaker.sender) continue;
    const attrs = { ...common, from, to: `${user}@${domain}`, type: 'groupchat', member: speaker.sender };
    server.deliverCopy(user, node('message', attrs, ...said.children));
  }
}

/** What a speaker wrote, as a test refers to it. */
export interface Written {
  readonly id: string;
  readonly own: false;
  readonly text: string;
  readonly sticker: false;
  readonly time: number;
}

/** The speaker writes a text now. */
export function says(server: ChatServer, speaker: Speaker, text: string): Written {
  const said = { id: randomUUID(), subtype: 'text', time: Date.now(), children: [node('body', {}, text)] };
  speak(server, speaker, said);
  return { id: said.id, own: false, text, sticker: false, time: said.time };
}

const idsOf = (ids: readonly string[]) => ids.map((id) => node('id', {}, id));

/**
 * The speaker confirms the user's messages as a client does: one delivered receipt per message,
 * or one seen list for all of them (in a room, a lone id goes twice, as a room list is read in pairs).
 */
export function confirms(server: ChatServer, speaker: Speaker, ids: readonly string[], seen: boolean): void {
  const room = 'room' in speaker;
  const event = (children: XmlNode[]) =>
    speak(server, speaker, { id: `event_${randomUUID()}`, subtype: 'event', time: Date.now(), children });
  if (!seen) {
    for (const id of ids)
      event(room ? [...idsOf([id]), node('no_store')] : [node('delivered', { seen: '-1' }), ...idsOf([id])]);
    return;
  }
  if (room) event([...idsOf(ids.length === 1 ? [ids[0] ?? '', ids[0] ?? ''] : ids), node('no_store')]);
  else event([node('delivered', { seen: '1' }), ...idsOf(ids)]);
}

/** The speaker adds (or takes back) a reaction to a message. */
export function reacts(
  server: ChatServer,
  speaker: Speaker,
  target: string,
  reaction: Reaction,
  add: boolean,
): void {
  const owner = 'peer' in speaker ? speaker.peer : speaker.sender;
  const react = node('react', { [add ? 'add' : 'remove']: String(REACTIONS.indexOf(reaction)), owner });
  speak(server, speaker, {
    id: `event_${randomUUID()}`,
    subtype: 'event',
    time: Date.now(),
    children: [react, node('idref', {}, target), node('reaction', {}, reaction), node('no_store')],
  });
}

/** The speaker recalls one of its own messages, as the recall route relays a recall. */
export function recalls(server: ChatServer, speaker: Speaker, target: string): void {
  speak(server, speaker, {
    id: `restore_${randomUUID()}`,
    subtype: 'restore',
    time: Date.now(),
    children: [node('id', {}, target), node('msgid', {}, target), node('body', {}, RECALL_BODY)],
  });
}
