import type Hls from 'hls.js';
import type { ErrorData, HlsConfig, ManifestParsedData } from 'hls.js';
import { type HlsPlayer, loadedHls, loadHls } from '@/platform/hls/hls_library';

/** A failure as a player reports it: its words and, for a failed request, the HTTP status it got. */
export interface HlsFailure {
  readonly message: string;
  readonly httpStatus?: number;
}

/** The facts of an hls.js error event that we read. */
interface HlsErrorFacts {
  readonly details?: string;
  readonly error?: { readonly message?: string } | null;
  readonly response?: { readonly code?: number } | null;
  readonly networkDetails?: unknown;
}

/** The failure in hls.js's own report: the status comes from the response or the request, not the words. */
export function hlsFailureOf(data: HlsErrorFacts): HlsFailure {
  const message = data.error?.message || data.details || 'playback_error';
  const fromResponse = data.response?.code;
  const details = data.networkDetails as { status?: unknown } | null | undefined;
  const fromRequest = typeof details?.status === 'number' ? details.status : undefined;
  const status = typeof fromResponse === 'number' && fromResponse > 0 ? fromResponse : fromRequest;
  return status !== undefined && status > 0 ? { message, httpStatus: status } : { message };
}

/** An error hls.js raised on a stream. */
export interface HlsError {
  /** hls.js gave the stream up; otherwise it recovers by itself. */
  readonly fatal: boolean;
  readonly failure: HlsFailure;
  /** hls.js's own report, for a player that words it otherwise. */
  readonly data: ErrorData;
}

export interface HlsHandlers {
  /** hls.js has no media source API to play through in this browser. */
  onUnsupported(): void;
  /** hls.js's script could not be fetched; the next attach fetches it again. */
  onLoadFailed(error: unknown): void;
  /** The master playlist is read: its renditions are known. */
  onManifestParsed?(hls: Hls, data: ManifestParsedData): void;
  onError?(error: HlsError): void;
}

/** hls.js playing a stream in an element, from an `attachHls`. */
export interface HlsAttachment {
  /** The running hls.js; undefined while its script loads, where it cannot run, and once released. */
  readonly hls: Hls | undefined;
  /** Stops hls.js and leaves the element without a source; an attach still loading never starts. */
  release(): void;
}

/** Leaves an element without a source, so it lets go of the stream it fetched. */
export function resetVideo(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/**
 * Plays `url` in `video` through hls.js. Where hls.js is already loaded it starts at once, in the
 * caller's task; otherwise once its script is in. `config` may be built from the class (its default
 * loader, say). No handler is called after `release`.
 */
export function attachHls(
  video: HTMLVideoElement,
  url: string,
  config: Partial<HlsConfig> | ((Hls: HlsPlayer) => Partial<HlsConfig>),
  handlers: HlsHandlers,
): HlsAttachment {
  let released = false;
  let hls: Hls | undefined;
  const start = (Hls: HlsPlayer) => {
    if (released) return;
    if (!Hls.isSupported()) {
      handlers.onUnsupported();
      return;
    }
    const player = new Hls(typeof config === 'function' ? config(Hls) : config);
    hls = player;
    const { onManifestParsed, onError } = handlers;
    if (onManifestParsed) {
      player.on(Hls.Events.MANIFEST_PARSED, (_event, data) => onManifestParsed(player, data));
    }
    if (onError) {
      player.on(Hls.Events.ERROR, (_event, data) =>
        onError({ fatal: data.fatal, failure: hlsFailureOf(data), data }),
      );
    }
    player.loadSource(url);
    player.attachMedia(video);
  };
  const library = loadedHls();
  if (library) start(library);
  else {
    loadHls().then(start, (error: unknown) => {
      if (!released) handlers.onLoadFailed(error);
    });
  }
  return {
    get hls() {
      return hls;
    },
    release() {
      released = true;
      hls?.destroy();
      hls = undefined;
      resetVideo(video);
    },
  };
}
