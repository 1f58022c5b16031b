import { ListenerSet } from '@/base/listener_set';
import { loadHls } from '@/platform/hls/hls_library';

/** A failure of the player: its words and, for a failed request, the HTTP status it got. */
export interface FeedPlayerError {
  readonly message: string;
  readonly httpStatus?: number;
}

export type FeedPlayerEvent =
  | { readonly type: 'play' | 'pause' | 'finished' | 'bufferingStart' | 'bufferingEnd' }
  | { readonly type: 'exception'; readonly error: FeedPlayerError };

/** What the feed asks of its one player. */
export interface FeedPlayerController {
  /** The surface the page shows; undefined where there is no screen (tests). */
  readonly element: HTMLVideoElement | undefined;
  /** Whether a source is set up. */
  readonly hasVideo: boolean;
  /** Sets a stream up; resolves once it can play, rejects with a `FeedPlayerError` when it cannot. */
  setUp(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  setLooping(looping: boolean): void;
  seekTo(ms: number): void;
  positionMs(): number | null;
  durationMs(): number | null;
  subscribe(listener: (event: FeedPlayerEvent) => void): () => void;
  dispose(): void;
}

/** The facts of an hls.js error event that we read. */
export interface HlsErrorFacts {
  readonly details?: string;
  readonly error?: { readonly message?: string } | null;
  readonly response?: { readonly code?: number } | null;
  readonly networkDetails?: unknown;
}

/** The player's error from hls.js's own report: the status comes from the response, not the words. */
export function feedPlayerErrorOf(data: HlsErrorFacts): FeedPlayerError {
  const message = data.error?.message || data.details || 'playback_error';
  const fromResponse = data.response?.code;
  const details = data.networkDetails as { status?: unknown } | null | undefined;
  const fromRequest = typeof details?.status === 'number' ? details.status : undefined;
  const status = typeof fromResponse === 'number' && fromResponse > 0 ? fromResponse : fromRequest;
  return status !== undefined && status > 0 ? { message, httpStatus: status } : { message };
}

const elementError = (video: HTMLVideoElement): FeedPlayerError => ({
  message: video.error?.message || `The video could not be decoded (code ${video.error?.code ?? 0})`,
});

/**
 * The feed's player in the page: one `<video>` element kept for the player's life, fed by hls.js
 * where the browser has no HLS of its own.
 */
export function createBrowserFeedPlayer(): FeedPlayerController {
  const video = document.createElement('video');
  video.playsInline = true;
  video.autoplay = true;
  video.preload = 'auto';
  const listeners = new ListenerSet<FeedPlayerEvent>();
  let release: () => void = () => {};
  let source = '';
  let buffering = false;
  let disposed = false;
  let generation = 0;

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
    release = () => {};
    source = '';
    buffering = false;
    video.removeAttribute('src');
    video.load();
  };

  return {
    element: video,
    get hasVideo() {
      return source !== '';
    },
    async setUp(url) {
      const mine = ++generation;
      clear();
      if (disposed) throw { message: 'The player was released' } satisfies FeedPlayerError;
      source = url;
      // A new stream starts out buffering; its first frame ends it.
      buffering = true;
      emit({ type: 'bufferingStart' });
      if (video.canPlayType('application/vnd.apple.mpegurl') !== '') {
        await new Promise<void>((resolve, reject) => {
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
          release = () => video.removeEventListener('error', onLaterError);
          video.addEventListener('loadedmetadata', onReady);
          video.addEventListener('error', onError);
          video.src = url;
        });
        return;
      }
      const Hls = await loadHls();
      if (mine !== generation) return;
      if (!Hls.isSupported())
        throw { message: 'This browser cannot play streamed video' } satisfies FeedPlayerError;
      const hls = new Hls({ maxBufferLength: 25, enableWorker: true });
      release = () => hls.destroy();
      await new Promise<void>((resolve, reject) => {
        let ready = false;
        hls.on(Hls.Events.MANIFEST_PARSED, () => {
          ready = true;
          resolve();
        });
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal || mine !== generation) return;
          const error = feedPlayerErrorOf(data);
          if (ready) emit({ type: 'exception', error });
          else reject(error);
        });
        hls.loadSource(url);
        hls.attachMedia(video);
      });
    },
    async play() {
      if (source === '') return;
      try {
        await video.play();
      } catch (error) {
        // A browser that refuses sound without a gesture still plays muted.
        if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
          video.muted = true;
          await video.play();
        } else throw error;
      }
    },
    async pause() {
      if (source !== '') video.pause();
    },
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
      clear();
      listeners.clear();
      video.remove();
    },
  };
}
