import { xml } from '@xmpp/client-core';
import type { Element } from '@xmpp/xml';
import { xmlSafeText } from '@/base/xml_escape';
import type { ChannelMap, ChannelValue } from '@/platform/xmpp/xmpp_channel';

export const NS_GROUP = 'tolbe:iq:group';

/** One room administration request as the channel gives it. */
export interface GroupRequest {
  readonly action: string;
  readonly groupId?: string;
  readonly groupName?: string;
  readonly memberRole?: string;
  readonly isPrivate?: boolean;
  readonly membersJid: readonly string[];
}

export function groupRequestIq(id: string, to: string, request: GroupRequest): Element {
  // The library escapes the five marks but writes characters XML forbids as they are; a group name
  // is typed by the user, and one such character would end the stream.
  const attrs: Record<string, string> = { xmlns: NS_GROUP, action: xmlSafeText(request.action) };
  if (request.groupId !== undefined) attrs.group_id = xmlSafeText(request.groupId);
  if (request.groupName !== undefined) attrs.group_name = xmlSafeText(request.groupName);
  if (request.memberRole !== undefined) attrs.member_role = xmlSafeText(request.memberRole);
  if (request.isPrivate !== undefined) attrs.is_private = request.isPrivate ? '1' : '0';
  return xml(
    'iq',
    { type: 'set', id, to },
    xml('query', attrs, ...request.membersJid.map((jid) => xml('member', { jid: xmlSafeText(jid) }))),
  );
}

export const GROUP_TIMEOUT_REPLY: ChannelMap = { code: 408, description: 'timeout', members: [] };
export const GROUP_INVALID_REPLY: ChannelMap = { code: 500, description: 'invalid_response', members: [] };

/** The reply map of a group IQ answer: code, description, the room's fields and its members. */
export function groupReplyMap(reply: Element | undefined): ChannelMap {
  const query = reply?.getChild('query', NS_GROUP);
  if (!reply || !query) return GROUP_INVALID_REPLY;
  const map: Record<string, ChannelValue> = {
    code: integerOr(query.attrs.code, reply.attrs.type === 'result' ? 200 : 500),
    description: String(query.attrs.description ?? ''),
  };
  for (const key of ['group_id', 'group_jid', 'group_name', 'group_avatar']) {
    if (typeof query.attrs[key] === 'string') map[key] = query.attrs[key];
  }
  if (typeof query.attrs.is_private === 'string') map.is_private = query.attrs.is_private === 'true';
  map.members = query.getChildren('member').map((member) => ({
    jid: String(member.attrs.jid ?? ''),
    role: String(member.attrs.role ?? ''),
    name: String(member.attrs.name ?? ''),
    avatar: String(member.attrs.avatar ?? ''),
    code: integerOr(member.attrs.code, 200),
  }));
  return map;
}

function integerOr(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isInteger(parsed) ? parsed : fallback;
}
