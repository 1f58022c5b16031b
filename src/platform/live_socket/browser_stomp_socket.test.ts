/*
 * Checks when a close asked of a wrapped socket reaches the real one: after the open event while
 * the handshake runs, at once when already open. The test drives the handshake itself and reads
 * the arguments of each close that got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closingAfterHandshake } from '@/platform/live_socket/browser_stomp_socket';

/** A socket whose handshake the test finishes by hand. */
class HandshakingSocket extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  readyState = HandshakingSocket.CONNECTING;
  readonly closes: unknown[][] = [];
  close(...args: unknown[]): void {
    this.closes.push(args);
  }
  open(): void {
    this.readyState = HandshakingSocket.OPEN;
    this.dispatchEvent(new Event('open'));
  }
}

describe('closingAfterHandshake', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds a close asked during the handshake until the socket opens, then closes once', () => {
    // The wrapper compares readyState with the global WebSocket.CONNECTING, so the global has to
    // be the class that sets these states.
    vi.stubGlobal('WebSocket', HandshakingSocket);
    const socket = new HandshakingSocket();
    closingAfterHandshake(socket as unknown as WebSocket).close(1000, 'left');
    expect(socket.closes).toEqual([]);
    socket.open();
    // A second open event finds no listener left, because the waiting close was registered with
    // once.
    socket.open();
    expect(socket.closes).toEqual([[1000, 'left']]);
  });

  it('closes an open socket at once', () => {
    vi.stubGlobal('WebSocket', HandshakingSocket);
    const socket = new HandshakingSocket();
    socket.open();
    closingAfterHandshake(socket as unknown as WebSocket).close();
    expect(socket.closes).toEqual([[undefined, undefined]]);
  });
});
