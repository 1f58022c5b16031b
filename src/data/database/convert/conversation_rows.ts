/*
 * Converts a conversation between its model and its table row, in both directions. The member list
 * and the last message pass through their own converters, which store them as text. The round trip
 * is not exact: an absent name is written as '' and comes back as '', not as undefined.
 */
import { ListMemberConvert } from '@/data/database/convert/list_member_convert';
import { MessageConvert } from '@/data/database/convert/message_convert';
import type { ConversationDB, ConversationInsert } from '@/data/database/schema';
import { ConversationModel } from '@/data/model/conversation_model';

/** The whole conversations row; absent fields take the stored defaults of the table. */
export function conversationToCompanion(conversation: ConversationModel): ConversationInsert {
  // Optional fields get concrete values, so an upsert of this row replaces stored ones as well: a
  // model without unreadCount writes 0 over a stored 2. An absent isJoined counts as 1, unlike the
  // other flags, which fall back to 0.
  return {
    id: conversation.id,
    name: conversation.name ?? '',
    phoneNumber: conversation.phoneNumber ?? '',
    toJid: conversation.toJid ?? '',
    type: conversation.type,
    sessionId: conversation.sessionId ?? '',
    updateTime: conversation.updateTime,
    unreadCount: conversation.unreadCount ?? 0,
    lastMessage: MessageConvert.toSql(conversation.lastMessage),
    listMember: ListMemberConvert.toSql(conversation.listMember),
    linkAvatar: conversation.linkAvatar ?? '',
    threadBackground: conversation.threadBackground ?? '',
    isHide: conversation.isHide ?? 0,
    isJoined: conversation.isJoined ?? 1,
    isPrivateGroup: conversation.isPrivateGroup ?? 0,
    pinMessageJson: conversation.pinMessageJson ?? null,
  };
}

export function conversationFromRow(row: ConversationDB): ConversationModel {
  // Only NULL becomes undefined here; empty strings and zeros pass through unchanged. A last
  // message whose text is not JSON reads as undefined.
  return new ConversationModel(row.id, row.toJid ?? undefined, row.type, row.updateTime, {
    name: row.name ?? undefined,
    phoneNumber: row.phoneNumber ?? undefined,
    sessionId: row.sessionId ?? undefined,
    unreadCount: row.unreadCount,
    lastMessage: MessageConvert.fromSql(row.lastMessage),
    listMember: ListMemberConvert.fromSql(row.listMember),
    linkAvatar: row.linkAvatar ?? undefined,
    threadBackground: row.threadBackground ?? undefined,
    isHide: row.isHide,
    isJoined: row.isJoined,
    isPrivateGroup: row.isPrivateGroup,
    pinMessageJson: row.pinMessageJson ?? undefined,
  });
}
