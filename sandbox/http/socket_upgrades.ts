import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';

const claimed = new WeakSet<Duplex>();

/** Marks an upgrade's socket as taken by a feature's socket server. */
export function claimUpgrade(socket: Duplex): void {
  claimed.add(socket);
}

/**
 * Refuses every upgrade no feature took: with a listener on "upgrade" Node closes none itself, so
 * a request to any other path would hold its socket for good. Listens after every feature's.
 */
export function refuseUnclaimedUpgrades(server: Server): void {
  server.on('upgrade', (request, socket: Duplex) => {
    if (claimed.has(socket)) return;
    const message = `No socket at ${new URL(request.url ?? '/', 'http://sandbox').pathname}\n`;
    socket.end(
      `HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
      () => socket.destroy(),
    );
  });
}
