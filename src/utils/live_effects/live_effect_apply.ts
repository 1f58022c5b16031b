import type { LiveEffectEnvelope } from '@/data/model/livestream/live_effect_envelope';
import { isJsonMap, type JsonMap, readLiveText } from '@/data/model/livestream/live_json_readers';
import { type LiveFilterSelection, liveFilterPresetById } from '@/utils/live_effects/live_filter_presets';

/** One text layer the streamer shows over the video; positions are fractions of the video box. */
export interface LiveTextSticker {
  readonly id: string;
  readonly text: string;
  readonly textColor: string;
  readonly backgroundColor: string | undefined;
  readonly positionX: number;
  readonly positionY: number;
  readonly rotation: number;
  readonly scale: number;
}

export interface LiveEffectApplyResult {
  readonly filter: LiveFilterSelection | undefined;
  readonly stickers: readonly LiveTextSticker[] | undefined;
  readonly filterCleared: boolean;
  readonly layersCleared: boolean;
  readonly filterChanged: boolean;
  readonly layersChanged: boolean;
}

const FILTER_KINDS = new Set(['none', 'color', 'beauty', 'lut', 'ar']);
const MAX_LAYERS = 50;
const MAX_STICKER_CHARS = 200;

function numberOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('effect number is not a number');
  return value;
}

/** An ARGB integer or a "#rrggbb" text as a CSS colour. */
function colorOf(value: unknown, fallback: string | undefined): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) {
    const argb = value >>> 0;
    const alpha = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
  }
  if (typeof value === 'string' && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value)) return value;
  return fallback;
}

type FilterPart =
  { readonly kind: 'clear' } | { readonly kind: 'set'; readonly selection: LiveFilterSelection };

/** undefined: the message says nothing that changes the filter. */
function filterPartOf(kind: string, filterId: string | undefined, intensity: number | undefined) {
  if (kind === 'none') return { kind: 'clear' } as FilterPart;
  if (kind !== 'color' || filterId === 'none' || !(intensity === undefined || intensity > 0))
    return undefined;
  const preset = liveFilterPresetById(filterId ?? '') ?? liveFilterPresetById('none');
  return {
    kind: 'set',
    selection: { presetId: preset?.id ?? 'none', intensity: intensity ?? 0 },
  } as FilterPart;
}

function filterOf(envelope: LiveEffectEnvelope): FilterPart | undefined {
  const payload = envelope.payload;
  if (envelope.type === 'live-effect-filter') {
    const id = readLiveText(payload.filterId) ?? 'none';
    const intensity = numberOf(payload.intensity, 0);
    return filterPartOf(id === 'none' || intensity <= 0 ? 'none' : 'color', id, intensity);
  }
  const filter = payload.filter;
  if (!isJsonMap(filter)) return undefined;
  const kind = readLiveText(filter.kind) ?? '';
  if (!FILTER_KINDS.has(kind)) return undefined;
  const intensity =
    filter.intensity === undefined || filter.intensity === null ? undefined : numberOf(filter.intensity, 0);
  return filterPartOf(kind, readLiveText(filter.filterId), intensity);
}

function stickerOfLayer(layer: JsonMap): LiveTextSticker | undefined {
  const id = readLiveText(layer.id) ?? '';
  if (id === '' || layer.visible === false) return undefined;
  const kind = readLiveText(layer.kind) ?? 'text';
  if (kind !== 'text') return undefined;
  const style = isJsonMap(layer.style) ? layer.style : layer;
  const transform = isJsonMap(layer.transform) ? layer.transform : layer;
  const text = (readLiveText(style.text) ?? '').slice(0, MAX_STICKER_CHARS);
  if (text === '') return undefined;
  return {
    id,
    text,
    textColor: colorOf(style.textColor, '#ffffff') ?? '#ffffff',
    backgroundColor: colorOf(style.backgroundColor, undefined),
    positionX: numberOf(transform.positionX, 0.5),
    positionY: numberOf(transform.positionY, 0.4),
    rotation: numberOf(transform.rotation, 0),
    scale: numberOf(transform.scale, 1),
  };
}

function stickersOf(list: unknown): LiveTextSticker[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .slice(0, MAX_LAYERS)
    .map(stickerOfLayer)
    .filter((s): s is LiveTextSticker => s !== undefined);
}

/** The stickers after the layers part; undefined when the message has none. */
function layersOf(envelope: LiveEffectEnvelope, current: readonly LiveTextSticker[]) {
  const payload = envelope.payload;
  if (envelope.type === 'live-effect-sticker') return stickersOf(payload.stickers);
  const layers = payload.layers;
  if (Array.isArray(layers)) return stickersOf(layers);
  if (!isJsonMap(layers)) return undefined;
  const removed = new Set(Array.isArray(layers.remove) ? layers.remove.map(String) : []);
  const upserts = stickersOf(layers.upsert);
  const byId = new Map(current.filter((s) => !removed.has(s.id)).map((s) => [s.id, s]));
  for (const sticker of upserts) byId.set(sticker.id, sticker);
  return [...byId.values()].slice(0, MAX_LAYERS);
}

const UNCHANGED = { filterCleared: false, layersCleared: false, filterChanged: false, layersChanged: false };

/** The streamer's effects after one message; a number of the wrong kind throws and drops the message. */
export function applyLiveEffect(
  filter: LiveFilterSelection | undefined,
  stickers: readonly LiveTextSticker[],
  envelope: LiveEffectEnvelope,
): LiveEffectApplyResult {
  if (envelope.action === 'clear') {
    const target = readLiveText(envelope.payload.target);
    const clearsFilter = target !== 'layers';
    const clearsLayers = target !== 'filter';
    return {
      filter: clearsFilter ? undefined : filter,
      stickers: clearsLayers ? [] : stickers,
      filterCleared: clearsFilter,
      layersCleared: clearsLayers,
      filterChanged: clearsFilter,
      layersChanged: clearsLayers,
    };
  }
  const filterPart = filterOf(envelope);
  const nextStickers = layersOf(envelope, stickers);
  return {
    ...UNCHANGED,
    filter: filterPart?.kind === 'set' ? filterPart.selection : undefined,
    stickers: nextStickers,
    filterCleared: filterPart?.kind === 'clear',
    filterChanged: filterPart !== undefined,
    layersChanged: nextStickers !== undefined,
  };
}

/** Effects count only from the live's own streamer; a message without a sender counts from nobody. */
export function isStreamerEffectSender(allowed: readonly string[], senderId: string): boolean {
  const sender = senderId.trim().toLowerCase();
  if (sender === '') return false;
  const ids = allowed.map((id) => id.trim().toLowerCase()).filter((id) => id !== '');
  return ids.length === 0 || ids.includes(sender);
}
