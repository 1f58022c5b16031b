/*
 * Turns typing reports into calls on the typing service. Reports arrive by two ways, as chat
 * states or as typing packets from the message stream; both resolve the thread first and then
 * share one step that finds the member, leaves out the user and picks a name. The chat state way
 * also confirms the report, applies the block rule and handles the end of typing. An empty thread
 * id or member means that the report cannot be placed, and it is dropped without an error.
 */
import { bareJid, jidUserPart } from '@/base/jid';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { MessageChat } from '@/data/chat/message_chat';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { PacketDocument } from '@/data/chat/packet_document';
import { ConversationType } from '@/data/model/conversation_model';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import type { GroupTypingService } from '@/utils/service/xmpp/group_typing_service';
import type { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';
import { TypingStatus } from '@/utils/service/xmpp/xmpp_enums';
import type { ChatState } from '@/utils/service/xmpp/xmpp_event_records';

export interface InboundTypingDeps {
  readonly typing: Pick<GroupTypingService, 'onTyping' | 'clear'>;
  readonly conversations: Pick<ConversationRepository, 'getConversationById'>;
  readonly protocol: Pick<TolbeXmppProtocol, 'sendNoRouteDeliverConfirm'>;
  readonly contacts: CachedContacts;
  /** Whether a person's thread is blocked (the block list loaded when needed). */
  isBlocked(threadId: string): Promise<boolean>;
  /**
   * Asked for each report; while it is undefined, no member is recognised as the user.
   */
  ownBareJid(): string | undefined;
}

/**
 * The fields shared by chat states and message packets, so that both can use the same resolvers.
 */
type TypingPacket = Pick<MessageChat, 'from' | 'senderJid' | 'msgtype'> & { readonly packetXml?: string };

const isRoom = (id: string) => ThreadIdHelper.isGroupThreadId(id);

/** The conversation a typing report belongs to: a room when either sender names one, else the person. */
export function resolveTypingThreadId(packet: TypingPacket): string {
  // Two addresses are compared because they can differ: from may name the person while the
  // packet's own from attribute names the room.
  const a = bareJid(packet.from);
  const b = bareJid(PacketDocument.parse(packet.packetXml ?? '')?.messageAttr('from') ?? '');
  const groupchat = packet.msgtype.trim().toLowerCase() === 'groupchat';
  if (!groupchat && !isRoom(a) && !isRoom(b)) {
    // A person's thread comes from from, with senderJid as the stand-by when from is empty.
    return ThreadIdHelper.normalize(a !== '' ? a : bareJid(packet.senderJid));
  }
  // A groupchat packet in which neither address is a room gives an empty string, and callers drop
  // it. Falling back to the sender would show room typing in a person's chat.
  const room = isRoom(a) ? a : isRoom(b) ? b : '';
  return room === '' ? '' : ThreadIdHelper.normalize(room);
}

/** Who is typing: in a room the "member" attribute, else a sender outside the room, else the room resource. */
export function resolveTypingMember(packet: TypingPacket, group: boolean): string {
  if (!group) return jidUserPart(packet.from !== '' ? packet.from : packet.senderJid).trim();
  const member = OttIncomingParser.messageAttribute(packet.packetXml);
  if (member !== '') return jidUserPart(member);
  // senderJid is tried first. A candidate that is a room address without a resource yields
  // nothing, and the loop moves on to the next.
  for (const candidate of [packet.senderJid, packet.from]) {
    const bare = bareJid(candidate);
    if (bare === '') continue;
    if (!isRoom(bare)) return jidUserPart(bare).trim();
    const trimmed = candidate.trim();
    const slash = trimmed.indexOf('/');
    const resource = slash >= 0 ? trimmed.slice(slash + 1) : '';
    if (resource !== '') return jidUserPart(resource).trim();
  }
  return '';
}

/** Turns the server's typing reports into typing events, leaving out the user's own and blocked peers. */
export class InboundTyping {
  constructor(private readonly deps: InboundTypingDeps) {}

  async handleChatState(state: ChatState): Promise<void> {
    const status = state.typingStatus;
    // An unrecognised state ends here, before any confirmation is sent.
    if (status === undefined) return;
    const id = state.id.trim();
    if (id !== '') {
      const peer = jidUserPart(state.from !== '' ? state.from : state.senderJid).trim();
      // Sent ahead of the thread and block checks, so a report that shows nothing is still
      // confirmed. The result is not awaited.
      if (peer !== '') void this.deps.protocol.sendNoRouteDeliverConfirm(id, peer);
    }
    const threadId = resolveTypingThreadId(state);
    if (threadId === '') return;
    const person = !isRoom(threadId) && !ThreadIdHelper.isOaThreadId(threadId);
    // The block rule applies to persons, not to rooms or accounts. It also stops a blocked
    // person's 'paused' from clearing the indicator.
    if (person && (await this.deps.isBlocked(threadId))) return;
    if (status === TypingStatus.COMPOSING) {
      await this.publishIfOther(state, threadId);
    } else if (status !== TypingStatus.ACTIVE) {
      this.deps.typing.clear(threadId);
    }
  }

  /** A typing packet in the message stream; the dispatcher has confirmed it already. */
  async handleGroupTyping(chat: MessageChat): Promise<void> {
    // No block check is needed here, as the dispatcher has already dropped packets from blocked
    // persons. The packet carries no state that is looked at, so it counts as composing.
    const threadId = resolveTypingThreadId(chat);
    if (threadId !== '') await this.publishIfOther(chat, threadId);
  }

  private async publishIfOther(packet: TypingPacket, threadId: string): Promise<void> {
    const group = isRoom(threadId) || packet.msgtype.toLowerCase() === 'groupchat';
    const member = resolveTypingMember(packet, group);
    // Comes before the conversation lookup, so the user's own echoes cost no database read.
    if (member === '' || this.isSelf(member)) return;
    const conversation = await this.deps.conversations.getConversationById(threadId);
    // The member's number is the name unless something better is found, so a thread without a
    // stored conversation still shows who types.
    let name = member;
    if (conversation !== undefined && group) {
      const phone = ConversationDisplayName.memberPhoneFromUsername(member);
      // Both sides are reduced to a phone first, because the member list may hold full addresses
      // while member is only the user part.
      const known = (conversation.listMember ?? []).find(
        (entry) => ConversationDisplayName.memberPhoneFromUsername(entry.username.trim()) === phone,
      );
      name = ConversationDisplayName.resolveMember(member, this.deps.contacts, { memberName: known?.name });
    } else if (conversation !== undefined && conversation.type === ConversationType.person) {
      // The || matters here: a name of spaces trims to an empty string and must fall back to the
      // number, which ?? would not do.
      name = (conversation.name ?? '').trim() || member;
    }
    this.deps.typing.onTyping(name, member, threadId);
  }

  private isSelf(member: string): boolean {
    const own = (this.deps.ownBareJid() ?? '').split('@')[0]?.trim() ?? '';
    // Without an own address nobody is taken for the user; comparing an empty string any further
    // would have no meaning.
    if (own === '') return false;
    // The plain comparison ignores letter case; the normalised one also matches two spellings that
    // lead to the same thread id.
    return (
      own.toLowerCase() === member.toLowerCase() ||
      ThreadIdHelper.normalize(own) === ThreadIdHelper.normalize(member)
    );
  }
}
