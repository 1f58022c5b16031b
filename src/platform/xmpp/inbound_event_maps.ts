/*
 * Flattens parsed stanzas into the maps that the app's message stream carries. The element name
 * picks the message or the presence branch, and other stanzas give undefined. Attributes that are
 * missing or not strings become empty text, or a default where the field has one, so a malformed
 * stanza still yields a map instead of an exception.
 */
import type { Element } from '@xmpp/xml';
import { bareJid } from '@/base/jid';
import { stanzaText } from '@/platform/xmpp/stanza_text';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';

const NS_CHAT_STATES = 'http://jabber.org/protocol/chatstates';
const NS_RECEIPTS = 'urn:xmpp:receipts';
const NS_DELAY = 'urn:xmpp:delay';
/**
 * Matched as a prefix because the namespace ends in a version, as in urn:xmpp:mam:2.
 */
const NS_MAM_PREFIX = 'urn:xmpp:mam';
const CHAT_STATES = new Set(['active', 'composing', 'paused', 'inactive', 'gone']);
const PRESENCE_MODES = new Set(['chat', 'away', 'xa', 'dnd']);

/** The server-pushed session settings a "change_domain" presence carries, by wire element. */
const SERVER_SETTING_ELEMENTS: readonly (readonly [string, string])[] = [
  ['nuvaro_api', 'nuvaroApi'],
  ['call', 'call'],
  ['callout', 'callOut'],
  ['fcallviafs', 'callViaFs'],
  ['callout_global', 'calloutGlobal'],
];

/**
 * Turns an inbound message or presence into the message-stream map the app reads, with the raw
 * stanza in "packetXml". `serverDomain` is the chat domain: session settings are only taken
 * from the server itself, never from a peer's presence.
 */
export function inboundEventMap(stanza: Element, serverDomain: string): ChannelMap | undefined {
  if (stanza.name === 'message') return messageEventMap(stanza);
  if (stanza.name === 'presence') return presenceEventMap(stanza, serverDomain);
  return undefined;
}

function messageEventMap(stanza: Element): ChannelMap {
  const from = text(stanza.attrs.from);
  const base = {
    customText: '',
    from,
    senderJid: bareJid(from),
    time: timeSent(stanza),
    id: text(stanza.attrs.id),
    msgtype: text(stanza.attrs.type),
    packetXml: stanzaText(stanza),
  };
  const chatState = stanza.children.find(
    (child): child is Element =>
      typeof child !== 'string' && CHAT_STATES.has(child.name) && child.getNS() === NS_CHAT_STATES,
  );
  const body = stanza.getChildText('body') ?? '';
  // A chat state counts only without a body: "composing" alone becomes a chatstate event, while
  // "active" beside the body "Hi" goes on as a Message.
  if (chatState && body === '') return { ...base, type: 'chatstate', chatStateType: chatState.name };
  // A receipt reports the id of the message it confirms, not its own: stanza r9 holding a received
  // element with id m1 gives m1, and r9 only if that id is missing.
  const receipt = stanza.getChild('received', NS_RECEIPTS);
  return {
    ...base,
    id: receipt ? text(receipt.attrs.id) || base.id : base.id,
    type: receipt ? 'Delivery-Ack' : 'Message',
    body,
    bubbleType: '',
    mediaURL: '',
    isReadSent: 0,
    delayTime: delayMs(stanza),
    chatStateType: '',
    isMam: stanza.children.some((c) => typeof c !== 'string' && (c.getNS() ?? '').startsWith(NS_MAM_PREFIX)),
  };
}

function presenceEventMap(stanza: Element, serverDomain: string): ChannelMap {
  const from = text(stanza.attrs.from);
  const show = stanza.getChildText('show') ?? '';
  // A missing type and a show value outside PRESENCE_MODES both read as "available".
  const map: Record<string, string | number> = {
    customText: '',
    from,
    senderJid: bareJid(from),
    id: text(stanza.attrs.id),
    type: 'presence',
    msgtype: '',
    presenceType: text(stanza.attrs.type) || 'available',
    presenceMode: PRESENCE_MODES.has(show) ? show : 'available',
    subType: text(stanza.attrs.subtype),
    packetXml: stanzaText(stanza),
  };
  // A peer's address has a local part, so 77002@nuvaro does not equal the domain nuvaro and its
  // settings are ignored.
  if (bareJid(from) === serverDomain) {
    for (const [element, key] of SERVER_SETTING_ELEMENTS) {
      const value = stanza.getChildText(element);
      // An element that is present but empty still sets its key, to empty text; an absent one
      // leaves the key out.
      if (value !== null && value !== undefined) map[key] = value.trim();
    }
  }
  return map;
}

function timeSent(stanza: Element): string {
  const timesend = text(stanza.attrs.timesend);
  // Digits only, kept as text: "1700" passes, while "-1", "1.5" or a missing attribute give "0".
  return /^\d+$/.test(timesend) ? timesend : '0';
}

function delayMs(stanza: Element): string {
  const stamp = stanza.getChild('delay', NS_DELAY)?.attrs.stamp;
  // Date.parse gives NaN for a stamp it cannot read, which becomes empty text;
  // 1970-01-01T00:00:01Z gives "1000".
  const ms = typeof stamp === 'string' ? Date.parse(stamp) : Number.NaN;
  return Number.isFinite(ms) ? String(ms) : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
