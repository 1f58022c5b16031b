import { type Document, type Element, XMLSerializer } from '@xmldom/xmldom';
import { ParseHelper } from '@/base/parse_helper';
import {
  IncomingNuvaroCallPacket,
  NuvaroCallDataPayload,
  type NuvaroIceServer,
} from '@/utils/service/call/nuvaro_call_models';

export { parseSdpJson, sessionTypeLabel } from '@/utils/service/call/nuvaro_call_sdp_json';

// A cheap first look, so a chat message costs a text search; a hit is confirmed on the parsed stanza.
const MAYBE_CALL = /subtype\s*=\s*["']call_rtc(_2)?["']|<callinfo[\s/>]/i;
const CALL_SUBTYPES: ReadonlySet<string> = new Set(['call_rtc_2', 'call_rtc']);
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

export interface DeliveryAckTarget {
  readonly id: string;
  readonly from: string;
  readonly type: string;
}

const nameOf = (element: Element): string => ParseHelper.localNameOf(element.nodeName);

function childElements(element: Element, name: string): Element[] {
  const found: Element[] = [];
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 1 && nameOf(child as Element) === name) found.push(child as Element);
  }
  return found;
}

function descendants(element: Element, name: string): Element[] {
  return ParseHelper.elementsByLocalName(element, name);
}

function textContent(element: Element | undefined): string {
  return element?.textContent ?? '';
}

/** Direct text and CDATA, untrimmed; the whole text content when those are empty. */
function payloadText(element: Element | undefined): string {
  if (!element) return '';
  let direct = '';
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === TEXT_NODE || child.nodeType === CDATA_SECTION_NODE)
      direct += child.nodeValue ?? '';
  }
  return direct === '' ? textContent(element) : direct;
}

function integerAttr(element: Element, name: string): number | undefined {
  const text = ParseHelper.attr(element, name);
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** From the first "<message" to the end of the last "</message>", when both stand in that order. */
function trimToMessageElement(text: string): string {
  const lower = text.toLowerCase();
  const open = lower.indexOf('<message');
  const closeTag = '</message>';
  const close = lower.lastIndexOf(closeTag);
  return open >= 0 && close > open ? text.slice(open, close + closeTag.length) : text;
}

function parseCallPacketDocument(input: string): Document | undefined {
  const isolated = trimToMessageElement(input);
  if (isolated === '') return undefined;
  return ParseHelper.parseStrict(isolated) ?? ParseHelper.tryParseXml(input, 'message');
}

/** The stanza's `message` element: the root, as the server stamps sender and type there only. */
function messageElement(input: string): Element | undefined {
  const text = input.trim();
  if (text === '') return undefined;
  const root = parseCallPacketDocument(text)?.documentElement ?? undefined;
  return root && nameOf(root) === 'message' ? root : undefined;
}

function callDataOf(callinfo: Element): NuvaroCallDataPayload | undefined {
  let payload: NuvaroCallDataPayload | undefined;
  for (const calldata of descendants(callinfo, 'calldata')) {
    const type = payloadText(childElements(calldata, 'type')[0]);
    const data = payloadText(childElements(calldata, 'data')[0]);
    if (type !== '' && data !== '') payload = new NuvaroCallDataPayload(type, data);
  }
  return payload;
}

function iceServersOf(callinfo: Element): NuvaroIceServer[] {
  return descendants(callinfo, 'server')
    .filter(
      (server) => server.parentNode?.nodeType === 1 && nameOf(server.parentNode as Element) === 'iceservers',
    )
    .map((server) => ({
      url: textContent(server).trim(),
      username: ParseHelper.attr(server, 'user'),
      credential: ParseHelper.attr(server, 'credential'),
    }))
    .filter((server) => server.url !== '');
}

/** Reads received call stanzas; tolerant of case, prefixes, noise around the stanza and broken XML. */
// biome-ignore lint/complexity/noStaticOnlyClass: the call code calls these as one family of readers
export class NuvaroCallPacketParser {
  /**
   * The packet, or undefined when the text holds no call stanza. `fromJid` is the sender the server
   * stamped; only without one does the stanza's own `from` stand in.
   */
  static parse(xml: string, fromJid?: string): IncomingNuvaroCallPacket | undefined {
    const message = messageElement(xml);
    if (!message) return undefined;
    const callinfo = descendants(message, 'callinfo')[0];
    if (!callinfo) return undefined;
    const field = (name: string) => textContent(childElements(callinfo, name)[0]).trim();
    const session = field('session');
    const error = field('error');
    const setting = descendants(callinfo, 'setting')[0];
    const has = (name: string) => descendants(message, name).length > 0;
    const nick = textContent(childElements(message, 'nick')[0]).trim();
    return new IncomingNuvaroCallPacket({
      sessionId: session !== '' ? session : ParseHelper.attr(message, 'id'),
      fromJid: fromJid ?? ParseHelper.attr(message, 'from').split('/')[0] ?? '',
      caller: field('caller'),
      callee: field('callee'),
      callError: error === '' ? undefined : error,
      callData: callDataOf(callinfo),
      iceServers: iceServersOf(callinfo),
      isVideoCall: has('video_call'),
      onlyAudio: has('only_audio'),
      settingXml: setting ? new XMLSerializer().serializeToString(setting) : undefined,
      isOffline: has('offline'),
      timeSend: integerAttr(message, 'timesend'),
      timeReceive: integerAttr(message, 'timereceive'),
      nick: nick === '' ? undefined : nick,
    });
  }

  /**
   * Whether the text is a call stanza: the stanza's own subtype, or a `callinfo` right inside it.
   * A chat message whose text merely quotes either is not one.
   */
  static isCallRtcPacket(xml: string): boolean {
    if (!MAYBE_CALL.test(xml)) return false;
    const message = messageElement(xml);
    if (!message) return false;
    const subtype = ParseHelper.attr(message, 'subtype').toLowerCase();
    return CALL_SUBTYPES.has(subtype) || childElements(message, 'callinfo').length > 0;
  }

  /** Where the delivered receipt of a call packet goes; none for a `no_store` packet. */
  static deliveryAckTarget(xml: string, fallbackFrom: string): DeliveryAckTarget | undefined {
    const message = messageElement(xml);
    if (!message || childElements(message, 'no_store').length > 0) return undefined;
    const id = ParseHelper.attr(message, 'id');
    const stamped = ParseHelper.attr(message, 'from');
    const from = stamped !== '' ? stamped : fallbackFrom.trim();
    if (id === '' || from === '') return undefined;
    return { id, from, type: ParseHelper.attr(message, 'type') || 'chat' };
  }
}
