import type { CSSProperties } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';

export const LANDSCAPE = 16 / 9;
export const PORTRAIT = 9 / 16;
const VIDEO_TOP = 120;

/** Whether a live is drawn upright before its video tells; a co-hosted live's shape is not known. */
export function expectedPortrait(live: LivestreamModel): boolean | undefined {
  return (live.joinStreamUrl?.trim() ?? '') !== '' ? undefined : live.isVertical;
}

/** Where the room draws its video: the whole screen, or a band of `videoHeight` under the header. */
export function playerLayerPlace(full: boolean, videoHeight: number): CSSProperties {
  return full
    ? { inset: 0 }
    : { top: `calc(env(safe-area-inset-top, 0px) + ${VIDEO_TOP}px)`, height: videoHeight };
}
