/*
 * Decides what becomes of one inbound packet. The packet is parsed into hints, confirmed to the
 * server when it is event-like, and then passes a chain of checks in which the first match ends
 * the work: delivery, block rule, reaction, recall, packets not to be stored, and last the
 * account, room or person handler. The order of these checks is the rule itself, so moving one
 * changes which packets are dropped. The dispatcher keeps no state of its own between packets.
 */
import { bareJid, jidUserPart } from '@/base/jid';
import { GroupConfigParser, GroupConfigSubtype } from '@/data/chat/group_config_parser';
import { parseInboundMessageTimestamp } from '@/data/chat/inbound_timestamp';
import type { MessageChat } from '@/data/chat/message_chat';
import type { OttIncomingHints } from '@/data/chat/ott_incoming_hints';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { GroupConfigMessageHandler } from '@/utils/service/xmpp/group/group_config_message_handler';
import type { ChatGroupHelper } from '@/utils/service/xmpp/inbound/chat_group_helper';
import type { ChatOaHelper } from '@/utils/service/xmpp/inbound/chat_oa_helper';
import type { ChatOneToOneHelper } from '@/utils/service/xmpp/inbound/chat_one_to_one_helper';
import type { InboundLandings } from '@/utils/service/xmpp/inbound/inbound_landings';
import type { InboundTyping } from '@/utils/service/xmpp/inbound/inbound_typing';
import { isInertPacket } from '@/utils/service/xmpp/inbound_packet_kinds';
import type { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';

/**
 * Compared with a lowercased subtype, so entries must be in lower case. Being listed only earns a
 * confirmation: an 'sms_in' packet with a body is confirmed and still goes on to the person
 * handler.
 */
const EVENT_LIKE_SUBTYPES: ReadonlySet<string> = new Set([
  'event',
  'sms_out',
  'sms_in',
  'no_route',
  'typing',
  'update',
  'upgrade',
  'event_expired',
  'star_unfollow',
  'notification_image',
  'inbox_banner',
]);

/**
 * Either the msgtype or an address is enough. Both addresses are looked at, so a message the user
 * sent to an account counts as well as one received from it. The msgtype is trimmed and lowercased
 * first, but the address test is case-sensitive.
 */
export function isOfficialAccountPacket(chat: MessageChat, sender: string, destination: string): boolean {
  const msgtype = chat.msgtype.trim().toLowerCase();
  if (msgtype === 'offical' || msgtype === 'official') return true;
  return [sender, destination].some((jid) => jid.includes('@oa') || jid.includes('offical'));
}

export interface InboundDispatcherDeps {
  isLoggedIn(): boolean;
  parseHints(chat: MessageChat): Promise<OttIncomingHints>;
  readonly protocol: Pick<TolbeXmppProtocol, 'sendNoRouteDeliverConfirm'>;
  readonly chats: Pick<
    ChatRepository,
    'applyInboundDeliveryStatus' | 'applyInboundReaction' | 'markMessageRestored'
  >;
  readonly conversations: Pick<ConversationRepository, 'syncRestoredLastMessage'>;
  /**
   * Both questions are asked with the sender's bare address.
   */
  readonly blocks: {
    /** The block list loaded when needed. */
    isBlocked(jid: string): Promise<boolean>;
    /**
     * Milliseconds on the same scale as a packet's sent time; a value below 1 means that no
     * unblock is known.
     */
    lastUnblockAtMs(jid: string): number;
  };
  readonly typing: Pick<InboundTyping, 'handleGroupTyping'>;
  /** Messages still waiting in a batch; a packet that touches stored rows waits for them. */
  readonly landings: Pick<InboundLandings, 'settled'>;
  readonly oneToOne: Pick<ChatOneToOneHelper, 'handle'>;
  readonly group: Pick<ChatGroupHelper, 'handle'>;
  readonly oa: Pick<ChatOaHelper, 'handle'>;
  readonly groupConfig: Pick<GroupConfigMessageHandler, 'handle'>;
}

/** Receipts, reactions, recalls and pins change rows an earlier packet of a batch may still be writing. */
function touchesStoredRows(hints: OttIncomingHints): boolean {
  // Absence looks different for each kind: undefined for delivery and reaction, an empty id for a
  // recall, a negative number for a pin. A pinAction of 0 is therefore a real action.
  return (
    hints.delivery !== undefined ||
    hints.reaction !== undefined ||
    hints.recalledMessageId !== '' ||
    hints.pinAction >= 0
  );
}

/** One packet's way through the chat store: events applied here, messages routed to their handler. */
export class InboundDispatcher {
  constructor(private readonly deps: InboundDispatcherDeps) {}

  /**
   * The own address is passed as a function and asked once per packet, so a change between two
   * packets is picked up.
   */
  async handle(chat: MessageChat, ownBareJid: () => string | undefined): Promise<void> {
    const { deps } = this;
    if (!deps.isLoggedIn() || chat.type.trim() === 'Ack') return;
    const own = ownBareJid();
    if (own === undefined || isInertPacket(chat)) return;
    const hints = await deps.parseHints(chat);
    // Without this wait a receipt could look for a message whose row is still in an unwritten
    // batch. It comes before any branch that changes rows.
    if (touchesStoredRows(hints)) await deps.landings.settled();
    const subtype = hints.subtype.toLowerCase();
    const sender = bareJid(chat.from);
    // Confirming comes ahead of every later return, so receipts and packets from blocked peers are
    // confirmed too. The call is not awaited: handling goes on without the result.
    if (EVENT_LIKE_SUBTYPES.has(subtype) || chat.msgtype.toLowerCase() === 'event') {
      const id = chat.id.trim();
      const user = jidUserPart(sender);
      if (id !== '' && user !== '') void deps.protocol.sendNoRouteDeliverConfirm(id, user);
    }
    // Placed before the block rule so that a blocked peer's receipt still updates the user's own
    // sent messages.
    if (hints.delivery !== undefined) {
      await deps.chats.applyInboundDeliveryStatus(hints.delivery, sender);
      return;
    }
    const { routing } = hints;
    const group = chat.msgtype.toLowerCase() === 'groupchat' || routing.type.toLowerCase() === 'groupchat';
    const destination = bareJid(routing.to);
    const official = isOfficialAccountPacket(chat, sender, destination);
    // The rule covers person chats only; for rooms and accounts the short circuit skips the block
    // lookup altogether. Reactions and recalls come after it, so those of a blocked peer are
    // dropped.
    if (!group && !official && (await this.isBlockedSender(chat, sender, own))) return;
    if (hints.reaction !== undefined) {
      const { add, reaction, targetMessageId } = hints.reaction;
      await deps.chats.applyInboundReaction(add, reaction, targetMessageId, sender);
      return;
    }
    if (hints.recalledMessageId !== '') {
      await deps.chats.markMessageRestored(hints.recalledMessageId, sender);
      await deps.conversations.syncRestoredLastMessage(hints.recalledMessageId);
      return;
    }
    // A recall that names its message has returned above, so what arrives here has no target id.
    // It ends here rather than being handled as a chat message.
    if (subtype === 'restore' || hints.contentType === 'restore') return;
    // Packets marked as not to be stored never reach the message handlers. Only typing and a real
    // group configuration have an effect: a 'setconfig' push whose key is OTHER instead of
    // group_cfg does nothing.
    if (hints.skipStore) {
      if (subtype === 'typing') await deps.typing.handleGroupTyping(chat);
      else if (subtype === 'setconfig' && GroupConfigParser.fromMessage(chat)?.isSetConfig)
        await deps.groupConfig.handle(chat);
      return;
    }
    // The account test comes first, so a packet that is both official and groupchat goes to the
    // account handler.
    if (official) await deps.oa.handle(chat, hints);
    else if (group) {
      // A room's configuration notice is not a chat message: it changes the group and leaves a notice.
      if (GroupConfigSubtype.isConfigGroup(subtype)) await deps.groupConfig.handle(chat);
      else await deps.group.handle(chat, hints, own);
    } else await deps.oneToOne.handle(chat, hints, own);
  }

  /** A blocked peer, or one unblocked after the packet was sent; the user's own echoes always pass. */
  private async isBlockedSender(chat: MessageChat, sender: string, own: string): Promise<boolean> {
    // Without a sender there is nobody to look up, so the packet passes.
    if (sender === '') return false;
    const senderUser = jidUserPart(sender);
    const ownUser = jidUserPart(own);
    // Both user parts must be non-empty, or two addresses without one would count as the same
    // user. This precedes the block lookup so that the user's own messages from another device
    // pass whatever the list holds.
    if (senderUser !== '' && ownUser !== '' && senderUser.toLowerCase() === ownUser.toLowerCase())
      return false;
    if (await this.deps.blocks.isBlocked(sender)) return true;
    const unblockedAt = this.deps.blocks.lastUnblockAtMs(sender);
    if (unblockedAt < 1) return false;
    // The fallback 0 marks an unknown time, and such a packet is kept. With an unblock at 1000, a
    // packet sent at 1000 is dropped and one sent at 1001 passes.
    const sent = parseInboundMessageTimestamp(chat, () => 0);
    return sent > 0 && sent <= unblockedAt;
  }
}
