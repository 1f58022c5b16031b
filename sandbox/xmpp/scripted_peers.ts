import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { ChatServer } from './chat_server';
import { handleGroupIq, NS_GROUP } from './group_rooms';
import { OFFICIAL_ACCOUNTS, officialText } from './official_accounts';
import { speak } from './peer_acts';
import { roomNoticeStanza } from './room_notices';
import { node, type XmlNode } from './xml_node';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The sticker pack and item of the store's sticker that plays a sound. */
const SOUND_STICKER = { pack: '2', item: '1' } as const;
const PHRASES = [
  'Are you coming to the market on Saturday?',
  'Yes, I will bring the bags.',
  'The bus leaves Dili at seven.',
  'Can you send me the photos from yesterday? The ones by the beach, with everyone in them.',
  'Ok',
  'Thanks!',
  'My data package runs out tomorrow, I will top up tonight.',
  'See you later',
] as const;
/** Lengths of the alternating runs of the user's and the peer's messages in a seeded history. */
const RUNS = [3, 2, 1, 4, 2, 1] as const;

/** A message a scripted peer or the user's other device sent, as a test refers to it. */
export interface SeededMessage {
  readonly id: string;
  readonly own: boolean;
  /** The text, or "" for a sticker. */
  readonly text: string;
  readonly sticker: boolean;
  readonly time: number;
}

export interface SeededThread {
  /** The peer's number: the thread id on the user's side. */
  readonly peer: string;
  readonly peerName: string;
  /** Oldest first. */
  readonly messages: readonly SeededMessage[];
}

export interface ThreadSeed {
  readonly user: string;
  /** How many messages in all. */
  readonly total: number;
  /** Over how many days, the newest a minute ago. */
  readonly days: number;
  /** How many of the newest are the peer's in a row; the first of them a sound sticker when 2 or more. */
  readonly tail: number;
}

export interface SeededRoom {
  /** The room's bare address: the thread id on the user's side. */
  readonly room: string;
  readonly name: string;
  /** The two members who write, in the order they first do. */
  readonly senders: readonly [string, string];
  readonly messages: readonly (SeededMessage & { readonly sender: string })[];
}

/** A fresh Timor-Leste mobile number nobody uses yet. */
export function freshPeerNumber(): string {
  return `+67079${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/**
 * A one-to-one history between the user and a new peer: runs of the user's own messages (as the
 * server copies what the user's other device sent) and the peer's, spread evenly over the days,
 * with a sound sticker halfway and a tail of the peer's newest messages, all delivered now
 * (or queued while the user is offline).
 */
export function seedThread(server: ChatServer, seed: ThreadSeed, now = Date.now()): SeededThread {
  const peer = freshPeerNumber();
  const peerName = 'Lia Ximenes';
  const first = now - seed.days * DAY_MS;
  const step = seed.total > 1 ? (seed.days * DAY_MS - 60_000) / (seed.total - 1) : 0;
  const historyLength = seed.total - seed.tail;
  const messages: SeededMessage[] = [];
  for (let index = 0; index < seed.total; index += 1) {
    const inTail = index >= historyLength;
    const own = !inTail && ownAt(index);
    const sticker = inTail
      ? index === historyLength && seed.tail >= 2
      : index === Math.floor(historyLength / 2);
    messages.push({
      id: randomUUID(),
      own,
      text: sticker ? '' : `${PHRASES[index % PHRASES.length]} (${index + 1})`,
      sticker,
      time: Math.round(first + index * step),
    });
  }
  for (const message of messages)
    server.deliverCopy(seed.user, personStanza(server.domain, seed.user, peer, peerName, message));
  return { peer, peerName, messages };
}

/** Whether the history's message at this place is the user's, by the alternating runs. */
function ownAt(index: number): boolean {
  let start = 0;
  for (let run = 0; ; run += 1) {
    const length = RUNS[run % RUNS.length] ?? 1;
    if (index < start + length) return run % 2 === 0;
    start += length;
  }
}

function personStanza(
  domain: string,
  user: string,
  peer: string,
  peerName: string,
  message: SeededMessage,
): XmlNode {
  const [from, to] = message.own ? [user, peer] : [peer, user];
  const name =
    message.own || peerName === '' ? [] : [node('from_name', {}, peerName), node('nick', {}, peerName)];
  return node(
    'message',
    {
      id: message.id,
      from: `${from}@${domain}/${domain}`,
      to: `${to}@${domain}/${domain}`,
      type: 'chat',
      subtype: message.sticker ? 'voicesticker' : 'text',
      timesend: String(message.time),
    },
    ...contentOf(message),
    ...name,
  );
}

function contentOf(message: SeededMessage): XmlNode[] {
  return message.sticker
    ? [node('packageid', {}, SOUND_STICKER.pack), node('itemid', {}, SOUND_STICKER.item)]
    : [node('body', {}, message.text)];
}

export type SeededRole = 'owner' | 'admin' | 'member';

export interface RoomSeed {
  /** The user's role in the room (a member by default). */
  readonly role?: SeededRole;
  /** Private rooms take invitations from their owner and admins only (private by default). */
  readonly isPrivate?: boolean;
  /** Other users seated as plain members and told of the room as the user is. */
  readonly members?: readonly string[];
}

/**
 * A room of the user and two new members who take turns writing, announced to the user as
 * created by the first of them, its messages a minute apart up to now. The first writer owns it
 * unless the user does.
 */
export function seedRoom(
  server: ChatServer,
  user: string,
  count: number,
  { role = 'member', isPrivate = true, members: others = [] }: RoomSeed = {},
  now = Date.now(),
): SeededRoom {
  const room = `${randomBytes(6).toString('hex')}@${server.mucDomain}`;
  const name = 'Weekend trip';
  const senders: [string, string] = [freshPeerNumber(), freshPeerNumber()];
  const { store } = server;
  store.saveRoom(room, name, isPrivate);
  store.setRoomMember(room, senders[0], role === 'owner' ? 'member' : 'owner');
  store.setRoomMember(room, senders[1], 'member');
  store.setRoomMember(room, user, role);
  for (const other of others) store.setRoomMember(room, other, 'member');
  const members = store.roomMembers(room);
  const created = now - (count + 1) * 60_000;
  for (const told of [user, ...others])
    server.deliverCopy(
      told,
      roomNoticeStanza(
        room,
        server.domain,
        told,
        { subtype: 'create', actor: senders[0], roomName: name, members },
        created,
      ),
    );
  const messages = Array.from({ length: count }, (_, index) => ({
    id: randomUUID(),
    own: false,
    // Runs of two: A, A, B, B, A, A, ...
    sender: senders[Math.floor(index / 2) % 2] ?? senders[0],
    text: `${PHRASES[index % PHRASES.length]} (${index + 1})`,
    sticker: false,
    time: created + (index + 1) * 60_000,
  }));
  for (const message of messages)
    speak(
      server,
      { room, sender: message.sender },
      { ...message, subtype: 'text', children: contentOf(message) },
    );
  return { room, name, senders, messages };
}

/**
 * The room's owner changes it as an administrator would, each change announced as the room
 * service announces any: a newcomer invited, the room renamed, the second writer made an admin,
 * the newcomer removed. Answers the subtypes announced, in order; none when the room has no owner.
 */
export function seedRoomNotices(server: ChatServer, room: string): string[] {
  const members = server.store.roomMembers(room);
  const owner = members.find((m) => m.role === 'owner')?.user;
  const writer = members.find((m) => m.role === 'member')?.user;
  if (owner === undefined || writer === undefined) return [];
  const newcomer = freshPeerNumber();
  const jid = (user: string) => node('member', { jid: `${user}@${server.domain}` });
  const steps: [string, Record<string, string>, XmlNode[]][] = [
    ['invite', {}, [jid(newcomer)]],
    ['rename', { group_name: 'Beach weekend' }, []],
    ['makeAdmin', { member_role: 'admin' }, [jid(writer)]],
    ['kick', {}, [jid(newcomer)]],
  ];
  const announced: string[] = [];
  for (const [action, attrs, children] of steps) {
    const query = node('query', { xmlns: NS_GROUP, action, group_id: room, ...attrs }, ...children);
    const { change } = handleGroupIq(server, owner, query, randomBytes(4).toString('hex'));
    server.announceRoomChange(change);
    if (change) announced.push(change.notice.subtype);
  }
  return announced;
}

/** The room's owner removes the user, announced as any room change is; false when it cannot. */
export function removeFromRoom(server: ChatServer, room: string, user: string): boolean {
  const owner = server.store.roomMembers(room).find((m) => m.role === 'owner' && m.user !== user)?.user;
  if (owner === undefined || !server.isRoomMember(room, user)) return false;
  const query = node(
    'query',
    { xmlns: NS_GROUP, action: 'kick', group_id: room },
    node('member', { jid: `${user}@${server.domain}` }),
  );
  const { change } = handleGroupIq(server, owner, query, randomBytes(4).toString('hex'));
  server.announceRoomChange(change);
  return change !== undefined;
}

export interface SeededOfficial {
  /** The account's bare address: the thread id on the user's side. */
  readonly thread: string;
  readonly name: string;
  readonly messages: readonly { readonly id: string; readonly text: string; readonly time: number }[];
}

const OFFICIAL_NEWS = [
  'Your data package renews tomorrow.',
  'New: 5 GB for 3 days. Reply YES to buy it.',
  'Thank you for choosing Ostrada!',
] as const;

/** The operator's official account writes to the user, a message a minute up to now. */
export function seedOfficial(
  server: ChatServer,
  user: string,
  count: number,
  now = Date.now(),
): SeededOfficial {
  const account = OFFICIAL_ACCOUNTS[0];
  if (!account) throw new Error('The sandbox plays no official account.');
  const thread = `${account.id}@${server.officialDomain}`;
  const messages = Array.from({ length: count }, (_, index) => {
    const text = OFFICIAL_NEWS[index % OFFICIAL_NEWS.length] ?? '';
    const time = now - (count - index) * 60_000;
    const stanza = officialText(
      account,
      `${thread}/${server.domain}`,
      `${user}@${server.domain}`,
      text,
      time,
    );
    server.deliverCopy(user, stanza);
    return { id: stanza.attrs.id ?? '', text, time };
  });
  return { thread, name: account.name, messages };
}
