import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { MessageTarget } from '@/data/chat/ott_xmpp_message_builder';
import { ChatThreadKind, PacketMessageId } from '@/utils/helper/packet_message_id';

/** A white-space character, "to=", a quote, the address, a quote: the first match counts. */
const STANZA_TO_ATTR = /\sto=["']([^"']+)["']/;

/** A stanza's "to" address as written, trimmed; empty when it has none. */
export function stanzaToAddress(stanza: string): string {
  return STANZA_TO_ATTR.exec(stanza)?.[1]?.trim() ?? '';
}

/** The user part of a stanza's "to" address, or the empty text. */
export function peerFromStanzaTo(stanza: string): string {
  const address = stanzaToAddress(stanza);
  return address === '' ? '' : ThreadIdHelper.xmppPeerUsername(address);
}

/** The JID number of a person, the room id of a group, the account id of an official account. */
export function xmppPeer(threadId: string): string {
  return ThreadIdHelper.xmppPeerUsername(ThreadIdHelper.normalize(threadId));
}

export function isOaThread(threadId: string): boolean {
  return ThreadIdHelper.isOaThreadId(ThreadIdHelper.normalize(threadId));
}

export function isGroupThread(threadId: string): boolean {
  return ThreadIdHelper.isGroupThreadId(ThreadIdHelper.normalize(threadId));
}

/** An official account is told apart first: its id may also look like a room's. */
export function newPacketId(kind: string, threadId: string): string {
  const threadKind = isOaThread(threadId)
    ? ChatThreadKind.official
    : isGroupThread(threadId)
      ? ChatThreadKind.group
      : ChatThreadKind.person;
  return PacketMessageId.genPacketId(kind, threadKind);
}

/** Where a stanza of this thread goes, under the given packet id. */
export function messageTargetOf(threadId: string, id: string): MessageTarget {
  return { isGroup: isGroupThread(threadId), isOa: isOaThread(threadId), id, peer: xmppPeer(threadId) };
}

/** Rooms and official accounts have no roster entry; only a person's address is subscribed. */
export function rosterPeerOf(address: string): string {
  if (ThreadIdHelper.isGroupThreadId(address) || ThreadIdHelper.isOaThreadId(address)) return '';
  return ThreadIdHelper.xmppPeerUsername(address);
}
