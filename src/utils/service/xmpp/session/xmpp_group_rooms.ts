/*
 * Keeps the group rooms of a chat session joined and sends group requests over whatever connection
 * is current. Joins and group IQs first make sure the session is authenticated, while group info
 * and group creation use the connection as it stands. Room ids are reduced to their user part
 * before joins are compared, so several spellings of one room count once. The set of joined rooms
 * lives until the owner clears it at the session's end; without that, the next session would skip
 * rooms it has not joined.
 */
import { bareJid } from '@/base/jid';
import { AppLogger } from '@/base/logger';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import type { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

/**
 * Requests that cannot be sent answer with a reply of the same shape as a server's, so callers
 * read a code and an empty member list instead of catching an error.
 */
const NOT_AUTHENTICATED_GROUP_REPLY: ChannelMap = {
  code: 503,
  description: 'not_authenticated',
  members: [],
};
const NOT_CONNECTED_GROUP_REPLY: ChannelMap = { code: 503, description: 'not_connected', members: [] };
const MISSING_GROUP_ID_REPLY: ChannelMap = { code: 400, description: 'group_id required', members: [] };
const GROUP_TYPE = 2;

export interface GroupIqOptions {
  readonly groupName?: string;
  readonly isPrivate?: boolean;
  readonly memberRole?: string;
}

export interface GroupRoomSources {
  /**
   * Read through a function at each use, because a new login replaces the connection object.
   */
  readonly connection: () => XmppConnection | undefined;
  readonly ensureAuthenticated: () => Promise<boolean>;
  readonly conversations: () => Promise<readonly ConversationModel[]>;
}

/** The text before the first "/" of a room id, as the room's user part (case kept). */
export function mucRoomLocalPart(roomId: string): string {
  const bare = bareJid(roomId);
  if (bare === '') return '';
  if (ThreadIdHelper.isGroupThreadId(bare)) return ThreadIdHelper.xmppPeerUsername(bare);
  return bare.includes('@') ? (bare.split('@')[0] ?? '') : bare;
}

/** The session's group rooms: the joins once per session, and the group IQs over the live connection. */
export class XmppGroupRooms {
  private joinFuture: Promise<void> | undefined;
  private readonly joinedRooms = new Set<string>();
  private readonly groupInfoInFlight = new Map<string, Promise<ChannelMap>>();

  constructor(private readonly sources: GroupRoomSources) {}

  /** The session ended: the next one joins every room again. */
  forgetJoinedRooms(): void {
    this.joinedRooms.clear();
  }

  /** Joins the rooms of the group conversations the user is in; a second caller shares the pass. */
  joinAfterLogin(): Promise<void> {
    // The shared promise is dropped once the pass settles, so a later call makes a new pass and
    // picks up groups added since. The pass catches its own errors, so callers that do not wait on
    // it cause no unhandled rejection.
    this.joinFuture ??= this.joinPass().finally(() => {
      this.joinFuture = undefined;
    });
    return this.joinFuture;
  }

  private async joinPass(): Promise<void> {
    try {
      const connection = await this.authenticatedConnection();
      if (!connection) return;
      const rooms: string[] = [];
      for (const conversation of await this.sources.conversations()) {
        // A conversation without a joined flag counts as joined; only an explicit value other than
        // 1 keeps its room out.
        if (conversation.type !== GROUP_TYPE || (conversation.isJoined ?? 1) !== 1) continue;
        const room = mucRoomLocalPart(conversation.id);
        // Checks this pass's list as well as the joined set, because two conversations may name
        // the same room, with and without a nick.
        if (room !== '' && !rooms.includes(room) && !this.joinedRooms.has(room)) rooms.push(room);
      }
      if (rooms.length === 0) return;
      await connection.joinMucGroups(rooms.map((room) => `${room},0`));
      // Rooms are recorded only after the join went through, so a failed pass leaves them to be
      // tried again by the next one.
      for (const room of rooms) this.joinedRooms.add(room);
    } catch (error) {
      AppLogger.instance.w(`XmppManager: room joins failed ${String(error)}`);
    }
  }

  /**
   * Joins a single room unless the session has it already. Unlike the pass after login, a failed
   * join rejects to the caller, and the room stays unrecorded.
   */
  async join(roomId: string): Promise<void> {
    const room = mucRoomLocalPart(roomId);
    if (room === '' || this.joinedRooms.has(room)) return;
    const connection = await this.authenticatedConnection();
    if (!connection) return;
    await connection.joinMucGroup(`${room},0`);
    this.joinedRooms.add(room);
  }

  async groupIqWithResponse(
    action: string,
    groupId: string,
    members: readonly string[],
    options: GroupIqOptions,
  ): Promise<ChannelMap> {
    const connection = await this.authenticatedConnection();
    if (!connection) return NOT_AUTHENTICATED_GROUP_REPLY;
    return connection.groupIqWithResponse(
      action,
      groupId,
      options.groupName,
      options.isPrivate,
      options.memberRole,
      members,
    );
  }

  /** One request per group at a time: ids that name the same room share it. */
  getGroupInfo(groupId: string): Promise<ChannelMap> {
    const connection = this.sources.connection();
    if (!connection) return Promise.resolve(NOT_CONNECTED_GROUP_REPLY);
    // The key is lower-cased, so "Room1@x" and "room1" share one request; the request itself
    // carries the id as the first caller wrote it.
    const key = mucRoomLocalPart(groupId).trim().toLowerCase();
    if (key === '') return Promise.resolve(MISSING_GROUP_ID_REPLY);
    const pending = this.groupInfoInFlight.get(key);
    if (pending) return pending;
    // The entry goes away on success and on failure alike, so a failed request is not handed to
    // later callers. Nothing is awaited between the lookup and the set, which keeps two callers
    // from both missing the entry.
    const request = connection.getGroupInfo(groupId).finally(() => this.groupInfoInFlight.delete(key));
    this.groupInfoInFlight.set(key, request);
    return request;
  }

  createGroup(name: string, members: readonly string[]): Promise<ChannelMap> {
    const connection = this.sources.connection();
    // Rejects, where the other group calls answer with a 503 reply, so a caller must handle the
    // error.
    if (!connection) return Promise.reject(new Error('No chat session: connect before creating a group.'));
    return connection.createGroup(name, members);
  }

  private async authenticatedConnection(): Promise<XmppConnection | undefined> {
    if (!(await this.sources.ensureAuthenticated())) return undefined;
    // The connection is read after the wait, since authenticating may have put a new one in place.
    return this.sources.connection();
  }
}
