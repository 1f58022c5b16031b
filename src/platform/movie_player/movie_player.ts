import { ListenerSet } from '@/base/listener_set';
import { attachHls, type HlsAttachment, type HlsFailure, resetVideo } from '@/platform/hls/attach_hls';
import { subtitleAsVtt } from '@/platform/movie_player/subtitle_text';
import { playVideo } from '@/platform/video_player/play_video';

/** One subtitle choice: a file by its address, or subtitles off. */
export interface MovieSubtitleSource {
  readonly kind: 'network' | 'none';
  readonly title: string;
  readonly url?: string;
  readonly selected: boolean;
}

/** What a film or an episode plays: its stream and the subtitle tracks that go with it. */
export interface MovieDataSource {
  readonly url: string;
  /** Undefined when the film brings no track: the stream's own subtitles are read then. */
  readonly subtitles?: readonly MovieSubtitleSource[];
}

export type MoviePlayerError = HlsFailure;

export type MoviePlayerEvent =
  | { readonly type: 'setupStart' | 'initialized' | 'play' | 'pause' | 'finished' }
  | { readonly type: 'progress'; readonly progressMs: number; readonly durationMs: number }
  | { readonly type: 'exception'; readonly error: MoviePlayerError };

/** The film player of the detail page. */
export interface MoviePlayerController {
  /** The surface the page shows; undefined where there is no screen (tests). */
  readonly element: HTMLVideoElement | undefined;
  /**
   * Sets a source up; resolves once it can play, rejects with a `MoviePlayerError` when it cannot.
   * The stream's playlists are asked at once; its media is loaded from `startMs` once that is known
   * (the start by default).
   */
  setUp(source: MovieDataSource, startMs?: Promise<number>): Promise<void>;
  setSubtitle(source: MovieSubtitleSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): void;
  setSpeed(rate: number): void;
  speed(): number;
  isPlaying(): boolean;
  positionMs(): number;
  durationMs(): number;
  subscribe(listener: (event: MoviePlayerEvent) => void): () => void;
  dispose(): void;
}

// Buffering as the film's configuration asks: little ahead, so a refused link shows soon. The
// media waits for the start place, so a film never loads from 0:00 to jump to its saved place.
const HLS_CONFIG = {
  maxBufferLength: 10,
  maxMaxBufferLength: 10,
  enableWorker: true,
  autoStartLoad: false,
} as const;

/** Only web addresses are fetched: a record from the service names the stream and its files. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

async function trackUrl(source: MovieSubtitleSource): Promise<string | undefined> {
  if (source.kind !== 'network' || !source.url || !isWebAddress(source.url)) return undefined;
  try {
    const reply = await fetch(source.url);
    if (!reply.ok) return undefined;
    const vtt = subtitleAsVtt(await reply.text());
    return URL.createObjectURL(new Blob([vtt], { type: 'text/vtt' }));
  } catch {
    // A missing subtitle file leaves the film playing without it.
    return undefined;
  }
}

/** The film player in the page: one `<video>` kept for the page's life, fed by the shared hls.js. */
export function createBrowserMoviePlayer(): MoviePlayerController {
  const video = document.createElement('video');
  video.playsInline = true;
  video.autoplay = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  const listeners = new ListenerSet<MoviePlayerEvent>();
  const emit = (event: MoviePlayerEvent) => listeners.emit(event);
  const unload = () => resetVideo(video);
  let release: () => void = unload;
  let tracks: { readonly element: HTMLTrackElement; readonly address: string }[] = [];
  let hasSource = false;
  let generation = 0;
  let disposed = false;

  video.addEventListener('playing', () => emit({ type: 'play' }));
  video.addEventListener('pause', () => {
    if (!video.ended) emit({ type: 'pause' });
  });
  video.addEventListener('ended', () => emit({ type: 'finished' }));
  video.addEventListener('timeupdate', () => {
    if (!hasSource) return;
    emit({ type: 'progress', progressMs: positionMs(), durationMs: durationMs() });
  });
  video.addEventListener('ratechange', () =>
    emit({ type: 'progress', progressMs: positionMs(), durationMs: durationMs() }),
  );

  const positionMs = () => (hasSource ? Math.round(video.currentTime * 1000) : 0);
  const durationMs = () =>
    hasSource && Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0;

  const clearTracks = () => {
    for (const { element } of tracks) {
      URL.revokeObjectURL(element.src);
      element.remove();
    }
    tracks = [];
  };

  const showTracks = async (sources: readonly MovieSubtitleSource[], mine: number) => {
    const made = await Promise.all(sources.map(async (source) => ({ source, url: await trackUrl(source) })));
    if (mine !== generation) {
      for (const each of made) if (each.url) URL.revokeObjectURL(each.url);
      return;
    }
    clearTracks();
    for (const { source, url } of made) {
      if (!url) continue;
      const track = document.createElement('track');
      track.kind = 'subtitles';
      track.label = source.title;
      track.src = url;
      track.default = source.selected;
      video.append(track);
      track.track.mode = source.selected ? 'showing' : 'hidden';
      tracks.push({ element: track, address: source.url ?? '' });
    }
  };

  const clear = () => {
    release();
    release = unload;
    clearTracks();
    hasSource = false;
  };

  return {
    element: video,
    async setUp(source, startMs = Promise.resolve(0)) {
      const mine = ++generation;
      const start = startMs.catch(() => 0);
      clear();
      if (disposed) throw { message: 'The player was released' } satisfies MoviePlayerError;
      if (!isWebAddress(source.url))
        throw { message: 'The film has no web address to play' } satisfies MoviePlayerError;
      emit({ type: 'setupStart' });
      const ready = new Promise<void>((resolve, reject) => {
        let native = false;
        let refused = false;
        const onReady = () => {
          video.removeEventListener('loadedmetadata', onReady);
          void start.then((ms) => {
            if (mine !== generation || refused) return;
            hasSource = true;
            // hls.js loaded from the start place already; the browser's own HLS is moved there now.
            if (native && ms > 0) video.currentTime = ms / 1000;
            resolve();
            emit({ type: 'initialized' });
          });
        };
        video.addEventListener('loadedmetadata', onReady);
        const failed = (error: MoviePlayerError, started: boolean) => {
          if (mine !== generation) return;
          if (started) emit({ type: 'exception', error });
          else {
            refused = true;
            video.removeEventListener('loadedmetadata', onReady);
            reject(error);
          }
        };
        const playNatively = () => {
          native = true;
          const onError = () =>
            failed(
              { message: video.error?.message || `playback_error (code ${video.error?.code ?? 0})` },
              hasSource,
            );
          video.addEventListener('error', onError);
          release = () => {
            video.removeEventListener('error', onError);
            unload();
          };
          video.src = source.url;
        };
        // hls.js first wherever it runs: only it tells a refused link (its HTTP status) from a
        // broken stream. The browser's own HLS serves where hls.js cannot (no media source API).
        const nativeOr = (error: MoviePlayerError) => {
          if (video.canPlayType('application/vnd.apple.mpegurl') !== '') playNatively();
          else failed(error, false);
        };
        let reported = false;
        let attachment: HlsAttachment | undefined;
        // Set first: the browser's own HLS, when it takes over at once, sets its own release.
        release = () => attachment?.release();
        attachment = attachHls(video, source.url, HLS_CONFIG, {
          onManifestParsed: (hls) => {
            void start.then((ms) => {
              if (mine === generation) hls.startLoad(ms > 0 ? ms / 1000 : -1);
            });
          },
          onUnsupported: () => nativeOr({ message: 'This browser cannot play streamed video' }),
          onLoadFailed: (error) =>
            nativeOr({ message: error instanceof Error ? error.message : String(error) }),
          onError: ({ fatal, failure }) => {
            // A refused link stays refused: hls.js would go on retrying its segments, so a 403
            // is reported at once, once per source.
            if (reported || !(fatal || failure.httpStatus === 403)) return;
            reported = true;
            failed(failure, hasSource);
          },
        });
      });
      if (source.subtitles) void showTracks(source.subtitles, mine);
      await ready;
    },
    async setSubtitle(source) {
      for (const { element, address } of tracks) {
        const on = source.kind === 'network' && address === source.url;
        element.track.mode = on ? 'showing' : 'hidden';
      }
    },
    async play() {
      if (!hasSource) return;
      try {
        await playVideo(video);
      } catch (error) {
        // A play cut short by a pause or a new source is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
    },
    async pause() {
      video.pause();
    },
    seekTo(ms) {
      if (hasSource) video.currentTime = Math.max(0, ms) / 1000;
    },
    setSpeed(rate) {
      video.playbackRate = rate;
    },
    speed: () => video.playbackRate,
    isPlaying: () => hasSource && !video.paused && !video.ended,
    positionMs,
    durationMs,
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
