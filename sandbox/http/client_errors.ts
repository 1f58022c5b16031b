import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** What a request whose head is over Node's bound (16 KB of request line and headers) is told. */
export const HEAD_TOO_LARGE_MESSAGE = 'The request line and headers may hold at most 16 KB';
/** What a request that is not well-formed HTTP (a broken chunk, a length beside chunks, a cut body) is told. */
export const MALFORMED_REQUEST_MESSAGE = 'The request is not well-formed HTTP';

/**
 * Answers a request the HTTP parser refused, in the envelope the app reads, and closes the
 * connection: what came after it on the connection cannot be told apart from it. A connection
 * already reset, or whose reply has begun, is only closed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable || answering?.headersSent) {
    socket.destroy();
    return;
  }
  const [code, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, HEAD_TOO_LARGE_MESSAGE]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request did not arrive in time']
        : [400, MALFORMED_REQUEST_MESSAGE];
  const body = JSON.stringify({ code, message });
  socket.end(
    `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  socket.destroySoon();
}
