import type { PushContent } from '@/data/notification/push_route';
import { IncomingNuvaroCallPacket, NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallPacketParser } from '@/utils/service/call/nuvaro_call_packet_parser';

/** A nested object sent as JSON text is read up to this size; a push is far smaller. */
const MAX_NESTED_PUSH_JSON_CHARS = 64 * 1024;

/** Where a "211" push may carry its call stanza, in this order. */
const STANZA_KEYS = ['packet', 'stanza', 'xml', 'msg_body'];
const SESSION_KEYS = ['sessionId', 'session_id', 'session', 'callId', 'call_id'];
const PACKET_VIDEO_KEYS = ['isVideoCall', 'is_video_call', 'video_call', 'video', 'callType'];
const TIME_KEYS = ['timesend', 'timeSend', 'timestamp'];
const DATA_KEYS = ['dataJson', 'data', 'sdp'];
/** Send times below this are seconds. */
const SECONDS_BELOW = 100_000_000_000;

const isObject = (value: unknown): value is PushContent =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A nested value: an object, or the JSON text of one; anything else is an empty object. */
function nestedObject(value: unknown): PushContent {
  if (isObject(value)) return value;
  if (typeof value !== 'string' || value.length > MAX_NESTED_PUSH_JSON_CHARS) return {};
  const text = value.trim();
  if (!text.startsWith('{')) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

const isEmpty = (map: PushContent) => Object.keys(map).length === 0;

/** The first of the values that reads as a non-empty object. */
function firstObject(values: readonly unknown[]): PushContent {
  for (const value of values) {
    const object = nestedObject(value);
    if (!isEmpty(object)) return object;
  }
  return {};
}

/** A value's trimmed text: texts, numbers and flags; "null" in any case counts as empty. */
function valueText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return '';
  const text = String(value).trim();
  return text.toLowerCase() === 'null' ? '' : text;
}

/** The first of the keys whose value has a text, or the empty text. */
export function firstPushText(map: PushContent, keys: readonly string[]): string {
  for (const key of keys) {
    const text = valueText(map[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The first call stanza a push carries under any of its keys, or the empty text. */
export function pushCallStanza(content: PushContent): string {
  return (
    STANZA_KEYS.map((key) => (typeof content[key] === 'string' ? content[key].trim() : '')).find(
      NuvaroCallPacketParser.isCallRtcPacket,
    ) ?? ''
  );
}

/**
 * The sender the server named at the push's top. A nested map may hold what a peer wrote (a message
 * body), so where the server named one, the call is judged by it alone.
 */
export function pushSender(content: PushContent): string {
  return valueText(content.sender);
}

/** The packet of the push's call stanza, judged by the sender the server named; only one with a session. */
function stanzaPacket(content: PushContent): IncomingNuvaroCallPacket | undefined {
  const xml = pushCallStanza(content);
  if (xml === '') return undefined;
  const packet = NuvaroCallPacketParser.parse(xml, pushSender(content) || undefined);
  return packet && packet.sessionId.trim() !== '' ? packet : undefined;
}

/** The call fields of a push beside its top-level keys: its payload object and its call-info object. */
function nestedCallMaps(content: PushContent): { payload: PushContent; callInfo: PushContent } {
  const payload = firstObject([content.payload, content.msg_body]);
  const callInfo = firstObject([content.callinfo, content.callInfo, payload.callinfo, payload.callInfo]);
  return { payload, callInfo };
}

/** The push's keys with its payload's and then its call info's over them: the deeper one wins. */
export function mergedCallFields(content: PushContent): PushContent {
  const { payload, callInfo } = nestedCallMaps(content);
  return { ...content, ...payload, ...callInfo };
}

/** The call session a push names: at its top, in its payload, in its call info, else in its stanza. */
export function pushCallSessionId(content: PushContent): string {
  const { payload, callInfo } = nestedCallMaps(content);
  for (const map of [content, payload, callInfo]) {
    const session = firstPushText(map, SESSION_KEYS);
    if (session !== '') return session;
  }
  return stanzaPacket(content)?.sessionId.trim() ?? '';
}

/**
 * Call data as a text, kept as sent: an SDP's last line ends in its line break. An object given in
 * place of its JSON text is written back as one.
 */
function dataText(map: PushContent): string {
  for (const key of DATA_KEYS) {
    const value = map[key];
    if (isObject(value)) return JSON.stringify(value);
    if (valueText(value) !== '') return typeof value === 'string' ? value.trimStart() : String(value);
  }
  return '';
}

function callDataOf(merged: PushContent): NuvaroCallDataPayload | undefined {
  const object = nestedObject('callData' in merged ? merged.callData : merged.calldata);
  const fromObject = !isEmpty(object);
  const type = fromObject
    ? firstPushText(object, ['type', 'dataType'])
    : firstPushText(merged, ['callDataType', 'dataType']);
  const raw = dataText(fromObject ? object : merged);
  if (raw === '') return undefined;
  // A bare SDP goes the way a stanza carries one: as the JSON of an offer.
  const data = raw.startsWith('v=0') ? JSON.stringify({ sdp: raw, type: 0 }) : raw;
  return new NuvaroCallDataPayload(type === '' ? 'sdp' : type, data);
}

function sendTimeOf(merged: PushContent): number | undefined {
  const text = firstPushText(merged, TIME_KEYS);
  const value = /^-?\d{1,16}$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  if (!Number.isSafeInteger(value)) return undefined;
  return value > 0 && value < SECONDS_BELOW ? value * 1000 : value;
}

/** The packet a push's fields describe, for a push that carries no stanza. */
function fieldsPacket(content: PushContent, sessionId: string): IncomingNuvaroCallPacket {
  const merged = mergedCallFields(content);
  const status = firstPushText(merged, ['error', 'callError']);
  const callData = callDataOf(merged);
  const isVideoCall = /^(true|1|video)$/i.test(firstPushText(merged, PACKET_VIDEO_KEYS));
  return new IncomingNuvaroCallPacket({
    sessionId,
    fromJid: pushSender(content) || firstPushText(merged, ['fromJid', 'from', 'sender']),
    caller: firstPushText(merged, ['caller', 'sender']),
    callee: firstPushText(merged, ['callee', 'receiver']),
    callError: status !== '' ? status : callData ? undefined : 'invite',
    callData,
    iceServers: [],
    isVideoCall,
    onlyAudio: !isVideoCall,
    isOffline: false,
    timeSend: sendTimeOf(merged),
  });
}

/**
 * The call packet a "211" push carries: its stanza, else what its fields describe once it names a
 * session; undefined for a push that names only its caller.
 */
export function pushCallPacket(content: PushContent): IncomingNuvaroCallPacket | undefined {
  const fromStanza = stanzaPacket(content);
  if (fromStanza) return fromStanza;
  const session = pushCallSessionId(content);
  return session === '' ? undefined : fieldsPacket(content, session);
}
