import { randomBytes } from 'node:crypto';
import type { ChatServer } from './chat_server';
import type { RoomChange, RoomNotice } from './room_notices';
import { childElements, node, type XmlNode } from './xml_node';

export const NS_GROUP = 'tolbe:iq:group';
export const ADMIN_ROLES = new Set(['owner', 'admin']);

/** What a group IQ did: its answer and, for a change, what the room hears of it. */
export interface GroupIqOutcome {
  readonly reply: XmlNode;
  readonly change?: RoomChange;
}

/**
 * Room administration over the group IQ: create, info, invite, kick, leave, rename, privacy and
 * roles. Only an owner or admin may change a room; anyone in it may read it.
 */
export function handleGroupIq(
  server: ChatServer,
  user: string,
  query: XmlNode,
  iqId: string,
): GroupIqOutcome {
  const action = (query.attrs.action ?? '').toLowerCase();
  const memberUsers = childElements(query)
    .map((m) => localPart(m.attrs.jid ?? ''))
    .filter((m) => m !== '' && m !== user);
  const { store } = server;
  if (action === 'create') {
    const room = `${randomBytes(6).toString('hex')}@${server.mucDomain}`;
    const name = (query.attrs.group_name ?? '').trim();
    store.saveRoom(room, name, false);
    store.setRoomMember(room, user, 'owner');
    for (const member of memberUsers) store.setRoomMember(room, member, 'member');
    const members = store.roomMembers(room);
    return {
      reply: roomReply(server, room, 200, 'created'),
      change: {
        room,
        notice: { subtype: 'create', actor: user, roomName: name, members, idref: iqId },
        recipients: members.map((m) => m.user),
      },
    };
  }
  const room = roomOf(server, query.attrs.group_id ?? '');
  const stored = room === '' ? undefined : store.room(room);
  if (!stored) return { reply: reply(404, 'group_not_found') };
  const before = store.roomMembers(room);
  const role = before.find((m) => m.user === user)?.role;
  if (role === undefined) return { reply: reply(415, 'not_a_member') };
  if (action === 'info') return { reply: roomReply(server, room, 200, 'ok') };
  const changed = (
    notice: Omit<RoomNotice, 'actor' | 'roomName' | 'idref'>,
    options: { pushConfig?: boolean; results?: readonly MemberResult[] } = {},
  ) => {
    const after = store.roomMembers(room);
    const recipients = [...new Set([...before, ...after].map((m) => m.user))];
    const roomName = store.room(room)?.name ?? '';
    const { pushConfig, results } = options;
    return {
      reply: roomReply(server, room, 200, 'ok', results),
      change: { room, notice: { ...notice, actor: user, roomName, idref: iqId }, recipients, pushConfig },
    };
  };
  if (action === 'leave') {
    store.removeRoomMember(room, user);
    return changed({ subtype: 'leave' });
  }
  if (action === 'invite') {
    // A public room takes invitations from anyone in it; a private one from its owner and admins.
    if (stored.isPrivate && !ADMIN_ROLES.has(role)) return { reply: reply(403, 'not_allowed') };
    return invite(memberUsers, before, (user) => store.setRoomMember(room, user, 'member'), changed);
  }
  if (!ADMIN_ROLES.has(role)) return { reply: reply(403, 'not_allowed') };
  switch (action) {
    // A removal answers with each named member's own result.
    case 'kick': {
      const results = memberUsers.map((m) => ({
        user: m,
        role: 'member',
        code: store.removeRoomMember(room, m) ? 200 : 404,
      }));
      const removed = results.filter((r) => r.code === 200).map(({ user, role }) => ({ user, role }));
      return changed({ subtype: 'kick', members: removed }, { results });
    }
    case 'rename':
      store.saveRoom(room, (query.attrs.group_name ?? '').trim(), stored.isPrivate);
      return changed({ subtype: 'rename' });
    case 'groupprivate': {
      const isPrivate = query.attrs.is_private === '1';
      store.saveRoom(room, stored.name, isPrivate);
      return changed({ subtype: 'groupPrivate', isPrivate }, { pushConfig: true });
    }
    case 'makeadmin': {
      const newRole = query.attrs.member_role ?? 'admin';
      // A role is only changed for someone already in the room; it never seats a stranger.
      const seated = memberUsers.filter((m) => before.some((b) => b.user === m));
      for (const member of seated) store.setRoomMember(room, member, newRole);
      return changed(
        { subtype: 'makeAdmin', members: seated.map((m) => ({ user: m, role: newRole })) },
        { pushConfig: true },
      );
    }
    default:
      return { reply: reply(400, `unknown_action ${action}`) };
  }
}

/**
 * Seats the named who are not in the room yet; those already in keep their seat and role and are
 * answered 409. Only the newcomers are announced, and nothing is when there are none.
 */
function invite(
  named: readonly string[],
  before: readonly { readonly user: string; readonly role: string }[],
  seat: (user: string) => void,
  changed: (
    notice: Omit<RoomNotice, 'actor' | 'roomName' | 'idref'>,
    options: { results: readonly MemberResult[] },
  ) => GroupIqOutcome,
): GroupIqOutcome {
  const unique = [...new Set(named)];
  const results = unique.map((user) => {
    const seated = before.find((m) => m.user === user);
    return seated ? { ...seated, code: 409 } : { user, role: 'member', code: 200 };
  });
  const newcomers = results.filter((r) => r.code === 200).map(({ user, role }) => ({ user, role }));
  for (const { user } of newcomers) seat(user);
  const outcome = changed({ subtype: 'invite', members: newcomers }, { results });
  return newcomers.length > 0 ? outcome : { reply: outcome.reply };
}

/** One named member's result in an answer. */
interface MemberResult {
  readonly user: string;
  readonly role: string;
  readonly code: number;
}

/** The room's fields with its members, or with the named members' own results when given. */
function roomReply(
  server: ChatServer,
  room: string,
  code: number,
  description: string,
  results?: readonly MemberResult[],
): XmlNode {
  const stored = server.store.room(room);
  const listed = results ?? server.store.roomMembers(room).map((m) => ({ ...m, code: 200 }));
  return node(
    'query',
    {
      xmlns: NS_GROUP,
      code: String(code),
      description,
      group_id: localPart(room),
      group_jid: room,
      group_name: stored?.name ?? '',
      is_private: String(stored?.isPrivate ?? false),
    },
    ...listed.map((m) =>
      node('member', {
        jid: `${m.user}@${server.domain}`,
        role: m.role,
        name: m.user,
        avatar: '',
        code: String(m.code),
      }),
    ),
  );
}

function reply(code: number, description: string): XmlNode {
  return node('query', { xmlns: NS_GROUP, code: String(code), description });
}

function roomOf(server: ChatServer, groupId: string): string {
  const local = localPart(groupId.trim()) || groupId.trim();
  return local === '' ? '' : `${local}@${server.mucDomain}`;
}

function localPart(jid: string): string {
  const at = jid.indexOf('@');
  return at >= 0 ? jid.slice(0, at) : jid;
}
