/*
 * Checks without a network what StompService does up to its CONNECT frame. The injected factory,
 * identity and sleep record the address, the wait and the written text, while the test itself
 * plays the socket's opening.
 */
import type { IStompSocket } from '@stomp/stompjs';
import { describe, expect, it, vi } from 'vitest';
import { StompService } from '@/utils/service/livestream/stomp_service';

/** A socket that opens on demand and keeps what the client wrote. */
function recordingSocket(url: string) {
  const written: string[] = [];
  const socket: IStompSocket = {
    url,
    readyState: 0,
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    // Never reports a close; disconnect does not wait for one, so the test can still end.
    close: () => undefined,
    send: (data) => {
      written.push(String(data));
    },
  };
  return { socket, written };
}

describe('StompService connection settings', () => {
  it('waits 200 ms, then sends CONNECT with the user, versions and 5 s heart-beats to the configured room address', async () => {
    const sockets: ReturnType<typeof recordingSocket>[] = [];
    const slept: number[] = [];
    const service = new StompService({
      url: 'ws://live.example/LiveEvent/live/event/websocket',
      socketFactory: (url) => {
        const socket = recordingSocket(url);
        sockets.push(socket);
        return socket.socket;
      },
      identity: () => ({ user: '67077000071', token: 'tok', username: 'Ana' }),
      // Resolves at once, so the 200 ms are recorded but not spent.
      sleep: async (ms) => {
        slept.push(ms);
      },
    });
    service.connect('12');
    // The socket is made only after the asynchronous wait before connecting, so it does not exist
    // yet when connect returns.
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    const opened = sockets[0];
    // Marks the socket open before onopen runs, the handler in which the client writes CONNECT.
    Object.assign(opened?.socket ?? {}, { readyState: 1 });
    opened?.socket.onopen?.();
    const connect = opened?.written[0] ?? '';
    expect(slept).toEqual([200]);
    expect(opened?.socket.url).toBe('ws://live.example/LiveEvent/live/event/websocket');
    // The command and six headers: the service's own four come first, then the two the library
    // adds.
    expect(connect.split('\n').slice(0, 7)).toEqual([
      'CONNECT',
      'user:67077000071',
      'token:tok',
      'username:Ana',
      'Content-Type:application/json',
      'accept-version:1.0,1.1,1.2',
      'heart-beat:5000,5000',
    ]);
    service.disconnect();
    expect(service.currentLiveId).toBeUndefined();
  });
});
