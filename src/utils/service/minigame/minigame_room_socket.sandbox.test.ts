/*
 * Plays two or more room members against one sandbox server, each with its own REST repository and
 * its own STOMP room socket. A test builds its members with player, creates a room over REST,
 * connects the sockets to that room id and then asserts on the messages each socket has heard. The
 * server lives for the whole run, so the tests keep apart by using their own phone numbers and
 * rooms. Frames arrive at their own pace: expected ones are polled for with vi.waitFor, and an
 * absent one is checked only after a later frame has come through.
 */
import { Client } from '@stomp/stompjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MinigameSocketMessage } from '@/data/model/minigame/minigame_socket_model';
import { MinigameRepository, type MinigameTokens } from '@/data/repository/minigame_repository';
import { sandboxAdmin, sandboxClient } from '@/data/repository/sandbox_client_fixture';
import { nodeStompSocketFactory } from '@/platform/live_socket/node_stomp_socket';
import { MinigameStompService } from '@/utils/service/minigame/minigame_stomp_service';
import { allFeatures } from '../../../../sandbox/features';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { ChatTestClient } from '../../../../sandbox/xmpp/chat_test_client';

let sandbox: RunningSandbox;
/**
 * Filled by player, so that afterAll can release sockets even when a test stopped halfway.
 */
const services: MinigameStompService[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({}, allFeatures());
});
afterAll(async () => {
  // The sockets go before the server. In the other order each live client would see its connection
  // drop and plan a reconnect to a server that is gone. Releasing a socket twice is harmless, as
  // the second disconnect finds no client.
  await Promise.all(services.map((service) => service.release()));
  await sandbox.close();
});

/**
 * Each call closes over its own variable, so two players in one process never overwrite each
 * other's access token.
 */
function memoryTokens(): MinigameTokens {
  let access = '';
  return {
    getAccessToken: async () => access,
    saveTokens: async (token) => {
      access = token;
    },
    clear: async () => {
      access = '';
    },
  };
}

/** A signed-in player with the minigame client and a room socket of their own. */
async function player(msisdn: string, name: string, claimedMsisdn = msisdn) {
  // The same string is registered with the server, given to the REST client and used as the
  // session token, which ties all three to one account: '+67077400001' gives 'tok-+67077400001'.
  const token = `tok-${msisdn}`;
  await sandboxAdmin(sandbox.url, 'account/session', { token, msisdn, name });
  const client = sandboxClient(sandbox.url, { token, msisdn });
  const identity = {
    msisdn,
    name,
    avatar: '',
    sessionToken: token,
    language: 'en',
    deviceId: 'd',
    platform: 'Android',
  };
  const repository = new MinigameRepository({
    api: client.api,
    endpoints: client.endpoints,
    // The repository gets the real number, while the socket below gets claimedMsisdn, so a forged
    // sender exists only in the socket's own lines.
    identity: () => identity,
    tokens: memoryTokens(),
  });
  const socket = new MinigameStompService({
    url: client.endpoints.WS_MINIGAME_URL,
    socketFactory: nodeStompSocketFactory,
    // What the client puts in its own lines; the server must not believe it.
    identity: () => ({
      msisdn: claimedMsisdn,
      name: 'Forged',
      avatar: '',
      language: 'en',
      platform: 'Android',
      revision: '1',
    }),
    // Removes the service's pauses before connecting and before subscribing. The five-second
    // reconnect delay belongs to the STOMP client and still runs in full.
    sleep: async () => undefined,
  });
  services.push(socket);
  const heard: MinigameSocketMessage[] = [];
  socket.addListener((message) => heard.push(message));
  const connect = async (roomId: string) => {
    await socket.connect(await repository.ensureAccessToken(), roomId);
    // The service's connect resolves once the client is activated, before the handshake. History
    // is the last of its three subscriptions, so a HISTORY frame shows that the room and user
    // subscriptions went out too. The list is never emptied, so this wait proves something only on
    // a player's first connect.
    await vi.waitFor(() => expect(heard.some((message) => message.type === 'HISTORY')).toBe(true));
  };
  return {
    token,
    repository,
    socket,
    heard,
    connect,
    types: () => heard.map((message) => message.type),
    url: client.endpoints.WS_MINIGAME_URL,
  };
}

describe('the minigame room socket against the sandbox', () => {
  it('runs a room: join, ready, chat stamped by the server, owner-only start and kick, sessions per member', async () => {
    const owner = await player('+67077400001', 'Owner');
    // The third argument makes the guest's socket claim the owner's number in each line it sends.
    const guest = await player('+67077400002', 'Guest', '+67077400001');
    // Five places and a 51-character name are both refused, while rooms of 2, 3 and 4 places are
    // accepted in these tests.
    expect((await owner.repository.createRoom(5, 'R')).apiCode).toBe('400');
    expect((await owner.repository.createRoom(2, 'x'.repeat(51))).apiCode).toBe('400');
    const created = await owner.repository.createRoom(4, 'R');
    expect(created.isApiSuccess).toBe(true);
    const roomId = created.value;
    await owner.connect(roomId);
    expect((await guest.repository.getRoomInfo(roomId)).apiCode).toBe('403');
    expect((await guest.repository.joinRoom(roomId)).isApiSuccess).toBe(true);
    await guest.connect(roomId);
    await vi.waitFor(() => expect(owner.types()).toContain('JOIN_ROOM'));

    // Whatever a member sends elsewhere, only the server speaks to the room.
    const raw = new Client({
      // A bare client with the guest's bearer can publish to any destination, which the service's
      // own send methods do not allow.
      webSocketFactory: () => nodeStompSocketFactory(guest.url),
      connectHeaders: { Authorization: `Bearer ${await guest.repository.ensureAccessToken()}` },
      reconnectDelay: 0,
    });
    // Publishing before the STOMP handshake is done throws, so the test waits for onConnect first.
    const rawConnected = new Promise<void>((resolve) => {
      raw.onConnect = () => resolve();
    });
    raw.activate();
    await rawConnected;
    for (const type of ['KICK', 'NEW_OWNER', 'SESSION_CHEST', 'SESSION_PLAY', 'HISTORY']) {
      raw.publish({
        destination: `/room/${roomId}`,
        body: JSON.stringify({ type, data: { msisdn: '+67077400001' } }),
      });
    }
    // Doubles as a marker: it leaves last on the same connection, so once the owner hears it, a
    // forged frame that was passed on should have been heard as well.
    raw.publish({ destination: `/app/chat/send/${roomId}`, body: JSON.stringify({ content: 'raw line' }) });
    await vi.waitFor(() => expect(owner.heard.find((m) => m.type === 'CHAT')?.content).toBe('raw line'));
    await raw.deactivate();
    // What remains is the HISTORY of the owner's own connect and the one raw CHAT; a relayed KICK
    // or SESSION_PLAY would lengthen the list.
    expect(owner.types().filter((type) => type !== 'JOIN_ROOM')).toEqual(['HISTORY', 'CHAT']);

    guest.socket.sendChat('hello');
    await vi.waitFor(() => expect(owner.heard.filter((m) => m.type === 'CHAT')).toHaveLength(2));
    const line = owner.heard.filter((m) => m.type === 'CHAT')[1];
    // The guest's socket sent '+67077400001' and 'Forged' in the body, so these values can only
    // come from the session the server knows.
    expect([line?.msisdn, line?.name, line?.content]).toEqual(['+67077400002', 'Guest', 'hello']);
    expect(line?.dataMap?.id).toEqual(expect.any(String));

    // A member is not the owner: the service refuses the start and the kick.
    expect((await guest.repository.startRoomGame(roomId)).apiCode).toBe('403');
    expect((await guest.repository.kickMember('+67077400001', roomId)).apiCode).toBe('403');
    // The owner passes the ownership check here and is refused for another reason: the guest has
    // not reported ready yet.
    expect((await owner.repository.startRoomGame(roomId)).message).toBe('NOT_ALL_READY');

    expect((await guest.repository.readyToPlay(true, roomId)).isApiSuccess).toBe(true);
    await vi.waitFor(() => expect(owner.heard.find((m) => m.type === 'READY')?.ready).toBe(true));
    expect((await owner.repository.startRoomGame(roomId)).isApiSuccess).toBe(true);
    await vi.waitFor(() => {
      expect(owner.heard.find((m) => m.type === 'SESSION_PLAY')?.sessionId).toBeTruthy();
      expect(guest.heard.find((m) => m.type === 'SESSION_PLAY')?.sessionId).toBeTruthy();
    });
    const sessions = [owner, guest].map((p) => p.heard.find((m) => m.type === 'SESSION_PLAY')?.sessionId);
    // Equal ids would collapse to a set of one. The wait above already ruled out a missing id,
    // which would otherwise count as a second value.
    expect(new Set(sessions).size).toBe(2);

    const info = await owner.repository.getRoomInfo(roomId);
    expect(info.value?.roomMetadata.deeplinkInvite).toContain(`/minigame/join/${roomId}`);
    // The guest is back at 0 after the start, although they had reported ready before it.
    expect(info.value?.players.map((p) => [p.msisdn, p.status])).toEqual([
      ['+67077400001', 1],
      ['+67077400002', 0],
    ]);

    expect((await owner.repository.kickMember('+67077400002', roomId)).isApiSuccess).toBe(true);
    await vi.waitFor(() => expect(guest.heard.find((m) => m.type === 'KICK')?.msisdn).toBe('+67077400002'));
    const heardBefore = guest.heard.length;
    owner.socket.sendChat('after the kick');
    // The third CHAT follows 'raw line' and 'hello'. Its arrival at the owner shows that the
    // broadcast has happened, so the guest's unchanged count means they were left out.
    await vi.waitFor(() => expect(owner.heard.filter((m) => m.type === 'CHAT')).toHaveLength(3));
    expect(guest.heard.length).toBe(heardBefore);
    expect((await guest.repository.joinRoom(roomId)).apiCode).toBe('403');
  });

  it('offers an injected chest for the room, opened once per member; a wrapped frame reads as its message', async () => {
    const owner = await player('+67077400011', 'Chest owner');
    const roomId = (await owner.repository.createRoom(2, 'Chests')).value;
    await owner.connect(roomId);
    await sandboxAdmin(sandbox.url, 'minigame/chest', { roomId, sessionId: '77' });
    await vi.waitFor(() =>
      expect(owner.heard.find((m) => m.type === 'SESSION_CHEST')?.sessionChestValue).toBe('77'),
    );
    const opened = await owner.repository.openChest(roomId, '77');
    expect(opened.isApiSuccess).toBe(true);
    expect(opened.value?.name).toBeTruthy();
    await vi.waitFor(() =>
      expect(owner.heard.find((m) => m.type === 'REWARD')?.reward?.name).toBe(opened.value?.name),
    );
    // '77' is already used up by this member, and '78' was never offered to the room.
    expect((await owner.repository.openChest(roomId, '77')).isApiSuccess).toBe(false);
    expect((await owner.repository.openChest(roomId, '78')).isApiSuccess).toBe(false);

    // The body is stringified twice, so it decodes first to a string and only then to an object,
    // which is the case parseMinigamePayload unwraps with its second parse.
    await sandboxAdmin(sandbox.url, 'minigame/frame', {
      roomId,
      body: JSON.stringify(JSON.stringify({ type: 'REACT', data: { reactType: 3 } })),
    });
    await vi.waitFor(() => expect(owner.heard.find((m) => m.type === 'REACT')?.reactType).toBe(3));
  });

  it('hands the room to the next member when the owner leaves, and re-subscribes after a dropped socket', async () => {
    const owner = await player('+67077400021', 'First');
    const next = await player('+67077400022', 'Second');
    const roomId = (await owner.repository.createRoom(3, 'Handover')).value;
    await owner.connect(roomId);
    await next.repository.joinRoom(roomId);
    await next.connect(roomId);
    next.socket.sendChat('one line');
    // Waiting for the line to come back makes sure the server has handled it before the socket is
    // dropped.
    await vi.waitFor(() => expect(next.types()).toContain('CHAT'));

    await sandboxAdmin(sandbox.url, 'minigame/drop', { user: '+67077400022' });
    // The reconnect subscribes afresh and so brings a second HISTORY. It comes after a five-second
    // delay, longer than the one second vi.waitFor allows by default.
    await vi.waitFor(() => expect(next.types().filter((type) => type === 'HISTORY')).toHaveLength(2), {
      timeout: 10_000,
    });
    // The first HISTORY predates the chat line, so only the latest one can contain it.
    const history = next.heard.filter((m) => m.type === 'HISTORY').at(-1);
    expect(history?.historyList.map((item) => item.content)).toEqual(['one line']);

    // No REST call to leave is made: closing the socket is enough for the server to count the
    // owner as gone.
    await owner.socket.release();
    await vi.waitFor(() =>
      expect(next.heard.find((m) => m.type === 'NEW_OWNER')?.msisdn).toBe('+67077400022'),
    );
    // Read without a wait, so OUT must have arrived by the time NEW_OWNER was heard.
    expect(next.heard.find((m) => m.type === 'OUT')?.msisdn).toBe('+67077400021');
    const info = await next.repository.getRoomInfo(roomId);
    expect(info.value?.roomMetadata.owner).toBe('+67077400022');
  });

  it('ends the bearer with the session: a sign-out closes the room socket and the token opens nothing', async () => {
    const msisdn = '+67077400031';
    const leaving = await player(msisdn, 'Leaving');
    const roomId = (await leaving.repository.createRoom(2, 'Sign-out')).value;
    await leaving.connect(roomId);
    const bearer = await leaving.repository.ensureAccessToken();
    // Sends the bearer captured above directly, so both calls use the very same token and the
    // repository has no chance to supply another.
    const gameInfo = () =>
      fetch(`${sandbox.url}/minigame/v1/core/game-info`, { headers: { authorization: `Bearer ${bearer}` } });
    expect((await gameInfo()).status).toBe(200);

    const chat = await ChatTestClient.signedIn(sandbox, msisdn, leaving.token);
    chat.send('<presence type="unavailable" subtype="deactive"><status>unregister</status></presence>');
    // Nothing on this side disconnects, so the flag can only fall through the close of the
    // WebSocket, which the server has to cause.
    await vi.waitFor(() => expect(leaving.socket.isConnected).toBe(false));
    chat.close();
    expect((await gameInfo()).status).toBe(401);
  });
});
