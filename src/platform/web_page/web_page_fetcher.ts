/** One GET of a web page as text, with the limits of a preview fetch. */
export interface WebPageRequest {
  readonly url: string;
  readonly userAgent: string;
  /** Longest wait for the reply's header. */
  readonly connectTimeoutMs: number;
  /** Longest wait between two pieces of the body. */
  readonly receiveTimeoutMs: number;
  /** Longest time for the whole fetch, every hop and the body together: a page that drips is cut. */
  readonly totalTimeoutMs: number;
  readonly maxRedirects: number;
  /** The body is read up to this many bytes; the rest is left unread. */
  readonly maxBodyBytes: number;
  /** Asked before every hop, the first included; a refused address ends the fetch. */
  readonly mayVisit: (url: URL) => boolean;
}

export interface WebPageReply {
  /** The address that answered, after redirects. */
  readonly url: string;
  readonly status: number;
  /** The reply's media type, lower case, without parameters. */
  readonly mediaType: string;
  readonly body: string;
}

/** Fetches a page, or rejects: refused address, too many redirects, time-out, transport error. */
export interface WebPageFetcher {
  get(request: WebPageRequest): Promise<WebPageReply>;
}

export class WebPageFetchError extends Error {
  override readonly name = 'WebPageFetchError';
}
