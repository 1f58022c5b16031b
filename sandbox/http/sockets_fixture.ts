import type { IncomingMessage } from 'node:http';
import { expect } from 'vitest';
import WebSocket from 'ws';
import type { RunningSandbox } from '../server';

/** A socket on a sandbox and every text frame it got. */
export interface OpenedSocket {
  readonly ws: WebSocket;
  readonly frames: string[];
  /** Settles when it closes. */
  readonly closed: Promise<void>;
  readonly ready: Promise<void>;
  /** Settles with the status of a refused upgrade, and the body it came with. */
  readonly refused: Promise<number>;
  readonly refusal: Promise<string>;
  /** "open" once open, or the status its upgrade was refused with. */
  readonly outcome: Promise<'open' | number>;
}

/** Opens a socket on the sandbox's `port`, from the local address `from` when given. */
export function openedOn(port: number, path: string, protocol: string, from?: string): OpenedSocket {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, [protocol], {
    ...(from && { localAddress: from }),
  });
  const frames: string[] = [];
  ws.on('message', (data) => frames.push(data.toString()));
  ws.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  const ready = new Promise<void>((resolve) => ws.once('open', () => resolve()));
  const response = new Promise<IncomingMessage>((resolve) =>
    ws.once('unexpected-response', (_request, reply) => resolve(reply)),
  );
  const refused = response.then((reply) => reply.statusCode ?? 0);
  const refusal = response.then(async (reply) => {
    let text = '';
    for await (const chunk of reply) text += String(chunk);
    return text;
  });
  const outcome = Promise.race([ready.then(() => 'open' as const), refused]);
  return { ws, frames, closed, ready, refused, refusal, outcome };
}

/** Sends a line break (a STOMP heart-beat) every `everyMs` until the socket closes. */
export function beating(ws: WebSocket, everyMs: number): void {
  const timer = setInterval(() => ws.send('\n'), everyMs);
  ws.once('close', () => clearInterval(timer));
}

export const frameWith = async (frames: string[], text: string) =>
  expect.poll(() => frames.some((frame) => frame.includes(text))).toBe(true);

export const XMPP_OPEN = '<open xmlns="urn:ietf:params:xml:ns:xmpp-framing" to="nuvaro" version="1.0"/>';
export const STOMP_CONNECT = 'CONNECT\naccept-version:1.2\nhost:sandbox\n\n\0';

/** A live-room CONNECT signed in as the session's user. */
export const signedInConnect = (user: string, token: string) =>
  `CONNECT\naccept-version:1.2\nuser:${user}\ntoken:${token}\nheart-beat:0,0\n\n\0`;

async function posted(on: RunningSandbox, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${on.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/** Gives the subscriber a session of the app (the live room's token) and of the chat. */
export async function signedInSubscriber(on: RunningSandbox, msisdn: string, token: string): Promise<void> {
  await posted(on, '/__admin/account/session', { token, msisdn, name: `User ${msisdn}` });
  await posted(on, '/__admin/xmpp/sessions', { token, user: msisdn });
}

/** Signs a chat socket in as `user` (whose chat session `token` is) up to its bind, answering what the bind got. */
export async function boundChat(socket: OpenedSocket, user: string, token: string): Promise<string> {
  await socket.ready;
  socket.ws.send(XMPP_OPEN);
  await frameWith(socket.frames, 'mechanisms');
  const proof = Buffer.from(`\0${user}\0${token}`).toString('base64');
  socket.ws.send(`<auth xmlns="urn:ietf:params:xml:ns:xmpp-sasl" mechanism="token">${proof}</auth>`);
  await frameWith(socket.frames, '<success');
  socket.ws.send(XMPP_OPEN);
  await frameWith(socket.frames, 'urn:ietf:params:xml:ns:xmpp-bind');
  socket.ws.send(
    '<iq type="set" id="b1" xmlns="jabber:client"><bind xmlns="urn:ietf:params:xml:ns:xmpp-bind"/></iq>',
  );
  await expect
    .poll(() => socket.frames.some((f) => f.includes('<jid>') || f.includes('type="error"')))
    .toBe(true);
  return socket.frames.join('');
}

/** Signs a chat socket in as the user of a token made for it. */
export async function signedInChat(on: RunningSandbox, socket: OpenedSocket, token: string) {
  const user = '67077001234';
  await posted(on, '/__admin/xmpp/sessions', { token, user });
  expect(await boundChat(socket, user, token)).toContain('<jid>');
  return socket;
}
