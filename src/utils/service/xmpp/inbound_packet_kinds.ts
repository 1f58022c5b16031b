import type { MessageChat } from '@/data/chat/message_chat';
import { NuvaroCallPacketParser } from '@/utils/service/call/nuvaro_call_packet_parser';

/** A call's signalling packet; the call layer has taken it already. */
export function isCallRtcPacket(packetXml: string): boolean {
  return NuvaroCallPacketParser.isCallRtcPacket(packetXml);
}

/** Packets that change nothing in the chat store: wire acknowledgements, own events, chat states, calls. */
export function isInertPacket(chat: Pick<MessageChat, 'type' | 'msgtype' | 'packetXml'>): boolean {
  const type = chat.type.trim();
  const msgtype = chat.msgtype.toLowerCase();
  return (
    type === 'Ack' ||
    type === 'Outgoing' ||
    msgtype === 'chatstate' ||
    msgtype === 'xmpp_success' ||
    isCallRtcPacket(chat.packetXml)
  );
}
