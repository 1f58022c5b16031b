import type Hls from 'hls.js';

/** The hls.js player class. */
export type HlsPlayer = typeof Hls;

let loading: Promise<HlsPlayer> | undefined;
let loaded: HlsPlayer | undefined;

/**
 * hls.js, fetched once for every player of the page. Its light build: our streams carry no
 * subtitles, alternate audio or encrypted media, which are all the full build adds that we could use.
 * A failed fetch is forgotten, so the next player tries again.
 */
export function loadHls(): Promise<HlsPlayer> {
  loading ??= import('hls.js/light').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** hls.js once fetched, so a player can set up in the task that asks instead of a later one. */
export const loadedHls = (): HlsPlayer | undefined => loaded;
