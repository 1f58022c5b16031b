import { type FailedReply, HttpClientError, type HttpErrorCode } from '@/base/http_client_error';

export type ProgressListener = (done: number, total: number) => void;

/** One request of the REST client; the interceptors add to its headers before it is sent. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** The full address, before the query of `params` is added. */
  readonly url: string;
  readonly params?: Readonly<Record<string, string>> | undefined;
  readonly headers: Headers;
  /** A text, form, file or bytes go as they are; any other value as its JSON text. */
  readonly data?: unknown;
  /** "json" decodes a JSON reply (any other text stays a text); "bytes" keeps the body's bytes. */
  readonly responseType: 'json' | 'bytes';
  readonly timeoutMs: number;
  readonly signal?: AbortSignal | undefined;
  readonly idempotent: boolean;
  readonly onSendProgress?: ProgressListener | undefined;
  readonly onReceiveProgress?: ProgressListener | undefined;
}

export type HttpReply = FailedReply;

/** The body of a reply as it came off the wire. */
interface RawReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

const CHUNK_BYTES = 64 * 1024;

/** The address with the query of `params` appended to any it has; the fragment is dropped. */
export function fullUrlOf(request: Pick<HttpRequest, 'url' | 'params'>): string {
  const hash = request.url.indexOf('#');
  const url = hash < 0 ? request.url : request.url.slice(0, hash);
  const query = new URLSearchParams(Object.entries(request.params ?? {})).toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function isSentAsIs(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function bodyOf(request: HttpRequest): BodyInit | undefined {
  const { data } = request;
  if (data === undefined || data === null) return undefined;
  // The runtime writes the multipart type with its boundary itself.
  if (data instanceof FormData) request.headers.delete('content-type');
  return isSentAsIs(data) ? data : JSON.stringify(data);
}

/**
 * Sends a request with `fetch` and answers its reply; a status outside 2xx, a dropped connection,
 * the time-out and the caller's cancel come back as `HttpClientError`s.
 */
export async function sendHttpRequest(request: HttpRequest): Promise<HttpReply> {
  let replyStarted = false;
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), request.timeoutMs);
  const signal = request.signal ? AbortSignal.any([request.signal, deadline.signal]) : deadline.signal;
  const failed = { method: request.method, url: request.url, idempotent: request.idempotent };
  const failure = (message: string, code: HttpErrorCode, response?: FailedReply, cause?: unknown) =>
    new HttpClientError(message, code, failed, response, { cause, replyStarted });
  try {
    const url = fullUrlOf(request);
    const body = bodyOf(request);
    const raw =
      request.onSendProgress && body !== undefined
        ? await sendWithUploadProgress(request, url, body, signal, () => {
            replyStarted = true;
          })
        : await fetchWithDownloadProgress(request, url, { body, signal }, () => {
            replyStarted = true;
          });
    const reply = {
      status: raw.status,
      statusText: raw.statusText,
      headers: raw.headers,
      data: decoded(raw.body, request.responseType),
    };
    if (reply.status >= 200 && reply.status < 300) return reply;
    throw failure(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      reply,
    );
  } catch (error) {
    if (error instanceof HttpClientError) throw error;
    if (request.signal?.aborted) throw failure('canceled', 'ERR_CANCELED', undefined, request.signal.reason);
    if (deadline.signal.aborted) throw failure(`timeout of ${request.timeoutMs}ms exceeded`, 'ECONNABORTED');
    const cause = (error as { cause?: { message?: unknown } } | undefined)?.cause?.message;
    const message = typeof cause === 'string' && cause !== '' ? cause : errorMessage(error);
    throw failure(message, 'ERR_NETWORK', undefined, error);
  } finally {
    clearTimeout(timer);
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function decoded(body: Uint8Array, type: HttpRequest['responseType']): unknown {
  if (type === 'bytes') return body;
  const text = new TextDecoder().decode(body);
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function fetchWithDownloadProgress(
  request: HttpRequest,
  url: string,
  init: RequestInit,
  onReplyStarted: () => void,
): Promise<RawReply> {
  const response = await fetch(url, { ...init, method: request.method, headers: request.headers });
  onReplyStarted();
  const total = Number.parseInt(response.headers.get('content-length') ?? '', 10);
  const bytes = await readAll(response.body, request.onReceiveProgress, Number.isNaN(total) ? -1 : total);
  return {
    status: response.status,
    statusText: response.statusText,
    headers: Object.fromEntries(response.headers),
    body: bytes,
  };
}

async function readAll(
  body: ReadableStream<Uint8Array> | null,
  onProgress: ProgressListener | undefined,
  total: number,
): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  return joined(chunks, received);
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

/** Sends an upload that tells its progress, and answers its reply. */
type UploadSender = (
  request: HttpRequest,
  url: string,
  body: BodyInit,
  signal: AbortSignal,
  onReplyStarted: () => void,
) => Promise<RawReply>;

const sendByXhr: UploadSender = (request, url, body, signal, onReplyStarted) => {
  const onProgress = request.onSendProgress;
  return new Promise((resolve, reject) => {
    // An XMLHttpRequest aborted before it was sent fires no event: its promise would never settle.
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => onProgress?.(event.loaded, event.lengthComputable ? event.total : -1);
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) onReplyStarted();
    };
    const abort = () => xhr.abort();
    signal.addEventListener('abort', abort, { once: true });
    const settle = () => signal.removeEventListener('abort', abort);
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: xhrHeaders(xhr.getAllResponseHeaders()),
        body: new Uint8Array(xhr.response as ArrayBuffer),
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError('Network Error'));
    };
    xhr.onabort = () => {
      settle();
      reject(signal.reason);
    };
    xhr.send(body as XMLHttpRequestBodyInit);
  });
};

/** The reply headers of an XMLHttpRequest: one "name: value" line each. */
function xhrHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

const sendStreamed: UploadSender = async (request, url, body, signal, onReplyStarted) => {
  // The runtime encodes the body once (a form gets its multipart type and boundary here).
  const encoded = new Request(url, { method: request.method, body });
  const type = encoded.headers.get('content-type');
  if (type !== null && !request.headers.has('content-type')) request.headers.set('content-type', type);
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= bytes.byteLength) {
        controller.close();
        return;
      }
      const chunk = bytes.subarray(sent, sent + CHUNK_BYTES);
      sent += chunk.byteLength;
      controller.enqueue(chunk);
      request.onSendProgress?.(sent, bytes.byteLength);
    },
  });
  // A streamed body needs the half-duplex mode, which the DOM types do not name yet.
  const init = { body: stream, signal, duplex: 'half' } as RequestInit;
  return fetchWithDownloadProgress(request, url, init, onReplyStarted);
};

/**
 * A browser streams a request body only over HTTP/2, so an upload that tells its progress goes
 * through XMLHttpRequest there; a runtime without one (Node) streams the encoded body in chunks.
 */
const sendWithUploadProgress: UploadSender = typeof XMLHttpRequest === 'undefined' ? sendStreamed : sendByXhr;
