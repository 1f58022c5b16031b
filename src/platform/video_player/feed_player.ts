import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js';
import { ListenerSet } from '@/base/listener_set';
import { attachHls, type HlsAttachment, type HlsFailure, resetVideo } from '@/platform/hls/attach_hls';
import { type HlsTrack, pickHighestHlsTrack, precacheHls } from '@/platform/video_player/hls_precache';
import { playVideo } from '@/platform/video_player/play_video';
import { VideoCache } from '@/platform/video_player/video_cache';

/** A failure of the player: its words and, for a failed request, the HTTP status it got. */
export type FeedPlayerError = HlsFailure;

export type FeedPlayerEvent =
  | { readonly type: 'play' | 'pause' | 'finished' | 'bufferingStart' | 'bufferingEnd' }
  | { readonly type: 'exception'; readonly error: FeedPlayerError };

/** A stream as the feed plays it: its cached files are filed under `cacheKey` (the video id). */
export interface FeedDataSource {
  readonly url: string;
  readonly cacheKey: string;
  /** Start on the highest rendition, the one a pre-cache fetched. */
  readonly startHighest: boolean;
}

/** What the feed asks of its one player. */
export interface FeedPlayerController {
  /** The surface the page shows; undefined where there is no screen (tests). */
  readonly element: HTMLVideoElement | undefined;
  /** Whether a source is set up. */
  readonly hasVideo: boolean;
  /** Sets a stream up; resolves once it can play, rejects with a `FeedPlayerError` when it cannot. */
  setUp(source: FeedDataSource): Promise<void>;
  /** Fetches the start of a stream into the cache; rejects when it could not. */
  precache(source: FeedDataSource): Promise<void>;
  /** Stops a pre-cache under way; what it already cached stays. */
  stopPrecache(source: FeedDataSource): void;
  /** The stream's renditions, empty where the browser plays HLS itself. */
  tracks(): readonly HlsTrack[];
  selectTrack(index: number): void;
  /** The video's own width over height, once known. */
  aspectRatio(): number | undefined;
  play(): Promise<void>;
  pause(): Promise<void>;
  setLooping(looping: boolean): void;
  seekTo(ms: number): void;
  positionMs(): number | null;
  durationMs(): number | null;
  subscribe(listener: (event: FeedPlayerEvent) => void): () => void;
  dispose(): void;
}

const elementError = (video: HTMLVideoElement): FeedPlayerError => ({
  message: video.error?.message || `The video could not be decoded (code ${video.error?.code ?? 0})`,
});

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * hls.js's loader over the cache: a file of this video found there is served from it; fragments
 * fetched from the network are kept for the next time (playlists only through a pre-cache).
 */
export function cachingLoader(Base: LoaderClass, cache: VideoCache, cacheKey: string): LoaderClass {
  return class CachingLoader extends Base {
    private stopped = false;

    override load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      const ranged = (context.rangeEnd ?? 0) > 0 || (context.rangeStart ?? 0) > 0;
      if (ranged) {
        super.load(context, config, callbacks);
        return;
      }
      // hls.js hands the master over as it was given, possibly relative: files are filed absolute.
      const key = VideoCache.keyOf(cacheKey, new URL(context.url, globalThis.location?.href).href);
      const network = () => {
        if (this.stopped) return;
        super.load(context, config, {
          ...callbacks,
          onSuccess: (response, stats, ctx, details) => {
            if (response.data instanceof ArrayBuffer) {
              // hls.js hands fragments to its worker, which takes the buffer: the cache gets a copy first.
              void cache.put(key, response.data).catch(() => undefined);
            }
            callbacks.onSuccess(response, stats, ctx, details);
          },
        });
      };
      cache.get(key).then((bytes) => {
        if (this.stopped) return;
        if (!bytes) return network();
        const stats = (this as unknown as { stats: LoaderStats }).stats;
        const now = performance.now();
        stats.loading.start = stats.loading.first = stats.loading.end = now;
        stats.loaded = stats.total = bytes.byteLength;
        stats.chunkCount = 1;
        const data = context.responseType === 'arraybuffer' ? bytes : new TextDecoder().decode(bytes);
        callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
      }, network);
    }

    override abort(): void {
      this.stopped = true;
      super.abort();
    }

    override destroy(): void {
      this.stopped = true;
      super.destroy();
    }
  };
}

const HLS_CONFIG = {
  maxBufferLength: 25,
  enableWorker: true,
  autoStartLoad: false,
  // The feed retries a failed video itself (a fresh set-up with adaptive tracks).
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: 120_000,
      timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: 0, retryDelayMs: 0, maxRetryDelayMs: 0 },
    },
  },
} as const;

/**
 * The feed's player in the page: one `<video>` element kept for the player's life, fed by hls.js
 * where the browser has no HLS of its own, through the cache.
 */
export function createBrowserFeedPlayer(cache: VideoCache): FeedPlayerController {
  const video = document.createElement('video');
  video.playsInline = true;
  video.autoplay = true;
  video.preload = 'auto';
  const listeners = new ListenerSet<FeedPlayerEvent>();
  const unload = () => resetVideo(video);
  let release: () => void = unload;
  let source = '';
  let buffering = false;
  let disposed = false;
  let generation = 0;
  let hlsNow: HlsAttachment | undefined;
  const precaching = new Map<string, AbortController>();

  const emit = (event: FeedPlayerEvent) => listeners.emit(event);
  video.addEventListener('playing', () => {
    if (buffering) {
      buffering = false;
      emit({ type: 'bufferingEnd' });
    }
    emit({ type: 'play' });
  });
  video.addEventListener('pause', () => emit({ type: 'pause' }));
  video.addEventListener('ended', () => emit({ type: 'finished' }));
  video.addEventListener('waiting', () => {
    if (buffering) return;
    buffering = true;
    emit({ type: 'bufferingStart' });
  });

  const clear = () => {
    release();
    release = unload;
    hlsNow = undefined;
    source = '';
    buffering = false;
  };

  const setUpNative = (url: string, mine: number) =>
    new Promise<void>((resolve, reject) => {
      const onReady = () => {
        stop();
        resolve();
      };
      const onError = () => {
        stop();
        reject(elementError(video));
      };
      const onLaterError = () => emit({ type: 'exception', error: elementError(video) });
      const stop = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
        if (mine === generation) video.addEventListener('error', onLaterError);
      };
      release = () => {
        video.removeEventListener('error', onLaterError);
        unload();
      };
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      video.src = url;
    });

  return {
    element: video,
    get hasVideo() {
      return source !== '';
    },
    async setUp({ url, cacheKey, startHighest }) {
      const mine = ++generation;
      clear();
      if (disposed) throw { message: 'The player was released' } satisfies FeedPlayerError;
      source = url;
      // A new stream starts out buffering; its first frame ends it.
      buffering = true;
      emit({ type: 'bufferingStart' });
      // A single file plays in the element itself, with the same ready and error rules.
      if (isProgressiveAddress(url)) return setUpNative(url, mine);
      const native = video.canPlayType('application/vnd.apple.mpegurl') !== '';
      // hls.js wherever media sources exist, so fragments go through the cache; the browser's own
      // HLS (which fetches past it) only where they do not.
      if (native && !hasMediaSource()) return setUpNative(url, mine);
      return new Promise<void>((resolve, reject) => {
        let ready = false;
        // Ready once the first fragment is in: a stream whose fragments fail is a failed set-up.
        const onMetadata = () => {
          ready = true;
          video.removeEventListener('loadedmetadata', onMetadata);
          resolve();
        };
        let attachment: HlsAttachment | undefined;
        video.addEventListener('loadedmetadata', onMetadata);
        release = () => {
          video.removeEventListener('loadedmetadata', onMetadata);
          // A set-up passed over while hls.js loads ends quietly, as one that never began.
          if (!attachment?.hls) resolve();
          attachment?.release();
        };
        // Where hls.js is loaded already this runs on in the swipe's own task, not a later one.
        attachment = attachHls(
          video,
          url,
          (Hls) => ({
            ...HLS_CONFIG,
            loader: cachingLoader(Hls.DefaultConfig.loader as LoaderClass, cache, cacheKey),
          }),
          {
            onUnsupported: () => {
              video.removeEventListener('loadedmetadata', onMetadata);
              if (!native)
                reject({ message: 'This browser cannot play streamed video' } satisfies FeedPlayerError);
              else setUpNative(url, mine).then(resolve, reject);
            },
            onLoadFailed: (error) => {
              video.removeEventListener('loadedmetadata', onMetadata);
              reject(error);
            },
            onManifestParsed: (hls, data) => {
              // The first fragments come from the rendition a pre-cache fetched.
              const best = startHighest ? pickHighestHlsTrack(trackList(data.levels)) : undefined;
              if (best !== undefined) {
                // Held there from the first fragment, so no bandwidth probe fetches a lower one.
                hls.startLevel = best;
                hls.loadLevel = best;
              }
              hls.startLoad();
            },
            onError: ({ fatal, failure }) => {
              if (!fatal) return;
              if (ready) emit({ type: 'exception', error: failure });
              else reject(failure);
            },
          },
        );
        hlsNow = attachment;
      });
    },
    async play() {
      if (source === '') return;
      await playVideo(video);
    },
    async pause() {
      if (source !== '') video.pause();
    },
    async precache(data) {
      // The element fetches a single file itself, past the cache: there is no start to fetch ahead.
      if (isProgressiveAddress(data.url)) {
        throw { message: 'A single-file video is not pre-cached' } satisfies FeedPlayerError;
      }
      precaching.get(data.url)?.abort();
      const stop = new AbortController();
      precaching.set(data.url, stop);
      try {
        await precacheHls(data.url, data.cacheKey, cache, stop.signal);
      } finally {
        if (precaching.get(data.url) === stop) precaching.delete(data.url);
      }
    },
    stopPrecache(data) {
      precaching.get(data.url)?.abort();
      precaching.delete(data.url);
    },
    tracks: () => trackList(hlsNow?.hls?.levels ?? []),
    selectTrack(index) {
      const hls = hlsNow?.hls;
      if (!hls || index < 0 || index >= hls.levels.length) return;
      // Already on it or loading it: only hold it there, without flushing what is buffered.
      if (hls.currentLevel === index || hls.loadLevel === index) hls.loadLevel = index;
      else hls.currentLevel = index;
    },
    aspectRatio: () =>
      video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : undefined,
    setLooping(looping) {
      video.loop = looping;
    },
    seekTo(ms) {
      video.currentTime = ms / 1000;
    },
    positionMs: () => (source === '' ? null : Math.round(video.currentTime * 1000)),
    durationMs: () =>
      source === '' || !Number.isFinite(video.duration) ? null : Math.round(video.duration * 1000),
    subscribe: (listener) => listeners.add(listener),
    dispose() {
      disposed = true;
      generation += 1;
      for (const stop of precaching.values()) stop.abort();
      precaching.clear();
      clear();
      listeners.clear();
      video.remove();
    },
  };
}

const PROGRESSIVE_EXTENSIONS = new Set(['mp4', 'm4v', 'mov', 'webm', 'ogv']);

/** Whether an address names a single video file (MP4, WebM, ...) rather than an HLS stream. */
export function isProgressiveAddress(url: string): boolean {
  let path: string;
  try {
    path = new URL(url, 'http://feed.invalid').pathname;
  } catch {
    return false;
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && PROGRESSIVE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

const trackList = (levels: readonly { bitrate: number; width: number; height: number }[]): HlsTrack[] =>
  levels.map(({ bitrate, width, height }) => ({ bitrate, width, height }));

const hasMediaSource = () => typeof MediaSource !== 'undefined' || 'ManagedMediaSource' in globalThis;
