import { AppLogger } from '@/base/logger';
import { MessageChat, MessageEvent } from '@/data/chat/message_chat';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import {
  ChatState,
  type ConnectionEvent,
  type ErrorResponseEvent,
  PresentModel,
  type SuccessResponseEvent,
} from '@/utils/service/xmpp/xmpp_event_records';

/** A listener's handling of a message: settled once the message is stored or deliberately dropped. */
export type MessageHandling = void | Promise<void>;

/** The listener of the XMPP client's events; the session manager is its one implementation. */
export interface DataChangeEvents {
  onChatMessage(message: MessageChat): MessageHandling;
  onGroupMessage(message: MessageChat): MessageHandling;
  onNormalMessage(message: MessageChat): MessageHandling;
  onPresenceChange(presence: PresentModel): void;
  onChatStateChange(chatState: ChatState): void;
  onConnectionEvents(event: ConnectionEvent): void;
  onSuccessEvent(event: SuccessResponseEvent): void;
  onXmppError(event: ErrorResponseEvent): void;
}

const LOGGED_MESSAGE_TYPES = new Set(['chat', 'groupchat', 'normal', 'offical', 'official']);
const PACKET_XML_TYPES = ['groupchat', 'offical', 'official', 'chat', 'normal'] as const;
const PACKET_TYPE_PATTERNS = PACKET_XML_TYPES.map(
  (type) => [type, new RegExp(`\\stype\\s*=\\s*(["'])${type}\\1`, 'i')] as const,
);
const ROOT_START_TAG = /^<[^>]*>/;

/** The message kind of an event: its message type, else the stanza's, else what its event type implies. */
export function resolveInboundMsgType(type: string, msgtype: string, packetXml: string): string {
  const kind = msgtype.toLowerCase().trim() || packetXmlType(packetXml);
  if (kind !== '') return kind;
  const eventType = type.trim();
  return eventType === 'Message' || eventType === 'Delivery-Ack' || eventType === 'Ack' ? 'chat' : '';
}

/**
 * The first of our message types written as the stanza's own type attribute. Only the root's start
 * tag counts: an element nested inside was written by the peer, who must not pick our routing.
 */
export function packetXmlType(packetXml: string): string {
  const rootTag = ROOT_START_TAG.exec(packetXml.trim())?.[0] ?? '';
  if (rootTag === '') return '';
  return PACKET_TYPE_PATTERNS.find(([, pattern]) => pattern.test(rootTag))?.[0] ?? '';
}

function isDeliveryAckEvent(type: string, packetXml: string): boolean {
  if (type.trim() === 'Delivery-Ack') return true;
  const xml = packetXml.trim();
  if (!xml.includes('subtype="event"') && !xml.includes("subtype='event'")) return false;
  return xml.includes('<delivered') || isIdOnlyDeliveryEvent(xml);
}

/** A delivery event that names only the ids it acknowledges. */
function isIdOnlyDeliveryEvent(xml: string): boolean {
  return (
    ['<delivered', '<react', '<smsout', '<body>'].every((marker) => !xml.includes(marker)) &&
    xml.includes('<id>')
  );
}

/**
 * Hands one message-stream event to every listener through exactly one callback; settles when
 * every listener's handling has. A map with a value of the wrong kind throws; the stream handler
 * drops that event.
 */
export function routeMessageEvent(map: ChannelMap, listeners: readonly DataChangeEvents[]): Promise<unknown> {
  const event = MessageEvent.fromJson(map);
  const message = MessageChat.fromJson(map);
  if (LOGGED_MESSAGE_TYPES.has(event.msgtype)) logReceived(message);
  const kind = resolveInboundMsgType(event.type, event.msgtype, message.packetXml);
  const deliver = chooseCallback(event, kind, map, message);
  if (!deliver) return Promise.resolve();
  return Promise.all(listeners.map((listener) => deliver(listener)));
}

function chooseCallback(
  event: MessageEvent,
  kind: string,
  map: ChannelMap,
  message: MessageChat,
): ((listener: DataChangeEvents) => MessageHandling) | undefined {
  if (event.type === 'chatstate') {
    const chatState = ChatState.fromJson(map);
    return (listener) => listener.onChatStateChange(chatState);
  }
  if (event.type === 'Ack' || kind === 'chat') return (listener) => listener.onChatMessage(message);
  if (kind === 'groupchat') return (listener) => listener.onGroupMessage(message);
  if (kind === 'normal' || kind === 'offical' || kind === 'official') {
    return (listener) => listener.onNormalMessage(message);
  }
  if (isDeliveryAckEvent(event.type, message.packetXml)) {
    return packetXmlType(message.packetXml) === 'groupchat'
      ? (listener) => listener.onGroupMessage(message)
      : (listener) => listener.onChatMessage(message);
  }
  if (event.type === 'presence') {
    const presence = PresentModel.fromJson(map);
    if ((presence.subType ?? '').trim() === 'change_domain' || (presence.nuvaroApi ?? '').trim() !== '') {
      AppLogger.instance.d(
        `NuvaroXmpp: server settings subType=${presence.subType ?? ''} hasApi=${(presence.nuvaroApi ?? '').trim() !== ''}`,
      );
    }
    return (listener) => listener.onPresenceChange(presence);
  }
  return undefined;
}

/** The kind and id only: the sender is a phone number and the packet carries the text. */
function logReceived(message: MessageChat): void {
  AppLogger.instance.d(`NuvaroXmpp: RECV type=${message.msgtype} id=${message.id}`);
}
