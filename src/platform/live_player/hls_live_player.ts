import type { ErrorData } from 'hls.js';
import { ListenerSet } from '@/base/listener_set';
import { attachHls, type HlsAttachment, resetVideo } from '@/platform/hls/attach_hls';
import { loadHls } from '@/platform/hls/hls_library';
import type {
  LivePlayerController,
  LivePlayerEvent,
  LivePlayerFactory,
  LivePlayerFit,
  LivePlayerSource,
  LivePlayerTrack,
} from '@/platform/live_player/live_player';

/** Names a page may not set on a request; the browser drops them and warns, so we never try. */
const FORBIDDEN_HEADER =
  /^(user-agent|referer|cookie|host|origin|connection|content-length|sec-.*|proxy-.*)$/i;

/** hls.js names a failure without its status; the recovery reads "404" and "not found" from it. */
export function hlsErrorText(data: Pick<ErrorData, 'details' | 'response' | 'error'>): string {
  const status = data.response?.code;
  const parts = [data.details, status ? String(status) : '', data.response?.text ?? ''];
  const text = parts.filter((part) => part !== '').join(' ');
  return text === '' ? (data.error?.message ?? 'hls error') : text;
}

/** Starts fetching hls.js, so a screen that will play can load it beside its first request. */
export function preloadHlsLivePlayer(): void {
  loadHls().catch(() => {
    // The player's own set-up loads it again and reports the failure.
  });
}

const isAutoTrack = (track: LivePlayerTrack) => !track.width && !track.height && !track.bitrate;

/** The live player of the page: hls.js over a muted, inline `<video>`, or the browser's own HLS. */
export const createHlsLivePlayer: LivePlayerFactory = (source: LivePlayerSource) => {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.width = '100%';
  video.style.height = '100%';
  video.style.objectFit = 'cover';
  const events = new ListenerSet<LivePlayerEvent>();
  const values = new ListenerSet<void>();
  let attachment: HlsAttachment | undefined;
  let ready = false;
  let initialized = false;
  let buffering = false;
  let disposed = false;
  let aspectRatio: number | undefined;
  let abandonSetup: ((error: Error) => void) | undefined;
  const emit = (event: LivePlayerEvent) => {
    if (!disposed) events.emit(event);
  };
  const onLoadedData = () => {
    if (initialized) return;
    initialized = true;
    emit({ type: 'initialized' });
  };
  const onPlaying = () => {
    if (buffering) {
      buffering = false;
      emit({ type: 'bufferingEnd' });
    }
    emit({ type: 'play' });
  };
  const onWaiting = () => {
    if (buffering) return;
    buffering = true;
    emit({ type: 'bufferingStart' });
  };
  const onPause = () => emit({ type: 'pause' });
  const onValue = () => {
    if (!disposed) values.emit();
  };
  video.addEventListener('loadeddata', onLoadedData);
  video.addEventListener('playing', onPlaying);
  video.addEventListener('waiting', onWaiting);
  video.addEventListener('pause', onPause);
  video.addEventListener('resize', onValue);
  video.addEventListener('timeupdate', onValue);

  const play = () => {
    // Muted autoplay is allowed without a gesture; a refusal leaves the first tap to start it.
    video.play().catch(() => {});
  };

  const setupNative = () =>
    new Promise<void>((resolve, reject) => {
      const onMeta = () => {
        video.removeEventListener('error', onFirstError);
        video.addEventListener('error', () =>
          emit({ type: 'exception', error: video.error?.message || 'mediaError' }),
        );
        ready = true;
        resolve();
        play();
      };
      const onFirstError = () => {
        video.removeEventListener('loadedmetadata', onMeta);
        reject(new Error(video.error?.message || 'manifestLoadError'));
      };
      video.addEventListener('loadedmetadata', onMeta, { once: true });
      video.addEventListener('error', onFirstError, { once: true });
      video.src = source.url;
    });

  const setupHls = () =>
    new Promise<void>((resolve, reject) => {
      if (disposed) throw new Error('The player was closed');
      const headers = Object.entries(source.headers).filter(([name]) => !FORBIDDEN_HEADER.test(name));
      const config = {
        maxBufferLength: source.buffering.minBufferMs / 1000,
        maxMaxBufferLength: source.buffering.maxBufferMs / 1000,
        // The distance from the live edge stays hls.js's own (three segments): the time buffered
        // before playback is no distance, and 2 s behind an edge of 2 s segments stalls at each one.
        xhrSetup: (xhr: XMLHttpRequest) => {
          for (const [name, value] of headers) xhr.setRequestHeader(name, value);
        },
      };
      attachment = attachHls(video, source.url, config, {
        onUnsupported: () => {
          if (video.canPlayType('application/vnd.apple.mpegurl') !== '') setupNative().then(resolve, reject);
          else reject(new Error('This browser cannot play live video'));
        },
        onLoadFailed: reject,
        onManifestParsed: () => {
          ready = true;
          resolve();
          play();
        },
        onError: ({ fatal, data }) => {
          if (!fatal) return;
          const text = hlsErrorText(data);
          if (ready) emit({ type: 'exception', error: text });
          else reject(new Error(text));
        },
      });
    });

  const controller: LivePlayerController = {
    // A player closed while it loads ends its set-up, so its owner is never left waiting.
    setup: () =>
      new Promise<void>((resolve, reject) => {
        abandonSetup = reject;
        const native =
          video.canPlayType('application/vnd.apple.mpegurl') !== '' && !('MediaSource' in window);
        (native ? setupNative() : setupHls()).then(resolve, reject);
      }),
    addEventListener: (listener) => events.add(listener),
    get value() {
      if (!ready) return undefined;
      const date = attachment?.hls?.playingDate;
      return {
        width: video.videoWidth,
        height: video.videoHeight,
        position: Number.isFinite(video.currentTime) ? video.currentTime * 1000 : undefined,
        absolutePosition: date ? date.getTime() : undefined,
        isBuffering: buffering,
      };
    },
    addValueListener: (listener) => values.add(listener),
    tracks: () =>
      (attachment?.hls?.levels ?? []).map((level) => ({
        width: level.width,
        height: level.height,
        bitrate: level.bitrate,
      })),
    setTrack: (track) => {
      const hls = attachment?.hls;
      if (!hls) return;
      if (isAutoTrack(track)) {
        // Setting the level switches at once, dropping the buffer: only when leaving a chosen one.
        if (!hls.autoLevelEnabled) hls.currentLevel = -1;
        return;
      }
      const index = hls.levels.findIndex(
        (level) =>
          level.width === (track.width ?? 0) &&
          level.height === (track.height ?? 0) &&
          level.bitrate === (track.bitrate ?? 0),
      );
      if (index >= 0 && hls.currentLevel !== index) hls.currentLevel = index;
    },
    get aspectRatio() {
      return aspectRatio;
    },
    setAspectRatio: (ratio: number, fit: LivePlayerFit) => {
      aspectRatio = ratio;
      video.style.objectFit = fit;
    },
    setMuted: (muted) => {
      video.muted = muted;
      if (!muted) play();
    },
    mount: (host) => {
      host.appendChild(video);
      // Another view may have taken the video since; it stays where that view put it.
      return () => {
        if (video.parentElement === host) video.remove();
      };
    },
    dispose: () => {
      if (disposed) return;
      disposed = true;
      abandonSetup?.(new Error('The player was closed'));
      events.clear();
      values.clear();
      video.pause();
      if (attachment) attachment.release();
      else resetVideo(video);
      video.remove();
    },
  };
  return controller;
};
