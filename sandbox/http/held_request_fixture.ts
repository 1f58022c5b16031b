import { connect, type Socket } from 'node:net';

/** A request written on a raw socket, its body held or trickled as the test decides. */
export interface HeldRequest {
  readonly socket: Socket;
  /** Everything the server wrote, once it closed the connection. */
  readonly ended: Promise<string>;
  /** What the server wrote so far. */
  written(): string;
  /** Whether the connection is still open. */
  isOpen(): boolean;
}

/**
 * Opens a connection, from the loopback address `from` when it names one, and writes the request's
 * head and the first of its body.
 */
export function heldRequest(
  port: number,
  head: string,
  start: Buffer | string = '',
  from?: string,
): HeldRequest {
  const socket = connect({ port, host: '127.0.0.1', ...(from && { localAddress: from }) });
  socket.on('error', () => undefined);
  let text = '';
  let open = true;
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString('latin1');
  });
  const ended = new Promise<string>((resolve) =>
    socket.once('close', () => {
      open = false;
      resolve(text);
    }),
  );
  socket.write(head);
  if (start.length > 0) socket.write(start);
  return { socket, ended, written: () => text, isOpen: () => open };
}

/** The head of a POST with its declared length (none: chunked). */
export function postHead(path: string, contentType: string, length: number | undefined): string {
  const framing = length === undefined ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`;
  return `POST ${path} HTTP/1.1\r\nHost: sandbox\r\nContent-Type: ${contentType}\r\n${framing}\r\n\r\n`;
}

/** The status and JSON body of the first answer in what a server wrote. */
export function firstAnswer(written: string): { status: number; body: unknown } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(written)?.[1] ?? 0);
  const start = written.indexOf('\r\n\r\n') + 4;
  const length = Number(/content-length: (\d+)/i.exec(written)?.[1] ?? 0);
  const text = written.slice(start, start + length);
  return { status, body: text === '' ? undefined : JSON.parse(text) };
}
