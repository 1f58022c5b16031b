/*
 * Turns raw JSON into typed live-effect envelopes and back, and decides whether a sender counts as
 * the streamer. Incoming messages branch on their type: the current form passes ordered checks,
 * while the two older flat forms are rebuilt into the same envelope. The decoding paths share a
 * few small readers, in which a number of the wrong type throws and most other unreadable values
 * become a default or undefined, so callers must handle both an exception and undefined. For
 * sending, one of the payload builders comes first and its result goes into buildEnvelopeJson,
 * which leaves out absent parts. The module keeps no mutable state of its own, but reads the app's
 * build number and the current user.
 */
import { BaseResponse } from '@/base/base_response';
import { APP_BUILD_NUMBER } from '@/config/app_config';
import {
  DEFAULT_STICKER_FONT,
  LIVE_EFFECT_ACTIONS,
  LIVE_EFFECT_CLEAR_TARGETS,
  LIVE_FILTER_KINDS,
  LIVE_LAYER_KINDS,
  type LiveEffectAction,
  type LiveEffectEnvelope,
  type LiveEffectFilterData,
  type LiveEffectLayer,
  type LiveEffectLayersPayload,
  type LiveEffectPayload,
  type LiveEffectTextStyle,
  type LiveEffectTransform,
  type LiveFilterSelection,
  type LiveTextSticker,
  MAX_LIVE_STICKERS,
  MAX_STICKER_SCALE,
  MAX_STICKER_TEXT_CHARS,
  MIN_STICKER_SCALE,
  OPAQUE_WHITE,
  stickerAlignmentOf,
} from '@/data/model/livestream/live_effect_model';
import { isJsonObject, type JsonMap } from '@/data/model/livestream/live_json_readers';
import { UserInfo } from '@/data/model/user_info';

export const LIVE_EFFECT_TYPE = 'live-effect';
/**
 * The older types carry their filter fields or sticker list at the top level, without a payload
 * object. They are only decoded here; buildEnvelopeJson writes the current type.
 */
const LEGACY_FILTER_TYPE = 'live-effect-filter';
const LEGACY_STICKER_TYPE = 'live-effect-sticker';

/** A value that must be a number is not: the whole message is unreadable. */
export class LiveEffectDecodeError extends Error {
  constructor(key: string) {
    // Only the key is named, so for a layer field the message does not tell which layer held it.
    super(`live effect "${key}" is not a number`);
    // Without this the error would report itself under the inherited name "Error".
    this.name = 'LiveEffectDecodeError';
  }
}

/** The app's build number, which every effect it sends carries as its revision. */
export function liveEffectBuildRevision(): number {
  // Anything but plain digits gives 0, and parseEnvelope refuses a revision of 0 on the receiving
  // side. "360" gives 360, "1.2" gives 0.
  return /^\d+$/.test(APP_BUILD_NUMBER.trim()) ? Number(APP_BUILD_NUMBER.trim()) : 0;
}

// Readers. Text: a string as it is, a number or boolean in its usual form; anything else missing.
function textOf(value: unknown): string | undefined {
  // An empty string counts as present, so a fallback written with ?? does not replace it; callers
  // that need a non-empty text test for '' themselves.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function numberOf(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  // Missing and null take the fallback, while 0 is a real value and is kept.
  if (value === undefined || value === null) return fallback;
  // A numeric text such as '0.3' is refused, not converted. The finite check matters even for
  // parsed JSON, where a literal like 1e999 becomes Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new LiveEffectDecodeError(key);
  return value;
}

function optionalNumberOf(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  // Keeps a missing number apart from 0. The fallback passed here is never used, since missing
  // values have already returned.
  return value === undefined || value === null ? undefined : numberOf(map, key, 0);
}

/** An integer as it is, else its text as an integer literal ("0x" allowed); missing or unreadable gives white. */
function colorOf(value: unknown): number {
  const parsed = BaseResponse.parseInt(value);
  if (parsed === undefined || !Number.isSafeInteger(parsed)) return OPAQUE_WHITE;
  // Wraps into the unsigned 32-bit range by arithmetic, because bitwise operators would give a
  // signed result. The added 2 ** 32 handles negatives: -1 becomes 4294967295, which is
  // 0xffffffff, while 0xff112233 comes out unchanged.
  return ((parsed % 2 ** 32) + 2 ** 32) % 2 ** 32;
}

function oneOf<T extends string>(names: readonly T[], value: unknown): T | undefined {
  // The match is exact and case-sensitive, and a value that is no string is not converted first:
  // 'Patch' does not match 'patch'.
  return typeof value === 'string' && (names as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** Cut at a character, never inside a surrogate pair. */
function cappedText(text: string): string {
  // length counts UTF-16 units, of which there are at least as many as code points, so a text this
  // short is within the limit and need not be split.
  if (text.length <= MAX_STICKER_TEXT_CHARS) return text;
  return Array.from(text).slice(0, MAX_STICKER_TEXT_CHARS).join('');
}

function cappedScale(scale: number): number {
  // Zero and negative scales also end at the minimum. NaN would pass through Math.min and
  // Math.max, but numberOf has already thrown on it.
  return Math.min(MAX_STICKER_SCALE, Math.max(MIN_STICKER_SCALE, scale));
}

// Decoding.

function parseFilterData(json: JsonMap): LiveEffectFilterData | undefined {
  const kind = oneOf(LIVE_FILTER_KINDS, json.kind);
  // Returns before the intensity is read, so an unknown kind drops the filter even if its
  // intensity is a text that would otherwise throw.
  if (kind === undefined) return undefined;
  return { kind, filterId: textOf(json.filterId), intensity: optionalNumberOf(json, 'intensity') };
}

function parseTransform(json: JsonMap): LiveEffectTransform {
  // Scale is the only field held to a range; the others may be any finite number, also outside 0
  // to 1.
  return {
    positionX: numberOf(json, 'positionX', 0.5),
    positionY: numberOf(json, 'positionY', 0.4),
    rotation: numberOf(json, 'rotation', 0),
    scale: cappedScale(numberOf(json, 'scale', 1)),
    anchorX: numberOf(json, 'anchorX', 0.5),
    anchorY: numberOf(json, 'anchorY', 0.5),
  };
}

function readStyle(json: JsonMap, text: string): LiveEffectTextStyle {
  // Missing or null means no background, whereas a value that is present but unreadable becomes
  // white through colorOf. Alignment stays the sender's text here, even when unknown.
  const background = json.backgroundColor;
  return {
    text: cappedText(text),
    textColor: colorOf(json.textColor),
    backgroundColor: background === undefined || background === null ? undefined : colorOf(background),
    fontFamily: textOf(json.fontFamily) ?? DEFAULT_STICKER_FONT,
    alignment: textOf(json.alignment) ?? 'center',
    bold: json.bold === true,
  };
}

function parseLayer(json: JsonMap): LiveEffectLayer | undefined {
  const id = textOf(json.id) ?? '';
  // Layers are replaced and removed by id, so one without an id could not be addressed later. A
  // numeric id 7 becomes '7', the same form parseStringList gives to the ids to remove.
  if (id === '') return undefined;
  const kind = oneOf(LIVE_LAYER_KINDS, json.kind) ?? 'text';
  // The two forms are not mixed: once a transform object is there, flat positions are ignored and
  // its gaps take the defaults.
  const transform = isJsonObject(json.transform)
    ? parseTransform(json.transform)
    : parseTransform({
        positionX: json.positionX,
        positionY: json.positionY,
        rotation: json.rotation,
        scale: json.scale,
      });
  let style: LiveEffectTextStyle | undefined;
  if (isJsonObject(json.style)) {
    const text = textOf(json.style.text) ?? '';
    // An empty text removes the style but not the layer. Its colours are then never read.
    style = text === '' ? undefined : readStyle(json.style, text);
  } else if (kind === 'text') {
    // A flat text layer gets a style even without any text: { id: 'a' } yields one with text ''
    // and the default font.
    style = readStyle(json, textOf(json.text) ?? '');
  }
  return {
    id,
    kind,
    zIndex: BaseResponse.parseInt(json.zIndex) ?? 0,
    visible: json.visible !== false,
    transform,
    style,
  };
}

function parseLayerList(value: unknown): LiveEffectLayer[] {
  if (!Array.isArray(value)) return [];
  const layers: LiveEffectLayer[] = [];
  for (const element of value) {
    // The limit is tested before the next element is parsed, so elements beyond the twentieth
    // accepted layer are not read and cannot throw. Skipped elements do not count towards it.
    if (layers.length >= MAX_LIVE_STICKERS) break;
    if (!isJsonObject(element)) continue;
    const layer = parseLayer(element);
    if (layer) layers.push(layer);
  }
  return layers;
}

function parseStringList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Cuts to 80 ids before converting them. An unreadable item becomes '', which matches no layer
  // from parseLayer, since that refuses empty ids.
  return value.slice(0, MAX_LIVE_STICKERS * 4).map((item) => textOf(item) ?? '');
}

function parseLayers(value: unknown): LiveEffectLayersPayload | undefined {
  // The shape of the value selects the form: an array replaces all layers, so [] means none, while
  // an object is a change to them. Anything else means the message says nothing about layers.
  if (Array.isArray(value)) return { form: 'full', layers: parseLayerList(value) };
  if (!isJsonObject(value)) return undefined;
  return { form: 'delta', upsert: parseLayerList(value.upsert), remove: parseStringList(value.remove) };
}

function parsePayload(json: JsonMap): LiveEffectPayload {
  return {
    filter: isJsonObject(json.filter) ? parseFilterData(json.filter) : undefined,
    layers: parseLayers(json.layers),
    target: oneOf(LIVE_EFFECT_CLEAR_TARGETS, json.target),
  };
}

function identityOf(json: JsonMap) {
  const livestreamId = textOf(json.livestreamId) ?? '';
  return {
    livestreamId,
    roomID: textOf(json.roomID) ?? livestreamId,
    userId: textOf(json.userId) ?? '',
  };
}

/** The checks run in this order: version, revision, action, payload. */
function parseEnvelope(json: JsonMap): LiveEffectEnvelope | undefined {
  // A missing or unreadable version counts as 0 and is accepted.
  const version = BaseResponse.parseInt(json.version) ?? 0;
  if (version > 1) return undefined;
  const revision = BaseResponse.parseInt(json.revision) ?? 0;
  if (revision <= 0) return undefined;
  const action = oneOf(LIVE_EFFECT_ACTIONS, json.action);
  if (action === undefined || !isJsonObject(json.payload)) return undefined;
  // The payload is parsed only after all checks have passed, so a message refused by them returns
  // undefined and never throws over a number inside it.
  return {
    version,
    ...identityOf(json),
    revision,
    action,
    timestamp: BaseResponse.parseInt(json.timestamp),
    payload: parsePayload(json.payload),
  };
}

/**
 * Unlike parseEnvelope this refuses nothing: the build number replaces only an unreadable or
 * missing revision, and the version is always 1.
 */
function legacyEnvelope(json: JsonMap, action: LiveEffectAction, payload: LiveEffectPayload) {
  return {
    version: 1,
    ...identityOf(json),
    revision: BaseResponse.parseInt(json.revision) ?? liveEffectBuildRevision(),
    action,
    timestamp: undefined,
    payload,
  };
}

function legacyFilterToEnvelope(json: JsonMap): LiveEffectEnvelope {
  const filterId = textOf(json.filterId) ?? 'none';
  const intensity = numberOf(json, 'intensity', 0);
  // Derives the kind the flat message lacks. 'warm' at 30 gives 'color'; 'warm' without an
  // intensity gives 'none', with the id and the 0 still in the filter.
  const kind = filterId === 'none' || intensity <= 0 ? 'none' : 'color';
  return legacyEnvelope(json, 'patch', {
    filter: { kind, filterId, intensity },
    layers: undefined,
    target: undefined,
  });
}

function legacyStickerFromJson(json: JsonMap): LiveTextSticker {
  const background = json.backgroundColor;
  return {
    id: textOf(json.id) ?? '',
    text: cappedText(textOf(json.text) ?? ''),
    textColor: colorOf(json.textColor),
    backgroundColor: background === undefined || background === null ? undefined : colorOf(background),
    fontFamily: textOf(json.fontFamily) ?? DEFAULT_STICKER_FONT,
    alignment: stickerAlignmentOf(textOf(json.alignment)),
    positionX: numberOf(json, 'positionX', 0.5),
    positionY: numberOf(json, 'positionY', 0.4),
    rotation: numberOf(json, 'rotation', 0),
    scale: cappedScale(numberOf(json, 'scale', 1)),
  };
}

function legacyStickersToEnvelope(json: JsonMap): LiveEffectEnvelope {
  // Empty stickers are dropped before the cut, so they take no place among the 20. Conversion
  // comes before the cut as well, so a bad number in any sticker object fails the message, even
  // far down the list.
  const stickers = (Array.isArray(json.stickers) ? json.stickers : [])
    .filter(isJsonObject)
    .map(legacyStickerFromJson)
    .filter((sticker) => sticker.text !== '')
    .slice(0, MAX_LIVE_STICKERS);
  return legacyEnvelope(json, 'snapshot', {
    filter: undefined,
    layers: { form: 'full', layers: stickers.map(layerFromSticker) },
    target: undefined,
  });
}

// Encoding.

function layerFromSticker(sticker: LiveTextSticker): LiveEffectLayer {
  // Serves both directions: older sticker messages being decoded and the streamer's stickers being
  // sent. Values are copied without limits, which the decoding side has already applied.
  return {
    id: sticker.id,
    kind: 'text',
    zIndex: 0,
    visible: true,
    transform: {
      positionX: sticker.positionX,
      positionY: sticker.positionY,
      rotation: sticker.rotation,
      scale: sticker.scale,
      anchorX: 0.5,
      anchorY: 0.5,
    },
    style: {
      text: sticker.text,
      textColor: sticker.textColor,
      backgroundColor: sticker.backgroundColor,
      fontFamily: sticker.fontFamily,
      alignment: sticker.alignment,
      bold: false,
    },
  };
}

function textStyleToJson(style: LiveEffectTextStyle): JsonMap {
  return {
    text: style.text,
    textColor: style.textColor,
    ...(style.backgroundColor !== undefined ? { backgroundColor: style.backgroundColor } : {}),
    fontFamily: style.fontFamily,
    alignment: style.alignment,
    bold: style.bold,
  };
}

function layerToJson(layer: LiveEffectLayer): JsonMap {
  const t = layer.transform;
  return {
    id: layer.id,
    kind: layer.kind,
    zIndex: layer.zIndex,
    visible: layer.visible,
    transform: {
      positionX: t.positionX,
      positionY: t.positionY,
      rotation: t.rotation,
      scale: t.scale,
      anchorX: t.anchorX,
      anchorY: t.anchorY,
    },
    ...(layer.style ? { style: textStyleToJson(layer.style) } : {}),
  };
}

function layersPayloadToJson(layers: LiveEffectLayersPayload): unknown {
  // Mirrors parseLayers, which tells the forms apart by array or object, so the two must change
  // together.
  if (layers.form === 'full') return layers.layers.map(layerToJson);
  return {
    ...(layers.upsert ? { upsert: layers.upsert.map(layerToJson) } : {}),
    ...(layers.remove ? { remove: [...layers.remove] } : {}),
  };
}

function filterDataToJson(filter: LiveEffectFilterData): JsonMap {
  return {
    kind: filter.kind,
    ...(filter.filterId !== undefined ? { filterId: filter.filterId } : {}),
    ...(filter.intensity !== undefined ? { intensity: filter.intensity } : {}),
  };
}

function payloadToJson(payload: LiveEffectPayload): JsonMap {
  return {
    ...(payload.filter ? { filter: filterDataToJson(payload.filter) } : {}),
    ...(payload.layers ? { layers: layersPayloadToJson(payload.layers) } : {}),
    ...(payload.target ? { target: payload.target } : {}),
  };
}

function filterDataFromSelection(selection: LiveFilterSelection | undefined): LiveEffectFilterData {
  // Written as a negated comparison so that NaN also counts as no filter; "intensity <= 0" would
  // let it through.
  if (!selection || selection.presetId === 'none' || !(selection.intensity > 0)) {
    return { kind: 'none', filterId: undefined, intensity: undefined };
  }
  return { kind: 'color', filterId: selection.presetId, intensity: selection.intensity };
}

/**
 * The live-effect messages of the room socket and the service's effect state. Decoding is strict
 * where the format is (version, revision, action, numbers) and drops only the parts that do not read;
 * a number written as text fails the whole message with `LiveEffectDecodeError`.
 */
export const LiveEffectCodec = {
  /** The envelope of an effect message; undefined for other types and for a rejected "live-effect". */
  parseIncoming(json: JsonMap): LiveEffectEnvelope | undefined {
    // The older types always give an envelope or throw; undefined comes only from an unknown type
    // or from the checks in parseEnvelope.
    const type = textOf(json.type) ?? '';
    if (type === LIVE_EFFECT_TYPE) return parseEnvelope(json);
    if (type === LEGACY_FILTER_TYPE) return legacyFilterToEnvelope(json);
    if (type === LEGACY_STICKER_TYPE) return legacyStickersToEnvelope(json);
    return undefined;
  },

  /** The service's current effects ("data" of the effect-state reply); undefined below revision 1. */
  parseStateSnapshot(data: JsonMap): LiveEffectEnvelope | undefined {
    // No version, action or payload object is expected here. Layers always take the full form, so
    // data without a list yields an empty one and not an absent part. Numbers of the wrong type
    // throw as in messages.
    const revision = BaseResponse.parseInt(data.revision) ?? 0;
    if (revision < 1) return undefined;
    return {
      version: 1,
      ...identityOf(data),
      revision,
      action: 'snapshot',
      timestamp: BaseResponse.parseInt(data.timestamp),
      payload: {
        filter: isJsonObject(data.filter) ? parseFilterData(data.filter) : undefined,
        layers: { form: 'full', layers: parseLayerList(data.layers) },
        target: undefined,
      },
    };
  },

  buildEnvelopeJson(
    action: LiveEffectAction,
    livestreamId: string,
    payload: LiveEffectPayload,
    revision: number,
    timestamp: number,
  ): JsonMap {
    // The one id fills both livestreamId and roomID, and the user is read at the moment of the
    // call. The revision is written as given, but parseEnvelope accepts it only above 0.
    return {
      type: LIVE_EFFECT_TYPE,
      version: 1,
      livestreamId,
      roomID: livestreamId,
      userId: UserInfo.instance.getJidNumber(),
      revision,
      action,
      timestamp,
      payload: payloadToJson(payload),
    };
  },

  buildLayersSnapshotPayload(stickers: readonly LiveTextSticker[]): LiveEffectPayload {
    // Sends the whole list in its order without a cut; a reader keeps the first 20. The undefined
    // filter is omitted from the JSON.
    return {
      filter: undefined,
      layers: { form: 'full', layers: stickers.map(layerFromSticker) },
      target: undefined,
    };
  },

  buildFilterPatchPayload(selection: LiveFilterSelection | undefined): LiveEffectPayload {
    // Switching the filter off still writes a filter, of kind 'none', because a missing part would
    // not tell the reader to change anything.
    return { filter: filterDataFromSelection(selection), layers: undefined, target: undefined };
  },

  buildClearPayload(): LiveEffectPayload {
    // Sets only the target; the action 'clear' has to be passed to buildEnvelopeJson separately.
    return { filter: undefined, layers: undefined, target: 'all' };
  },
} as const;

/** The keys an id is compared by: itself, lower-cased, and its digits when it holds 8 or more. */
export function liveEffectIdentityKeys(id: string): Set<string> {
  const trimmed = id.trim();
  if (trimmed === '') return new Set();
  const keys = new Set([trimmed, trimmed.toLowerCase()]);
  const digits = trimmed.replace(/\D/g, '');
  // Short digit runs give no key of their own, so 'room-015' does not match '015'. '+670
  // 7710-0015' holds eleven digits and gains the keys '67077100015' and '+67077100015'.
  if (digits.length >= 8) {
    keys.add(digits);
    keys.add(`+${digits}`);
  }
  return keys;
}

/**
 * Whether the sender the server stamped on an effect is the live's own streamer (its channel id or
 * the streamer's number, in any notation of the same digits). A sender nobody stamped, or a live
 * that names no streamer, counts for nobody: an effect changes what every viewer sees.
 */
export function isStreamerEffectSender(allowed: readonly string[], senderId: string): boolean {
  const sender = liveEffectIdentityKeys(senderId);
  if (sender.size === 0) return false;
  // Both ids are expanded to their keys and one shared key is enough. A blank allowed id has no
  // keys and matches nobody.
  return allowed.some((id) => [...liveEffectIdentityKeys(id)].some((key) => sender.has(key)));
}
