import { isExpectedPickerError } from '@/utils/helper/image_picker_errors';

/** What a view library tells about an error it caught while building, laying out or painting. */
export interface ToolkitErrorDetails {
  readonly error: unknown;
  readonly stack: string;
  /** The library that reported it, for example "image resource service". */
  readonly library?: string;
  /** What the library was doing, for example "while resolving an image". */
  readonly context?: string;
  /** The library reports it only to tell; nothing went wrong for the user. */
  readonly silent?: boolean;
}

const OVERFLOW_MARKERS = ['A RenderFlex overflowed', 'A RenderViewport overflowed', 'overflowed by'];
const PLAYBACK_MARKERS = ['videoerror', 'video player had error', 'exoplaybackexception'];
const IMAGE_CONTEXT_MARKERS = ['image codec', 'resolving an image', 'loading an image'];
/** Network failures look like this in any layer's text; none of them is the app's fault. */
const NETWORK_TEXT_MARKERS = [
  'resolving an image codec',
  'software caused connection abort',
  'connection abort',
  'connection reset',
  'connection closed while receiving data',
  'connection closed before full header',
  'broken pipe',
  'failed host lookup',
  'network is unreachable',
];
/** Error classes of failed image loads, TLS, HTTP and sockets, by name. */
const NETWORK_ERROR_NAMES = new Set([
  'NetworkImageLoadException',
  'HandshakeException',
  'TlsException',
  'HttpException',
  'SocketException',
  'HttpClientError',
]);
const SOCKET_ERROR_CODES = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'ERR_NETWORK',
]);

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function nameOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error === 'object' && error !== null ? (error.constructor?.name ?? '') : '';
}

export function isLayoutOverflowError(error: unknown): boolean {
  const text = errorText(error);
  return OVERFLOW_MARKERS.some((marker) => text.includes(marker));
}

export function isMediaPlaybackError(error: unknown): boolean {
  if (codeOf(error) === 'VideoError') return true;
  const text = errorText(error).toLowerCase();
  return (
    PLAYBACK_MARKERS.some((marker) => text.includes(marker)) ||
    (text.includes('source error') && text.includes('exoplayer'))
  );
}

/** Image loads and network failures: logged, never reported. */
export function isImageLoadError(error: unknown, details?: ToolkitErrorDetails): boolean {
  if ((details?.library ?? '').toLowerCase().includes('image resource')) return true;
  const context = (details?.context ?? '').toLowerCase();
  if (IMAGE_CONTEXT_MARKERS.some((marker) => context.includes(marker))) return true;
  if (NETWORK_ERROR_NAMES.has(nameOf(error))) return true;
  const code = codeOf(error);
  if (typeof code === 'string' && SOCKET_ERROR_CODES.has(code)) return true;
  const text = errorText(error).toLowerCase();
  return NETWORK_TEXT_MARKERS.some((marker) => text.includes(marker));
}

/** Errors that are reported as non-fatal, or (image loads) not at all. */
export function isExpectedNonFatalError(error: unknown, details?: ToolkitErrorDetails): boolean {
  return (
    details?.silent === true ||
    isLayoutOverflowError(error) ||
    isMediaPlaybackError(error) ||
    isImageLoadError(error, details) ||
    isExpectedPickerError(error)
  );
}
