/*
 * Drives StompService over real sockets against one sandbox broker that serves the whole file.
 * Frames enter through the sandbox's admin calls or another client's sendMessage. Results are read
 * from the service's callbacks and from the broker's own list of connections. Since tests share
 * users and rooms, each client is kept in a shared list and disconnected after its test, so that
 * joined can demand exactly one connection per user. To prove that something did not happen, a
 * test sends a marker comment afterwards and checks once the marker has arrived.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import {
  brokerConnections,
  type LiveTestUser,
  roomClient,
  roomDestinations,
  sandboxAdmin,
  signIn,
} from '@/utils/service/livestream/live_sandbox_fixture';
import { LIVE_STOMP_NOT_CONNECTED, type StompService } from '@/utils/service/livestream/stomp_service';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

/**
 * The msisdn is both the user named in CONNECT and the key by which brokerConnections finds the
 * client; the token must belong to that user's session.
 */
const viewer: LiveTestUser = { msisdn: '+67077000501', token: 'tok-live-viewer', name: 'Viewer' };
const other: LiveTestUser = { msisdn: '+67077000502', token: 'tok-live-other', name: 'Other' };
const streamer: LiveTestUser = { msisdn: '+67077100015', token: 'tok-live-15', name: 'Streamer' };

/** Waits for what the sockets deliver; a loaded machine needs more than the default second. */
const settle = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8_000, interval: 20 });

let sandbox: RunningSandbox;
/**
 * Clients started by the running test. One that is left out keeps reconnecting and shows up as a
 * second connection in a later test's joined.
 */
const open: StompService[] = [];

beforeAll(async () => {
  sandbox = await startSandbox();
  for (const user of [viewer, other, streamer]) await signIn(sandbox.url, user);
});
afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // Disconnecting a service that a test already disconnected does nothing more.
  for (const service of open.splice(0)) service.disconnect();
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * A clock passed here also times waitUntilConnected, whose deadline a fixed clock would never
 * reach; tests with their own clock wait through joined instead.
 */
function client(user: LiveTestUser, now?: () => number): StompService {
  const service = roomClient(sandbox.url, user, now ? { now } : {});
  open.push(service);
  return service;
}

/** Connects and waits until the broker holds this client's three subscriptions of that live, and no other. */
async function joined(service: StompService, user: LiveTestUser, liveId: string): Promise<void> {
  service.connect(liveId);
  await settle(async () => {
    // Connected first: a closing connection of the same user must not pass for this one.
    expect(service.isConnected).toBe(true);
    const connections = await brokerConnections(sandbox.url, user.msisdn);
    // The exact match makes this strict: a second connection of the user, a destination of an
    // earlier room or another order of subscriptions keeps it waiting until settle gives up.
    expect(connections).toEqual([{ user: user.msisdn, destinations: roomDestinations(liveId) }]);
  });
}

/**
 * Injected frames count as the server's own, which is why counts, stops and reactions sent this
 * way are acted on. Use body for raw text and json for an object.
 */
const inject = (destination: string, frame: { body: string } | { json: Record<string, unknown> }) =>
  sandboxAdmin(sandbox.url, '/__admin/live/frame', { destination, ...frame });

/** Resolves with the next comment whose body is the marker: frames before it have been handled. */
function commentArrives(service: StompService, marker: string): Promise<ChatLiveModel> {
  // Takes over onRoomMessage, so a service can have one pending marker at a time: a second call
  // leaves the first promise unresolved. Call it before sending the marker, or the comment may
  // arrive unseen.
  return new Promise((resolve) => {
    service.onRoomMessage = (message) => {
      if (message.msgBody === marker) resolve(message);
    };
  });
}

describe('StompService on the sandbox broker', () => {
  it('reads a viewer count sent as a JSON text inside a JSON string', async () => {
    const service = client(viewer);
    const counts: number[] = [];
    service.onRoomViewerCount = (count) => counts.push(count);
    await joined(service, viewer, '12');
    // The inner stringify makes the object's text and the outer one wraps it as a JSON string, so
    // parseRoomPayload has to decode twice before it finds the number 5.
    await inject('/watching/12', {
      body: JSON.stringify(JSON.stringify({ type: 'seen_number', number: 5 })),
    });
    await settle(() => expect(counts).toEqual([5]));
  });

  // The reaction at 1000 is raised and stored. At 1300 only 300 ms have passed, so it is dropped
  // and the stored time stays 1000. At 1450 the gap is 450 ms, so it is raised. Had the drop
  // renewed the time, the gap would be 150 ms and one reaction would be left.
  it('drops a repeated live reaction within 400 ms without renewing the guard', async () => {
    let clock = 1_000;
    const service = client(viewer, () => clock);
    const reactions: [string, string | undefined][] = [];
    service.onRoomReaction = (emoji, sender) => reactions.push([emoji, sender]);
    await joined(service, viewer, '12');
    for (const [at, marker] of [
      [1_000, 'm0'],
      [1_300, 'm1'],
      [1_450, 'm2'],
    ] as const) {
      // The guard reads the clock when a frame is handled, not when it is sent, so each round
      // awaits its marker before the clock moves on.
      clock = at;
      const handled = commentArrives(service, marker);
      await inject('/watching/12', { json: { type: 'like', reactId: 2, userId: '77' } });
      await inject('/watching/12', { json: { type: 'chat', msgBody: marker } });
      await handled;
    }
    expect(reactions).toEqual([
      ['❤️', '77'],
      ['❤️', '77'],
    ]);
  });

  // The clock stands still, so the second reaction has the same key and a gap of 0 ms. It gets
  // through only because disconnect clears the stored key and time.
  it('forgets the last reaction on disconnect', async () => {
    const service = client(viewer, () => 5_000);
    const reactions: string[] = [];
    service.onRoomReaction = (emoji) => reactions.push(emoji);
    for (const round of ['first', 'second']) {
      await joined(service, viewer, '12');
      const handled = commentArrives(service, round);
      await inject('/watching/12', { json: { type: 'like', reactId: 1, userId: '77' } });
      await inject('/watching/12', { json: { type: 'chat', msgBody: round } });
      await handled;
      service.disconnect();
      // disconnect returns before the socket has closed, so the broker is polled until it has let
      // the connection go.
      await settle(async () => expect(await brokerConnections(sandbox.url, viewer.msisdn)).toEqual([]));
    }
    expect(reactions).toEqual(['👍', '👍']);
  });

  it('leaves only the rooms of the last connect subscribed', async () => {
    const service = client(viewer);
    await joined(service, viewer, '12');
    // The real check is inside joined: the broker must show one connection with the destinations
    // of room 13 and nothing left of room 12.
    await joined(service, viewer, '13');
    expect(service.currentLiveId).toBe('13');
  });

  it('neither relays nor acts on a control message another viewer sends', async () => {
    const watcher = client(viewer);
    const forger = client(other);
    const ended: unknown[] = [];
    watcher.onRoomLiveEnded = (event) => ended.push(event);
    let forgerJoins = 0;
    forger.onRoomSubscribed = () => {
      forgerJoins += 1;
    };
    await joined(watcher, viewer, '12');
    await joined(forger, other, '12');
    // The receipt may reach the client after the broker already lists its subscriptions. Waiting
    // for the first join here ensures that a count of 2 later means a reconnection.
    await settle(() => expect(forgerJoins).toBe(1));
    const comment = commentArrives(watcher, 'after the forgery');
    // Both sends run before the client can handle an ERROR, so they leave on the same connection.
    // The next comment has to wait for the rejoin, because sendMessage drops what it is given
    // while disconnected.
    forger.sendMessage({ type: 'STOP', liveId: 12 }, '12');
    forger.sendMessage({ type: 'notify_live', contentType: 'STOP', liveId: 12 }, '12');
    // The broker answers a server-only type with ERROR and closes; the client comes back by itself.
    await settle(() => expect(forgerJoins).toBe(2));
    forger.sendMessage({ type: 'chat', msgBody: 'after the forgery' }, '12');
    const relayed = await comment;
    expect(ended).toEqual([]);
    // The broker stamped the forger's own number and its own comment id.
    expect(relayed.userId).toBe(other.msisdn);
    expect(relayed.smsgId).toMatch(/^[0-9a-f]{16}$/);
  });

  // The room frame carries no liveId, so its event has undefined there, and only the queue
  // argument tells the owner which live is meant.
  it('tells a stop on the user queue from one on the room topic', async () => {
    const service = client(viewer);
    const ended: unknown[][] = [];
    service.onRoomLiveEnded = (event, queue) => ended.push([event.liveId, queue]);
    await joined(service, viewer, '12');
    const handled = commentArrives(service, 'after the stops');
    await inject('/user/watching', { json: { type: 'STOP', liveId: 30 } });
    await inject('/watching/12', { json: { type: 'STOP' } });
    await inject('/watching/12', { json: { type: 'chat', msgBody: 'after the stops' } });
    await handled;
    expect(ended).toEqual([
      [30, 'user'],
      [undefined, 'room'],
    ]);
  });

  it('drops a comment that names another sender', async () => {
    const watcher = client(viewer);
    const forger = client(other);
    const senders: (string | undefined)[] = [];
    await joined(watcher, viewer, '12');
    await joined(forger, other, '12');
    const marker = commentArrives(watcher, 'mine');
    const seen = watcher.onRoomMessage;
    // Wraps the handler that commentArrives installed instead of replacing it; without the inner
    // call the marker would never resolve. The sender is recorded first, so it is in the list when
    // the marker resolves.
    watcher.onRoomMessage = (message) => {
      senders.push(message.userId);
      seen?.(message);
    };
    forger.sendMessage({ type: 'chat', msgBody: 'as the streamer', userId: '15' }, '12');
    forger.sendMessage({ type: 'chat', msgBody: 'mine' }, '12');
    await marker;
    // A single entry shows that the comment naming 15 never arrived, since it was sent before the
    // marker on the same connection.
    expect(senders).toEqual([other.msisdn]);
  });

  it('subscribes again with its own live id after the broker drops the connection', async () => {
    const service = client(viewer);
    const counts: number[] = [];
    service.onRoomViewerCount = (count) => counts.push(count);
    await joined(service, viewer, '12');
    await sandboxAdmin(sandbox.url, '/__admin/live/drop', { user: viewer.msisdn });
    // joined would not do here: it calls connect and makes a new client, while this test is about
    // the same client returning by itself.
    await settle(async () => {
      expect(await brokerConnections(sandbox.url, viewer.msisdn)).toEqual([
        { user: viewer.msisdn, destinations: roomDestinations('12') },
      ]);
    });
    await inject('/watching/12', { json: { type: 'seen_number', number: 3 } });
    await settle(() => expect(counts).toEqual([3]));
  });

  it('lets a guest watch a room but not write in it', async () => {
    const guest = roomClient(sandbox.url, { msisdn: 'device-1', token: '', name: '' });
    open.push(guest);
    let guestJoins = 0;
    guest.onRoomSubscribed = () => {
      guestJoins += 1;
    };
    const member = client(viewer);
    await joined(member, viewer, '12');
    guest.connect('12');
    // The broker lists this client under guest, not under its msisdn, so joined, which searches by
    // msisdn, cannot be used.
    await settle(async () => {
      expect(guest.isConnected).toBe(true);
      expect(await brokerConnections(sandbox.url, 'guest')).toEqual([
        { user: 'guest', destinations: roomDestinations('12') },
      ]);
    });
    const seenByGuest = commentArrives(guest, 'hello guests');
    const bodies: (string | undefined)[] = [];
    const seenByMember = commentArrives(member, 'marker');
    const marker = member.onRoomMessage;
    member.onRoomMessage = (message) => {
      bodies.push(message.msgBody);
      marker?.(message);
    };
    await settle(() => expect(guestJoins).toBe(1));
    guest.sendMessage({ type: 'chat', msgBody: 'from a guest' }, '12');
    // Refused with ERROR and closed, the guest comes back and keeps watching.
    await settle(() => expect(guestJoins).toBe(2));
    // Sent only once the guest has subscribed again; a comment relayed while it was away would not
    // reach it.
    member.sendMessage({ type: 'chat', msgBody: 'hello guests' }, '12');
    await seenByGuest;
    member.sendMessage({ type: 'chat', msgBody: 'marker' }, '12');
    await seenByMember;
    // The member also receives its own comments, so this is all the room relayed since recording
    // began, and the guest's text is not among it.
    expect(bodies).toEqual(['hello guests', 'marker']);
  });

  it('refuses a CONNECT whose token is not the user’s session', async () => {
    const service = roomClient(sandbox.url, { ...viewer, token: 'tok-live-other' });
    open.push(service);
    service.connect('12');
    // The client retries every 50 ms during these 300 ms, so this covers repeated refusals. The
    // next check shows that the token's real owner was not connected in its place.
    await expect(service.waitUntilConnected(300)).rejects.toThrow(LIVE_STOMP_NOT_CONNECTED);
    expect(await brokerConnections(sandbox.url, other.msisdn)).toEqual([]);
  });
});

describe('the signalling relay and its connection guard', () => {
  // With no room set, both calls reject before any polling, so neither timeout is waited out.
  it('fails at once when the service never connected', async () => {
    const service = client(streamer);
    await expect(service.sendOmeSignalingPush('{}', 'key', 'token')).rejects.toThrow(
      LIVE_STOMP_NOT_CONNECTED,
    );
    await expect(service.ensureConnected()).rejects.toThrow(LIVE_STOMP_NOT_CONNECTED);
  });

  it('sends JSON content as an object and any other text as it is', async () => {
    const service = client(streamer);
    await joined(service, streamer, '12');
    await service.sendOmeSignalingPush('{"command":"request_offer"}', 'key-12', 'publish-12');
    await service.sendOmeSignalingPlay('not json', 'key-13');
    await settle(async () => {
      const { signals } = (await sandboxAdmin(sandbox.url, '/__admin/live/signals')) as {
        signals: { user: string; liveId: number; message: Record<string, unknown> }[];
      };
      // The messages hold no liveId; the 12 comes from the room the service joined, which
      // sendMessage puts in the destination. The play signal has no token field at all.
      expect(signals.filter((s) => s.user === streamer.msisdn)).toEqual([
        {
          user: streamer.msisdn,
          liveId: 12,
          message: {
            type: 'signaling-ome-push',
            token: 'publish-12',
            streamKey: 'key-12',
            content: { command: 'request_offer' },
          },
        },
        {
          user: streamer.msisdn,
          liveId: 12,
          message: { type: 'signaling-ome-play', streamKey: 'key-13', content: 'not json' },
        },
      ]);
    });
  });

  it('waits for the reconnection before relaying', async () => {
    const service = client(streamer, undefined);
    await joined(service, streamer, '12');
    await sandboxAdmin(sandbox.url, '/__admin/live/drop', { user: streamer.msisdn });
    // Without this wait the signal could go out on the dying connection. The 50 ms reconnect delay
    // is longer than settle's 20 ms interval, which lets the gap be seen.
    await settle(() => expect(service.isConnected).toBe(false));
    await service.sendOmeSignalingPlay('after the drop', 'key-12');
    expect(service.isConnected).toBe(true);
  });

  it('tells its owner once the broker holds the subscriptions, on the first connection and after a drop', async () => {
    const service = client(viewer);
    // Nested by callback call, then by connection, then by destination. Asking the broker inside
    // the callback shows what it held at about that moment, which is why connect is used here
    // without joined.
    const held: string[][][] = [];
    service.onRoomSubscribed = () => {
      void brokerConnections(sandbox.url, viewer.msisdn).then((c) => held.push(c.map((x) => x.destinations)));
    };
    service.connect('12');
    await settle(() => expect(held).toEqual([[roomDestinations('12')]]));
    await sandboxAdmin(sandbox.url, '/__admin/live/drop', { user: viewer.msisdn });
    await settle(() => expect(held).toEqual([[roomDestinations('12')], [roomDestinations('12')]]));
    expect(service.isConnected).toBe(true);
  });

  it('forgets the room on disconnect, so a forced reconnect does nothing', async () => {
    const service = client(viewer);
    await joined(service, viewer, '12');
    service.disconnect();
    // forceReconnect reuses the stored live id, which disconnect has just cleared, so no new
    // client is made.
    service.forceReconnect();
    expect(service.currentLiveId).toBeUndefined();
    expect(service.isConnected).toBe(false);
    await settle(async () => expect(await brokerConnections(sandbox.url, viewer.msisdn)).toEqual([]));
  });
});
