import { type APIRequestContext, expect } from '@playwright/test';
import WebSocket from 'ws';
import { admin } from './sandbox_admin';
import { freshNationalNumber } from './sign_in';

const BEAT_MS = 5_000;

/**
 * A fresh subscriber's own live-room client, as their app would hold one: signed in, CONNECTed,
 * and able to put any message into a live's room, the forged ones included.
 */
export async function openRoomSocket(baseURL: string, request: APIRequestContext, name: string) {
  const msisdn = `+670${freshNationalNumber()}`;
  const token = `room-${msisdn}`;
  await admin(request, 'account/session', { token, msisdn, name });
  const socket = new WebSocket(
    `${baseURL.replace(/^http/, 'ws')}/LiveEvent/live/event/websocket`,
    'v12.stomp',
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const connected = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
  socket.send(
    `CONNECT\naccept-version:1.2\nuser:${msisdn}\ntoken:${token}\nusername:${name}\nheart-beat:${BEAT_MS},0\n\n\0`,
  );
  expect(await connected).toMatch(/^CONNECTED/);
  // The broker closes a socket that says nothing, so this one beats as an app would.
  const beats = setInterval(() => socket.send('\n'), BEAT_MS);
  socket.once('close', () => clearInterval(beats));
  const frames: Record<string, unknown>[] = [];
  socket.on('message', (data) => {
    const [head = '', body = ''] = String(data).split('\n\n');
    if (head.startsWith('MESSAGE'))
      frames.push(JSON.parse(body.replace(/\0$/, '')) as Record<string, unknown>);
  });
  return {
    msisdn,
    /** The room messages this client heard since it subscribed. */
    frames,
    subscribe(liveId: number) {
      socket.send(`SUBSCRIBE\nid:room-${liveId}\ndestination:/watching/${liveId}\n\n\0`);
    },
    send(liveId: number, body: object) {
      socket.send(
        `SEND\ndestination:/chat/message/${liveId}\ncontent-type:application/json\n\n${JSON.stringify(body)}\0`,
      );
    },
    close: () => socket.close(),
  };
}
