/**
 * How the REST client asks for connections not to be kept alive. Node honours a "Connection: close"
 * request header; a browser forbids scripts to set it and manages its own connections.
 */
export interface HttpConnectionPolicy {
  readonly requestHeaders: Readonly<Record<string, string>>;
}

export const browserHttpConnectionPolicy = { requestHeaders: {} } satisfies HttpConnectionPolicy;

export const nodeHttpConnectionPolicy = {
  requestHeaders: { Connection: 'close' },
} satisfies HttpConnectionPolicy;
