/*
 * Runs guest room clients against a sandbox broker that closes sockets which stay silent without
 * signing in, to see which of them stay connected. The helper connects a client to room 12 and
 * counts its sockets, so a count above one means it had to reconnect. The first group shares one
 * sandbox with the short silence limit; the second starts its own, with room for one guest per
 * address. Clients go into a shared list that is emptied after each test, before the sandboxes
 * close.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodeStompSocketFactory } from '@/platform/live_socket/node_stomp_socket';
import { roomClient, sandboxAdmin } from '@/utils/service/livestream/live_sandbox_fixture';
import type { StompService } from '@/utils/service/livestream/stomp_service';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

/** What a socket that has not signed in may stay silent: short, so many of them pass in a few seconds. */
const SILENCE_MS = 900;
/**
 * 900 ms times 7 gives 6,300 ms, enough for a socket that sends nothing to run into the limit
 * several times over.
 */
const WATCH_MS = SILENCE_MS * 7;
const guest = { msisdn: '', token: '', name: 'Guest' };

let sandbox: RunningSandbox;
const open: StompService[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({ socketSignInMs: SILENCE_MS });
});
afterEach(() => {
  // splice(0) empties the list as it hands the clients over, so a later test does not disconnect
  // them again.
  for (const service of open.splice(0)) service.disconnect();
});
afterAll(() => sandbox.close());

/** A room client of `who` on the sandbox (a guest's unless named), counting the sockets it had to open. */
function watching(heartbeatMs: number, on = sandbox, who = guest) {
  const seen = { sockets: 0, comments: [] as string[] };
  const service = roomClient(on.url, who, {
    socketFactory: (url) => {
      // Counted before the socket is made, so an attempt the sandbox refuses counts too.
      seen.sockets += 1;
      return nodeStompSocketFactory(url);
    },
    timings: { heartbeatMs },
  });
  open.push(service);
  service.onRoomMessage = (message) => seen.comments.push(message.msgBody ?? '');
  service.connect('12');
  return { service, seen };
}

const settle = (check: () => void, timeout = 8_000) => vi.waitFor(check, { timeout, interval: 20 });

describe('a guest watching a live', () => {
  it('beats as the broker asks and stays on one socket through many silences', async () => {
    const { service, seen } = watching(100);
    await settle(() => expect(service.isConnected).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, WATCH_MS));
    expect(seen.sockets).toBe(1);
    // An unchanged socket count does not show that frames still get through, so one is pushed to
    // the room and must arrive.
    await sandboxAdmin(sandbox.url, '/__admin/live/frame', {
      destination: '/watching/12',
      json: { type: 'chat', msgBody: 'still here' },
    });
    await settle(() => expect(seen.comments).toContain('still here'));
  });

  it('is closed when it beats not at all, and has to connect again', async () => {
    const { service, seen } = watching(0);
    await settle(() => expect(service.isConnected).toBe(true));
    // With a heartbeat of 0 the client sends no beats, so the 900 ms limit runs out and a second
    // socket has to open within 6,300 ms.
    await settle(() => expect(seen.sockets).toBeGreaterThan(1), WATCH_MS);
  });
});

describe('a guest watching while its address has no room for another guest', () => {
  let crowded: RunningSandbox;
  beforeAll(async () => {
    crowded = await startSandbox({ socketSignInMs: SILENCE_MS, guestSocketsPerAddress: 1 });
  });
  afterAll(() => crowded.close());

  it('keeps its one socket past many silences, while the next guest is refused and a subscriber signs in', async () => {
    const viewer = watching(100, crowded);
    await settle(() => expect(viewer.service.isConnected).toBe(true));
    const turnedAway = watching(100, crowded);
    // More than two sockets means the refused guest kept trying: its first attempt and at least
    // two more.
    await settle(() => expect(turnedAway.seen.sockets).toBeGreaterThan(2));
    const subscriber = { msisdn: '67077004444', token: 'token-crowded-viewer', name: 'Viewer' };
    await sandboxAdmin(crowded.url, '/__admin/account/session', subscriber);
    const signedIn = watching(100, crowded, subscriber);
    await settle(() => expect(signedIn.service.isConnected).toBe(true));

    await new Promise((resolve) => setTimeout(resolve, WATCH_MS));
    expect([viewer.service.isConnected, viewer.seen.sockets]).toEqual([true, 1]);
    expect(turnedAway.service.isConnected).toBe(false);
    await sandboxAdmin(crowded.url, '/__admin/live/frame', {
      destination: '/watching/12',
      json: { type: 'chat', msgBody: 'still watching' },
    });
    await settle(() => expect(viewer.seen.comments).toContain('still watching'));
  });
});
