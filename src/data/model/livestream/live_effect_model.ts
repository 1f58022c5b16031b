/**
 * The streamer's decoration of a live: a colour filter and text layers, drawn by every viewer's app
 * over the video it plays. The video itself is published without them.
 */

export const LIVE_EFFECT_ACTIONS = ['snapshot', 'patch', 'clear'] as const;
export type LiveEffectAction = (typeof LIVE_EFFECT_ACTIONS)[number];

export const LIVE_EFFECT_CLEAR_TARGETS = ['filter', 'layers', 'all'] as const;
export type LiveEffectClearTarget = (typeof LIVE_EFFECT_CLEAR_TARGETS)[number];

export const LIVE_LAYER_KINDS = ['text', 'image', 'gif', 'ar'] as const;
export type LiveLayerKind = (typeof LIVE_LAYER_KINDS)[number];

export const LIVE_FILTER_KINDS = ['none', 'color', 'beauty', 'lut', 'ar'] as const;
export type LiveFilterKind = (typeof LIVE_FILTER_KINDS)[number];

/**
 * Limits of what one live may show. The room carries whatever a sender writes, so the app holds
 * every list, text and size to them when it reads a message and when the streamer edits.
 */
export const MAX_LIVE_STICKERS = 20;
export const MAX_STICKER_TEXT_CHARS = 120;
export const MIN_STICKER_SCALE = 0.25;
export const MAX_STICKER_SCALE = 4;

/** Place, turn and size of a layer; positions are fractions of the drawing area. */
export interface LiveEffectTransform {
  readonly positionX: number;
  readonly positionY: number;
  readonly rotation: number;
  readonly scale: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface LiveEffectTextStyle {
  readonly text: string;
  /** 32-bit ARGB. */
  readonly textColor: number;
  readonly backgroundColor: number | undefined;
  readonly fontFamily: string;
  /** "left", "right"; anything else is centred. */
  readonly alignment: string;
  readonly bold: boolean;
}

export interface LiveEffectLayer {
  readonly id: string;
  readonly kind: LiveLayerKind;
  readonly zIndex: number;
  readonly visible: boolean;
  readonly transform: LiveEffectTransform;
  readonly style: LiveEffectTextStyle | undefined;
}

/** All layers at once, or the ones to add or replace by id and the ids to remove. */
export type LiveEffectLayersPayload =
  | { readonly form: 'full'; readonly layers: readonly LiveEffectLayer[] }
  | {
      readonly form: 'delta';
      readonly upsert: readonly LiveEffectLayer[] | undefined;
      readonly remove: readonly string[] | undefined;
    };

export interface LiveEffectFilterData {
  readonly kind: LiveFilterKind;
  readonly filterId: string | undefined;
  /** Percent, 0 to 100. */
  readonly intensity: number | undefined;
}

export interface LiveEffectPayload {
  readonly filter: LiveEffectFilterData | undefined;
  readonly layers: LiveEffectLayersPayload | undefined;
  /** Read only for the clear action. */
  readonly target: LiveEffectClearTarget | undefined;
}

/** One live-effect message. */
export interface LiveEffectEnvelope {
  readonly version: number;
  readonly livestreamId: string;
  readonly roomID: string;
  readonly userId: string;
  /** The sender's build number. */
  readonly revision: number;
  readonly action: LiveEffectAction;
  /** The sender's clock in ms; none in envelopes read from the older flat types. */
  readonly timestamp: number | undefined;
  readonly payload: LiveEffectPayload;
}

export type LiveStickerAlignment = 'left' | 'center' | 'right';

/** One text sticker over the live picture; its position is the label's top-left corner. */
export interface LiveTextSticker {
  readonly id: string;
  readonly text: string;
  /** 32-bit ARGB. */
  readonly textColor: number;
  readonly backgroundColor: number | undefined;
  readonly fontFamily: string;
  readonly alignment: LiveStickerAlignment;
  readonly positionX: number;
  readonly positionY: number;
  /** Radians, clockwise on screen. */
  readonly rotation: number;
  readonly scale: number;
}

/** The chosen colour filter; equal by preset id and intensity. */
export interface LiveFilterSelection {
  readonly presetId: string;
  /** Percent, 0 to 100 from the sheet; what arrives from the room is not limited here. */
  readonly intensity: number;
}

export const OPAQUE_WHITE = 0xffffffff;
export const DEFAULT_STICKER_FONT = 'Roboto';

export function stickerAlignmentOf(text: string | undefined): LiveStickerAlignment {
  return text === 'left' || text === 'right' ? text : 'center';
}

/** An ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}
