/*
 * Holds the group rooms in memory, in one map, and applies their rules. A call names a room and a
 * caller; the methods check membership or ownership, change the room, and then publish a message
 * through the outlet. Refusals come back as values with a status, while the chat-like calls drop
 * bad input silently. The clock, the players' names and the opening of sessions are supplied from
 * outside, and a room lasts until its last member leaves.
 */
import { randomBytes } from 'node:crypto';
import type { RoomMessage } from './minigame_broker';

export const ROOM_NAME_MAX = 50;
export const CHAT_MAX_CHARS = 300;
export const FEED_KEPT = 100;
export const CHEST_OPEN_MS = 30_000;
/**
 * Membership in this set also rules out fractions, negative numbers and NaN.
 */
const REACT_TYPES = new Set([0, 1, 2, 3, 4, 5, 6]);

export interface RoomMember {
  readonly msisdn: string;
  readonly name: string;
  readonly avatar: string;
  /**
   * 1 is ready and 0 is not; a round starts only when every member, the owner included, stands at
   * 1.
   */
  status: 0 | 1;
}

export interface RoomReward {
  readonly name: string;
  readonly image: string;
  readonly avatar: string;
}

/** One line of a room's feed; the id lets a client that hears the history twice keep each line once. */
export interface FeedLine {
  readonly id: string;
  readonly msisdn: string;
  readonly name: string;
  readonly avatar: string;
  readonly content: string;
  readonly reward?: RoomReward;
}

export interface Room {
  readonly id: string;
  readonly name: string;
  /**
   * Has to be the msisdn of a current member, because the owner's calls check membership first.
   * That is why kick spares the owner and leave hands the role on.
   */
  owner: string;
  readonly capacity: number;
  /**
   * Kept in order of joining; leave relies on that to pick the next owner.
   */
  readonly members: RoomMember[];
  readonly feed: FeedLine[];
  /**
   * Players who were kicked; join refuses them for as long as the room exists.
   */
  readonly removed: Set<string>;
  /** Chest session id to when it closes and who opened it. */
  readonly chests: Map<string, { readonly closesAt: number; readonly openedBy: Set<string> }>;
  matches: number;
}

/** Where the rooms' happenings go: the room socket. */
export interface RoomOutlet {
  publish(roomId: string, message: RoomMessage): void;
  publishToUser(roomId: string, jid: string, message: RoomMessage): void;
  closeRoomFor(roomId: string, jid: string): void;
}

export type RoomRefusal = { readonly status: number; readonly message: string };
/**
 * `value` can be read only after `ok` has been checked; the compiler enforces it.
 */
type Outcome<T = void> = { readonly ok: true; readonly value: T } | ({ readonly ok: false } & RoomRefusal);

const refuse = (status: number, message: string): Outcome<never> => ({ ok: false, status, message });
const done = <T>(value: T): Outcome<T> => ({ ok: true, value });

export interface Identity {
  readonly name: string;
  readonly avatar: string;
}

/**
 * The group rooms: who owns each, its members and ready marks, its feed and its chests. Every
 * change is told to the room over the socket; who sent a line is always the caller the server knows.
 */
export class MinigameRooms {
  private readonly rooms = new Map<string, Room>();

  constructor(
    private readonly outlet: RoomOutlet,
    private readonly identityOf: (jid: string) => Identity,
    private readonly now: () => number,
  ) {}

  room(id: string): Room | undefined {
    return this.rooms.get(id);
  }

  isMember(id: string, jid: string): boolean {
    return this.rooms.get(id)?.members.some((member) => member.msisdn === jid) ?? false;
  }

  create(owner: string, name: string, capacity: number): Room {
    const id = randomBytes(6).toString('hex');
    // The owner takes one of the places and starts out ready, so a room with a capacity of 1 is
    // full at once and can start alone.
    const room: Room = {
      id,
      name,
      owner,
      capacity,
      members: [{ msisdn: owner, ...this.identityOf(owner), status: 1 }],
      feed: [],
      removed: new Set(),
      chests: new Map(),
      matches: 0,
    };
    this.rooms.set(id, room);
    return room;
  }

  join(id: string, jid: string): Outcome {
    const room = this.rooms.get(id);
    if (!room) return refuse(404, 'This room does not exist any more');
    // Comes before the other refusals, so a member who joins again succeeds even in a full room,
    // and the room hears no second JOIN_ROOM.
    if (room.members.some((member) => member.msisdn === jid)) return done(undefined);
    if (room.removed.has(jid)) return refuse(403, 'You were removed from this room');
    // The owner counts too: a capacity of 4 leaves room for three others.
    if (room.members.length >= room.capacity) return refuse(400, 'The room is full');
    const member: RoomMember = { msisdn: jid, ...this.identityOf(jid), status: 0 };
    room.members.push(member);
    // Sends a copy, because the member object's status changes later.
    this.outlet.publish(id, { type: 'JOIN_ROOM', data: { ...member } });
    return done(undefined);
  }

  /** The room for one of its members; a stranger is refused. */
  memberRoom(id: string, jid: string): Outcome<Room> {
    const room = this.rooms.get(id);
    if (!room) return refuse(404, 'This room does not exist any more');
    if (!this.isMember(id, jid)) return refuse(403, 'You are not in this room');
    return done(room);
  }

  /**
   * Adds the owner check to memberRoom's two, so a stranger still reads that they are not in the
   * room, and a plain member reads that only the owner may do this.
   */
  private ownedRoom(id: string, jid: string): Outcome<Room> {
    const found = this.memberRoom(id, jid);
    if (!found.ok) return found;
    if (found.value.owner !== jid) return refuse(403, 'Only the room owner may do this');
    return found;
  }

  ready(id: string, jid: string, ready: boolean): Outcome {
    const found = this.memberRoom(id, jid);
    if (!found.ok) return found;
    const member = found.value.members.find((candidate) => candidate.msisdn === jid);
    // memberRoom has already proved the membership; the test is there because find may return
    // undefined by its type.
    if (member) member.status = ready ? 1 : 0;
    this.outlet.publish(id, { type: 'READY', data: { msisdn: jid, ready } });
    return done(undefined);
  }

  kick(id: string, jid: string, kicked: string): Outcome {
    const found = this.ownedRoom(id, jid);
    if (!found.ok) return found;
    const room = found.value;
    // Keeps the owner among the members; the role passes on only through leave.
    if (kicked === jid) return refuse(400, 'The owner cannot remove themselves');
    const at = room.members.findIndex((member) => member.msisdn === kicked);
    if (at < 0) return refuse(404, 'This player is not in the room');
    room.members.splice(at, 1);
    // Recorded before the socket is closed, so a client that tries to rejoin at once is already
    // refused.
    room.removed.add(kicked);
    // Published before the player's room connection is closed, while they may still be listening.
    this.outlet.publish(id, { type: 'KICK', data: { msisdn: kicked } });
    this.outlet.closeRoomFor(id, kicked);
    return done(undefined);
  }

  /**
   * The owner starts once every member is ready; each member gets a session of their own from
   * `openSession`, which spends their turn. Ready marks are cleared for the next round.
   */
  start(
    id: string,
    jid: string,
    openSession: (member: string) => Record<string, unknown> | undefined,
    hasTurn: (member: string) => boolean,
  ): Outcome {
    const found = this.ownedRoom(id, jid);
    if (!found.ok) return found;
    const room = found.value;
    if (room.members.some((member) => member.status !== 1)) return refuse(400, 'NOT_ALL_READY');
    // Checks everyone before anyone pays: with 2, 1 and 0 turns left among three members, the
    // start is refused and no turn is spent.
    if (!room.members.every((member) => hasTurn(member.msisdn))) {
      return refuse(400, 'Not every player has a turn left');
    }
    room.matches += 1;
    for (const member of room.members) {
      const session = openSession(member.msisdn);
      // A member for whom no session could be opened gets no message, and the round goes on for
      // the others. Each session goes to its own player only.
      if (session) this.outlet.publishToUser(id, member.msisdn, { type: 'SESSION_PLAY', data: session });
      // The owner's mark stays, so the next round waits only for the others.
      if (member.msisdn !== room.owner) member.status = 0;
    }
    return done(undefined);
  }

  /** A member left on purpose; the next member takes over a room whose owner left. */
  leave(id: string, jid: string): void {
    const room = this.rooms.get(id);
    // A missing room and a caller who is not in it both end as -1, so leaving twice does nothing
    // the second time.
    const at = room?.members.findIndex((member) => member.msisdn === jid) ?? -1;
    if (!room || at < 0) return;
    room.members.splice(at, 1);
    this.outlet.publish(id, { type: 'OUT', data: { msisdn: jid } });
    // Deleting the room also discards its feed, its chests and its list of removed players.
    if (room.members.length === 0) {
      this.rooms.delete(id);
      return;
    }
    if (room.owner !== jid) return;
    // The longest-standing member takes over: when A leaves a room of A, B and C, B becomes the
    // owner. The new owner is marked ready, as a creator is.
    const next = room.members[0];
    if (!next) return;
    room.owner = next.msisdn;
    next.status = 1;
    this.outlet.publish(id, { type: 'NEW_OWNER', data: { msisdn: next.msisdn } });
    this.outlet.publish(id, { type: 'READY', data: { msisdn: next.msisdn, ready: true } });
  }

  chat(id: string, jid: string, content: unknown): void {
    const text = typeof content === 'string' ? content.trim() : '';
    // The length is taken after trimming, so 300 characters pass and 301 are dropped without an
    // answer.
    if (!this.isMember(id, jid) || text === '' || text.length > CHAT_MAX_CHARS) return;
    // The name and avatar are taken at the time of sending, so a later change doesn't rewrite old
    // lines.
    const line: FeedLine = {
      id: randomBytes(8).toString('hex'),
      msisdn: jid,
      ...this.identityOf(jid),
      content: text,
    };
    this.append(id, line);
    this.outlet.publish(id, { type: 'CHAT', data: line });
  }

  react(id: string, jid: string, reactType: unknown): void {
    // Reactions are not added to the feed, so a later HISTORY doesn't contain them.
    if (!this.isMember(id, jid) || typeof reactType !== 'number' || !REACT_TYPES.has(reactType)) return;
    this.outlet.publish(id, { type: 'REACT', data: { msisdn: jid, reactType } });
  }

  /** A member won: the room's feed and everyone listening hear it. */
  rewarded(id: string, jid: string, reward: { name: string; image: string }): void {
    // A player who has left or been kicked by the time the win arrives is not announced.
    if (!this.isMember(id, jid)) return;
    const who = this.identityOf(jid);
    const line: FeedLine = {
      id: randomBytes(8).toString('hex'),
      msisdn: jid,
      ...who,
      content: reward.name,
      reward: { name: reward.name, image: reward.image, avatar: who.avatar },
    };
    this.append(id, line);
    this.outlet.publish(id, { type: 'REWARD', data: line });
  }

  history(id: string): RoomMessage {
    // Copies the list, so lines added or shifted out later don't alter a message already handed
    // over; an unknown room gives an empty one.
    return { type: 'HISTORY', data: [...(this.rooms.get(id)?.feed ?? [])] };
  }

  /** Offers the room a chest for 30 s. */
  offerChest(id: string, sessionId: string): boolean {
    const room = this.rooms.get(id);
    if (!room) return false;
    // Offering the same session id again replaces the entry: the time starts afresh and nobody
    // counts as having opened it.
    room.chests.set(sessionId, { closesAt: this.now() + CHEST_OPEN_MS, openedBy: new Set() });
    this.outlet.publish(id, { type: 'SESSION_CHEST', data: sessionId });
    return true;
  }

  /** Each member opens an offered chest once, while it is open. */
  openChest(id: string, jid: string, sessionId: string): Outcome {
    const found = this.memberRoom(id, jid);
    if (!found.ok) return found;
    const chest = found.value.chests.get(sessionId);
    // The closing moment itself is too late: a chest offered at 0 opens at 29,999 ms and is
    // refused at 30,000.
    if (!chest || chest.closesAt <= this.now()) return refuse(400, 'This chest is not on offer');
    if (chest.openedBy.has(jid)) return refuse(409, 'You have already opened this chest');
    // Grants nothing itself: the caller makes the reward after this succeeds, so the mark has to
    // be set first.
    chest.openedBy.add(jid);
    return done(undefined);
  }

  private append(id: string, line: FeedLine): void {
    const feed = this.rooms.get(id)?.feed;
    if (!feed) return;
    feed.push(line);
    // One line is added at a time, so dropping one is enough: the 101st line pushes out the
    // oldest.
    if (feed.length > FEED_KEPT) feed.shift();
  }
}
