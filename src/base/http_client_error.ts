/** What went wrong with a request: the reply's status, no reply, the time-out or the caller's cancel. */
export type HttpErrorCode =
  'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED';

/** The request a failure belongs to, as far as deciding whether it may be sent again needs it. */
export interface FailedRequest {
  readonly method: string;
  readonly url: string;
  /** The caller said sending it twice does no harm (GETs always count as such). */
  readonly idempotent: boolean;
}

/** The reply of a failed request, when the server sent one. */
export interface FailedReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** A failure of the REST client's HTTP layer. */
export class HttpClientError extends Error {
  override readonly name: string;
  /** The reply's header had arrived when the connection failed. */
  readonly replyStarted: boolean;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: FailedRequest,
    readonly response?: FailedReply,
    options: { cause?: unknown; replyStarted?: boolean } = {},
  ) {
    super(message, { cause: options.cause });
    this.replyStarted = options.replyStarted ?? false;
    this.name = code === 'ERR_CANCELED' ? 'CanceledError' : 'HttpClientError';
  }
}

/** An error of the HTTP client; a test that needs no more of the client, so readers of failures stay small. */
export function isHttpClientError(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError;
}

/** A request the caller cancelled. */
export function isCancel(error: unknown): boolean {
  return isHttpClientError(error) && error.code === 'ERR_CANCELED';
}
