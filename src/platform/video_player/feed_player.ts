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
import { loadedHls } from '@/platform/hls/hls_library';
import { afterFrameDrawn } from '@/platform/video_player/after_frame_drawn';
import { type HlsTrack, pickHighestHlsTrack, precacheHls } from '@/platform/video_player/hls_precache';
import { playVideo } from '@/platform/video_player/play_video';
import { PRECACHE_BYTES, VideoCache } from '@/platform/video_player/video_cache';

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

/** The next video buffers no more than the start a pre-cache fetches, until it is shown. */
const STANDBY_LIMITS = { maxBufferLength: 1, maxBufferSize: PRECACHE_BYTES } as const;

/** Where the events of a stream's hls.js go: its pre-cache while it waits off screen, its set-up once shown. */
interface StreamSink {
  onFatal(failure: FeedPlayerError): void;
  onUnsupported(): void;
  onLoadFailed(error: unknown): void;
}

/** A stream in an element of its own off screen: the next video, buffered before its swipe. */
interface Standby {
  readonly video: HTMLVideoElement;
  readonly source: FeedDataSource;
  attachment: HlsAttachment | undefined;
  shown: boolean;
  sink: StreamSink;
  /** Ends a pre-cache still waiting on this stream. */
  stop(): void;
}

const sameStream = (a: FeedDataSource, b: FeedDataSource) =>
  a.url === b.url && a.cacheKey === b.cacheKey && a.startHighest === b.startHighest;

function feedElement(autoplay: boolean): HTMLVideoElement {
  const video = document.createElement('video');
  video.playsInline = true;
  video.autoplay = autoplay;
  video.preload = 'auto';
  return video;
}

/**
 * The feed's player in the page: the `<video>` on screen, fed by hls.js where the browser has no
 * HLS of its own, through the cache. Where media sources exist, a pre-cache plays the next video's
 * start into a second element off screen, and setting that video up shows that element in place
 * of the first: a swipe then needs no new hls.js, no playlist and no fragment.
 */
export function createBrowserFeedPlayer(cache: VideoCache): FeedPlayerController {
  let video = feedElement(true);
  const listeners = new ListenerSet<FeedPlayerEvent>();
  const unload = () => resetVideo(video);
  let release: () => void = unload;
  let source = '';
  let buffering = false;
  let disposed = false;
  let generation = 0;
  let hlsNow: HlsAttachment | undefined;
  let standby: Standby | undefined;
  const precaching = new Map<string, AbortController>();

  const emit = (event: FeedPlayerEvent) => listeners.emit(event);
  // Only the element on screen speaks for the player.
  const hear = (element: HTMLVideoElement) => {
    element.addEventListener('playing', () => {
      if (element !== video) return;
      if (buffering) {
        buffering = false;
        emit({ type: 'bufferingEnd' });
      }
      emit({ type: 'play' });
    });
    element.addEventListener('pause', () => {
      if (element === video) emit({ type: 'pause' });
    });
    element.addEventListener('ended', () => {
      if (element === video) emit({ type: 'finished' });
    });
    element.addEventListener('waiting', () => {
      if (element !== video || buffering) return;
      buffering = true;
      emit({ type: 'bufferingStart' });
    });
  };
  hear(video);

  const clear = () => {
    release();
    release = unload;
    hlsNow = undefined;
    source = '';
    buffering = false;
  };

  const dropStandby = () => {
    const left = standby;
    standby = undefined;
    if (!left) return;
    left.stop();
    left.attachment?.release();
  };

  /** hls.js on `element` through the cache; `standby` holds it to the start until it is shown. */
  const attachStream = (
    element: HTMLVideoElement,
    { url, cacheKey, startHighest }: FeedDataSource,
    sink: () => StreamSink,
    limited: () => boolean,
  ): HlsAttachment =>
    attachHls(
      element,
      url,
      (Hls) => ({
        ...HLS_CONFIG,
        ...(limited() ? STANDBY_LIMITS : {}),
        loader: cachingLoader(Hls.DefaultConfig.loader as LoaderClass, cache, cacheKey),
      }),
      {
        onUnsupported: () => sink().onUnsupported(),
        onLoadFailed: (error) => sink().onLoadFailed(error),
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
          if (fatal) sink().onFatal(failure);
        },
      },
    );

  /** Plays the next video into an element off screen; resolves once its first frame is in. */
  const buffer = (data: FeedDataSource) =>
    new Promise<void>((resolve, reject) => {
      dropStandby();
      const element = feedElement(false);
      hear(element);
      const onData = () => {
        element.removeEventListener('loadeddata', onData);
        resolve();
      };
      const fail = (error: unknown) => {
        if (standby === lane) dropStandby();
        reject(error);
      };
      const lane: Standby = {
        video: element,
        source: data,
        attachment: undefined,
        shown: false,
        sink: {
          onFatal: fail,
          onLoadFailed: fail,
          // No media sources after all: the start goes into the cache as it would for the browser's HLS.
          onUnsupported: () => {
            if (standby === lane) dropStandby();
            precacheFiles(data).then(resolve, reject);
          },
        },
        stop: () => {
          element.removeEventListener('loadeddata', onData);
          reject({ message: 'Pre-cache stopped' } satisfies FeedPlayerError);
        },
      };
      element.addEventListener('loadeddata', onData);
      standby = lane;
      lane.attachment = attachStream(
        element,
        data,
        () => lane.sink,
        () => !lane.shown,
      );
    });

  /** Shows the buffered element in place of the one on screen; ready once it has its metadata. */
  const showStandby = (lane: Standby, mine: number) =>
    new Promise<void>((resolve, reject) => {
      // Its pre-cache is over: what comes now is the set-up's.
      lane.stop();
      const previous = video;
      video = lane.video;
      lane.shown = true;
      video.autoplay = true;
      if (previous.parentNode) previous.replaceWith(video);
      hlsNow = lane.attachment;
      const config = lane.attachment?.hls?.config;
      if (config) {
        config.maxBufferLength = HLS_CONFIG.maxBufferLength;
        config.maxBufferSize = loadedHls()?.DefaultConfig.maxBufferSize ?? config.maxBufferSize;
      }
      const element = video;
      let ready = element.readyState >= HTMLMediaElement.HAVE_METADATA;
      const onMetadata = () => {
        ready = true;
        element.removeEventListener('loadedmetadata', onMetadata);
        resolve();
      };
      lane.sink = {
        onFatal: (failure) => {
          if (ready) emit({ type: 'exception', error: failure });
          else reject(failure);
        },
        onLoadFailed: reject,
        onUnsupported: () => reject({ message: 'This browser cannot play streamed video' }),
      };
      release = () => {
        element.removeEventListener('loadedmetadata', onMetadata);
        if (!ready) resolve();
        lane.attachment?.release();
      };
      // As the element on screen would by its own autoplay.
      if (mine === generation) playVideo(element).catch(() => undefined);
      if (ready) resolve();
      else element.addEventListener('loadedmetadata', onMetadata);
    });

  const setUpNative = (url: string, mine: number) =>
    new Promise<void>((resolve, reject) => {
      const element = video;
      const onReady = () => {
        stop();
        resolve();
      };
      const onError = () => {
        stop();
        reject(elementError(element));
      };
      const onLaterError = () => emit({ type: 'exception', error: elementError(element) });
      const stop = () => {
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onError);
        if (mine === generation) element.addEventListener('error', onLaterError);
      };
      release = () => {
        element.removeEventListener('error', onLaterError);
        resetVideo(element);
      };
      element.addEventListener('loadedmetadata', onReady);
      element.addEventListener('error', onError);
      element.src = url;
    });

  const precacheFiles = async (data: FeedDataSource) => {
    precaching.get(data.url)?.abort();
    const stop = new AbortController();
    precaching.set(data.url, stop);
    try {
      await precacheHls(data.url, data.cacheKey, cache, stop.signal);
    } finally {
      if (precaching.get(data.url) === stop) precaching.delete(data.url);
    }
  };

  return {
    get element() {
      return video;
    },
    get hasVideo() {
      return source !== '';
    },
    async setUp(data) {
      const { url } = data;
      const mine = ++generation;
      const buffered = standby && !disposed && sameStream(standby.source, data) ? standby : undefined;
      if (buffered) {
        standby = undefined;
        // The element left behind lets go of its stream once the next one's frame is up: its
        // hls.js and its emptying would otherwise hold that frame.
        const leaving = source !== '' ? release : undefined;
        release = () => undefined;
        if (leaving) afterFrameDrawn(leaving);
      }
      clear();
      if (disposed) throw { message: 'The player was released' } satisfies FeedPlayerError;
      source = url;
      // A new stream starts out buffering; its first frame ends it.
      buffering = true;
      emit({ type: 'bufferingStart' });
      if (buffered) return showStandby(buffered, mine);
      // A single file plays in the element itself, with the same ready and error rules.
      if (isProgressiveAddress(url)) return setUpNative(url, mine);
      const native = video.canPlayType('application/vnd.apple.mpegurl') !== '';
      // hls.js wherever media sources exist, so fragments go through the cache; the browser's own
      // HLS (which fetches past it) only where they do not.
      if (native && !hasMediaSource()) return setUpNative(url, mine);
      return new Promise<void>((resolve, reject) => {
        const element = video;
        let ready = false;
        // Ready once the first fragment is in: a stream whose fragments fail is a failed set-up.
        const onMetadata = () => {
          ready = true;
          element.removeEventListener('loadedmetadata', onMetadata);
          resolve();
        };
        let attachment: HlsAttachment | undefined;
        element.addEventListener('loadedmetadata', onMetadata);
        release = () => {
          element.removeEventListener('loadedmetadata', onMetadata);
          // A set-up passed over while hls.js loads ends quietly, as one that never began.
          if (!attachment?.hls) resolve();
          attachment?.release();
        };
        const sink: StreamSink = {
          onUnsupported: () => {
            element.removeEventListener('loadedmetadata', onMetadata);
            if (!native)
              reject({ message: 'This browser cannot play streamed video' } satisfies FeedPlayerError);
            else setUpNative(url, mine).then(resolve, reject);
          },
          onLoadFailed: (error) => {
            element.removeEventListener('loadedmetadata', onMetadata);
            reject(error);
          },
          onFatal: (failure) => {
            if (ready) emit({ type: 'exception', error: failure });
            else reject(failure);
          },
        };
        // Where hls.js is loaded already this runs on in the swipe's own task, not a later one.
        attachment = attachStream(
          element,
          data,
          () => sink,
          () => false,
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
      if (disposed) throw { message: 'The player was released' } satisfies FeedPlayerError;
      if (hasMediaSource()) return buffer(data);
      await precacheFiles(data);
    },
    stopPrecache(data) {
      if (standby && standby.source.url === data.url) dropStandby();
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
      dropStandby();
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
