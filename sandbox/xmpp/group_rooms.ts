import { randomBytes } from 'node:crypto';
import type { ChatServer } from './chat_server';
import { childElements, node, type XmlNode } from './xml_node';

export const NS_GROUP = 'tolbe:iq:group';
const ADMIN_ROLES = new Set(['owner', 'admin']);

/**
 * Room administration over the group IQ: create, info, invite, kick, leave, rename, privacy and
 * roles. Only an owner or admin may change a room; anyone in it may read it.
 */
export function handleGroupIq(server: ChatServer, user: string, query: XmlNode): XmlNode {
  const action = (query.attrs.action ?? '').toLowerCase();
  const memberUsers = childElements(query)
    .map((m) => localPart(m.attrs.jid ?? ''))
    .filter((m) => m !== '' && m !== user);
  if (action === 'create') {
    const room = `${randomBytes(6).toString('hex')}@${server.mucDomain}`;
    server.store.saveRoom(room, (query.attrs.group_name ?? '').trim(), false);
    server.store.setRoomMember(room, user, 'owner');
    for (const member of memberUsers) server.store.setRoomMember(room, member, 'member');
    return roomReply(server, room, 200, 'created');
  }
  const room = roomOf(server, query.attrs.group_id ?? '');
  const stored = room === '' ? undefined : server.store.room(room);
  if (!stored) return reply(404, 'group_not_found');
  const members = server.store.roomMembers(room);
  const role = members.find((m) => m.user === user)?.role;
  if (role === undefined) return reply(415, 'not_a_member');
  if (action === 'info') return roomReply(server, room, 200, 'ok');
  if (action === 'leave') {
    server.store.removeRoomMember(room, user);
    return roomReply(server, room, 200, 'left');
  }
  if (!ADMIN_ROLES.has(role)) return reply(403, 'not_allowed');
  switch (action) {
    case 'invite':
      for (const member of memberUsers) server.store.setRoomMember(room, member, 'member');
      break;
    case 'kick':
      for (const member of memberUsers) server.store.removeRoomMember(room, member);
      break;
    case 'rename':
      server.store.saveRoom(room, (query.attrs.group_name ?? '').trim(), stored.isPrivate);
      break;
    case 'groupprivate':
      server.store.saveRoom(room, stored.name, query.attrs.is_private === '1');
      break;
    case 'makeadmin':
      for (const member of memberUsers)
        server.store.setRoomMember(room, member, query.attrs.member_role ?? 'admin');
      break;
    default:
      return reply(400, `unknown_action ${action}`);
  }
  return roomReply(server, room, 200, 'ok');
}

function roomReply(server: ChatServer, room: string, code: number, description: string): XmlNode {
  const stored = server.store.room(room);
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
    ...server.store.roomMembers(room).map((m) =>
      node('member', {
        jid: `${m.user}@${server.domain}`,
        role: m.role,
        name: m.user,
        avatar: '',
        code: '200',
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
