/** A decoded set-sdp or candidate payload, with text keys. */
export type SdpPayloadMap = Readonly<Record<string, unknown>>;

/**
 * Tried in this order, and the first key that yields a usable description wins.
 */
const DESCRIPTION_KEYS = ['sdp', 'description', 'sessionDescription', 'SessionDescription'] as const;
const TYPE_AFTER_START = /"sdp"\s*:\s*"/;
/**
 * The global flag makes exec start at lastIndex, which looseTypeAfter relies on to search only
 * behind the start of the SDP.
 */
const TYPE_AFTER_END = /",\s*"type"\s*:\s*(\d+)/g;
const TYPE_BEFORE = /"type"\s*:\s*(\d+)\s*,\s*"sdp"\s*:\s*"/;

/**
 * The value is wrapped so that text decoding to null can be told from text that does not decode.
 */
function decodeJson(text: string): { readonly value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

function isMap(value: unknown): value is SdpPayloadMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Works in turns with extractSdpText: a map, or a string holding a JSON object, is searched again
 * one level down. Other strings count only when they begin with "v=0", so a candidate line gives
 * undefined.
 */
function coerceSdpValue(value: unknown): string | undefined {
  if (isMap(value)) return extractSdpText(value);
  if (typeof value !== 'string') return undefined;
  const text = value.replaceAll('\u0000', '');
  if (text === '') return undefined;
  if (text.startsWith('v=0')) return text;
  if (!text.startsWith('{')) return undefined;
  const decoded = decodeJson(text);
  return decoded && isMap(decoded.value) ? extractSdpText(decoded.value) : undefined;
}

function extractSdpText(map: SdpPayloadMap): string | undefined {
  for (const key of DESCRIPTION_KEYS) {
    const text = coerceSdpValue(map[key]);
    if (text !== undefined) return text;
  }
  // A second pass for other spellings of the key, such as "SDP", which the exact lookups above
  // miss.
  for (const [key, value] of Object.entries(map)) {
    if (key.toLowerCase() !== 'sdp') continue;
    const text = coerceSdpValue(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** The type code of a description: 0 offer, 1 provisional answer, 2 answer. */
function sdpTypeCode(value: unknown): number {
  // Whole numbers pass unchecked, so 7 stays 7; sessionTypeLabel later answers such a code with
  // its fallback.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value ?? '')
    .trim()
    .toLowerCase();
  if (text === 'offer' || text === '0') return 0;
  if (text === 'pranswer' || text === '1') return 1;
  if (text === 'answer' || text === '2') return 2;
  const parsed = Number.parseInt(text, 10);
  // A missing type or an unknown word such as "rollback" counts as 0, an offer.
  return Number.isNaN(parsed) ? 0 : parsed;
}

function normalizeSdpPayloadMap(map: SdpPayloadMap): SdpPayloadMap | undefined {
  // The result is a new map with just these two keys; whatever else the payload held is dropped.
  const sdp = extractSdpText(map);
  // Only the top-level type counts: a nested description's own type is not the packet's.
  return sdp?.startsWith('v=0') ? { sdp, type: sdpTypeCode(map.type) } : undefined;
}

/** Whether a decoded map is an ICE candidate rather than a description. */
export function looksLikeIceCandidateMap(map: SdpPayloadMap): boolean {
  // Candidate text alone is not enough: one of the keys that go with a candidate has to be present
  // as well.
  const line = map.sdp ?? map.candidate ?? '';
  return (
    String(line).includes('candidate:') && ('sdpMid' in map || 'sdpMLineIndex' in map || 'candidate' in map)
  );
}

/**
 * The escaped pair goes first, so that it becomes a single line feed instead of a carriage return
 * and a line feed. Raw line breaks are not touched.
 */
function unescapeJsonFragment(text: string): string {
  return text
    .replaceAll('\\r\\n', '\n')
    .replaceAll('\\n', '\n')
    .replaceAll('\\r', '\r')
    .replaceAll('\\"', '"')
    .replaceAll('\\\\', '\\');
}

function looseResult(raw: string, digits: string): SdpPayloadMap | undefined {
  const sdp = unescapeJsonFragment(raw);
  if (!sdp.startsWith('v=0')) return undefined;
  const type = Number.parseInt(digits, 10);
  // Digits too long for an exact number fall back to 0.
  return { sdp, type: Number.isSafeInteger(type) ? type : 0 };
}

/**
 * Cuts out the text between the opening quote of the sdp value and the quote before "type". From
 * {"sdp": "v=0...", "type": 1} it takes the v=0 part and type 1. A stray quote within the SDP does
 * not end it.
 */
function looseTypeAfter(text: string): SdpPayloadMap | undefined {
  const start = TYPE_AFTER_START.exec(text);
  if (!start) return undefined;
  const from = start.index + start[0].length;
  // The pattern object is shared between calls, so its position has to be set each time; a
  // leftover one could skip the match.
  TYPE_AFTER_END.lastIndex = from;
  const end = TYPE_AFTER_END.exec(text);
  return end ? looseResult(text.slice(from, end.index), end[1] as string) : undefined;
}

function jsonStringEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i += 1) {
    // Steps over the character after a backslash, so an escaped quote does not end the string.
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') return i;
  }
  return -1;
}

/**
 * With the type in front, nothing marks the end of the SDP but its own closing quote, so the
 * string is walked to find it.
 */
function looseTypeBefore(text: string): SdpPayloadMap | undefined {
  const start = TYPE_BEFORE.exec(text);
  if (!start) return undefined;
  const from = start.index + start[0].length;
  const end = jsonStringEnd(text, from);
  return end < 0 ? undefined : looseResult(text.slice(from, end), start[1] as string);
}

/**
 * The session description (or ICE candidate) of a set-sdp payload, read from the shapes peers send:
 * plain or double-encoded JSON, nested descriptions, JSON broken by raw line breaks, a bare SDP.
 */
export function parseSdpJson(input: string): SdpPayloadMap | undefined {
  const text = input.trim();
  if (text === '') return undefined;
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    const inner = decodeJson(text)?.value;
    // Each round removes one layer of quoting, so text encoded more than twice is unwrapped too.
    if (typeof inner === 'string' && inner.trim() !== '') return parseSdpJson(inner);
  }
  const decoded = decodeJson(text)?.value;
  if (isMap(decoded)) {
    // The description is tried before the candidate, so a map that could pass for both is read as
    // a description.
    const normalized = normalizeSdpPayloadMap(decoded);
    if (normalized) return normalized;
    if (looksLikeIceCandidateMap(decoded)) return decoded;
  }
  // Reached when strict decoding failed or gave nothing usable. A bare SDP comes last and, having
  // no type, counts as an offer.
  const loose = looseTypeAfter(text) ?? looseTypeBefore(text);
  if (loose) return loose;
  return text.startsWith('v=0') ? { sdp: text, type: 0 } : undefined;
}

/** "offer", "pranswer" or "answer" for a type code or name; the fallback for anything else. */
export function sessionTypeLabel(type: unknown, fallback: string): string {
  // The position in the list is the type code, so the order must stay 0 offer, 1 pranswer, 2
  // answer.
  const labels = ['offer', 'pranswer', 'answer'];
  if (typeof type === 'number' && Number.isInteger(type)) return labels[type] ?? fallback;
  const text = String(type ?? '')
    .trim()
    .toLowerCase();
  if (labels.includes(text)) return text;
  const code = Number.parseInt(text, 10);
  // Unlike sdpTypeCode, an unknown word does not become an offer here: it parses to NaN, finds no
  // label and gives the fallback.
  return labels[code] ?? fallback;
}
