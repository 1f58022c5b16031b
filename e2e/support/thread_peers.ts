import { type APIRequestContext, expect } from '@playwright/test';
import { type Person, rows } from './chat_people';

/** A message a scripted peer (or the user's other device) sent, as the sandbox seeded it. */
export interface PeerMessage {
  id: string;
  own: boolean;
  /** The text, or "" for a sound sticker. */
  text: string;
  sticker: boolean;
  time: number;
}

export interface SeededThread {
  /** The peer's number: the thread id in the user's app. */
  peer: string;
  peerName: string;
  /** Oldest first. */
  messages: PeerMessage[];
}

export interface SeededRoom {
  /** The room's bare address: the thread id in the user's app. */
  room: string;
  name: string;
  senders: [string, string];
  messages: (PeerMessage & { sender: string })[];
}

/** A seen report the chat server was handed by a user. */
export interface SeenEvent {
  reader: string;
  /** The peer's number, or the room's bare address. */
  thread: string;
  isRoom: boolean;
  /** In a room, the member whose messages were seen. */
  member?: string;
  ids: string[];
}

type Signed = Pick<Person, 'page' | 'jid'>;

async function post<T>(request: APIRequestContext, path: string, data: object): Promise<T> {
  const reply = await request.post(`/__admin/xmpp/${path}`, { data });
  expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as T;
}

/** Waits until the person's app stored the message of this id in the thread. */
export async function stored(person: Signed, threadId: string, id: string): Promise<void> {
  await expect
    .poll(async () => (await rows(person, threadId)).some((row) => row.id === id), {
      message: `the app never stored ${id} in ${threadId}`,
      timeout: 30_000,
    })
    .toBe(true);
}

/**
 * A one-to-one history with a new peer, landed in the person's app: `total` messages (120) over
 * `days` (3), runs of the person's own (sent from "another device") and the peer's, a sound sticker
 * halfway, and the newest `tail` (3) the peer's, the first of them a sound sticker when 2 or more.
 * Every peer message arrives unread: the app counts each one until the thread is opened.
 */
export async function seedThread(
  request: APIRequestContext,
  person: Signed,
  options: { total?: number; days?: number; tail?: number } = {},
): Promise<SeededThread> {
  const seeded = await post<SeededThread>(request, 'peers/thread', { user: person.jid, ...options });
  const newest = seeded.messages.at(-1);
  if (newest) await stored(person, seeded.peer, newest.id);
  return seeded;
}

export interface SeededMediaThread {
  /** The peer's number: the thread id in the user's app. */
  peer: string;
  /** Oldest first. */
  messages: {
    id: string;
    kind: 'picture' | 'video' | 'document' | 'links' | 'voice' | 'hello';
    label: string;
  }[];
}

/**
 * A one-to-one thread from a new peer, landed: two pictures, a video, "Report.pdf" and "Plan.docx",
 * a text with two links, two voice notes, then 150 texts "hello there (n)".
 */
export async function seedMediaThread(
  request: APIRequestContext,
  person: Signed,
): Promise<SeededMediaThread> {
  const seeded = await post<SeededMediaThread>(request, 'peers/media-thread', { user: person.jid });
  await stored(person, seeded.peer, seeded.messages.at(-1)!.id);
  return seeded;
}

/**
 * A room of the person and two new members taking turns (runs of two), `count` (6) messages, landed.
 * The person is a plain member of a private room unless `role` and `isPrivate` say otherwise.
 */
export async function seedRoom(
  request: APIRequestContext,
  person: Signed,
  count = 6,
  options: { role?: 'owner' | 'admin' | 'member'; isPrivate?: boolean; members?: string[] } = {},
): Promise<SeededRoom> {
  const seeded = await post<SeededRoom>(request, 'peers/room', { user: person.jid, count, ...options });
  const newest = seeded.messages.at(-1);
  if (newest) await stored(person, seeded.room, newest.id);
  return seeded;
}

/** The room's owner removes the person from a seeded room, as leaving it would end for them. */
export async function removeFromRoom(
  request: APIRequestContext,
  person: Signed,
  room: string,
): Promise<void> {
  await post(request, 'peers/room/remove', { room, user: person.jid });
}

/** Who acts: a peer writing to the person one-to-one, or a member of a seeded room writing to it. */
export type Speaker = { peer: string; to: Pick<Person, 'jid'> } | { room: string; sender: string };

const speakerFields = (speaker: Speaker) =>
  'peer' in speaker
    ? { user: speaker.to.jid, peer: speaker.peer }
    : { room: speaker.room, sender: speaker.sender };

/** The speaker writes a text now; answers the message (not waited for in the app). */
export function says(request: APIRequestContext, speaker: Speaker, text: string): Promise<PeerMessage> {
  return post(request, 'peers/say', { ...speakerFields(speaker), text });
}

/** The peer of a seeded thread writes to the person now. */
export const peerSays = (
  request: APIRequestContext,
  person: Pick<Person, 'jid'>,
  peer: string,
  text: string,
) => says(request, { peer, to: person }, text);

/** A member of a seeded room writes to the room now. */
export const memberSays = (request: APIRequestContext, room: string, sender: string, text: string) =>
  says(request, { room, sender }, text);

/** The speaker writes a link to the sandbox's page with an og:image, so the app draws a preview card. */
export function saysLink(
  request: APIRequestContext,
  baseURL: string,
  speaker: Speaker,
): Promise<PeerMessage & { link: string }> {
  const link = `${baseURL}/preview/relative`;
  return says(request, speaker, `Look at this ${link}`).then((said) => ({ ...said, link }));
}

/** The speaker confirms the person's messages: delivered receipts, or a seen list. */
export async function confirms(
  request: APIRequestContext,
  speaker: Speaker,
  ids: readonly string[],
  kind: 'delivered' | 'seen',
): Promise<void> {
  await post(request, 'peers/receipts', { ...speakerFields(speaker), ids, seen: kind === 'seen' });
}

export type Reaction = 'LIKE' | 'LOVE' | 'HAHA' | 'DIZZY' | 'SAD' | 'ANGRY';

/** The speaker reacts to a message (or takes the reaction back with `add` false). */
export async function reacts(
  request: APIRequestContext,
  speaker: Speaker,
  target: string,
  reaction: Reaction,
  add = true,
): Promise<void> {
  await post(request, 'peers/react', { ...speakerFields(speaker), target, reaction, add });
}

/** The speaker recalls one of its own messages. */
export async function recalls(request: APIRequestContext, speaker: Speaker, target: string): Promise<void> {
  await post(request, 'peers/recall', { ...speakerFields(speaker), target });
}

/**
 * The seeded room's owner invites a newcomer, renames the room to "Beach weekend", makes the
 * second writer an admin and removes the newcomer: four notices in the room. Answers their subtypes.
 */
export async function seedRoomNotices(request: APIRequestContext, room: string): Promise<string[]> {
  return (await post<{ subtypes: string[] }>(request, 'peers/room/notices', { room })).subtypes;
}

export interface SeededOfficial {
  /** The account's bare address: the thread id in the person's app. */
  thread: string;
  name: string;
  messages: { id: string; text: string; time: number }[];
}

/** The operator's official account writes `count` (3) messages to the person, landed. */
export async function seedOfficial(
  request: APIRequestContext,
  person: Signed,
  count = 3,
): Promise<SeededOfficial> {
  const seeded = await post<SeededOfficial>(request, 'peers/official', { user: person.jid, count });
  const newest = seeded.messages.at(-1);
  if (newest) await stored(person, seeded.thread, newest.id);
  return seeded;
}

/** The seen reports the person's app handed to the chat server, oldest first. */
export async function seenEvents(
  request: APIRequestContext,
  person: Pick<Person, 'jid'>,
): Promise<SeenEvent[]> {
  const reply = await request.get(`/__admin/xmpp/seen?user=${encodeURIComponent(person.jid)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { events: SeenEvent[] }).events;
}

/** Forgets the person's seen reports so far. */
export async function clearSeenEvents(
  request: APIRequestContext,
  person: Pick<Person, 'jid'>,
): Promise<void> {
  expect((await request.delete(`/__admin/xmpp/seen?user=${encodeURIComponent(person.jid)}`)).ok()).toBe(true);
}
