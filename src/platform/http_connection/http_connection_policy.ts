/**
 * What this runtime's HTTP stack lets the REST client put on a request. Node honours a
 * "Connection: close" request header and any header name; a browser forbids scripts to set
 * "Connection" or any name that starts with "Sec-", so the session's API token travels there under
 * a permitted twin that the operator's front accepts too.
 */
export interface HttpConnectionPolicy {
  readonly requestHeaders: Readonly<Record<string, string>>;
  /** The header that carries the session's API token. */
  readonly apiTokenHeader: 'sec-api' | 'x-sec-api';
}

export const browserHttpConnectionPolicy = {
  requestHeaders: {},
  apiTokenHeader: 'x-sec-api',
} satisfies HttpConnectionPolicy;

export const nodeHttpConnectionPolicy = {
  requestHeaders: { Connection: 'close' },
  apiTokenHeader: 'sec-api',
} satisfies HttpConnectionPolicy;
