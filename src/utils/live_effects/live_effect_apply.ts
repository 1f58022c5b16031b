/*
 * Works out what a live-effect envelope does to a streamer's filter and text stickers.
 * applyEnvelope picks the handling by action and returns a result made of new values plus update
 * and clear flags. effectStateAfter then folds that result into the current state. The flags carry
 * the meaning, because an undefined filter may stand for "cleared", "not mentioned" or "asked for
 * nothing usable". Nothing is kept between calls, so the caller holds the state and passes it in
 * each time.
 */
import type {
  LiveEffectEnvelope,
  LiveEffectFilterData,
  LiveEffectLayer,
  LiveEffectPayload,
  LiveFilterSelection,
  LiveTextSticker,
} from '@/data/model/livestream/live_effect_model';
import {
  DEFAULT_STICKER_FONT,
  MAX_LIVE_STICKERS,
  OPAQUE_WHITE,
  stickerAlignmentOf,
} from '@/data/model/livestream/live_effect_model';
import { liveFilterPresetById, liveFilterPresets } from '@/utils/live_effects/live_filter_presets';

/** What one envelope does to the current filter and stickers. */
export interface LiveEffectApplyResult {
  /**
   * Undefined does not by itself mean removal; read it together with clearFilter and updateFilter.
   */
  readonly filter: LiveFilterSelection | undefined;
  readonly stickers: readonly LiveTextSticker[] | undefined;
  /**
   * Wins over the filter value, but counts only when updateFilter is set.
   */
  readonly clearFilter: boolean;
  readonly clearStickers: boolean;
  readonly updateFilter: boolean;
  /**
   * False means the envelope left the stickers alone, whatever the stickers field holds.
   */
  readonly updateStickers: boolean;
}

/** The colour filter a filter part asks for; none for other kinds, the "none" preset or no strength. */
export function filterSelectionFromRuntime(
  data: LiveEffectFilterData | undefined,
): LiveFilterSelection | undefined {
  if (data?.kind !== 'color') return undefined;
  const id = data.filterId ?? 'none';
  const intensity = data.intensity ?? 0;
  // Written as a negated comparison so that NaN is refused along with zero and negative values.
  if (id === 'none' || !(intensity > 0)) return undefined;
  // An unknown id falls back to the first preset, and the intensity is passed on without an upper
  // limit.
  const preset = liveFilterPresetById(id) ?? liveFilterPresets[0];
  return { presetId: preset?.id ?? 'none', intensity };
}

/**
 * Fills in defaults for missing style parts. A missing text becomes an empty string, which
 * stickersFromLayers then drops.
 */
function stickerFromLayer(layer: LiveEffectLayer): LiveTextSticker {
  const style = layer.style;
  const t = layer.transform;
  return {
    id: layer.id,
    text: style?.text ?? '',
    textColor: style?.textColor ?? OPAQUE_WHITE,
    backgroundColor: style?.backgroundColor,
    fontFamily: style?.fontFamily ?? DEFAULT_STICKER_FONT,
    alignment: stickerAlignmentOf(style?.alignment),
    positionX: t.positionX,
    positionY: t.positionY,
    rotation: t.rotation,
    scale: t.scale,
  };
}

/** The visible text layers as stickers, in order, without the empty ones. */
export function stickersFromLayers(layers: readonly LiveEffectLayer[]): LiveTextSticker[] {
  // The empty check runs after the mapping, so missing and empty texts are dropped alike; a text
  // of spaces stays.
  return layers
    .filter((layer) => layer.kind === 'text' && layer.visible)
    .map(stickerFromLayer)
    .filter((sticker) => sticker.text !== '');
}

function applySnapshot(
  payload: LiveEffectPayload,
  stickers: readonly LiveTextSticker[],
): LiveEffectApplyResult {
  // A snapshot replaces stickers only from a full list; a delta counts as no layers at all, so the
  // current ones stay.
  const full = payload.layers?.form === 'full' ? payload.layers.layers : undefined;
  return {
    filter: filterSelectionFromRuntime(payload.filter),
    stickers: full ? stickersFromLayers(full) : stickers,
    clearFilter: payload.filter?.kind === 'none',
    updateFilter: payload.filter !== undefined,
    clearStickers: full !== undefined && full.length === 0,
    updateStickers: full !== undefined,
  };
}

/**
 * Builds a new list from the current stickers. Hidden, non-text and empty upserts are gone before
 * the loop, so they cannot replace or remove anything.
 */
function mergeDelta(
  current: readonly LiveTextSticker[],
  remove: readonly string[] | undefined,
  upsert: readonly LiveEffectLayer[] | undefined,
): LiveTextSticker[] {
  const removed = new Set(remove ?? []);
  // Removal comes before the upserts, so an id named in both loses its place and comes back at the
  // end.
  const merged = current.filter((sticker) => !removed.has(sticker.id));
  for (const sticker of stickersFromLayers(upsert ?? [])) {
    // A known id keeps its position in the order; if one message upserts an id twice, the later
    // one wins.
    const at = merged.findIndex((s) => s.id === sticker.id);
    if (at >= 0) merged[at] = sticker;
    else merged.push(sticker);
  }
  // Upserts add up over many messages; the cap holds for the sum.
  return merged.slice(0, MAX_LIVE_STICKERS);
}

function applyPatch(
  filter: LiveFilterSelection | undefined,
  stickers: readonly LiveTextSticker[],
  payload: LiveEffectPayload,
): LiveEffectApplyResult {
  const layers = payload.layers;
  // Without a layers part the current stickers go through as they are and updateStickers is false.
  let next: readonly LiveTextSticker[] = stickers;
  if (layers?.form === 'full') next = stickersFromLayers(layers.layers);
  else if (layers?.form === 'delta') next = mergeDelta(stickers, layers.remove, layers.upsert);
  // A filter part that yields no selection still sets updateFilter; effectStateAfter then keeps
  // the current filter unless the kind is "none".
  return {
    filter: payload.filter ? filterSelectionFromRuntime(payload.filter) : filter,
    clearFilter: payload.filter?.kind === 'none',
    updateFilter: payload.filter !== undefined,
    stickers: next,
    clearStickers: layers?.form === 'full' && layers.layers.length === 0,
    updateStickers: layers !== undefined,
  };
}

/** The streamer's effects after one envelope. Pure: the inputs are not changed. */
export function applyEnvelope(
  filter: LiveFilterSelection | undefined,
  stickers: readonly LiveTextSticker[],
  envelope: LiveEffectEnvelope,
): LiveEffectApplyResult {
  if (envelope.action === 'snapshot') return applySnapshot(envelope.payload, stickers);
  if (envelope.action === 'patch') return applyPatch(filter, stickers, envelope.payload);
  // Any action other than snapshot and patch is handled as a clear. Testing for the opposite
  // target makes a missing one, like "all", clear both.
  const target = envelope.payload.target;
  const clearsFilter = target !== 'layers';
  const clearsLayers = target !== 'filter';
  return {
    filter: undefined,
    stickers: clearsLayers ? [] : undefined,
    clearFilter: clearsFilter,
    updateFilter: clearsFilter,
    clearStickers: clearsLayers,
    updateStickers: clearsLayers,
  };
}

/** A holder's filter and stickers after a result: what it does not update stays. */
export function effectStateAfter(
  current: {
    readonly filter: LiveFilterSelection | undefined;
    readonly stickers: readonly LiveTextSticker[];
  },
  result: LiveEffectApplyResult,
): { filter: LiveFilterSelection | undefined; stickers: readonly LiveTextSticker[] } {
  let filter = current.filter;
  // Clear comes first, then the new value, then the old one. Colour at intensity 0 gives update
  // without clear and no selection, so the current filter stays.
  if (result.updateFilter) filter = result.clearFilter ? undefined : (result.filter ?? current.filter);
  let stickers = current.stickers;
  // An empty list is not undefined, so a full form with only hidden layers still empties the
  // stickers although clearStickers is false.
  if (result.updateStickers) stickers = result.clearStickers ? [] : (result.stickers ?? current.stickers);
  return { filter, stickers };
}
