import { randomBytes } from 'node:crypto';
import { node, type XmlNode } from './xml_node';

/** The subtypes by which the room service announces changes; only the server may send them. */
const CONFIG_SUBTYPES = new Set([
  'create',
  'invite',
  'join',
  'rename',
  'leave',
  'kick',
  'makeadmin',
  'groupprivate',
  'groupavatar',
  'setconfig',
]);

export function isRoomConfigSubtype(subtype: string | undefined): boolean {
  return CONFIG_SUBTYPES.has((subtype ?? '').trim().toLowerCase());
}

/** One member named in a configuration message. */
export interface NoticeMember {
  readonly user: string;
  readonly role: string;
}

/** A change the room service announces, as every member's client reads it. */
export interface RoomNotice {
  readonly subtype: string;
  /** Who made the change; stamped by the server, never taken from a client. */
  readonly actor: string;
  readonly roomName: string;
  readonly members?: readonly NoticeMember[];
  readonly isPrivate?: boolean;
  readonly avatar?: string;
  /** The request that caused the change. */
  readonly idref?: string;
}

/** A change and everyone it concerns. */
export interface RoomChange {
  readonly room: string;
  readonly notice: RoomNotice;
  /** The members before the change and after it, so the removed learn it too. */
  readonly recipients: readonly string[];
  /** A change of the room's settings is followed by a push to read the room again. */
  readonly pushConfig?: boolean;
}

/** The room message of a change, addressed to one member. */
export function roomNoticeStanza(
  room: string,
  domain: string,
  to: string,
  notice: RoomNotice,
  now: number,
  id: string = randomBytes(8).toString('hex'),
): XmlNode {
  const children: XmlNode[] = [node('room', { name: notice.roomName })];
  for (const member of notice.members ?? [])
    children.push(
      node('member', {
        jid: `${member.user}@${domain}`,
        username: member.user,
        role: member.role,
        name: member.user,
      }),
    );
  if (notice.avatar !== undefined) children.push(node('avatar_created', {}, notice.avatar));
  if (notice.isPrivate !== undefined)
    children.push(node('keep_private', { value: notice.isPrivate ? '1' : '0' }));
  if (notice.idref !== undefined) children.push(node('idref', {}, notice.idref));
  return node(
    'message',
    {
      type: 'groupchat',
      id,
      from: `${room}/${notice.actor}`,
      to: `${to}@${domain}`,
      subtype: notice.subtype,
      member: notice.actor,
      timesend: String(now),
    },
    ...children,
  );
}

/** The push that asks a member's client to read the room's information again. */
export function setConfigPushStanza(room: string, domain: string, to: string, now: number): XmlNode {
  const local = room.split('@')[0] ?? room;
  return node(
    'message',
    {
      type: 'groupchat',
      id: randomBytes(8).toString('hex'),
      from: room,
      to: `${to}@${domain}`,
      subtype: 'setconfig',
      timesend: String(now),
    },
    node('no_store'),
    node('key', {}, 'GROUP_CFG'),
    node('idref', {}, local),
  );
}
